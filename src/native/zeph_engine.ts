import { MissingPluginException, PlatformException, nativeSide } from '../platform/channels';
import type { EventSink, MethodCall, NativeSide } from '../platform/channels';
import { debugPrint } from '../platform/log';
import {
  ZEPH_PLUGIN_CHANNEL,
  ZEPH_PLUGIN_EVENT_CHANNEL,
  playerChannelName,
  playerEventChannelName,
} from '../plugins/zephplayer/core/zeph_channels';
import { ZephState } from '../plugins/zephplayer/core/zephvalue';
import { isPlayableAddress } from './playable_address';
import type { CreateZephMedia, ZephMedia, ZephMediaEvent, ZephSystem } from './zeph_media.types';

// The native side of the video plugin: one real player per "createPlayer", each with its own
// method and event channels, reporting its state changes as the app's state indices. The
// picture of a player is its texture, shown by id through the platform-view registry.

// The state indices of the protocol, as both sides number them.
const S = ZephState;
type NativeState = ZephState;

const badArgs = (message: string): PlatformException => new PlatformException('-2', message);

function num(args: unknown, key: string): number {
  const v = args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badArgs(`"${key}" must be a number`);
  return v;
}

export class NativeZephPlayer {
  state: NativeState = S.idle;
  private sink: EventSink | null = null;
  private readonly media: ZephMedia;
  private url: string | null = null;
  private startOnPrepared = false;
  private rendered = false;
  private wantPlay = false;

  constructor(
    readonly id: number,
    createMedia: CreateZephMedia,
    private readonly side: NativeSide,
  ) {
    this.media = createMedia((e) => this.onMedia(e));
    side.setMethodHandler(playerChannelName(id), (call) => this.handle(call));
    side.setStreamHandler(playerEventChannelName(id), {
      onListen: (_args, sink) => {
        this.sink = sink;
      },
      onCancel: () => {
        this.sink = null;
      },
    });
  }

  /** The media under this player, for its texture. */
  get texture(): ZephMedia {
    return this.media;
  }

  private emit(event: Record<string, unknown>): void {
    this.sink?.success(event);
  }

  private moveTo(next: NativeState): void {
    const old = this.state;
    if (old === next) return;
    this.state = next;
    this.emit({ event: 'state_change', new: next, old });
  }

  private onMedia(e: ZephMediaEvent): void {
    if (this.state === S.end) return;
    switch (e.kind) {
      case 'ready':
        if (this.state !== S.asyncPreparing) return;
        this.emit({ event: 'prepared', duration: Math.round(e.durationMs) });
        this.moveTo(S.prepared);
        if (this.startOnPrepared) this.play();
        return;
      case 'size':
        this.emit({ event: 'size_changed', width: e.width, height: e.height });
        return;
      case 'playing':
        // Pauses that did not come from the app (the system, the end) show as paused.
        if (!e.playing && this.state === S.started && !this.wantPlay) this.moveTo(S.paused);
        return;
      case 'firstFrame':
        if (this.rendered) return;
        this.rendered = true;
        this.emit({ event: 'rendering_start', type: 'video' });
        this.emit({ event: 'rendering_start', type: 'audio' });
        return;
      case 'time':
        this.emit({ event: 'pos', pos: Math.round(e.posMs) });
        this.emit({ event: 'buffering', head: Math.round(e.bufferedMs), percent: 0 });
        return;
      case 'seeked':
        this.emit({ event: 'seek_complete' });
        return;
      case 'ended':
        this.wantPlay = false;
        this.moveTo(S.completed);
        void this.side.invokeMethod(playerChannelName(this.id), 'onCompleted').catch(() => {});
        return;
      case 'error':
        this.wantPlay = false;
        this.sink?.error('-1004', e.message);
        this.moveTo(S.error);
        return;
    }
  }

  private play(): void {
    this.wantPlay = true;
    this.media.play();
    this.moveTo(S.started);
  }

  private requireState(method: string, allowed: readonly NativeState[]): void {
    if (!allowed.includes(this.state)) throw new PlatformException('-3', `${method} in state ${this.state}`);
  }

