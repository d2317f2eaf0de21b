import { PlatformException, nativeSide } from '../../platform/channels';
import type { EventSink } from '../../platform/channels';
import { Duration } from '../tovel_music_player';
import { textureEventChannel, textureMessageChannel } from './texture_channels';
import { TexturePlayerApi, TextureMessage } from './texture_player_api';
import {
  ChannelTexturePlayer,
  DurationRange,
  VideoEvent,
  VideoEventType,
  videoEventFromMap,
} from './texture_player_platform';

// The engine's message protocol and event shapes, against answers set on the channels.

const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function answerWith(op: string, reply: unknown): unknown[] {
  const got: unknown[] = [];
  nativeSide.setMessageHandler(textureMessageChannel(op as 'play'), (m) => {
    got.push(m);
    return reply;
  });
  return got;
}

afterEach(() => {
  for (const op of ['initialize', 'play', 'position', 'create', 'seekTo'] as const)
    nativeSide.setMessageHandler(textureMessageChannel(op), null);
});

describe('TexturePlayerApi replies', () => {
  it.each([[{}], [{ result: null }]])('initialize sends null and completes on %p', async (reply) => {
    const got = answerWith('initialize', reply);
    await expect(new TexturePlayerApi().initialize()).resolves.toBeUndefined();
    expect(got).toEqual([null]);
  });

  it('fails with the code, message and details of an error reply', async () => {
    answerWith('play', { error: { code: 'x', message: null, details: 5 } });
    const e = await new TexturePlayerApi().play(new TextureMessage(3)).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformException);
    expect(e).toMatchObject({ code: 'x', details: 5 });
  });

  it.each([
    ['an empty answer', true],
    ['no engine at all', false],
  ])('fails with channel-error on %s', async (_what, installed) => {
    if (installed) answerWith('play', null);
    await expect(new TexturePlayerApi().play(new TextureMessage(3))).rejects.toMatchObject({
      code: 'channel-error',
      message: 'No answer came back on the channel.',
    });
  });

  it('decodes a position reply and fails on a non-integer one', async () => {
    answerWith('position', { result: { textureId: 3, position: 1500 } });
    const p = new ChannelTexturePlayer();
    await expect(p.getPosition(3)).resolves.toEqual(new Duration(1500));
    answerWith('position', { result: { textureId: 3, position: '1500' } });
    await expect(p.getPosition(3)).rejects.toBeInstanceOf(TypeError);
  });

  it('sends a seek in whole milliseconds and a file or asset source in its own key', async () => {
    const seeks = answerWith('seekTo', {});
    await new ChannelTexturePlayer().seekTo(4, new Duration(1999.999));
    expect(seeks).toEqual([{ textureId: 4, position: 1999 }]);
    const creates = answerWith('create', { result: { textureId: 1 } });
    const p = new ChannelTexturePlayer();
    await p.create({ sourceType: 'asset', asset: 'intro.mp4' });
    await p.create({ sourceType: 'file', uri: 'file:///v.mp4' });
    await p.create({ sourceType: 'network', uri: 'https://h/v.m3u8', formatHint: 'hls' });
    expect(creates).toEqual([
      { asset: 'intro.mp4', uri: null, packageName: null, formatHint: null },
      { asset: null, uri: 'file:///v.mp4', packageName: null, formatHint: null },
      { asset: null, uri: 'https://h/v.m3u8', packageName: null, formatHint: 'hls' },
    ]);
  });
});

describe('texture events', () => {
  it.each<[string, Record<string, unknown>, VideoEvent]>([
    [
      'initialized without a size',
      { event: 'initialized', duration: 3000 },
      new VideoEvent(VideoEventType.initialized, new Duration(3000), { width: 0, height: 0 }),
    ],
    [
      'initialized with integer sizes',
      { event: 'initialized', duration: 3000, width: 1280, height: 720 },
      new VideoEvent(VideoEventType.initialized, new Duration(3000), { width: 1280, height: 720 }),
    ],
    [
      'an empty buffer list',
      { event: 'bufferingUpdate', values: [] },
      new VideoEvent('bufferingUpdate', null, null, []),
    ],
    ['completed', { event: 'completed' }, new VideoEvent(VideoEventType.completed)],
    ['an unknown kind', { event: 'surprise', duration: 5 }, new VideoEvent(VideoEventType.unknown)],
  ])('%s', (_name, map, expected) => {
    expect(videoEventFromMap(map).equals(expected)).toBe(true);
  });

  it.each([
    [{ event: 'initialized' }],
    [{ event: 'initialized', duration: 1.5 }],
    [{ event: 'bufferingUpdate', values: [[0, 'x']] }],
    [{ event: 'bufferingUpdate', values: 3 }],
  ])('a malformed %p is a type error', (map) => {
    expect(() => videoEventFromMap(map)).toThrow(TypeError);
  });

  it('compares buffered ranges in order', () => {
    const r = (a: number, b: number): DurationRange => new DurationRange(new Duration(a), new Duration(b));
    const e = (...rs: DurationRange[]): VideoEvent => new VideoEvent('bufferingUpdate', null, null, rs);
    expect(e(r(0, 1), r(2, 3)).equals(e(r(0, 1), r(2, 3)))).toBe(true);
    expect(e(r(0, 1), r(2, 3)).hashCode).toBe(e(r(0, 1), r(2, 3)).hashCode);
    expect(e(r(0, 1), r(2, 3)).equals(e(r(2, 3), r(0, 1)))).toBe(false);
    expect(r(0, 1500).toString()).toBe('DurationRange(start: 0ms, end: 1500ms)');
  });

  it.each([7, 12])('listens on the event channel of texture %i and passes engine errors on', async (id) => {
    let sink: EventSink | null = null;
    nativeSide.setStreamHandler(textureEventChannel(id), { onListen: (_a, s) => (sink = s) });
    const events: VideoEvent[] = [];
    const errors: unknown[] = [];
    const sub = new ChannelTexturePlayer().videoEventsFor(id).listen(
      (e) => events.push(e),
      (e) => errors.push(e),
    );
    await flush();
    sink!.success({ event: 'bufferingStart' });
    sink!.error('VideoError', 'broken');
    await flush();
    expect(events.map((e) => e.eventType)).toEqual(['bufferingStart']);
    expect(errors).toEqual([expect.objectContaining({ code: 'VideoError', message: 'broken' })]);
    sub.cancel();
    nativeSide.setStreamHandler(textureEventChannel(id), null);
  });
});
