import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { EventChannel, PlatformException, defaultMessenger } from '../../platform/channels';
import type { BinaryMessenger, StreamSubscription } from '../../platform/channels';
import { PlatformView } from '../../platform/platform_view';
import { Duration } from '../tovel_music_player';
import { TEXTURE_VIEW_TYPE, textureEventChannel } from './texture_channels';
import {
  CreateMessage,
  LoopingMessage,
  PlaybackSpeedMessage,
  PositionMessage,
  TextureMessage,
  TexturePlayerApi,
  VolumeMessage,
} from './texture_player_api';

// The one object through which the texture video controller reaches the engine: plain calls
// become the engine's messages, a texture's event channel becomes typed events, and a texture
// id becomes the view that shows it.

export const DataSourceType = { asset: 'asset', network: 'network', file: 'file' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type DataSourceType = (typeof DataSourceType)[keyof typeof DataSourceType];

export const VideoFormat = { ss: 'ss', hls: 'hls', dash: 'dash', other: 'other' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type VideoFormat = (typeof VideoFormat)[keyof typeof VideoFormat];

export type DataSource = {
  sourceType: DataSourceType;
  uri?: string | null;
  asset?: string | null;
  formatHint?: VideoFormat | null;
};

export class DurationRange {
  constructor(
    readonly start: Duration,
    readonly end: Duration,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DurationRange &&
      other.start.inMilliseconds === this.start.inMilliseconds &&
      other.end.inMilliseconds === this.end.inMilliseconds
    );
  }

  get hashCode(): number {
    return hashCombine([this.start.inMilliseconds, this.end.inMilliseconds]);
  }

  toString(): string {
    return `DurationRange(start: ${this.start.toString()}, end: ${this.end.toString()})`;
  }
}

export const VideoEventType = {
  initialized: 'initialized',
  completed: 'completed',
  bufferingUpdate: 'bufferingUpdate',
  bufferingStart: 'bufferingStart',
  bufferingEnd: 'bufferingEnd',
  unknown: 'unknown',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type VideoEventType = (typeof VideoEventType)[keyof typeof VideoEventType];

export type Size = { readonly width: number; readonly height: number };

export class VideoEvent {
  constructor(
    readonly eventType: VideoEventType,
    readonly duration: Duration | null = null,
    readonly size: Size | null = null,
    readonly buffered: readonly DurationRange[] | null = null,
  ) {}

  equals(other: unknown): boolean {
    if (!(other instanceof VideoEvent) || other.eventType !== this.eventType) return false;
    if ((other.duration?.inMilliseconds ?? null) !== (this.duration?.inMilliseconds ?? null)) return false;
    if ((other.size?.width ?? null) !== (this.size?.width ?? null)) return false;
    if ((other.size?.height ?? null) !== (this.size?.height ?? null)) return false;
    const a = this.buffered;
    const b = other.buffered;
    if (a === null || b === null) return a === b;
    return a.length === b.length && a.every((r, i) => r.equals(b[i]));
  }

  get hashCode(): number {
    return hashCombine([
      this.eventType.length,
      this.duration?.inMilliseconds ?? 0,
      this.size?.width ?? 0,
      this.size?.height ?? 0,
      ...(this.buffered ?? []).map((r) => r.hashCode),
    ]);
  }
}

function hashCombine(parts: readonly number[]): number {
  let h = 17;
  for (const p of parts) h = (Math.imul(h, 31) + (Math.trunc(p) | 0)) | 0;
  return h;
}

/** What listens to a texture's events: the engine's errors arrive as platform errors. */
export type VideoEventStream = {
  listen(onData: (e: VideoEvent) => void, onError?: (e: unknown) => void): StreamSubscription;
};

function requireInt(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${what} must be an integer`);
  return v;
}

function _toDurationRange(value: unknown): DurationRange {
  if (!Array.isArray(value)) throw new TypeError('a buffered range must be a list');
  return new DurationRange(
    new Duration(requireInt(value[0], 'a range start')),
    new Duration(requireInt(value[1], 'a range end')),
  );
}

const dimension = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** One event map of the engine as a typed event; a malformed map throws a type error. */
export function videoEventFromMap(map: unknown): VideoEvent {
  const m = (map ?? {}) as Record<string, unknown>;
  switch (m.event) {
    case 'initialized':
      return new VideoEvent(VideoEventType.initialized, new Duration(requireInt(m.duration, '"duration"')), {
        width: dimension(m.width),
        height: dimension(m.height),
      });
    case 'completed':
      return new VideoEvent(VideoEventType.completed);
    case 'bufferingUpdate': {
      if (!Array.isArray(m.values)) throw new TypeError('"values" must be a list');
      return new VideoEvent(VideoEventType.bufferingUpdate, null, null, m.values.map(_toDurationRange));
    }
    case 'bufferingStart':
      return new VideoEvent(VideoEventType.bufferingStart);
    case 'bufferingEnd':
      return new VideoEvent(VideoEventType.bufferingEnd);
    default:
      return new VideoEvent(VideoEventType.unknown);
  }
}

export interface TexturePlayerPlatform {
  init(): Promise<void>;
  create(dataSource: DataSource): Promise<number>;
  dispose(textureId: number): Promise<void>;
  setLooping(textureId: number, looping: boolean): Promise<void>;
  play(textureId: number): Promise<void>;
  pause(textureId: number): Promise<void>;
  setVolume(textureId: number, volume: number): Promise<void>;
  setPlaybackSpeed(textureId: number, speed: number): Promise<void>;
  seekTo(textureId: number, position: Duration): Promise<void>;
  getPosition(textureId: number): Promise<Duration>;
  videoEventsFor(textureId: number): VideoEventStream;
  buildView(textureId: number, style?: StyleProp<ViewStyle>): React.ReactElement;
}

export class ChannelTexturePlayer implements TexturePlayerPlatform {
  constructor(
    private readonly api: TexturePlayerApi = new TexturePlayerApi(),
    private readonly messenger: BinaryMessenger = defaultMessenger,
  ) {}

  init(): Promise<void> {
    return this.api.initialize();
  }

  async create(dataSource: DataSource): Promise<number> {
    const msg = new CreateMessage();
    switch (dataSource.sourceType) {
      case DataSourceType.asset:
        msg.asset = dataSource.asset ?? null;
        break;
      case DataSourceType.network:
        msg.uri = dataSource.uri ?? null;
        msg.formatHint = dataSource.formatHint ?? null;
        break;
      case DataSourceType.file:
        msg.uri = dataSource.uri ?? null;
        break;
    }
    const reply = await this.api.create(msg);
    const id = reply?.textureId;
    if (id === undefined) throw new TypeError('The engine answered "create" without a texture id');
    return id;
  }

  dispose(textureId: number): Promise<void> {
    return this.api.dispose(new TextureMessage(textureId));
  }

  setLooping(textureId: number, looping: boolean): Promise<void> {
    return this.api.setLooping(new LoopingMessage(textureId, looping));
  }

  play(textureId: number): Promise<void> {
    return this.api.play(new TextureMessage(textureId));
  }

  pause(textureId: number): Promise<void> {
    return this.api.pause(new TextureMessage(textureId));
  }

  setVolume(textureId: number, volume: number): Promise<void> {
    return this.api.setVolume(new VolumeMessage(textureId, volume));
  }

  setPlaybackSpeed(textureId: number, speed: number): Promise<void> {
    return this.api.setPlaybackSpeed(new PlaybackSpeedMessage(textureId, speed));
  }

  seekTo(textureId: number, position: Duration): Promise<void> {
    return this.api.seekTo(new PositionMessage(textureId, Math.trunc(position.inMilliseconds)));
  }

  async getPosition(textureId: number): Promise<Duration> {
    const reply = await this.api.position(new TextureMessage(textureId));
    const ms = reply?.position;
    if (ms === undefined) throw new TypeError('The engine answered "position" without a position');
    return new Duration(ms);
  }

  videoEventsFor(textureId: number): VideoEventStream {
    const stream = new EventChannel(textureEventChannel(textureId), this.messenger).receiveBroadcastStream();
    return {
      listen: (onData, onError) =>
        stream.listen(
          (raw) => {
            let event: VideoEvent;
            try {
              event = videoEventFromMap(raw);
            } catch (e) {
              onError?.(e);
              return;
            }
            onData(event);
          },
          (e: PlatformException) => onError?.(e),
        ),
    };
  }

  buildView(textureId: number, style?: StyleProp<ViewStyle>): React.ReactElement {
    return (
      <PlatformView
        key={textureId}
        viewType={TEXTURE_VIEW_TYPE}
        creationParams={{ textureId }}
        onPlatformViewCreated={() => {}}
        style={style}
      />
    );
  }
}

let _instance: TexturePlayerPlatform | null = null;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its one instance share the name
export const TexturePlayerPlatform = {
  get instance(): TexturePlayerPlatform {
    _instance ??= new ChannelTexturePlayer(new TexturePlayerApi());
    return _instance;
  },
};
