import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// One real video player under the native video plugin, over expo-video. The plugin's
// protocol (src/native/zeph_engine) drives it; the platform files make it and draw it.

export type ZephMediaEvent =
  | { kind: 'ready'; durationMs: number }
  | { kind: 'size'; width: number; height: number }
  | { kind: 'playing'; playing: boolean }
  | { kind: 'firstFrame' }
  | { kind: 'time'; posMs: number; bufferedMs: number }
  | { kind: 'seeked' }
  | { kind: 'ended' }
  | { kind: 'error'; message: string };

export interface ZephMedia {
  /** Starts loading the address; 'ready' follows, or 'error'. */
  load(url: string): void;
  play(): void;
  pause(): void;
  seekTo(ms: number): void;
  setVolume(volume: number): void;
  setSpeed(speed: number): void;
  setLooping(loop: boolean): void;
  /** Frees the decoder and the picture; nothing is heard or shown after it. */
  release(): void;
  readonly positionMs: number;
  readonly released: boolean;
}

export type CreateZephMedia = (onEvent: (e: ZephMediaEvent) => void) => ZephMedia;

export type ZephTextureProps = { media: ZephMedia; style?: StyleProp<ViewStyle> };
export type ZephTextureComponent = React.ComponentType<ZephTextureProps>;

/** Orientation and system volume where the platform has them. */
export interface ZephSystem {
  setOrientation(o: 'portrait' | 'landscape'): Promise<boolean>;
  /** The system media volume, 0..1. */
  getVolume(): number;
  setVolume(v: number): number;
  setBrightness(b: number): void;
  /** Told of volume changes that did not come from setVolume. */
  onVolumeChange(fn: (vol: number, sui: boolean) => void): () => void;
}
