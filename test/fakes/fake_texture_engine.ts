import { nativeSide } from '../../src/platform/channels';
import type { EventSink } from '../../src/platform/channels';
import {
  TEXTURE_OPERATIONS,
  textureEventChannel,
  textureMessageChannel,
} from '../../src/plugins/video/texture_channels';
import type { TextureOperation } from '../../src/plugins/video/texture_channels';

// A texture video engine that records every message the app sends, in order, answers from a
// table and plays the engine's events back on a texture's event channel.

export type Sent = [TextureOperation, unknown];
type Answer = unknown | ((message: unknown) => unknown);

export class FakeTextureEngine {
  readonly sent: Sent[] = [];
  private readonly sinks = new Map<number, EventSink>();
  private readonly answers = new Map<TextureOperation, Answer>();
  private nextId: number;

  constructor(firstTextureId = 7) {
    this.nextId = firstTextureId;
    for (const op of TEXTURE_OPERATIONS) {
      nativeSide.setMessageHandler(textureMessageChannel(op), (message) => {
        this.sent.push([op, message]);
        const a = this.answers.get(op);
        if (a !== undefined) return typeof a === 'function' ? (a as (m: unknown) => unknown)(message) : a;
        if (op === 'create') {
          const id = this.nextId++;
          nativeSide.setStreamHandler(textureEventChannel(id), {
            onListen: (_args, sink) => this.sinks.set(id, sink),
            onCancel: () => this.sinks.delete(id),
          });
          return { result: { textureId: id } };
        }
        if (op === 'position') return { result: { textureId: 7, position: 0 } };
        return {};
      });
    }
  }

  /** Answers an operation with this reply map (or a function of the request). */
  answer(op: TextureOperation, reply: Answer): this {
    this.answers.set(op, reply);
    return this;
  }

  sink(textureId = 7): EventSink {
    const s = this.sinks.get(textureId);
    if (!s) throw new Error(`nobody listens to texture ${textureId}`);
    return s;
  }

  listening(textureId = 7): boolean {
    return this.sinks.has(textureId);
  }

  /** The operations sent, in order. */
  get ops(): TextureOperation[] {
    return this.sent.map(([op]) => op);
  }

  clear(): void {
    this.sent.length = 0;
  }

  uninstall(): void {
    for (const op of TEXTURE_OPERATIONS) nativeSide.setMessageHandler(textureMessageChannel(op), null);
  }
}
