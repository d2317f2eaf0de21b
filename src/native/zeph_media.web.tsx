import { createVideoPlayer } from 'expo-video';
import type { VideoPlayer } from 'expo-video';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { debugPrint } from '../platform/log';
import type {
  CreateZephMedia,
  ZephMedia,
  ZephMediaEvent,
  ZephSystem,
  ZephTextureProps,
} from './zeph_media.types';

// The browser's player: expo-video's web player drives one <video> element of our own, made
// with the player, so the player can load and prepare before any view shows it. The texture
// view moves that element into its box (the page's or the full-screen page's). Unmuted play
// needs a tap; a play the browser refuses goes on muted.

type WebPlayer = VideoPlayer & {
  mountVideoView(v: HTMLVideoElement): void;
  unmountVideoView(v: HTMLVideoElement): void;
};

export class WebZephMedia implements ZephMedia {
  readonly element: HTMLVideoElement;
  private readonly player: WebPlayer;
  private readonly subs: { remove(): void }[] = [];
  private readySent = false;
  private _released = false;

  constructor(private readonly onEvent: (e: ZephMediaEvent) => void) {
    const el = document.createElement('video');
    el.playsInline = true;
    el.preload = 'auto';
    el.controls = false;
    el.setAttribute('data-zeph-video', '');
    Object.assign(el.style, {
      width: '100%',
      height: '100%',
      display: 'block',
      objectFit: 'fill',
      background: '#000',
    });
    this.element = el;
    this.player = createVideoPlayer(null) as WebPlayer;
    this.player.mountVideoView(el);
    this.subs.push(
      this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') this.sendReady();
        else if (status === 'error') {
          this.shouldPlay = false;
          this.onEvent({ kind: 'error', message: error?.message ?? 'video failed' });
        }
      }),
      this.player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
        if (!this.readySent) return;
        this.onEvent({
          kind: 'time',
          posMs: currentTime * 1000,
          bufferedMs: Math.max(0, bufferedPosition) * 1000,
        });
      }),
      this.player.addListener('playingChange', ({ isPlaying }) =>
        this.onEvent({ kind: 'playing', playing: isPlaying }),
      ),
      this.player.addListener('playToEnd', () => {
        // Played out: a later move between boxes must not start it again from the beginning.
        this.shouldPlay = false;
        this.onEvent({ kind: 'ended' });
      }),
    );
    const size = (): void => {
      if (el.videoWidth > 0 && el.videoHeight > 0)
        this.onEvent({ kind: 'size', width: el.videoWidth, height: el.videoHeight });
    };
    el.addEventListener('loadedmetadata', size);
    el.addEventListener('resize', size);
    el.addEventListener('seeked', () => this.onEvent({ kind: 'seeked' }));
    // The player reports "readyToPlay" only as a change: a second source loaded into a ready
    // player would never count as ready without the element's own signal.
    el.addEventListener('canplay', () => this.sendReady());
    el.addEventListener('playing', () => this.onEvent({ kind: 'firstFrame' }));
  }

  private sendReady(): void {
    if (this.readySent) return;
    this.readySent = true;
    const d = this.element.duration;
    this.onEvent({ kind: 'ready', durationMs: Number.isFinite(d) ? d * 1000 : 0 });
    this.player.timeUpdateEventInterval = 0.25;
  }

  get positionMs(): number {
    return this.element.currentTime * 1000;
  }

  get released(): boolean {
    return this._released;
  }

  load(url: string): void {
    this.readySent = false;
    this.element.src = url;
    this.element.load();
  }

  /** Whether the app wants it playing: a move between boxes pauses the element. */
  shouldPlay = false;

  play(): void {
    this.shouldPlay = true;
    const el = this.element;
    el.play().catch((e: unknown) => {
      if (this._released || !(e instanceof DOMException) || e.name !== 'NotAllowedError') {
        if (!(e instanceof DOMException && e.name === 'AbortError')) debugPrint('video play: ', String(e));
        return;
      }
      // No tap yet: the browser allows muted play only.
      this.player.muted = true;
      el.play().catch((again: unknown) => debugPrint('video muted play: ', String(again)));
    });
  }

  pause(): void {
    this.shouldPlay = false;
    this.player.pause();
  }

  seekTo(ms: number): void {
    this.player.currentTime = ms / 1000;
  }

  setVolume(volume: number): void {
    this.player.volume = volume;
    // A volume asked for from a tap may be heard; a silent one is muted, which the browser
    // lets play without a tap (the list previews).
    this.player.muted = volume === 0;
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
    this.shouldPlay = false;
    for (const s of this.subs) s.remove();
    this.player.timeUpdateEventInterval = 0;
    const el = this.element;
    el.pause();
    this.player.unmountVideoView(el);
    el.removeAttribute('src');
    el.load();
    el.remove();
    (this.player as { release?: () => void }).release?.();
  }
}

export const createZephMedia: CreateZephMedia = (onEvent) => new WebZephMedia(onEvent);

/** The player's own element, moved into this box while the box is shown. */
export function ZephTexture({ media, style }: ZephTextureProps): React.ReactElement {
  const box = useRef<View>(null);
  useEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    if (!host || !(media instanceof WebZephMedia) || media.released) return;
    host.appendChild(media.element);
    if (media.shouldPlay && media.element.paused) media.play();
    return () => {
      if (media.element.parentElement === host) host.removeChild(media.element);
    };
  }, [media]);
  return <View ref={box} style={style} testID="zeph-texture" />;
}

// The browser has no system volume: a stand-in keeps one, and tests report key presses to it.
let volume = 1;
const volumeListeners = new Set<(vol: number, sui: boolean) => void>();

/** A press of the volume keys, as the phone's system would report it. */
export function reportSystemVolume(vol: number, sui = false): void {
  volume = Math.max(0, Math.min(1, vol));
  for (const l of [...volumeListeners]) l(volume, sui);
}

export const zephSystem: ZephSystem = {
  async setOrientation(o) {
    const orientation = (screen as { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
    if (!orientation?.lock) return false;
    try {
      await orientation.lock(o);
      return true;
    } catch {
      // Browsers turn the screen only in full screen on phones.
      return false;
    }
  },
  getVolume: () => volume,
  setVolume(v) {
    volume = Math.max(0, Math.min(1, v));
    return volume;
  },
  setBrightness() {
    // The browser has no screen brightness.
  },
  onVolumeChange(fn) {
    volumeListeners.add(fn);
    return () => volumeListeners.delete(fn);
  },
};
