import type { VideoPlayerStatus, VideoSource } from 'expo-video';

// expo-video's player as its type definitions describe it: `replaceAsync` starts loading a
// source (status 'loading'); the test plays the platform's answers with `answer`: a
// `sourceLoad` with the tracks and a `statusChange` to 'readyToPlay' (or 'error'). `play` and
// `pause` change `playing` and send `playingChange`; listeners end with `remove` or `release`.
type Listener = (payload: never) => void;

export class FakeVideoPlayer {
  static made: FakeVideoPlayer[] = [];
  source: VideoSource;
  status: VideoPlayerStatus = 'idle';
  playing = false;
  currentTime = 0;
  duration = 0;
  volume = 1;
  playbackRate = 1;
  loop = false;
  timeUpdateEventInterval = 0;
  released = false;
  replaceFailure: Error | null = null;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(source: VideoSource) {
    this.source = source;
    FakeVideoPlayer.made.push(this);
  }

  addListener(event: string, fn: Listener): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(fn);
    return { remove: () => set.delete(fn) };
  }

  // A report already on its way still arrives after `release`; only removed listeners miss it.
  emit(event: string, payload?: unknown): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) (fn as (p: unknown) => void)(payload);
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }

  async replaceAsync(source: VideoSource): Promise<void> {
    if (this.replaceFailure) throw this.replaceFailure;
    this.source = source;
    this.setStatus('loading');
  }

  setStatus(status: VideoPlayerStatus, error?: { message: string }): void {
    const oldStatus = this.status;
    this.status = status;
    this.emit('statusChange', { status, oldStatus, ...(error ? { error } : {}) });
  }

  /** The platform has loaded the source: `durationS` long, its first video track `width`×`height`. */
  answer(durationS: number, width: number, height: number): void {
    this.duration = durationS;
    this.emit('sourceLoad', {
      videoSource: this.source,
      duration: durationS,
      availableVideoTracks: [
        { id: '0', url: null, size: { width, height }, mimeType: null, isSupported: true },
      ],
      availableSubtitleTracks: [],
      availableAudioTracks: [],
    });
    this.setStatus('readyToPlay');
  }

  play(): void {
    this.setPlaying(true);
  }
  pause(): void {
    this.setPlaying(false);
  }
  private setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    this.emit('playingChange', { isPlaying: playing, oldIsPlaying: !playing });
  }

  release(): void {
    this.released = true;
  }
}

export const fakeExpoVideoModule = {
  createVideoPlayer: (source: VideoSource) => new FakeVideoPlayer(source),
  VideoView: () => null,
};
