import { MethodChannel } from '../platform/channels';
import type { BroadcastStream, MethodCall, StreamSubscription } from '../platform/channels';
import { debugPrint } from '../platform/log';
import { XfVoice } from './xf_voice';

// The app's only link to the native audio player. The engine owns the queue, the playback
// and the media notification; the app hands it a whole play list and then sends commands
// that carry no item index. Every time the engine sends is whole milliseconds; the one time
// the app sends (a seek) is in seconds.

const CHANNEL = 'tovel_music_player';

/** A span of time, kept in whole milliseconds as the engine reports it. */
export class Duration {
  static readonly zero = new Duration(0);

  constructor(readonly inMilliseconds: number) {}

  static fromSeconds(seconds: number): Duration {
    return new Duration(Math.round(seconds * 1000));
  }

  /** Whole seconds, truncated toward zero. */
  get inSeconds(): number {
    return Math.trunc(this.inMilliseconds / 1000);
  }

  toString(): string {
    return `${this.inMilliseconds}ms`;
  }
}

/** A broadcast stream controller: events reach the listeners of the moment later, in order. */
export class BroadcastController<T> {
  private readonly listeners = new Set<{ data: (e: T) => void; done?: () => void }>();
  private pending: Promise<void> = Promise.resolve();
  private _isClosed = false;

  get isClosed(): boolean {
    return this._isClosed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(event: T): void {
    if (this._isClosed) return;
    const now = [...this.listeners];
    this.deliver(() => {
      for (const l of now) if (this.listeners.has(l)) l.data(event);
    });
  }

  close(): void {
    if (this._isClosed) return;
    this._isClosed = true;
    const now = [...this.listeners];
    this.deliver(() => {
      for (const l of now) l.done?.();
      this.listeners.clear();
    });
  }

  get stream(): BroadcastStream<T> {
    return {
      listen: (data, _error, done): StreamSubscription => {
        const l = { data, done };
        if (this._isClosed) {
          this.deliver(() => done?.());
          return { cancel: () => {} };
        }
        this.listeners.add(l);
        return { cancel: () => void this.listeners.delete(l) };
      },
    };
  }

  private deliver(fn: () => void): void {
    // A listener that throws must not keep the later events from the others.
    this.pending = this.pending.then(fn).catch((e: unknown) => debugPrint(e));
  }
}

/** The play list as handed to the engine: the JSON text of the items and where to start. */
export class MusicItemInfo {
  constructor(
    public iteminfo: string,
    public currentIndex: number,
  ) {}
}

/** The reply of getCurrentIndex. */
export class AudioState {
  constructor(
    public isPlaying: boolean,
    public currentIndex: number,
  ) {}
}

/** The reply of getAudioInfo, in milliseconds; a missing value stays null. */
export class MediaInfo {
  constructor(
    public position: number | null,
    public duration: number | null,
  ) {}
}

/** One error report of the engine. */
export class AudioError {}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function intArg(call: MethodCall): number {
  if (!isInt(call.arguments))
    throw new TypeError(`${call.method}: expected an integer, got ${typeof call.arguments}`);
  return call.arguments;
}

function boolArg(call: MethodCall): boolean {
  if (typeof call.arguments !== 'boolean')
    throw new TypeError(`${call.method}: expected a bool, got ${typeof call.arguments}`);
  return call.arguments;
}

function mapReply(method: string, reply: unknown): Record<string, unknown> {
  if (reply === null || reply === undefined) return {};
  if (typeof reply !== 'object' || Array.isArray(reply))
    throw new TypeError(`${method}: the reply is not a map`);
  return reply as Record<string, unknown>;
}

function optionalInt(method: string, key: string, v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (!isInt(v)) throw new TypeError(`${method}: "${key}" is not an integer`);
  return v;
}

function intReply(method: string, reply: unknown): number {
  if (!isInt(reply)) throw new TypeError(`${method}: the reply is not an integer`);
  return reply;
}

function swallow(what: string): (e: unknown) => void {
  return (e) => debugPrint(`${what} failed: `, e);
}

export class TovelMusicPlayer {
  onDurationCallback: ((d: Duration) => void) | null = null;
  onPositionCallback: ((d: Duration) => void) | null = null;
  onCompletedCallback: (() => void) | null = null;
  openNotificationCallback: ((value: number) => void) | null = null;
  onNotificationCloseCallback: (() => void) | null = null;
  onNotificationUpdateCallback: ((isPlaying: boolean) => void) | null = null;
  onNotificationPlayIndexCallback: ((index: number) => void) | null = null;

