/*
 * Sends create, commands and dispose through the app's own channel classes to the engine, and
 * media events back the same way, so both ends must agree on channel names and wire maps. `setUp`
 * gives each test its own messenger and engine and collects the fake media in the order they were
 * made. Commands are read from a fake's `calls`; events are pushed through its `emit`.
 */
import { BinaryMessenger, NativeSide } from '../platform/channels';
import { Duration } from '../plugins/tovel_music_player';
import { TexturePlayerApi } from '../plugins/video/texture_player_api';
import { ChannelTexturePlayer } from '../plugins/video/texture_player_platform';
import type { VideoEvent } from '../plugins/video/texture_player_platform';
import { TexturePlayerEngine } from './texture_engine';
import type { ZephMedia, ZephMediaEvent } from './zeph_media.types';

// The engine's native side over a stand-in media player: the app's platform interface talks
// to it through a messenger of its own.

class FakeMedia implements ZephMedia {
  calls: string[] = [];
  positionMs = 0;
  released = false;
  /**
   * `emit` is the callback the engine hands to `createMedia`; it is public so that a test can play
   * the part of the media.
   */
  constructor(readonly emit: (e: ZephMediaEvent) => void) {}
  load(url: string): void {
    this.calls.push(`load ${url}`);
  }
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  seekTo(ms: number): void {
    this.calls.push(`seek ${ms}`);
  }
  setVolume(v: number): void {
    this.calls.push(`volume ${v}`);
  }
  setSpeed(s: number): void {
    this.calls.push(`speed ${s}`);
  }
  setLooping(l: boolean): void {
    this.calls.push(`loop ${l}`);
  }
  /**
   * Sets the flag by which the engine ignores later events.
   */
  release(): void {
    this.released = true;
  }
}

/**
 * Listening, cancelling and events all travel in promise steps, so a test must let these run
 * before it compares what the app heard.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function setUp(): { engine: TexturePlayerEngine; media: FakeMedia[]; app: ChannelTexturePlayer } {
  const messenger = new BinaryMessenger();
  const media: FakeMedia[] = [];
  const engine = new TexturePlayerEngine({
    createMedia: (emit) => {
      const m = new FakeMedia(emit);
      media.push(m);
      return m;
    },
    side: new NativeSide(messenger),
  });
  engine.register();
  return { engine, media, app: new ChannelTexturePlayer(new TexturePlayerApi(messenger), messenger) };
}

describe('texture engine', () => {
  it('makes one player per create, reports it initialised with its size, and frees it on dispose', async () => {
    const { engine, media, app } = setUp();
    await app.init();
    const id = await app.create({ sourceType: 'network', uri: 'https://h/a.webm' });
    const events: VideoEvent[] = [];
    app.videoEventsFor(id).listen((e) => events.push(e));
    const m = media[0]!;
    expect(m.calls).toEqual(['load https://h/a.webm']);
    // Reported before the app listened: kept until it does.
    m.emit({ kind: 'size', width: 640, height: 360 });
    // The size has to be sent before this, as "initialized" carries the width and height known at
    // that moment. The duration of 3000.4 ms is rounded to 3000.
    m.emit({ kind: 'ready', durationMs: 3000.4 });
    await flush();
    expect(events[0]).toMatchObject({ eventType: 'initialized', size: { width: 640, height: 360 } });
    expect(events[0]!.duration).toEqual(new Duration(3000));

    await app.setVolume(id, 0);
    await app.setLooping(id, true);
    await app.play(id);
    await app.setPlaybackSpeed(id, 1.5);
    m.positionMs = 1234.6;
    await expect(app.getPosition(id)).resolves.toEqual(new Duration(1235));
    // The first call, the load made at creation, is left out.
    expect(m.calls.slice(1)).toEqual(['volume 0', 'loop true', 'play', 'speed 1.5']);
    expect(engine.liveCount).toBe(1);
    await app.dispose(id);
    expect(m.released).toBe(true);
    expect(engine.liveCount).toBe(0);
    // The id has left the engine's map, so the error map in the reply becomes a rejection on the
    // app's side.
    await expect(app.play(id)).rejects.toMatchObject({ code: 'no-player' });
  });

  it('reports the end only when not looping, and plays an ended video from its start', async () => {
    const { media, app } = setUp();
    const id = await app.create({ sourceType: 'network', uri: 'https://h/a.webm' });
    const kinds: string[] = [];
    app.videoEventsFor(id).listen((e) => kinds.push(e.eventType));
    const m = media[0]!;
    await app.setLooping(id, true);
    // While looping, this end is neither reported nor remembered; only the one sent after looping
    // is switched off counts.
    m.emit({ kind: 'ended' });
    await app.setLooping(id, false);
    m.emit({ kind: 'ended' });
    await flush();
    expect(kinds).toEqual(['completed']);
    // Emptied so that only what `play` causes is compared. The seek to 0 comes from the end
    // remembered above.
    m.calls.length = 0;
    await app.play(id);
    expect(m.calls).toEqual(['seek 0', 'play']);
  });

  it('keeps nothing for a listener that comes back after a cancel', async () => {
    const { media, app } = setUp();
    const id = await app.create({ sourceType: 'network', uri: 'https://h/a.webm' });
    const kinds: string[] = [];
    const first = app.videoEventsFor(id).listen((e) => kinds.push(e.eventType));
    const m = media[0]!;
    m.emit({ kind: 'ended' });
    await flush();
    first.cancel();
    await flush();
    // Nobody is listening, but the app has listened once, so this event is dropped. Were it
    // queued, the second listener would hear it before the end.
    m.emit({ kind: 'time', posMs: 100, bufferedMs: 900 });
    app.videoEventsFor(id).listen((e) => kinds.push(e.eventType));
    await flush();
    m.emit({ kind: 'ended' });
    await flush();
    expect(kinds).toEqual(['completed', 'completed']);
  });

  // An asset is refused before any address is looked at, which is why its code differs. All the
  // checks come before a player is made, so none is left alive.
  it.each([
    [{ sourceType: 'network' as const, uri: 'javascript:alert(1)' }, 'bad-args'],
    [{ sourceType: 'network' as const, uri: '' }, 'bad-args'],
    [{ sourceType: 'asset' as const, asset: 'a.mp4' }, 'unsupported'],
  ])('refuses to create %p', async (source, code) => {
    const { engine, app } = setUp();
    await expect(app.create(source)).rejects.toMatchObject({ code });
    expect(engine.liveCount).toBe(0);
  });

  it('passes a media failure to the app as an engine error', async () => {
    const { media, app } = setUp();
    const id = await app.create({ sourceType: 'network', uri: 'https://h/a.webm' });
    // Sent before anyone listens: errors wait in the same queue as ordinary events and are
    // delivered on the first listen.
    media[0]!.emit({ kind: 'error', message: 'decode' });
    const errors: unknown[] = [];
    app.videoEventsFor(id).listen(
      () => {},
      (e) => errors.push(e),
    );
    await flush();
    expect(errors).toEqual([expect.objectContaining({ code: 'VideoError' })]);
  });
});
