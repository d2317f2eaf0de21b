/*
 * Wraps one native player behind asynchronous commands and an observable value. The constructor
 * starts the native set-up at once; commands wait for that promise, so they may be called straight
 * away. Most then check the state and send a call over the player's own channel. Start, pause and
 * stop do not change the state themselves: the native side reports it in events, which replace the
 * value and notify the listeners. Release is the last call, since it ends the value, the event
 * subscription and the position streams.
 */
import { Constants } from '../../../api/constants';
import { VideoSpeedEvent, eventBus } from '../../../model/data/event_bus_category';
import { EventChannel, MethodChannel, PlatformException } from '../../../platform/channels';
import type { BroadcastStream, MethodCall, StreamSubscription } from '../../../platform/channels';
import type { Store, Unsubscribe } from '../../../platform/store';
import { BroadcastController, Duration } from '../../tovel_music_player';
import { playerChannelName, playerEventChannelName } from './zeph_channels';
import { ZephLog } from './zephlog';
import { ArgumentError, StateError, ZephPlugin } from './zephplugin';
import { ZephException, ZephState, ZephValue, zephStateName, zephStateOf } from './zephvalue';

// One native video player. It is made over the plugin channel, then driven over its own
// method channel; its event channel reports state, size, position, buffering and errors into
// an immutable value that the view, the panel and the owning page listen to.

type Listener = () => void;

/**
 * The states in which pausing and seeking are accepted, and in which release() stops the player
 * first.
 */
const PLAYABLE: readonly ZephState[] = [
  ZephState.prepared,
  ZephState.started,
  ZephState.paused,
  ZephState.completed,
];

function isValidUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

export class ZephPlayer implements Store<ZephValue> {
  /**
   * Keyed by native id; set-up adds the entry and release() removes it.
   */
  private static readonly _allInstance = new Map<number, ZephPlayer>();

  /** Every player between the end of its set-up and its release. */
  static get all(): ZephPlayer[] {
    return [...ZephPlayer._allInstance.values()];
  }

  private _playerId = -1;
  /**
   * Numbers the start, reset and release calls so that a log line and its "done" line can be
   * matched.
   */
  private _callId = 0;
  private _channel: MethodChannel | null = null;
  private _nativeEventSubs: StreamSubscription | null = null;
  /**
   * Settles once for the player's lifetime. Awaiting it first is what queues commands behind
   * set-up.
   */
  private readonly _nativeSetup: Promise<number>;
  private _value = ZephValue.uninitialized;
  private readonly _listeners: Listener[] = [];
  /**
   * True from a seek request until seek_complete; position reports are kept off the stream
   * meanwhile.
   */
  private _seeking = false;
  private readonly _currentPosController = new BroadcastController<Duration>();
  private readonly _bufferPosController = new BroadcastController<Duration>();

  dataSource: string | null = null;
  autoPlay = false;
  completedCallback: (() => void) | null = null;
  currentPos: Duration = Duration.zero;
  bufferPos: Duration = Duration.zero;

  constructor() {
    ZephLog.d('create new zephplayer');
    // The fields above are already initialised here, and set-up runs synchronously up to its first
    // await, so they must not depend on the constructor body.
    this._nativeSetup = this._doNativeSetup();
    // A failed set-up is reported by every command that waits for it.
    this._nativeSetup.catch(() => {});
  }

  toString(): string {
    return `ZephPlayer{id:${this._playerId}}`;
  }

  get value(): ZephValue {
    return this._value;
  }

  /** The native id once set-up is done; fails when the native side could not make the player. */
  get id(): Promise<number> {
    return this._nativeSetup;
  }

  /** The native id, -1 until set-up has finished. */
  get nativeId(): number {
    return this._playerId;
  }

  get isPlayable(): boolean {
    return PLAYABLE.includes(this._value.state);
  }

  get onCurrentPosUpdate(): BroadcastStream<Duration> {
    return this._currentPosController.stream;
  }

  get onBufferPosUpdate(): BroadcastStream<Duration> {
    return this._bufferPosController.stream;
  }

  // The change notifier, also read by React through useStore.
  addListener(l: Listener): void {
    // Duplicates are not filtered: a listener added twice is called twice, and each removal takes
    // out one entry.
    this._listeners.push(l);
  }
  removeListener(l: Listener): void {
    const i = this._listeners.indexOf(l);
    if (i >= 0) this._listeners.splice(i, 1);
  }
  /**
   * An arrow property, so it can be handed over as a bare function without losing this.
   */
  readonly getState = (): ZephValue => this._value;
  readonly subscribe = (listener: (v: ZephValue) => void): Unsubscribe => {
    // A new wrapper for each subscription means the same function can subscribe twice and each
    // unsubscribe removes only its own.
    const l = (): void => listener(this._value);
    this.addListener(l);
    return () => this.removeListener(l);
  };