  private static _onStartController: BroadcastController<boolean | null> | null = null;

  private _durationController: BroadcastController<Duration | null> | null = new BroadcastController();
  private _positionController: BroadcastController<Duration | null> | null = new BroadcastController();
  private readonly _notificationUpdateController = new BroadcastController<boolean>();
  private _errorController: BroadcastController<AudioError | null> | null = new BroadcastController();

  private readonly channel: MethodChannel;

  constructor(channel: MethodChannel = new MethodChannel(CHANNEL)) {
    this.channel = channel;
    channel.setMethodCallHandler((call) => this.handleCall(call));
  }

  // ---- streams ----

  get onAudioDuration(): BroadcastStream<Duration | null> {
    return TovelMusicPlayer.required(this._durationController, 'onAudioDuration').stream;
  }
  get onAudioPosition(): BroadcastStream<Duration | null> {
    return TovelMusicPlayer.required(this._positionController, 'onAudioPosition').stream;
  }
  get onNotificationUpdateStream(): BroadcastStream<boolean> {
    return this._notificationUpdateController.stream;
  }
  get onStartUpdated(): BroadcastStream<boolean | null> {
    return TovelMusicPlayer.required(TovelMusicPlayer._onStartController, 'onStartUpdated').stream;
  }
  get onErrorController(): BroadcastStream<AudioError | null> {
    return TovelMusicPlayer.required(this._errorController, 'onErrorController').stream;
  }

  private static required<T>(c: BroadcastController<T> | null, name: string): BroadcastController<T> {
    if (!c) throw new Error(`${name} was read after stop; call setListener first`);
    return c;
  }

  setListener(): void {
    this._durationController ??= new BroadcastController();
    this._positionController ??= new BroadcastController();
    TovelMusicPlayer._onStartController ??= new BroadcastController();
    this._errorController ??= new BroadcastController();
  }

  removeListener(): void {
    const end = <T>(c: BroadcastController<T | null> | null): null => {
      if (c) {
        c.add(null);
        c.close();
      }
      return null;
    };
    TovelMusicPlayer._onStartController = end(TovelMusicPlayer._onStartController);
    this._errorController = end(this._errorController);
    this._durationController = end(this._durationController);
    this._positionController = end(this._positionController);
  }

  // ---- calls to the engine ----

  /**
   * Hands the play list over. Nobody has to wait for it: the future never fails, it tells
   * whether the engine took the list (false: the engine refused it and keeps its old one).
   */
  initAudio(itemInfo: MusicItemInfo, speed: number): Promise<boolean> {
    this.setListener();
    return this.channel
      .invokeMethod('initAudio', {
        iteminfo: itemInfo.iteminfo,
        currentIndex: itemInfo.currentIndex,
        loop: false,
        speed,
      })
      .then(
        () => true,
        (e: unknown) => {
          swallow('initAudio')(e);
          return false;
        },
      );
  }

  play(): Promise<unknown> {
    this.setListener();
    void XfVoice.destroy().catch(swallow('XfVoice.destroy'));
    return this.channel.invokeMethod('play');
  }

  pause(): Promise<unknown> {
    return this.channel.invokeMethod('pause');
  }

  playAndPause(): void {
    this.setListener();
    void this.channel.invokeMethod('playAndPause').catch(swallow('playAndPause'));
  }