  async handle(call: MethodCall): Promise<unknown> {
    const args = call.arguments;
    switch (call.method) {
      case 'setDataSource': {
        this.requireState('setDataSource', [S.idle, S.initialized]);
        const url =
          args !== null && typeof args === 'object' ? (args as Record<string, unknown>).url : undefined;
        if (!isPlayableAddress(url)) throw badArgs('"url" must be a playable address');
        this.url = url;
        this.moveTo(S.initialized);
        return null;
      }
      case 'setOption': {
        const a = (args ?? {}) as Record<string, unknown>;
        if (a.cat === 4 && a.key === 'start-on-prepared') this.startOnPrepared = a.long === 1;
        return null;
      }
      case 'prepareAsync':
        this.requireState('prepareAsync', [S.initialized, S.stopped]);
        this.moveTo(S.asyncPreparing);
        this.media.load(this.url ?? '');
        return null;
      case 'start':
        this.requireState('start', [S.prepared, S.started, S.paused, S.completed, S.asyncPreparing]);
        if (this.state === S.asyncPreparing) this.startOnPrepared = true;
        else {
          if (this.state === S.completed) this.media.seekTo(0);
          this.play();
        }
        return null;
      case 'pause':
        this.wantPlay = false;
        this.requireState('pause', [S.prepared, S.started, S.paused, S.completed]);
        this.media.pause();
        if (this.state === S.started) this.moveTo(S.paused);
        return null;
      case 'stop':
        this.wantPlay = false;
        this.media.pause();
        this.moveTo(S.stopped);
        return null;
      case 'reset':
        this.wantPlay = false;
        this.startOnPrepared = false;
        this.rendered = false;
        this.media.pause();
        this.url = null;
        this.moveTo(S.idle);
        return null;
      case 'seekTo':
        this.media.seekTo(num(args, 'msec'));
        return null;
      case 'setVolume':
        this.media.setVolume(Math.min(1, num(args, 'volume')));
        return null;
      case 'setSpeed':
        this.media.setSpeed(num(args, 'speed'));
        return null;
      case 'setLoop':
        // 0 plays for ever, 1 once.
        this.media.setLooping(num(args, 'loop') !== 1);
        return null;
      case 'setupSurface':
        return this.id;
      default:
        throw new MissingPluginException(call.method);
    }
  }

  release(): void {
    this.wantPlay = false;
    this.media.release();
    this.state = S.end;
    this.sink = null;
    this.side.setMethodHandler(playerChannelName(this.id), null);
    this.side.setStreamHandler(playerEventChannelName(this.id), null);
  }
}

export type ZephEngineDeps = { createMedia: CreateZephMedia; system: ZephSystem; side?: NativeSide };

export class ZephPluginEngine {
  private nextId = 0;
  private readonly players = new Map<number, NativeZephPlayer>();
  private sink: EventSink | null = null;
  private stopVolume: (() => void) | null = null;
  private readonly side: NativeSide;

  constructor(private readonly deps: ZephEngineDeps) {
    this.side = deps.side ?? nativeSide;
  }

  register(): void {
    this.side.setMethodHandler(ZEPH_PLUGIN_CHANNEL, (call) => this.handle(call));
    this.side.setStreamHandler(ZEPH_PLUGIN_EVENT_CHANNEL, {
      onListen: (_args, sink) => {
        this.sink = sink;
        this.stopVolume?.();
        this.stopVolume = this.deps.system.onVolumeChange((vol, sui) =>
          this.sink?.success({ event: 'volume', sui, vol }),
        );
      },
      onCancel: () => {
        this.sink = null;
        this.stopVolume?.();
        this.stopVolume = null;
      },
    });
  }

  /** The player behind a texture id, while it lives. */
  player(id: number): NativeZephPlayer | null {
    return this.players.get(id) ?? null;
  }

  /** How many native players are alive now. */
  get liveCount(): number {
    return this.players.size;
  }

  async handle(call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case 'createPlayer': {
        const id = this.nextId++;
        this.players.set(id, new NativeZephPlayer(id, this.deps.createMedia, this.side));
        return id;
      }
      case 'releasePlayer': {
        const pid = num(call.arguments, 'pid');
        this.players.get(pid)?.release();
        this.players.delete(pid);
        return null;
      }
      case 'onLoad':
        return null;
      case 'setBrightness':
        this.deps.system.setBrightness(num(call.arguments, 'brightness'));
        return null;
      case 'setOrientationPortrait':
        return this.deps.system.setOrientation('portrait');
      case 'setOrientationLandscape':
        return this.deps.system.setOrientation('landscape');
      case 'volumeSet':
        return this.deps.system.setVolume(num(call.arguments, 'vol'));
      case 'volUiMode':
        return null;
      default:
        throw new MissingPluginException(call.method);
    }
  }
}

let engine: ZephPluginEngine | null = null;

export function startZephEngine(deps: ZephEngineDeps): ZephPluginEngine {
  if (!engine) {
    engine = new ZephPluginEngine(deps);
    engine.register();
    debugPrint('zeph engine registered');
  }
  return engine;
}

export function zephEngine(): ZephPluginEngine | null {
  return engine;
}