  private _setValue(v: ZephValue): void {
    // Values with equal fields are dropped, so a repeated event, such as the same size twice, does
    // not wake the listeners.
    if (this._value.equals(v)) return;
    this._value = v;
    // Goes through a copy, because a listener may remove itself while being called, and splicing
    // the live array would skip its neighbour.
    for (const l of [...this._listeners]) l();
  }

  /**
   * Asks the plugin for a player, then opens the channels named after its id. On failure the error
   * goes both into the value, for listeners, and into the promise, for waiting commands.
   */
  private async _doNativeSetup(): Promise<number> {
    this._playerId = -1;
    this._callId = 0;
    let id: number;
    try {
      id = await ZephPlugin._createPlayer();
    } catch (e) {
      ZephLog.e(`${this} createPlayer failed: ${String(e)}`);
      this._setValue(
        this._value.copyWith({
          exception:
            e instanceof PlatformException
              ? ZephException.fromPlatformException(e)
              : new ZephException(ZEPH_CREATE_FAILED, String(e)),
        }),
      );
      // Rethrown so that _nativeSetup rejects; otherwise waiting commands would go on without a
      // channel.
      throw e;
    }
    // Set before the channels open, so that log lines written from their callbacks carry the real
    // id.
    this._playerId = id;
    ZephLog.i(`create player id:${id}`);
    ZephPlayer._allInstance.set(id, this);
    this._channel = new MethodChannel(playerChannelName(id));
    this._nativeEventSubs = new EventChannel(playerEventChannelName(id)).receiveBroadcastStream().listen(
      (e) => this._eventListener(e),
      (e) => this._errorListener(e),
    );
    this._channel.setMethodCallHandler((call) => this._handler(call));
    return id;
  }

  /**
   * Callers await _nativeSetup first, which guarantees the channel; the error marks a use before
   * that.
   */
  private get channel(): MethodChannel {
    if (!this._channel) throw new StateError(`${this} has no native player`);
    return this._channel;
  }

  /**
   * Handles calls made by the native side. Unknown methods are ignored, and the reply is null in
   * every case.
   */
  private _handler(call: MethodCall): null {
    switch (call.method) {
      case 'onCompleted':
        this.completedCallback?.();
        break;
      case '_onSnapshot':
        break;
      default:
        break;
    }
    return null;
  }

  /**
   * Stores the error without touching the state, which changes only when a state_change event says
   * so. setDataSource() also uses it for a refused call.
   */
  private _errorListener(e: PlatformException): void {
    const exception = ZephException.fromPlatformException(e);
    ZephLog.e(`${this} errorListener: ${exception}`);
    this._setValue(this._value.copyWith({ exception }));
  }

  /**
   * Turns one native event map into a change of the value, a position stream entry or a log line.
   * Anything that is not an object, and any unknown event name, is ignored.
   */
  private _eventListener(event: unknown): void {
    if (event === null || typeof event !== 'object') return;
    const m = event as Record<string, unknown>;
    // Missing or non-numeric fields become 0, and fractions are cut: 41.9 gives 41.
    const int = (v: unknown, fallback = 0): number => (typeof v === 'number' ? Math.trunc(v) : fallback);
    switch (m.event) {
      case 'prepared': {
        const duration = int(m.duration);
        // Carries the duration and the prepared flag only; the move to the prepared state comes in
        // its own state_change event.
        this._setValue(this._value.copyWith({ duration: new Duration(duration), prepared: true }));
        ZephLog.i(`${this} prepared duration ${duration}`);
        break;
      }
      case 'rotate': {
        const degree = int(m.degree);
        this._setValue(this._value.copyWith({ rotate: degree }));
        ZephLog.i(`${this} rotate degree ${degree}`);
        break;
      }
      case 'state_change':
        this._fnStateChange(m.new, m.old);
        break;
      case 'rendering_start': {
        const type = typeof m.type === 'string' ? m.type : 'none';
        if (type === 'video') {
          this._setValue(this._value.copyWith({ videoRenderStart: true }));
          ZephLog.i(`${this} video rendering started`);
        } else if (type === 'audio') {
          this._setValue(this._value.copyWith({ audioRenderStart: true }));
          ZephLog.i(`${this} audio rendering started`);
        }
        break;
      }
      case 'freeze':
        ZephLog.d(`${this} freeze ${m.value === true ? 'start' : 'end'}`);
        break;
      case 'buffering':
        this.bufferPos = new Duration(int(m.head));
        this._bufferPosController.add(this.bufferPos);
        break;
      case 'pos':
        this.currentPos = new Duration(int(m.pos));
        // During a seek the field still follows the reports, but the stream stays silent, so its
        // listeners do not see positions reported before the seek completes.
        if (!this._seeking) this._currentPosController.add(this.currentPos);
        break;
      case 'size_changed': {
        const width = typeof m.width === 'number' ? m.width : 0;
        const height = typeof m.height === 'number' ? m.height : 0;
        ZephLog.i(`${this} size changed (${width}, ${height})`);
        this._setValue(this._value.copyWith({ size: { width, height } }));
        break;
      }
      case 'seek_complete':
        this._seeking = false;
        break;
      default:
        break;
    }
  }

