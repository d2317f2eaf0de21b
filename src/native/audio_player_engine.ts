import { createAudioPlayer } from 'expo-audio';

import { MissingPluginException, PlatformException, nativeSide } from '../platform/channels';
import type { MethodCall, NativeSide } from '../platform/channels';
import { debugPrint } from '../platform/log';
import { applyPlaybackAudioMode } from './audio_mode';
import { mediaNotification as platformNotification } from './audio_player_session';
import { isPlayableAddress } from './playable_address';
import type {
  CreateEnginePlayer,
  EnginePlayer,
  EngineStatus,
  LockScreenMetadata,
  MediaNotification,
} from './audio_player_engine.types';

// The native audio player behind "tovel_music_player", over expo-audio (HTML audio in the
// browser). It owns the play queue: one player whose source is swapped per item. It reports
// durations and positions in whole milliseconds, "onCompleted" at the end of each item (the
// app then asks for "playNext"), errors, and changes of the playing state that did not come
// from the app (the notification, the lock screen, a headset, an interruption).

export const TOVEL_MUSIC_PLAYER_CHANNEL = 'tovel_music_player';

/** One entry of the queue, as the app's play-list JSON gives it. */
export type QueueItem = {
  title: string;
  artist: string;
  url: string;
  artwork: string;
  nid: number;
};

/** How long a command may take to show in the player's state before a mismatch counts as outside. */
const COMMAND_SETTLE_MS = 2000;

function badArgs(message: string): PlatformException {
  return new PlatformException('bad_args', message);
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The play-list JSON as the app sends it; refuses entries whose address is not a playable URL. */
export function parseQueue(json: unknown): QueueItem[] {
  if (typeof json !== 'string') throw badArgs('"iteminfo" must be the JSON text of the play list');
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch {
    throw badArgs('"iteminfo" is not JSON');
  }
  if (!Array.isArray(list)) throw badArgs('"iteminfo" is not a list');
  return list.map((entry, i) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry))
      throw badArgs(`item ${i} is not a map`);
    const e = entry as Record<string, unknown>;
    if (!isPlayableAddress(e.url)) throw badArgs(`item ${i} has no playable address`);
    return {
      title: text(e.title),
      artist: text(e.artist),
      url: text(e.url),
      artwork: text(e.presenterAvatar) || text(e.documentUrl),
      nid: typeof e.nid === 'number' ? e.nid : 0,
    };
  });
}

const ms = (seconds: number): number | null =>
  Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null;

export type EngineDeps = {
  createPlayer: CreateEnginePlayer;
  notification?: MediaNotification;
  side?: NativeSide;
  now?: () => number;
};

export class TovelMusicPlayerEngine {
  private queue: QueueItem[] = [];
  private index = 0;
  private speed = 1;
  private player: EnginePlayer | null = null;
  private subscription: { remove(): void } | null = null;
  /** The playing state the app (or the controls) last asked for. */
  private wanted = false;
  private commandAt = -Infinity;
  private reportedDuration: number | null = null;
  private finished = false;
  private errorReported = false;
  /** Where the current item was when it failed (seconds). */
  private failedAt = 0;
  private lockScreenActive = false;

  private readonly createPlayer: CreateEnginePlayer;
  private readonly notification: MediaNotification;
  private readonly side: NativeSide;
  private readonly now: () => number;

  constructor(deps: EngineDeps) {
    this.createPlayer = deps.createPlayer;
    this.notification = deps.notification ?? platformNotification;
    this.side = deps.side ?? nativeSide;
    this.now = deps.now ?? (() => Date.now());
  }

  register(): void {
    this.side.setMethodHandler(TOVEL_MUSIC_PLAYER_CHANNEL, (call) => this.handle(call));
  }

