import {
  BasicMessageChannel,
  MissingPluginException,
  PlatformException,
  defaultMessenger,
} from '../../platform/channels';
import type { BinaryMessenger } from '../../platform/channels';
import { textureMessageChannel } from './texture_channels';
import type { TextureOperation } from './texture_channels';

// The request-and-reply side of the texture video engine: one message channel per operation,
// each request a small map, each reply a map with "result" or "error".

type WireMap = Record<string, unknown>;

function intField(map: WireMap, key: string): number | undefined {
  const v = map[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" must be an integer`);
  return v;
}

export class TextureMessage {
  constructor(public textureId?: number) {}

  _toMap(): WireMap {
    return { textureId: this.textureId ?? null };
  }

  static _fromMap(map: unknown): TextureMessage | null {
    if (map === null || map === undefined) return null;
    return new TextureMessage(intField(map as WireMap, 'textureId'));
  }
}

export class CreateMessage {
  constructor(
    public asset: string | null = null,
    public uri: string | null = null,
    public formatHint: string | null = null,
  ) {}

  /** Always null: the engine looks assets up in the app's own bundle. */
  readonly packageName = null;

  _toMap(): WireMap {
    return { asset: this.asset, uri: this.uri, packageName: null, formatHint: this.formatHint };
  }
}

export class LoopingMessage {
  constructor(
    public textureId: number,
    public isLooping: boolean,
  ) {}

  _toMap(): WireMap {
    return { textureId: this.textureId, isLooping: this.isLooping };
  }
}

export class VolumeMessage {
  constructor(
    public textureId: number,
    public volume: number,
  ) {}

  _toMap(): WireMap {
    return { textureId: this.textureId, volume: this.volume };
  }
}

export class PlaybackSpeedMessage {
  constructor(
    public textureId: number,
    public speed: number,
  ) {}

  _toMap(): WireMap {
    return { textureId: this.textureId, speed: this.speed };
  }
}

export class PositionMessage {
  constructor(
    public textureId?: number,
    /** Milliseconds. */
    public position?: number,
  ) {}

  _toMap(): WireMap {
    return { textureId: this.textureId ?? null, position: this.position ?? null };
  }

  static _fromMap(map: unknown): PositionMessage | null {
    if (map === null || map === undefined) return null;
    const m = map as WireMap;
    return new PositionMessage(intField(m, 'textureId'), intField(m, 'position'));
  }
}

const NO_ANSWER = 'No answer came back on the channel.';

/** The engine's ten operations. Stateless: one instance serves the process. */
export class TexturePlayerApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger) {}

  private async send(op: TextureOperation, message: WireMap | null): Promise<unknown> {
    let reply: unknown;
    try {
      reply = await new BasicMessageChannel(textureMessageChannel(op), this.messenger).send(message);
    } catch (e) {
      // Nobody answering is the same as an empty answer.
      if (e instanceof MissingPluginException) reply = null;
      else throw e;
    }
    if (reply === null || reply === undefined || typeof reply !== 'object')
      throw new PlatformException('channel-error', NO_ANSWER);
    const map = reply as WireMap;
    const error = map.error;
    if (error !== null && error !== undefined) {
      const e = error as WireMap;
      throw new PlatformException(
        String(e.code),
        typeof e.message === 'string' ? e.message : null,
        e.details ?? null,
      );
    }
    return map.result;
  }

  async initialize(): Promise<void> {
    await this.send('initialize', null);
  }

  async create(msg: CreateMessage): Promise<TextureMessage | null> {
    return TextureMessage._fromMap(await this.send('create', msg._toMap()));
  }

  async dispose(msg: TextureMessage): Promise<void> {
    await this.send('dispose', msg._toMap());
  }

  async setLooping(msg: LoopingMessage): Promise<void> {
    await this.send('setLooping', msg._toMap());
  }

  async setVolume(msg: VolumeMessage): Promise<void> {
    await this.send('setVolume', msg._toMap());
  }

  async setPlaybackSpeed(msg: PlaybackSpeedMessage): Promise<void> {
    await this.send('setPlaybackSpeed', msg._toMap());
  }

  async play(msg: TextureMessage): Promise<void> {
    await this.send('play', msg._toMap());
  }

  async position(msg: TextureMessage): Promise<PositionMessage | null> {
    return PositionMessage._fromMap(await this.send('position', msg._toMap()));
  }

  async seekTo(msg: PositionMessage): Promise<void> {
    await this.send('seekTo', msg._toMap());
  }

  async pause(msg: TextureMessage): Promise<void> {
    await this.send('pause', msg._toMap());
  }
}