  /**
   * Applies a reported state and keeps the prepared flag in step with it: set on prepared, cleared
   * for the states before it, left alone for the later ones.
   */
  private _fnStateChange(newIndex: unknown, oldIndex: unknown): void {
    const next = zephStateOf(newIndex);
    if (next === null) {
      ZephLog.e(`${this} state_change out of range: ${String(newIndex)}`);
      return;
    }
    // If the reported old state is unreadable, the current one stands in for it. A report whose
    // two states are equal changes nothing.
    const old = zephStateOf(oldIndex) ?? this._value.state;
    if (next === old) return;
    ZephLog.i(`${this} state changed to ${zephStateName(next)} <= ${zephStateName(old)}`);
    // Entering the error state keeps the stored exception; a move to another state clears it, so
    // an old error does not outlive a recovery.
    const exception = next === ZephState.error ? this._value.exception : ZephException.noException;
    if (next === ZephState.prepared) {
      this._setValue(this._value.copyWith({ prepared: true, state: next, exception }));
    } else if (next < ZephState.prepared) {
      this._setValue(this._value.copyWith({ prepared: false, state: next, exception }));
    } else {
      this._setValue(this._value.copyWith({ state: next, exception }));
    }
  }

  /**
   * Logs and returns a rejected promise. Callers must return it, or the command would carry on
   * past the failed check.
   */
  private refuse(message: string, error: Error): Promise<never> {
    ZephLog.e(message);
    return Promise.reject(error);
  }

  private stateName(): string {
    return zephStateName(this._value.state);
  }

  /**
   * Sets the address to play. A native refusal fails the call and shows in the value's
   * exception, so the owner can log it and the panel can show the error state.
   */
  async setDataSource(url: string, { autoPlay = false }: { autoPlay?: boolean } = {}): Promise<void> {
    this.autoPlay = autoPlay;
    if (!isValidUrl(url)) {
      return this.refuse(
        `${this} setDataSource invalid path:${String(url)}`,
        new ArgumentError(url, 'path must be a valid url'),
      );
    }
    // The address is checked before this wait, the state after it, because events may have changed
    // the state while set-up was running.
    await this._nativeSetup;
    const state = this._value.state;
    if (state !== ZephState.idle && state !== ZephState.initialized) {
      return this.refuse(
        `${this} setDataSource invalid state:${this.stateName()}`,
        new StateError(`setDataSource on invalid state ${this.stateName()}`),
      );
    }
    // Assigned before the native call, so a refused address still stands here.
    this.dataSource = url;
    ZephLog.i(`${this} invoke setDataSource ${url}`);
    try {
      await this.channel.invokeMethod('setDataSource', { url });
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      this._errorListener(e);
      // Callers get the converted ZephException that the line above stored, not the platform
      // error. Errors of another kind were rethrown unchanged.
      throw this._value.exception;
    }
    if (autoPlay) {
      // start() refuses an idle player, so the state_change to initialized must have been handled
      // by now. If start() rejects, so does this call, and no speed event is fired.
      await this.start();
      eventBus.fire(new VideoSpeedEvent(Constants.videoSpeed));
    }
  }

  async prepareAsync(): Promise<void> {
    await this._nativeSetup;
    if (this._value.state !== ZephState.initialized) {
      return this.refuse(
        `${this} prepareAsync invalid state:${this.stateName()}`,
        new StateError(`prepareAsync on invalid state ${this.stateName()}`),
      );
    }
    ZephLog.i(`${this} invoke prepareAsync`);
    await this.channel.invokeMethod('prepareAsync');
  }

