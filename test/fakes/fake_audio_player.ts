import type {
  EnginePlayer,
  EngineStatus,
  LockScreenMetadata,
} from '../../src/native/audio_player_engine.types';

// An expo-audio player that plays nothing: tests drive its state and its status reports, and
// read back what the engine asked of it.

export class FakeAudioPlayer implements EnginePlayer {
  playing = false;
  currentTime = 0;
  duration = NaN;
  isLoaded = false;
  rate = 1;
  source: string;
  readonly sources: string[] = [];
  readonly seeks: number[] = [];
  lockScreen: { active: boolean; metadata?: LockScreenMetadata } = { active: false };
  removed = false;
  private listeners = new Set<(s: EngineStatus) => void>();

  constructor(source: { uri: string }) {
    this.source = source.uri;
    this.sources.push(source.uri);
  }

  play(): void {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  replace(source: { uri: string }): void {
    this.source = source.uri;
    this.sources.push(source.uri);
    this.currentTime = 0;
    this.duration = NaN;
    this.isLoaded = false;
  }
  async seekTo(seconds: number): Promise<void> {
    this.seeks.push(seconds);
    this.currentTime = seconds;
  }
  setPlaybackRate(rate: number): void {
    this.rate = rate;
  }
  setActiveForLockScreen(active: boolean, metadata?: LockScreenMetadata): void {
    this.lockScreen = { active, metadata };
  }
  updateLockScreenMetadata(metadata: LockScreenMetadata): void {
    this.lockScreen = { ...this.lockScreen, metadata };
  }
  clearLockScreenControls(): void {
    this.lockScreen = { active: false };
  }
  remove(): void {
    this.removed = true;
    this.listeners.clear();
  }
  addListener(_event: 'playbackStatusUpdate', listener: (s: EngineStatus) => void): { remove(): void } {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  /** The media is loaded with this length (seconds). */
  load(durationSeconds: number): void {
    this.isLoaded = true;
    this.duration = durationSeconds;
    this.emit();
  }

  /** The player reports its state, with any changes given. */
  emit(change: Partial<EngineStatus> = {}): void {
    if (change.currentTime !== undefined) this.currentTime = change.currentTime;
    if (change.playing !== undefined) this.playing = change.playing;
    const status: EngineStatus = {
      playing: this.playing,
      currentTime: this.currentTime,
      duration: this.duration,
      didJustFinish: false,
      isBuffering: false,
      isLoaded: this.isLoaded,
      error: null,
      ...change,
    };
    for (const l of [...this.listeners]) l(status);
  }
}
