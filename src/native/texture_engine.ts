/*
 * Answers the app's video messages and sends the media's events back. A message passes through the
 * engine's `reply`, which turns whatever is thrown into an error map, and then `handle`, which
 * makes and frees players itself and gives the other operations to the player with that id. Events
 * go the other way, from the media through `onMedia` to the app's sink, or into a queue until the
 * app first listens. An id is valid from its "create" to its "dispose" and is not given out again.
 */
import { PlatformException, nativeSide } from '../platform/channels';
import type { EventSink, NativeSide } from '../platform/channels';
import { debugPrint } from '../platform/log';
import {
  TEXTURE_OPERATIONS,
  textureEventChannel,
  textureMessageChannel,
} from '../plugins/video/texture_channels';
import type { TextureOperation } from '../plugins/video/texture_channels';
import { isPlayableAddress } from './playable_address';
import type { CreateZephMedia, ZephMedia, ZephMediaEvent } from './zeph_media.types';

// The native side of the texture video engine: one real player per "create", named by its
// texture id, reporting on its own event channel. Replies are maps with "result" or "error".
// The picture of a player is its texture, shown by id through the platform-view registry.

type WireMap = Record<string, unknown>;

const bad = (message: string): PlatformException => new PlatformException('bad-args', message);

/**
 * Messages arrive untyped. One that is not an object reads as having no fields, so it is the
 * caller's own check that refuses it.
 */
function field(args: unknown, key: string): unknown {
  return args !== null && typeof args === 'object' ? (args as WireMap)[key] : undefined;
}

/**
 * NaN and the infinities are refused too: clamping the volume would let NaN through to the media.
 */
function num(args: unknown, key: string): number {
  const v = field(args, key);
  if (typeof v !== 'number' || !Number.isFinite(v)) throw bad(`"${key}" must be a number`);
  return v;
}

export class NativeTexturePlayer {
  private sink: EventSink | null = null;
  /**
   * Stays true after a cancel, which tells an app that has not listened yet (events are kept) from
   * one that has stopped (events are dropped).
   */
  private listened = false;
  /** What was sent before the app listened, delivered on its first listen. */
  private readonly early: ((sink: EventSink) => void)[] = [];
  private readonly media: ZephMedia;
  /**
   * Null until the media is first ready; a later "ready" finds it set and is ignored, so
   * "initialized" is sent once.
   */
  private durationMs: number | null = null;
  private width = 0;
  private height = 0;
  private looping = false;
  /**
   * Set when a video that is not looping runs out, so that the next `play` rewinds; playing or
   * seeking clears it.
   */
  private ended = false;
  private buffering = false;

  constructor(
    readonly textureId: number,
    url: string,
    createMedia: CreateZephMedia,
    private readonly side: NativeSide,
  ) {
    // `onMedia` reads `this.media`, so the media must not emit before `createMedia` has returned.
    this.media = createMedia((e) => this.onMedia(e));
    side.setStreamHandler(textureEventChannel(textureId), {
      onListen: (_args, sink) => {
        this.sink = sink;
        this.listened = true;
        // `splice(0)` empties the queue while handing it over in order, so a later listen does not
        // get the same events again.
        for (const send of this.early.splice(0)) send(sink);
      },
      onCancel: () => {
        this.sink = null;
      },
    });
    // Loading comes last, when the stream handler is in place and `this.media` is set, so even an
    // event sent from inside `load` is queued properly.
    this.media.load(url);
  }

  /** The media under this texture, for its view. */
  get texture(): ZephMedia {
    return this.media;
  }

  private emit(event: WireMap): void {
    this.toSink((sink) => sink.success(event));
  }

  /**
   * Takes a function of the sink instead of an event, so that successes and errors can wait in one
   * queue and keep their order.
   */
  private toSink(send: (sink: EventSink) => void): void {
    if (this.sink) send(this.sink);
    // Once the app has stopped listening (a finished video), it wants nothing of the meantime.
    else if (!this.listened) this.early.push(send);
  }

  private onMedia(e: ZephMediaEvent): void {
    // Whatever the media reports after its release changes no state and reaches nobody.
    if (this.media.released) return;
    switch (e.kind) {
      case 'size':
        // Only stored here. The size travels with "initialized", so a size that comes after
        // "ready" is not sent to the app.
        this.width = e.width;
        this.height = e.height;
        return;
      case 'ready':
        if (this.durationMs !== null) return;
        this.durationMs = Math.round(e.durationMs);
        this.emit({
          event: 'initialized',
          duration: this.durationMs,
          width: this.width,
          height: this.height,
        });
        return;
      case 'time':
        if (this.buffering) {
          this.buffering = false;
          this.emit({ event: 'bufferingEnd' });
        }
        // The values are a list of [start, end] pairs in milliseconds, here a single one from 0: a
        // buffered position of 900.4 gives [[0, 900]].
        this.emit({ event: 'bufferingUpdate', values: [[0, Math.round(e.bufferedMs)]] });
        return;
      case 'ended':
        // The end of one round of a loop is not the end of the video, and `ended` must stay false
        // or the next `play` would rewind.
        if (this.looping) return;
        this.ended = true;
        this.emit({ event: 'completed' });
        return;
      case 'error':
        this.toSink((sink) => sink.error('VideoError', `Video player had error ${e.message}`));
        return;
      case 'playing':
      case 'firstFrame':
      case 'seeked':
        return;
    }
  }