  /**
   * From initialized, one call both prepares and plays; from asyncPreparing onwards a plain start
   * is sent. The call returning does not mean playback has begun, as that is reported by events.
   */
  async start(): Promise<void> {
    await this._nativeSetup;
    const state = this._value.state;
    if (state === ZephState.initialized) {
      const n = ++this._callId;
      ZephLog.i(`${this} invoke prepareAsync and start #${n}`);
      // Awaited before prepareAsync so that the option is in place when preparation begins.
      await this.setOption(4, 'start-on-prepared', 1);
      await this.channel.invokeMethod('prepareAsync');
      ZephLog.i(`${this} invoke prepareAsync and start #${n} -> done`);
      return;
    }
    // Includes started, so a second start() while playing is passed on and not refused. Idle is
    // absent, as there is no source to play yet.
    const startable: readonly ZephState[] = [
      ZephState.asyncPreparing,
      ZephState.prepared,
      ZephState.paused,
      ZephState.started,
      ZephState.completed,
    ];
    if (!startable.includes(state)) {
      return this.refuse(
        `${this} invoke start invalid state:${this.stateName()}`,
        new StateError(`call start on invalid state ${this.stateName()}`),
      );
    }
    ZephLog.i(`${this} invoke start`);
    await this.channel.invokeMethod('start');
  }

  async pause(): Promise<void> {
    await this._nativeSetup;
    if (!this.isPlayable) {
      return this.refuse(
        `${this} invoke pause invalid state:${this.stateName()}`,
        new StateError(`call pause on invalid state ${this.stateName()}`),
      );
    }
    ZephLog.i(`${this} invoke pause`);
    await this.channel.invokeMethod('pause');
  }

  async stop(): Promise<void> {
    await this._nativeSetup;
    const state = this._value.state;
    // These states have nothing running to stop. Others, such as asyncPreparing, are allowed even
    // though pause() would refuse them.
    if (state === ZephState.end || state === ZephState.idle || state === ZephState.initialized) {
      return this.refuse(
        `${this} invoke stop invalid state:${this.stateName()}`,
        new StateError(`call stop on invalid state ${this.stateName()}`),
      );
    }
    ZephLog.i(`${this} invoke stop`);
    await this.channel.invokeMethod('stop');
  }

  async reset(): Promise<void> {
    await this._nativeSetup;
    if (this._value.state === ZephState.end) {
      return this.refuse(
        `${this} invoke reset invalid state:${this.stateName()}`,
        new StateError(`call reset on invalid state ${this.stateName()}`),
      );
    }
    const n = ++this._callId;
    ZephLog.i(`${this} invoke reset #${n}`);
    await this.channel.invokeMethod('reset');
    ZephLog.i(`${this} invoke reset #${n} -> done`);
    // Returns the value to its initial content once the native reset has succeeded; only the
    // full-screen flag is carried over, since it belongs to the view and not to the source.
    this._setValue(ZephValue.uninitialized.copyWith({ fullScreen: this._value.fullScreen }));
  }

  /**
   * Frees the native player. A player whose native side was never made has nothing to free:
   * its release ends it on this side and returns.
   */
  async release(): Promise<void> {
    try {
      await this._nativeSetup;
    } catch {
      ZephLog.i(`${this} invoke release: no native player`);
      // The exception stored by the failed set-up stays in the value beside the end state.
      this._setValue(this._value.copyWith({ state: ZephState.end }));
      this._closeStreams();
      return;
    }
    const n = ++this._callId;
    ZephLog.i(`${this} invoke release #${n}`);
    // Decided on the state at this moment: a started player is stopped first, an idle or merely
    // initialized one goes straight to release.
    if (this.isPlayable) {
      try {
        await this.stop();
      } catch (e) {
        // The native player goes all the same.
        ZephLog.e(`${this} stop before release: ${String(e)}`);
      }
    }
    // Published before the native call, so listeners learn of the end even if freeing the native
    // player fails. It also follows stop(), so states reported meanwhile are overwritten.
    this._setValue(this._value.copyWith({ state: ZephState.end }));
    if (this._nativeEventSubs) {
      this._nativeEventSubs.cancel();
      this._nativeEventSubs = null;
    }
    // Detached before the native release, so that a late onCompleted no longer reaches the owner's
    // callback.
    this._channel?.setMethodCallHandler(null);
    ZephPlayer._allInstance.delete(this._playerId);
    this._closeStreams();
    await ZephPlugin._releasePlayer(this._playerId);
    ZephLog.i(`${this} invoke release #${n} -> done`);
  }