  async handle(call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case 'initAudio':
        return this.initAudio(call.arguments);
      case 'play':
        this.requireQueue('play');
        this.start();
        return null;
      case 'pause':
        this.pause();
        return null;
      case 'playAndPause':
        this.requireQueue('playAndPause');
        // An item asked to play is not "playing" on phones until it has loaded; a tap meanwhile pauses it.
        if (this.wanted || this.player?.playing) this.pause();
        else this.start();
        return null;
      case 'stop':
        await this.stop();
        return null;
      case 'destroy':
        this.destroy();
        return true;
      case 'playNext':
        this.requireQueue('playNext');
        this.skipTo(this.index + 1, this.wanted || this.finished);
        return this.state();
      case 'audioSeek':
        return this.seek(call.arguments);
      case 'setSpeed':
        this.setSpeed(call.arguments);
        return null;
      case 'isPlaying':
        return this.player?.playing ?? false;
      case 'getDuration':
        return this.durationMs() ?? 0;
      case 'getCurrentPosition':
        return this.positionMs() ?? 0;
      case 'getCurrentIndex':
        return this.state();
      case 'getAudioInfo':
        return { position: this.positionMs(), duration: this.durationMs(), currentIndex: this.index };
      default:
        throw new MissingPluginException(call.method);
    }
  }

  // ---- commands ----

  private initAudio(args: unknown): null {
    if (args === null || typeof args !== 'object') throw badArgs('initAudio expects a map');
    const a = args as Record<string, unknown>;
    const queue = parseQueue(a.iteminfo);
    const start = a.currentIndex;
    if (typeof start !== 'number' || !Number.isInteger(start) || start < 0 || start >= queue.length) {
      throw badArgs(`"currentIndex" ${String(start)} is outside the play list of ${queue.length}`);
    }
    const speed = a.speed;
    if (speed !== null && speed !== undefined) this.checkSpeed(speed);
    this.pause();
    this.queue = queue;
    this.speed = typeof speed === 'number' ? speed : 1;
    this.load(start);
    return null;
  }

  private requireQueue(method: string): void {
    if (this.queue.length === 0 || !this.player) {
      throw new PlatformException('no_play_list', `${method} before a play list was given`);
    }
  }

  private start(): void {
    // A failed item (no network, a host that did not answer) stays failed in the player: play
    // loads it again, so it plays once the network is back.
    if (this.errorReported) this.reloadFailed();
    const player = this.player;
    if (!player) return;
    this.command(true);
    if (this.finished) {
      // Play after the end starts the item again.
      this.finished = false;
      void player.seekTo(0).catch((e: unknown) => debugPrint(e));
    }
    player.play();
    this.activateLockScreen();
    this.report('onIsPlaying');
    this.report('onStart', true);
  }

  private reloadFailed(): void {
    const at = this.failedAt;
    this.load(this.index);
    if (at > 0) void this.player?.seekTo(at).catch((e: unknown) => debugPrint(e));
  }

  private pause(): void {
    if (!this.player) return;
    this.command(false);
    this.player.pause();
    this.report('onIsPaused');
  }

  private async stop(): Promise<void> {
    const player = this.player;
    if (!player) return;
    this.command(false);
    player.pause();
    await player.seekTo(0).catch((e: unknown) => debugPrint(e));
    this.finished = false;
    this.deactivateLockScreen();
    this.report('onIsStopped');
  }

  private destroy(): void {
    this.command(false);
    this.deactivateLockScreen();
    this.subscription?.remove();
    this.subscription = null;
    this.player?.remove();
    this.player = null;
    this.queue = [];
    this.index = 0;
    this.reportedDuration = null;
    this.finished = false;
  }

  private async seek(arg: unknown): Promise<null> {
    if (typeof arg !== 'number' || !Number.isFinite(arg) || arg < 0)
      throw badArgs('audioSeek expects seconds ≥ 0');
    const player = this.player;
    if (!player) return null;
    const d = player.duration;
    const target = Number.isFinite(d) && d > 0 ? Math.min(arg, d) : arg;
    await player.seekTo(target);
    this.finished = false;
    const pos = ms(target);
    if (pos !== null) this.report('onPosition', pos);
    return null;
  }

  private checkSpeed(v: unknown): number {
    if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0 || v > 4)
      throw badArgs('speed must be a factor in (0, 4]');
    return v;
  }

  private setSpeed(v: unknown): void {
    this.speed = this.checkSpeed(v);
    this.player?.setPlaybackRate(this.speed);
  }

  /** Moves to item `to` of the queue; past the end it stays on the last item, stopped. */
  private skipTo(to: number, play: boolean): void {
    if (to < 0 || to >= this.queue.length) {
      if (to >= this.queue.length) this.pause();
      return;
    }
    this.load(to);
    if (play) this.start();
  }

  private state(): { currentIndex: number; isPlaying: boolean } {
    return { currentIndex: this.index, isPlaying: this.player?.playing ?? false };
  }

  // ---- the player ----

  private load(index: number): void {
    const item = this.queue[index]!;
    this.index = index;
    this.reportedDuration = null;
    this.finished = false;
    this.errorReported = false;
    this.failedAt = 0;
    if (!this.player) {
      this.player = this.createPlayer({ uri: item.url });
      const player = this.player;
      this.subscription = player.addListener('playbackStatusUpdate', (s) => {
        if (this.player === player) this.onStatus(player, s);
      });
    } else {
      this.player.replace({ uri: item.url });
    }
    this.player.setPlaybackRate(this.speed);
    if (this.lockScreenActive) {
      this.player.updateLockScreenMetadata(this.metadata());
      this.notification.install(this.player, this.actions);
    }
    this.report('onIsLoading');
  }

  private metadata(): LockScreenMetadata {
    const item = this.queue[this.index];
    return {
      title: item?.title ?? '',
      artist: item?.artist ?? '',
      ...(item?.artwork ? { artworkUrl: item.artwork } : {}),
    };
  }

  private activateLockScreen(): void {
    const player = this.player;
    if (!player) return;
    try {
      player.setActiveForLockScreen(true, this.metadata(), { showSeekForward: true, showSeekBackward: true });
      this.lockScreenActive = true;
      this.notification.install(player, this.actions);
    } catch (e) {
      debugPrint('lock screen controls unavailable: ', e);
    }
  }

  private deactivateLockScreen(): void {
    if (!this.lockScreenActive) return;
    this.lockScreenActive = false;
    this.notification.clear();
    try {
      this.player?.clearLockScreenControls();
    } catch (e) {
      debugPrint(e);
    }
  }

  /** The buttons of the media notification beyond play and pause. */
  private readonly actions = {
    next: () => this.chooseFromNotification(this.index + 1),
    previous: () => this.chooseFromNotification(this.index - 1),
    close: () => {
      // The app saves the position, then stops; the controls go at once.
      this.deactivateLockScreen();
      this.report('onNotificationClose');
    },
  };

  private chooseFromNotification(to: number): void {
    if (to < 0 || to >= this.queue.length) return;
    this.load(to);
    this.start();
    this.report('onNotificationPlayIndex', to);
  }

  private command(playing: boolean): void {
    this.wanted = playing;
    this.commandAt = this.now();
  }

  private durationMs(): number | null {
    const d = this.player?.duration;
    return d !== undefined && d > 0 ? ms(d) : null;
  }

  private positionMs(): number | null {
    const p = this.player;
    if (!p || !p.isLoaded) return null;
    return ms(p.currentTime);
  }

  private onStatus(player: EnginePlayer, s: EngineStatus): void {
    if (s.error && !this.errorReported) {
      this.errorReported = true;
      const at = Number.isFinite(s.currentTime) ? s.currentTime : 0;
      this.failedAt = at > 0 ? at : 0;
      this.wanted = false;
      this.report('onError', { status: 1, errorMessage: s.error, currentIndex: this.index });
      return;
    }
    const duration = Number.isFinite(s.duration) && s.duration > 0 ? ms(s.duration) : null;
    if (duration !== null && duration !== this.reportedDuration) {
      this.reportedDuration = duration;
      this.report('onDuration', duration);
    }
    if (s.didJustFinish) {
      if (this.finished) return;
      this.finished = true;
      this.wanted = false;
      if (duration !== null) this.report('onPosition', duration);
      this.report('onCompleted');
      return;
    }
    const playing = player.playing;
    if (playing) {
      const pos = ms(s.currentTime);
      if (pos !== null) this.report('onPosition', pos);
    }
    this.noticeOutsideChange(playing, s);
  }

  /** A playing state that nobody here asked for came from the system's controls. */
  private noticeOutsideChange(playing: boolean, s: EngineStatus): void {
    if (playing === this.wanted) {
      this.commandAt = -Infinity;
      return;
    }
    if (s.isBuffering || this.now() - this.commandAt < COMMAND_SETTLE_MS) return;
    this.wanted = playing;
    if (playing) this.activateLockScreen();
    this.report('onNotificationUpdate', playing);
  }

  private report(method: string, args?: unknown): void {
    void this.side.invokeMethod(TOVEL_MUSIC_PLAYER_CHANNEL, method, args).catch((e: unknown) => {
      debugPrint(`tovel_music_player ${method} was refused: `, e);
    });
  }
}

let engine: TovelMusicPlayerEngine | null = null;

/** Registers the native side of "tovel_music_player"; later calls keep the first engine. */
export function startTovelMusicPlayerEngine(deps?: Partial<EngineDeps>): TovelMusicPlayerEngine {
  if (!engine) {
    engine = new TovelMusicPlayerEngine({
      createPlayer: (source) => createAudioPlayer(source, { updateInterval: 500 }),
      ...deps,
    });
    engine.register();
    // Course audio goes on behind the lock screen and in silent mode.
    void applyPlaybackAudioMode();
  }
  return engine;
}
