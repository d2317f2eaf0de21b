import { PlatformException, nativeSide } from '../../src/platform/channels';
import type { EventSink, MethodCall } from '../../src/platform/channels';
import {
  ZEPH_PLUGIN_CHANNEL,
  ZEPH_PLUGIN_EVENT_CHANNEL,
  playerChannelName,
  playerEventChannelName,
} from '../../src/plugins/zephplayer/core/zeph_channels';

// The native video plugin as a recording: every call on the plugin channel and on each
// player's channel, with its argument map; events and native calls are played back by hand.

export type ZephCall = { channel: 'plugin' | number; method: string; args: unknown };

export class FakeZephNative {
  readonly calls: ZephCall[] = [];
  private nextId = 0;
  private readonly sinks = new Map<number, EventSink>();
  private pluginSink: EventSink | null = null;
  private readonly failures = new Map<string, PlatformException>();
  /** Runs before a player's call is answered, as an engine that reports a change first. */
  beforeAnswer: ((id: number, method: string) => void) | null = null;
  /** Answers of the plugin channel by method. */
  readonly answers: Record<string, unknown> = {
    setOrientationLandscape: true,
    setOrientationPortrait: true,
  };

  constructor() {
    nativeSide.setMethodHandler(ZEPH_PLUGIN_CHANNEL, (c) => this.plugin(c));
    nativeSide.setStreamHandler(ZEPH_PLUGIN_EVENT_CHANNEL, {
      onListen: (_a, sink) => (this.pluginSink = sink),
      onCancel: () => (this.pluginSink = null),
    });
  }

  /** Fails the next calls of `method` (plugin or player channel) with a platform error. */
  fail(method: string, code = '-1004', message = 'native failure'): this {
    this.failures.set(method, new PlatformException(code, message));
    return this;
  }

  private check(method: string): void {
    const f = this.failures.get(method);
    if (f) throw f;
  }

  private plugin(c: MethodCall): unknown {
    this.calls.push({ channel: 'plugin', method: c.method, args: c.arguments });
    this.check(c.method);
    if (c.method === 'createPlayer') {
      const id = this.nextId++;
      nativeSide.setMethodHandler(playerChannelName(id), (pc) => {
        this.calls.push({ channel: id, method: pc.method, args: pc.arguments });
        this.check(pc.method);
        this.beforeAnswer?.(id, pc.method);
        return pc.method === 'setupSurface' ? id : null;
      });
      nativeSide.setStreamHandler(playerEventChannelName(id), {
        onListen: (_a, sink) => this.sinks.set(id, sink),
        onCancel: () => this.sinks.delete(id),
      });
      return id;
    }
    if (c.method === 'volumeSet') return (c.arguments as { vol: number }).vol;
    return this.answers[c.method] ?? null;
  }

  /** An event on a player's event channel. */
  emit(id: number, event: Record<string, unknown>): void {
    const sink = this.sinks.get(id);
    if (!sink) throw new Error(`player ${id} has no listener`);
    sink.success(event);
  }

  /** An error on a player's event channel. */
  emitError(id: number, code: string, message: string): void {
    this.sinks.get(id)?.error(code, message);
  }

  /** The system's volume changed (a volume key). */
  volume(vol: number, sui = false): void {
    if (!this.pluginSink) throw new Error('nobody listens to the plugin events');
    this.pluginSink.success({ event: 'volume', sui, vol });
  }

  /** A call from the native side on a player's channel ("onCompleted"). */
  callPlayer(id: number, method: string): Promise<unknown> {
    return nativeSide.invokeMethod(playerChannelName(id), method);
  }

  listening(id: number): boolean {
    return this.sinks.has(id);
  }

  methods(channel: 'plugin' | number): string[] {
    return this.calls.filter((c) => c.channel === channel).map((c) => c.method);
  }

  clear(): void {
    this.calls.length = 0;
  }
}

/** Lets channel answers and stream deliveries (microtasks) run. */
export async function flushZeph(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