  private _closeStreams(): void {
    this._currentPosController.close();
    this._bufferPosController.close();
  }

  async seekTo(msec: number): Promise<void> {
    await this._nativeSetup;
    // Written as a negated comparison so that NaN is refused along with negative numbers; 0 is
    // accepted.
    if (!(msec >= 0)) {
      return this.refuse(`${this} invoke seekTo invalid msec:${msec}`, new ArgumentError(msec));
    }
    if (!this.isPlayable) {
      return this.refuse(
        `${this} invoke seekTo invalid state:${this.stateName()}`,
        new StateError(`Non playable state ${this.stateName()}`),
      );
    }
    ZephLog.i(`${this} invoke seekTo msec:${msec}`);
    // Set before the call goes out, so reports arriving between request and completion are already
    // held back.
    this._seeking = true;
    // The reply is not awaited: seekTo() resolves once the request is sent, and seek_complete
    // marks the real end.
    void this.channel.invokeMethod('seekTo', { msec }).catch(() => {});
  }

  async setVolume(volume: number): Promise<void> {
    // Checked before the wait, so a bad value fails at once. Zero is allowed, NaN is not, and no
    // upper limit is applied here.
    if (!(volume >= 0)) return Promise.reject(new ArgumentError(volume, 'setVolume invalid volume'));
    await this._nativeSetup;
    ZephLog.i(`${this} invoke setVolume ${volume}`);
    await this.channel.invokeMethod('setVolume', { volume });
  }

  async setSpeed(speed: number): Promise<void> {
    await this._nativeSetup;
    // Zero is refused, unlike for the volume, and so is NaN.
    if (!(typeof speed === 'number' && speed > 0)) {
      return this.refuse(
        `${this} invoke setSpeed invalid speed:${speed}`,
        new ArgumentError(speed, 'speed must be not null and greater than 0'),
      );
    }
    ZephLog.i(`${this} invoke setSpeed ${speed}`);
    // Like seeking, this does not wait for the reply, and a native refusal is dropped.
    void this.channel.invokeMethod('setSpeed', { speed }).catch(() => {});
  }

  async setLoop(loop: number): Promise<void> {
    await this._nativeSetup;
    ZephLog.i(`${this} invoke setLoop ${loop}`);
    await this.channel.invokeMethod('setLoop', { loop });
  }

  /**
   * The value's type picks the key it travels under: the integer 1 goes as long, the string "1" as
   * str. A fraction such as 1.5, a boolean or null is refused.
   */
  async setOption(category: number, key: string, value: unknown): Promise<void> {
    await this._nativeSetup;
    const isInt = typeof value === 'number' && Number.isInteger(value);
    if (!isInt && typeof value !== 'string') {
      return this.refuse(
        `${this} setOption invalid value: ${String(value)}`,
        new ArgumentError(value, 'value', 'Must be int or String'),
      );
    }
    ZephLog.i(`${this} setOption k:${key}, v:${String(value)}`);
    await this.channel.invokeMethod(
      'setOption',
      isInt ? { cat: category, key, long: value } : { cat: category, key, str: value },
    );
  }

  /** The texture id of this player's picture. */
  async setupSurface(): Promise<number> {
    await this._nativeSetup;
    ZephLog.i(`${this} setupSurface`);
    const id = await this.channel.invokeMethod<number>('setupSurface');
    // A reply without a number becomes -1, an id for which buildTexture shows no texture.
    return typeof id === 'number' ? id : -1;
  }

  /**
   * Only sets the flag in the value; the native player is not called, and listeners do the actual
   * switch.
   */
  enterFullScreen(): void {
    ZephLog.i(`${this} enterFullScreen`);
    this._setValue(this._value.copyWith({ fullScreen: true }));
  }

  exitFullScreen(): void {
    ZephLog.i(`${this} exitFullScreen`);
    this._setValue(this._value.copyWith({ fullScreen: false }));
  }

  /**
   * Empties the registry without releasing the players in it; their channels and subscriptions
   * stay as they were.
   */
  static resetForTests(): void {
    ZephPlayer._allInstance.clear();
  }
}

/** The code of a player whose native side could not be made for a reason other than a platform error. */
export const ZEPH_CREATE_FAILED = -1;
