import * as ScreenOrientation from 'expo-screen-orientation';
import { VideoView, createVideoPlayer } from 'expo-video';
import type { VideoPlayer } from 'expo-video';
import React from 'react';

import { debugPrint } from '../platform/log';
import { lockOrientation } from '../platform/portrait_lock';
import type {
  CreateZephMedia,
  ZephMedia,
  ZephMediaEvent,
  ZephSystem,
  ZephTextureProps,
} from './zeph_media.types';

// The phones' player: one expo-video player per native player, shown by a VideoView without
// its own controls (the app lays its panel over it).

export class PhoneZephMedia implements ZephMedia {
  readonly player: VideoPlayer;
  private readonly subs: { remove(): void }[] = [];
  private readySent = false;
  private _released = false;

  constructor(private readonly onEvent: (e: ZephMediaEvent) => void) {
    this.player = createVideoPlayer(null);
    this.subs.push(
      this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay' && !this.readySent) {
          this.readySent = true;
          this.onEvent({ kind: 'ready', durationMs: this.player.duration * 1000 });
          this.player.timeUpdateEventInterval = 0.25;
        } else if (status === 'error')
          this.onEvent({ kind: 'error', message: error?.message ?? 'video failed' });
      }),
      this.player.addListener('sourceLoad', ({ availableVideoTracks }) => {
        const size = availableVideoTracks[0]?.size;
        if (size && size.width > 0) this.onEvent({ kind: 'size', width: size.width, height: size.height });
      }),
      this.player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this.onEvent({
          kind: 'time',
          posMs: currentTime * 1000,
          bufferedMs: Math.max(0, bufferedPosition) * 1000,
        }),
      ),
      this.player.addListener('playingChange', ({ isPlaying }) => {
        this.onEvent({ kind: 'playing', playing: isPlaying });
        if (isPlaying) this.onEvent({ kind: 'firstFrame' });
      }),
      this.player.addListener('playToEnd', () => this.onEvent({ kind: 'ended' })),
    );
  }

  get positionMs(): number {
    return this.player.currentTime * 1000;
  }
  get released(): boolean {
    return this._released;
  }
  load(url: string): void {
    this.readySent = false;
    this.player
      .replaceAsync({ uri: url })
      .catch((e: unknown) => this.onEvent({ kind: 'error', message: String(e) }));
  }
  play(): void {
    this.player.play();
  }
  pause(): void {
    this.player.pause();
  }
  seekTo(ms: number): void {
    this.player.currentTime = ms / 1000;
    // The phones' players report no end of a seek; the next position is the new one.
    this.onEvent({ kind: 'seeked' });
  }
  setVolume(volume: number): void {
    this.player.volume = volume;
  }
  setSpeed(speed: number): void {
    this.player.playbackRate = speed;
  }
  setLooping(loop: boolean): void {
    this.player.loop = loop;
  }
  release(): void {
    if (this._released) return;
    this._released = true;
    for (const s of this.subs) s.remove();
    this.player.pause();
    this.player.release();
  }
}

export const createZephMedia: CreateZephMedia = (onEvent) => new PhoneZephMedia(onEvent);

export function ZephTexture({ media, style }: ZephTextureProps): React.ReactElement | null {
  if (!(media instanceof PhoneZephMedia) || media.released) return null;
  return (
    <VideoView
      player={media.player as React.ComponentProps<typeof VideoView>['player']}
      nativeControls={false}
      contentFit="fill"
      style={style}
    />
  );
}

// No Expo module reads or sets the system media volume: a stand-in keeps the app's own level.
let volume = 1;

export function reportSystemVolume(_vol: number, _sui = false): void {}

export const zephSystem: ZephSystem = {
  async setOrientation(o) {
    try {
      // Either way up: the app runs in portrait up and upside down once the video is left.
      await lockOrientation(
        o === 'landscape'
          ? ScreenOrientation.OrientationLock.LANDSCAPE
          : ScreenOrientation.OrientationLock.PORTRAIT,
      );
      return true;
    } catch (e) {
      debugPrint('orientation: ', String(e));
      return false;
    }
  },
  getVolume: () => volume,
  setVolume(v) {
    volume = Math.max(0, Math.min(1, v));
    return volume;
  },
  setBrightness() {},
  onVolumeChange() {
    return () => {};
  },
};
