/*
 * Turns calls on a controller into messages to the texture engine, and the engine's answers and
 * events into new VideoPlayerValue objects held in a store. initialize() asks for a native player,
 * keeps its texture id and subscribes to its events; the "initialized" event then brings the
 * duration, which opens the way for operations. Setters write the wish into the value first and
 * then call an _apply method that sends it if the player is ready, so wishes made too early are
 * sent once it is. While playing, an interval polls the position, and an observer pauses and
 * resumes with the app. dispose() waits for a pending creation before it frees the player.
 */
import type React from 'react';
import { AppState, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { IOSCompleteVideoPlayEvent, eventBus } from '../../model/data/event_bus_category';
import { PlatformException } from '../../platform/channels';
import type { StreamSubscription } from '../../platform/channels';
import { debugPrint } from '../../platform/log';
import { ValueStore, useStore } from '../../platform/store';
import type { Store, Unsubscribe } from '../../platform/store';
import { Duration } from '../tovel_music_player';
import { currentVideoIndex } from './current_video_index';
import { DataSourceType, TexturePlayerPlatform, VideoEventType } from './texture_player_platform';
import type { DurationRange, Size, VideoEvent } from './texture_player_platform';

// One video on the texture engine: it creates the native player for one network address,
// follows the engine's events, polls the position while playing, and publishes everything as
// one immutable value that views listen to.

export class Caption {
  /**
   * One shared empty caption, with all four fields null, serves as the default of a value and is
   * set again on position updates.
   */
  static readonly none = new Caption();

  constructor(
    readonly number: number | null = null,
    readonly start: Duration | null = null,
    readonly end: Duration | null = null,
    readonly text: string | null = null,
  ) {}

  toString(): string {
    return `Caption(number: ${this.number}, start: ${String(this.start)}, end: ${String(this.end)}, text: ${this.text})`;
  }
}

/**
 * The one list of fields behind the constructor, copyWith and fields(), so that the compiler
 * checks them against each other.
 */
type ValueFields = {
  duration: Duration | null;
  position: Duration;
  caption: Caption;
  buffered: readonly DurationRange[];
  isPlaying: boolean;
  isLooping: boolean;
  isBuffering: boolean;
  volume: number;
  playbackSpeed: number;
  errorDescription: string | null;
  size: Size | null;
};

/**
 * A snapshot that is replaced and not altered: a change goes through copyWith, which gives a new
 * object, so listeners can compare by identity.
 */
export class VideoPlayerValue implements Readonly<ValueFields> {
  readonly duration: Duration | null = null;
  readonly position: Duration = Duration.zero;
  readonly caption: Caption = Caption.none;
  readonly buffered: readonly DurationRange[] = [];
  readonly isPlaying: boolean = false;
  readonly isLooping: boolean = false;
  readonly isBuffering: boolean = false;
  readonly volume: number = 1.0;
  readonly playbackSpeed: number = 1.0;
  readonly errorDescription: string | null = null;
  readonly size: Size | null = null;

  constructor(fields: Partial<ValueFields> = {}) {
    // The field defaults above are set before the constructor body runs, so the given fields
    // overwrite them and the rest keep their defaults.
    Object.assign(this, fields);
  }

  /**
   * Starts from the defaults and not from the last value. The duration is therefore null again,
   * the value no longer counts as initialised, and the controller stops sending operations.
   */
  static erroneous(errorDescription: string): VideoPlayerValue {
    return new VideoPlayerValue({ errorDescription });
  }

  /** Every field but `errorDescription` may change; that one is always kept. */
  copyWith(changes: Partial<Omit<ValueFields, 'errorDescription'>>): VideoPlayerValue {
    // The order of the spreads matters: changes win over the old fields, and the old
    // errorDescription comes last and wins over both.
    return new VideoPlayerValue({ ...this.fields(), ...changes, errorDescription: this.errorDescription });
  }

  /**
   * A new field of ValueFields must be listed here too, or copyWith would lose it; the return type
   * makes the compiler insist on that.
   */
  private fields(): ValueFields {
    return {
      duration: this.duration,
      position: this.position,
      caption: this.caption,
      buffered: this.buffered,
      isPlaying: this.isPlaying,
      isLooping: this.isLooping,
      isBuffering: this.isBuffering,
      volume: this.volume,
      playbackSpeed: this.playbackSpeed,
      errorDescription: this.errorDescription,
      size: this.size,
    };
  }

  /**
   * The duration doubles as the mark of readiness, since it is null until the engine reports the
   * video.
   */
  get isInitialized(): boolean {
    return this.duration !== null;
  }

  get hasError(): boolean {
    return this.errorDescription !== null;
  }

  /**
   * Width divided by height, 1280 by 720 giving about 1.78. A missing size, a zero side or a ratio
   * that is not positive gives 1.0; for example -4 by 3 is about -1.33 and becomes 1.0.
   */
  get aspectRatio(): number {
    const s = this.size;
    if (!s || s.width === 0 || s.height === 0) return 1.0;
    const r = s.width / s.height;
    return r > 0 ? r : 1.0;
  }

  toString(): string {
    const size = this.size ? `Size(${this.size.width}, ${this.size.height})` : 'null';
    return (
      `VideoPlayerValue(duration: ${String(this.duration)}, size: ${size}, position: ${this.position.toString()}, ` +
      `caption: ${this.caption.toString()}, buffered: [${this.buffered.map((b) => b.toString()).join(', ')}], ` +
      `isPlaying: ${this.isPlaying}, isLooping: ${this.isLooping}, isBuffering: ${this.isBuffering}, ` +
      `volume: ${this.volume}, playbackSpeed: ${this.playbackSpeed}, errorDescription: ${this.errorDescription})`
    );
  }
}

/** The app's foreground and background, as the controllers hear of them. */
export type AppLifecycleSource = (listener: (state: 'paused' | 'resumed') => void) => Unsubscribe;

/**
 * Maps React Native's "background" to paused and "active" to resumed. Other states, such as
 * "inactive" on iOS, are not passed on.
 */
const appStateLifecycle: AppLifecycleSource = (listener) => {
  const sub = AppState.addEventListener('change', (s) => {
    if (s === 'background') listener('paused');
    else if (s === 'active') listener('resumed');
  });
  return () => sub.remove();
};

/**
 * Read when a controller initialises, so a source that is set later does not reach controllers
 * already listening.
 */
let lifecycleSource: AppLifecycleSource = appStateLifecycle;

/** Tests play the app's lifecycle themselves; null puts the real one back. */
export function setAppLifecycleSourceForTests(source: AppLifecycleSource | null): void {
  lifecycleSource = source ?? appStateLifecycle;
}

/**
 * Ties one controller to the app's lifecycle. It is created in the controller's initialize() and
 * released in its dispose().
 */
class _VideoAppLifeCycleObserver {
  private _wasPlayingBeforePause = false;
  private _off: Unsubscribe | null = null;

  constructor(private readonly _controller: VideoPlayerController) {}

  initialize(): void {
    this._off = lifecycleSource((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: 'paused' | 'resumed'): void {
    if (state === 'paused') {
      // Must be read before pause(), which sets isPlaying to false at once; read afterwards it
      // would be false and the video would not resume.
      this._wasPlayingBeforePause = this._controller.value.isPlaying;
      // Nobody waits for these calls, so a failure is logged here instead of becoming an unhandled
      // rejection.
      void this._controller.pause().catch((e: unknown) => debugPrint('video pause: ', String(e)));
    } else if (this._wasPlayingBeforePause) {
      void this._controller.play().catch((e: unknown) => debugPrint('video play: ', String(e)));
    }
  }

  dispose(): void {
    this._off?.();
    this._off = null;
  }
}

let _platform: TexturePlayerPlatform | null = null;

/** The module's one platform object; the engine hears "initialize" before the first "create". */
function videoPlayerPlatform(): TexturePlayerPlatform {
  if (!_platform) {
    _platform = TexturePlayerPlatform.instance;
    // Not awaited, so that callers get the object at once. A failure is logged and "create" is
    // still tried.
    void _platform.init().catch((e: unknown) => debugPrint('texture engine init: ', String(e)));
  }
  return _platform;
}

/** Tests start each case with an engine that has not heard "initialize". */
export function resetVideoPlayerPlatformForTests(): void {
  _platform = null;
}

/**
 * A promise that can be settled from outside, with a flag telling whether that has happened, which
 * a bare promise does not reveal.
 */
type Completer<T> = { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void; done: boolean };

function completer<T>(): Completer<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs at once, inside the constructor, so both functions are assigned before they
  // are used below.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const c: Completer<T> = {
    promise,
    done: false,
    resolve: (v) => {
      c.done = true;
      resolve(v);
    },
    reject: (e) => {
      c.done = true;
      reject(e);
    },
  };
  return c;
}

const POLL_MS = 500;

/**
 * Owns one native player from initialize() to dispose(). Views read it as a store; the texture id
 * lives beside the value, so a new value is published when the id arrives.
 */
export class VideoPlayerController implements Store<VideoPlayerValue> {
  textureId: number | null = null;
  readonly dataSourceType = DataSourceType.network;
  private readonly _store = new ValueStore(new VideoPlayerValue());
  /**
   * Maps a plain listener to its unsubscriber, so that removeListener can find the subscription
   * from the function alone.
   */
  private readonly _listeners = new Map<() => void, Unsubscribe>();
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _isDisposed = false;
  /**
   * Settles with the answer to "create", earlier than the initialisation below, which also needs
   * an event. dispose() waits for this one because it needs to know only whether a native player
   * exists.
   */
  private _creatingCompleter: Completer<void> | null = null;
  private _initializingCompleter: Completer<void> | null = null;
  private _eventSubscription: StreamSubscription | null = null;
  private _lifeCycleObserver: _VideoAppLifeCycleObserver | null = null;

  private constructor(
    readonly dataSource: string,
    readonly playNext: boolean | null,
  ) {}

  static network(dataSource: string, opts: { playNext?: boolean | null } = {}): VideoPlayerController {
    return new VideoPlayerController(dataSource, opts.playNext ?? null);
  }

  get value(): VideoPlayerValue {
    return this._store.getState();
  }

  set value(v: VideoPlayerValue) {
    this._store.setState(v);
  }

  /**
   * These two are arrow functions so that they keep their controller when a hook takes them off
   * the object and calls them bare.
   */
  readonly getState = (): VideoPlayerValue => this._store.getState();
  readonly subscribe = (listener: (v: VideoPlayerValue) => void): Unsubscribe =>
    this._store.subscribe(listener);

  addListener(listener: () => void): void {
    // Adding the same function twice keeps one subscription; a second would overwrite the first
    // unsubscriber and leave it out of reach.
    if (this._listeners.has(listener)) return;
    this._listeners.set(
      listener,
      this._store.subscribe(() => listener()),
    );
  }

  removeListener(listener: () => void): void {
    // Removing a listener that was not added does nothing.
    this._listeners.get(listener)?.();
    this._listeners.delete(listener);
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /** Creates the native player; resolves when the engine reports the video initialised. */
  initialize(): Promise<void> {
    // Repeated calls share one promise and create one native player, also after a failure: a
    // failed controller is not started again.
    if (this._initializingCompleter) return this._initializingCompleter.promise;
    if (this._isDisposed) return Promise.reject(new Error('initialize on a disposed VideoPlayerController'));
    const init = completer<void>();
    // Callers that do not wait for it must not see an unhandled failure.
    init.promise.catch(() => {});
    this._initializingCompleter = init;
    this._lifeCycleObserver = new _VideoAppLifeCycleObserver(this);
    this._lifeCycleObserver.initialize();
    const creating = completer<void>();
    // dispose() may never be called, so a failed creation needs a handler of its own here.
    creating.promise.catch(() => {});
    this._creatingCompleter = creating;
    const platform = videoPlayerPlatform();
    platform.create({ sourceType: DataSourceType.network, uri: this.dataSource }).then(
      (id) => {
        // The id is stored before the promise resolves because dispose() reads it on waking. Those
        // waiting run after this callback, so the subscription also exists by the time dispose()
        // cancels it.
        this.textureId = id;
        creating.resolve();
        this._listenToEvents(id);
        // Views showing the texture learn its id.
        this._store.setState(this.value.copyWith({}));
      },
      (e: unknown) => {
        creating.reject(e);
        // Without a player no "initialized" event can come, so the failure has to reach
        // initialize() from here.
        init.reject(e);
      },
    );
    return init.promise;
  }

  private _listenToEvents(id: number): void {
    this._eventSubscription = videoPlayerPlatform()
      .videoEventsFor(id)
      .listen(
        (e) => this._onEvent(e),
        (e) => this._onError(e),
      );
  }

  private _onEvent(event: VideoEvent): void {
    // An event may still be on its way when the controller is released; it must not change the
    // value any more.
    if (this._isDisposed) return;
    switch (event.eventType) {
      case VideoEventType.initialized:
        // The duration must be in the value before the _apply calls, which send nothing without
        // it.
        this.value = this.value.copyWith({ duration: event.duration, size: event.size });
        this._initializingCompleter?.resolve();
        // Each call runs up to its message before the next one starts, so looping, volume and play
        // or pause go out in this order. Wishes made before this event are sent here, and a
        // failure is just logged, since no caller waits.
        void this._applyLooping().catch(this._report('setLooping'));
        void this._applyVolume().catch(this._report('setVolume'));
        void this._applyPlayPause().catch(this._report('play/pause'));
        return;
      case VideoEventType.completed:
        // The last poll can lie up to an interval back, so the position is moved to the end: a
        // video of 8000 ms shows 8000 even if the last poll said 7600.
        this.value = this.value.copyWith({ isPlaying: false, position: this.value.duration ?? undefined });
        this._stopTimer();
        debugPrint('ios 播放完了 lalallalala ', this.playNext);
        eventBus.fire(new IOSCompleteVideoPlayEvent(null, currentVideoIndex.value, this.playNext));
        // Nothing more of this play-through: a late buffering or end event changes nothing.
        this._eventSubscription?.cancel();
        // The null is also the sign by which play() knows that it has to subscribe again.
        this._eventSubscription = null;
        return;
      case VideoEventType.bufferingUpdate:
        this.value = this.value.copyWith({ buffered: event.buffered ?? [] });
        return;
      case VideoEventType.bufferingStart:
        this.value = this.value.copyWith({ isBuffering: true });
        return;
      case VideoEventType.bufferingEnd:
        this.value = this.value.copyWith({ isBuffering: false });
        return;
      case VideoEventType.unknown:
        return;
    }
  }

  private _onError(e: unknown): void {
    if (this._isDisposed) return;
    if (!(e instanceof PlatformException)) {
      // A malformed event: the player goes on with what it knew.
      debugPrint('texture video event: ', String(e));
      return;
    }
    // Replaces the whole value: the duration is gone, and with it operations are no longer sent to
    // the engine.
    this.value = VideoPlayerValue.erroneous(e.message);
    this._stopTimer();
    const init = this._initializingCompleter;
    // An error after initialisation shows in the value alone, as the promise has been settled by
    // then.
    if (init && !init.done) init.reject(e);
  }

  private _report(what: string): (e: unknown) => void {
    return (e) => debugPrint(`texture video ${what}: `, String(e));
  }

  async play(): Promise<void> {
    // Played again after its end: follow the engine again, so this play-through reports its end.
    if (this._eventSubscription === null && this.textureId !== null && !this._isDisposed) {
      this._listenToEvents(this.textureId);
    }
    // Set before the engine is asked, so a play() before initialisation is remembered and sent
    // when the video is ready.
    this.value = this.value.copyWith({ isPlaying: true });
    await this._applyPlayPause();
  }

  async pause(): Promise<void> {
    this.value = this.value.copyWith({ isPlaying: false });
    await this._applyPlayPause();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.value = this.value.copyWith({ isLooping: looping });
    await this._applyLooping();
  }

  async setVolume(volume: number): Promise<void> {
    // Keeps the volume within 0 to 1, so the value shows what the engine is sent and not what was
    // asked for.
    this.value = this.value.copyWith({ volume: Math.max(0, Math.min(1, volume)) });
    await this._applyVolume();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    // Both checks come before the value changes, so a refused speed leaves the old one standing.
    if (speed < 0) throw new RangeError('A negative playback speed is not supported.');
    if (speed === 0) throw new RangeError('A playback speed of zero is not supported; pause instead.');
    this.value = this.value.copyWith({ playbackSpeed: speed });
    await this._applyPlaybackSpeed();
  }

  async seekTo(position: Duration): Promise<void> {
    if (this._isDisposed) return;
    const duration = this.value.duration;
    // The duration is the upper limit of the clamp below, so a seek cannot be kept for later as
    // play or volume can.
    if (duration === null) throw new Error('seekTo before the video is initialised');
    let target = position;
    // With a duration of 8000, a target of 9999 becomes 8000 and one of -5 becomes 0.
    if (target.inMilliseconds > duration.inMilliseconds) target = duration;
    else if (target.inMilliseconds < 0) target = Duration.zero;
    await videoPlayerPlatform().seekTo(this.textureId!, target);
    // Published once the engine has answered; if the seek fails, the error goes to the caller and
    // the old position stays. A paused video is not polled, so this is how its new position
    // becomes visible.
    this._updatePosition(target);
  }

  /** The engine's position now; null once released. */
  get position(): Promise<Duration | null> {
    if (this._isDisposed || this.textureId === null) return Promise.resolve(null);
    return videoPlayerPlatform().getPosition(this.textureId);
  }

  /**
   * The condition for sending an operation: duration known, not disposed, id present. Where it
   * does not hold, the _apply methods return quietly and the wish stays in the value.
   */
  private get _live(): boolean {
    return this.value.isInitialized && !this._isDisposed && this.textureId !== null;
  }

  private async _applyLooping(): Promise<void> {
    if (!this._live) return;
    await videoPlayerPlatform().setLooping(this.textureId!, this.value.isLooping);
  }

  private async _applyVolume(): Promise<void> {
    if (!this._live) return;
    await videoPlayerPlatform().setVolume(this.textureId!, this.value.volume);
  }

  private async _applyPlaybackSpeed(): Promise<void> {
    // A speed set while paused is only kept; _applyPlayPause sends it after the next play.
    if (!this._live || !this.value.isPlaying) return;
    await videoPlayerPlatform().setPlaybackSpeed(this.textureId!, this.value.playbackSpeed);
  }

  private async _applyPlayPause(): Promise<void> {
    if (!this._live) return;
    const id = this.textureId!;
    if (this.value.isPlaying) {
      await videoPlayerPlatform().play(id);
      // play() can be called while already playing. Without this the older interval would lose its
      // handle and could not be stopped.
      this._stopTimer();
      this._timer = setInterval(() => void this._pollTick(), POLL_MS);
      // Follows the answer to "play", so the engine gets the speed when it is already playing.
      await this._applyPlaybackSpeed();
    } else {
      // Stopped before the engine is asked, so polling ends even if the pause fails.
      this._stopTimer();
      await videoPlayerPlatform().pause(id);
    }
  }

  /** One poll of the position; a failed one keeps the last value and the timer. */
  private async _pollTick(): Promise<void> {
    if (this._isDisposed) return;
    let position: Duration | null;
    try {
      position = await this.position;
    } catch (e) {
      debugPrint('texture video position: ', String(e));
      return;
    }
    // Checked again because the controller may have been disposed while the engine was answering.
    if (this._isDisposed || position === null) return;
    this._updatePosition(position);
  }

  private _updatePosition(position: Duration): void {
    this.value = this.value.copyWith({ position, caption: Caption.none });
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** Frees the timer, the event stream, the native player and the observer. */
  async dispose(): Promise<void> {
    const creating = this._creatingCompleter;
    if (creating) {
      // A creation that failed left no native player to free.
      const created = await creating.promise.then(
        () => true,
        () => false,
      );
      // Two dispose() calls can wait above at the same time. The first to wake sets the flag, so
      // the native player is freed once.
      if (!this._isDisposed) {
        this._isDisposed = true;
        this._stopTimer();
        this._eventSubscription?.cancel();
        this._eventSubscription = null;
        if (created && this.textureId !== null) await videoPlayerPlatform().dispose(this.textureId);
      }
      this._lifeCycleObserver?.dispose();
    }
    // Also reached when initialize() was never called; then there is nothing to free and only the
    // flag and the listeners are left to deal with.
    this._isDisposed = true;
    // Ends the subscriptions made through addListener. One made through subscribe ends with the
    // unsubscriber its caller was given.
    for (const off of this._listeners.values()) off();
    this._listeners.clear();
  }
}

/** The texture of a controller, filling the space it is given; callers size it by aspectRatio. */
export function VideoPlayer(props: {
  controller: VideoPlayerController;
  style?: StyleProp<ViewStyle>;
}): React.ReactElement | null {
  const { controller } = props;
  // The id comes with the value that follows the engine's answer to "create".
  const textureId = useStore(controller, () => controller.textureId);
  // Nothing is drawn until the engine has answered "create"; the value published at that moment
  // renders this again with the id.
  if (textureId === null) return null;
  // A style from the caller replaces the default entirely and is not merged with it.
  return videoPlayerPlatform().buildView(textureId, props.style ?? styles.texture);
}

const styles = StyleSheet.create({ texture: { flex: 1, alignSelf: 'stretch' } });
