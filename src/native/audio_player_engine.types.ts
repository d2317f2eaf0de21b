// What the audio engine needs of a media player and of the system's media controls. The
// player is expo-audio's (the same on phones and in the browser); tests hand in their own.

export type EngineStatus = {
  playing: boolean;
  /** Seconds. */
  currentTime: number;
  /** Seconds; 0 or NaN while unknown. */
  duration: number;
  didJustFinish: boolean;
  isBuffering: boolean;
  isLoaded: boolean;
  error?: string | null;
};

export type LockScreenMetadata = {
  title?: string;
  artist?: string;
  albumTitle?: string;
  artworkUrl?: string;
};

export interface EnginePlayer {
  readonly playing: boolean;
  /** Seconds. */
  readonly currentTime: number;
  /** Seconds; 0 or NaN while unknown. */
  readonly duration: number;
  readonly isLoaded: boolean;
  play(): void;
  pause(): void;
  replace(source: { uri: string }): void;
  seekTo(seconds: number): Promise<void>;
  setPlaybackRate(rate: number): void;
  setActiveForLockScreen(
    active: boolean,
    metadata?: LockScreenMetadata,
    options?: { showSeekForward?: boolean; showSeekBackward?: boolean },
  ): void;
  updateLockScreenMetadata(metadata: LockScreenMetadata): void;
  clearLockScreenControls(): void;
  remove(): void;
  addListener(event: 'playbackStatusUpdate', listener: (status: EngineStatus) => void): { remove(): void };
}

export type CreateEnginePlayer = (source: { uri: string }) => EnginePlayer;

/** What the system's media controls can ask of the play list beyond play and pause. */
export type NotificationActions = {
  next(): void;
  previous(): void;
  close(): void;
};

/**
 * The media notification's extra buttons. The player's own lock-screen support handles play,
 * pause and seeking; this adds track skipping and closing where the platform offers them.
 */
export type MediaNotification = {
  /** Called after every change of the player's lock-screen state, which resets the buttons. */
  install(player: EnginePlayer, actions: NotificationActions): void;
  clear(): void;
};