  handle(op: TextureOperation, args: unknown): unknown {
    switch (op) {
      case 'setLooping': {
        const v = field(args, 'isLooping');
        if (typeof v !== 'boolean') throw bad('"isLooping" must be a boolean');
        this.looping = v;
        this.media.setLooping(v);
        return null;
      }
      case 'setVolume':
        // Held between 0 and 1: 1.7 becomes 1 and -0.2 becomes 0.
        this.media.setVolume(Math.max(0, Math.min(1, num(args, 'volume'))));
        return null;
      case 'setPlaybackSpeed':
        this.media.setSpeed(num(args, 'speed'));
        return null;
      case 'play':
        // A video that ended plays again from its start.
        if (this.ended) this.media.seekTo(0);
        this.ended = false;
        this.media.play();
        return null;
      case 'pause':
        this.media.pause();
        return null;
      case 'position':
        // Whole milliseconds and not below 0: 1234.6 is answered as 1235, and -3 as 0.
        return { textureId: this.textureId, position: Math.max(0, Math.round(this.media.positionMs)) };
      case 'seekTo':
        // Without this, a `play` after the seek would go back to 0 instead of on from the chosen
        // place.
        this.ended = false;
        this.media.seekTo(num(args, 'position'));
        return null;
      // The engine deals with these three before a player is reached; they are listed to complete
      // the switch.
      case 'initialize':
      case 'create':
      case 'dispose':
        return null;
    }
  }

  /**
   * The stream handler refers to this player, so it is taken off here; otherwise the channel would
   * keep the player in memory. The engine removes it from its own map.
   */
  dispose(): void {
    this.media.release();
    this.sink = null;
    this.early.length = 0;
    this.side.setStreamHandler(textureEventChannel(this.textureId), null);
  }
}

export type TextureEngineDeps = { createMedia: CreateZephMedia; side?: NativeSide };

export class TexturePlayerEngine {
  private nextId = 1;
  private readonly players = new Map<number, NativeTexturePlayer>();
  private readonly side: NativeSide;

  constructor(private readonly deps: TextureEngineDeps) {
    this.side = deps.side ?? nativeSide;
  }

  register(): void {
    for (const op of TEXTURE_OPERATIONS) {
      this.side.setMessageHandler(textureMessageChannel(op), (message) => this.reply(op, message));
    }
  }

  /** The player behind a texture id, while it lives. */
  player(textureId: number): NativeTexturePlayer | null {
    return this.players.get(textureId) ?? null;
  }

  /** How many native players are alive now. */
  get liveCount(): number {
    return this.players.size;
  }

  /**
   * Errors travel back as data. A `PlatformException` keeps its code, such as "no-player";
   * anything else thrown gets the code "error" and its text.
   */
  private reply(op: TextureOperation, message: unknown): WireMap {
    try {
      return { result: this.handle(op, message) };
    } catch (e) {
      const err =
        e instanceof PlatformException
          ? { code: e.code, message: e.message, details: e.details ?? null }
          : { code: 'error', message: e instanceof Error ? e.message : String(e), details: null };
      return { error: err };
    }
  }

  private handle(op: TextureOperation, args: unknown): unknown {
    switch (op) {
      case 'initialize':
        // Nothing to prepare: each player is made by its own "create".
        return null;
      case 'create': {
        const uri = field(args, 'uri');
        // Null and undefined both mean that no asset was asked for. This check comes before the
        // address, so an asset gets "unsupported" and not "bad-args".
        if (field(args, 'asset') !== null && field(args, 'asset') !== undefined)
          throw new PlatformException('unsupported', 'Asset videos are not bundled with this app');
        if (!isPlayableAddress(uri)) throw bad('"uri" must be a playable address');
        const id = this.nextId++;
        // The player enters the map only once its constructor has returned. If that throws, the id
        // is used up but no player is registered.
        this.players.set(id, new NativeTexturePlayer(id, uri, this.deps.createMedia, this.side));
        return { textureId: id };
      }
      case 'dispose': {
        const id = num(args, 'textureId');
        // An id that is unknown or already freed is answered with null too, so a repeated
        // "dispose" does nothing.
        this.players.get(id)?.dispose();
        this.players.delete(id);
        return null;
      }
      case 'setLooping':
      case 'setVolume':
      case 'setPlaybackSpeed':
      case 'play':
      case 'position':
      case 'seekTo':
      case 'pause': {
        const id = num(args, 'textureId');
        const p = this.players.get(id);
        if (!p) throw new PlatformException('no-player', `No player for texture ${id}`);
        return p.handle(op, args);
      }
    }
  }
}

let engine: TexturePlayerEngine | null = null;

/**
 * Later calls return the first engine and ignore the `deps` they bring.
 */
export function startTextureEngine(deps: TextureEngineDeps): TexturePlayerEngine {
  if (!engine) {
    engine = new TexturePlayerEngine(deps);
    engine.register();
    debugPrint('texture video engine registered');
  }
  return engine;
}

/**
 * Null until `startTextureEngine` has run, so callers must allow for that.
 */
export function textureEngine(): TexturePlayerEngine | null {
  return engine;
}