  stop(): Promise<unknown> {
    this.removeListener();
    return this.channel.invokeMethod('stop');
  }

  destroy(): Promise<unknown> {
    return this.channel.invokeMethod('destroy');
  }

  playNext(): Promise<unknown> {
    return this.channel.invokeMethod('playNext');
  }

  seekTo(seconds: number): Promise<unknown> {
    return this.channel.invokeMethod('audioSeek', seconds);
  }

  setSpeed(speed: number): Promise<void> {
    void this.channel.invokeMethod('setSpeed', speed).catch(swallow('setSpeed'));
    return Promise.resolve();
  }

  async isPlaying(): Promise<boolean> {
    const reply = await this.channel.invokeMethod('isPlaying');
    if (typeof reply !== 'boolean') throw new TypeError('isPlaying: the reply is not a bool');
    return reply;
  }

  async getDuration(): Promise<number> {
    return intReply('getDuration', await this.channel.invokeMethod('getDuration'));
  }

  async getCurrentPosition(): Promise<number> {
    return intReply('getCurrentPosition', await this.channel.invokeMethod('getCurrentPosition'));
  }

  async getCurrentIndex(): Promise<AudioState> {
    const m = mapReply('getCurrentIndex', await this.channel.invokeMethod('getCurrentIndex'));
    const index = optionalInt('getCurrentIndex', 'currentIndex', m.currentIndex) ?? 0;
    const playing = m.isPlaying;
    if (playing !== undefined && playing !== null && typeof playing !== 'boolean') {
      throw new TypeError('getCurrentIndex: "isPlaying" is not a bool');
    }
    return new AudioState(playing ?? false, index);
  }

  async getAudioInfo(): Promise<MediaInfo> {
    const m = mapReply('getAudioInfo', await this.channel.invokeMethod('getAudioInfo'));
    optionalInt('getAudioInfo', 'currentIndex', m.currentIndex);
    return new MediaInfo(
      optionalInt('getAudioInfo', 'position', m.position),
      optionalInt('getAudioInfo', 'duration', m.duration),
    );
  }

  // ---- calls from the engine ----

  private handleCall(call: MethodCall): null {
    switch (call.method) {
      case 'onDuration': {
        const d = new Duration(intArg(call));
        this.onDurationCallback?.(d);
        this._durationController?.add(d);
        break;
      }
      case 'onPosition': {
        const d = new Duration(intArg(call));
        this.onPositionCallback?.(d);
        this._positionController?.add(d);
        break;
      }
      case 'onIsLoading':
      case 'onIsPlaying':
      case 'onIsPaused':
      case 'onIsStopped':
        break;
      case 'onCompleted':
        this.onCompletedCallback?.();
        break;
      case 'onStart':
        TovelMusicPlayer._onStartController?.add(boolArg(call));
        break;
      case 'onError': {
        const m = call.arguments;
        if (m === null || typeof m !== 'object' || Array.isArray(m))
          throw new TypeError('onError: expected a map');
        const { status, errorMessage, currentIndex } = m as Record<string, unknown>;
        if (!isInt(status) || typeof errorMessage !== 'string' || !isInt(currentIndex)) {
          throw new TypeError('onError: "status", "errorMessage" or "currentIndex" has the wrong type');
        }
        debugPrint('audio engine error ', status, ' ', errorMessage, ' at ', currentIndex);
        this._errorController?.add(new AudioError());
        break;
      }
      case 'onNotificationClose':
        this.onNotificationCloseCallback?.();
        break;
      case 'openNotification':
        this.openNotificationCallback?.(intArg(call));
        break;
      case 'onNotificationUpdate': {
        const playing = boolArg(call);
        this.onNotificationUpdateCallback?.(playing);
        this._notificationUpdateController.add(playing);
        break;
      }
      case 'onNotificationPlayIndex':
        this.onNotificationPlayIndexCallback?.(intArg(call));
        break;
      default:
        debugPrint(`Unknown method ${call.method}`);
    }
    return null;
  }
}
