import { PlatformException } from '../platform/channels';
import { setLogSink } from '../platform/log';
import { fakeMusicPlayerNative, fakeXfVoiceNative, settle } from '../../test/fakes/fake_channel_native';
import type { FakeChannelNative } from '../../test/fakes/fake_channel_native';
import { AudioError, Duration, MusicItemInfo, TovelMusicPlayer } from './tovel_music_player';

let engine: FakeChannelNative;
let voice: FakeChannelNative;
let player: TovelMusicPlayer;
let restoreLog: () => void;

beforeEach(() => {
  engine = fakeMusicPlayerNative();
  voice = fakeXfVoiceNative();
  player = new TovelMusicPlayer();
  restoreLog = setLogSink(() => {});
});

afterEach(() => restoreLog());

describe('calls to the audio engine', () => {
  it.each<[string, (p: TovelMusicPlayer) => unknown, string, unknown]>([
    [
      'initAudio',
      (p) => p.initAudio(new MusicItemInfo('[{"title":"第一讲"}]', 1), 1.25),
      'initAudio',
      { iteminfo: '[{"title":"第一讲"}]', currentIndex: 1, loop: false, speed: 1.25 },
    ],
    ['play', (p) => p.play(), 'play', null],
    ['pause', (p) => p.pause(), 'pause', null],
    ['playAndPause', (p) => p.playAndPause(), 'playAndPause', null],
    ['stop', (p) => p.stop(), 'stop', null],
    ['destroy', (p) => p.destroy(), 'destroy', null],
    ['playNext', (p) => p.playNext(), 'playNext', null],
    ['seekTo takes seconds as the bare argument', (p) => p.seekTo(15), 'audioSeek', 15],
    ['a fractional seek', (p) => p.seekTo(61.5), 'audioSeek', 61.5],
    ['setSpeed sends the bare factor', (p) => p.setSpeed(1.5), 'setSpeed', 1.5],
  ])('%s', async (_name, op, method, args) => {
    op(player);
    await settle();
    expect(engine.calls).toEqual([{ method, arguments: args }]);
  });

  it('play stops a read-aloud first', async () => {
    await player.play();
    expect(voice.methods).toEqual(['destroy']);
    expect(engine.methods).toEqual(['play']);
  });

  it.each<[string, unknown, { currentIndex: number; isPlaying: boolean }]>([
    ['an empty map', {}, { currentIndex: 0, isPlaying: false }],
    ['no reply', null, { currentIndex: 0, isPlaying: false }],
    ['a full reply', { currentIndex: 2, isPlaying: true }, { currentIndex: 2, isPlaying: true }],
  ])('getCurrentIndex reads %s', async (_name, reply, expected) => {
    engine.reply('getCurrentIndex', reply);
    expect(await player.getCurrentIndex()).toEqual(expected);
  });

  it.each<[unknown, number | null, number | null]>([
    [{ position: 12000, duration: 60000, currentIndex: 1 }, 12000, 60000],
    [{ duration: 60000 }, null, 60000],
    [{}, null, null],
  ])('getAudioInfo of %j', async (reply, position, duration) => {
    engine.reply('getAudioInfo', reply);
    expect(await player.getAudioInfo()).toEqual({ position, duration });
  });

  it('reads the integer replies in milliseconds', async () => {
    engine.reply('getDuration', 312000).reply('getCurrentPosition', 4500).reply('isPlaying', true);
    expect(await player.getDuration()).toBe(312000);
    expect(await player.getCurrentPosition()).toBe(4500);
    expect(await player.isPlaying()).toBe(true);
  });

  it('refuses a reply of the wrong kind', async () => {
    engine.reply('getDuration', '312000');
    await expect(player.getDuration()).rejects.toThrow(TypeError);
  });

  it.each([
    'play',
    'pause',
    'stop',
    'destroy',
    'playNext',
    'isPlaying',
    'getCurrentIndex',
    'getAudioInfo',
  ] as const)('a failed %s fails its future with the engine error', async (method) => {
    engine.fail(method);
    const call = method === 'playNext' ? player.playNext() : (player[method] as () => Promise<unknown>)();
    await expect(call).rejects.toBeInstanceOf(PlatformException);
  });

  it('a failed seek fails its future', async () => {
    engine.fail('audioSeek');
    await expect(player.seekTo(3)).rejects.toBeInstanceOf(PlatformException);
  });

  it('initAudio, playAndPause and setSpeed report nothing when the engine fails', async () => {
    engine.fail('initAudio').fail('playAndPause').fail('setSpeed');
    // It says whether the list was taken, without failing.
    await expect(player.initAudio(new MusicItemInfo('[]', 0), 1)).resolves.toBe(false);
    player.playAndPause();
    await expect(player.setSpeed(2)).resolves.toBeUndefined();
    await settle();
    expect(engine.methods).toEqual(['initAudio', 'playAndPause', 'setSpeed']);
  });
});

describe('calls from the audio engine', () => {
  it('turns milliseconds into Durations for the callback and the stream', async () => {
    const viaCallback: number[] = [];
    const viaStream: (number | null)[] = [];
    player.onDurationCallback = (d) => viaCallback.push(d.inMilliseconds);
    player.onAudioDuration.listen((d) => viaStream.push(d?.inMilliseconds ?? null));
    const positions: Duration[] = [];
    player.onPositionCallback = (d) => positions.push(d);
    await engine.send('onDuration', 1500);
    await engine.send('onPosition', 0);
    await settle();
    expect(viaCallback).toEqual([1500]);
    expect(viaStream).toEqual([1500]);
    expect(positions.map((d) => [d.inMilliseconds, d.inSeconds])).toEqual([[0, 0]]);
  });

  it('fails a call whose argument has the wrong kind, and runs nothing', async () => {
    const got: unknown[] = [];
    player.onDurationCallback = (d) => got.push(d);
    player.onAudioDuration.listen((d) => got.push(d));
    const errors: unknown[] = [];
    player.onErrorController.listen((e) => errors.push(e));
    await expect(engine.send('onDuration', '1500')).rejects.toBeInstanceOf(PlatformException);
    await expect(engine.send('onError', null)).rejects.toBeInstanceOf(PlatformException);
    await expect(
      engine.send('onError', { status: '1', errorMessage: 'x', currentIndex: 0 }),
    ).rejects.toBeInstanceOf(PlatformException);
    await settle();
    expect(got).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('passes an error report on as an AudioError', async () => {
    const errors: unknown[] = [];
    player.onErrorController.listen((e) => errors.push(e));
    await engine.send('onError', { status: 1, errorMessage: 'Playback error (code 4)', currentIndex: 2 });
    await settle();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(AudioError);
  });

  it('answers an unknown method with an empty reply', async () => {
    await expect(engine.send('onSomethingNew', 1)).resolves.toBeNull();
  });

  it('hands the notification reports to their callbacks', async () => {
    const seen: unknown[] = [];
    player.onCompletedCallback = () => seen.push('completed');
    player.onNotificationCloseCallback = () => seen.push('close');
    player.openNotificationCallback = (n) => seen.push(['open', n]);
    player.onNotificationPlayIndexCallback = (n) => seen.push(['index', n]);
    player.onNotificationUpdateCallback = (b) => seen.push(['update', b]);
    const started: (boolean | null)[] = [];
    player.setListener();
    player.onStartUpdated.listen((b) => started.push(b));
    for (const [m, a] of [
      ['onCompleted', null],
      ['onNotificationClose', null],
      ['openNotification', 3],
      ['onNotificationPlayIndex', 1],
      ['onNotificationUpdate', false],
      ['onStart', true],
      ['onIsPlaying', null],
    ] as const) {
      await engine.send(m, a);
    }
    await settle();
    expect(seen).toEqual(['completed', 'close', ['open', 3], ['index', 1], ['update', false]]);
    expect(started).toEqual([true]);
  });

  it('after stop, the position stream ends and later positions reach only the callback', async () => {
    const stream: unknown[] = [];
    let ended = false;
    player.onAudioPosition.listen(
      (d) => stream.push(d === null ? null : d.inMilliseconds),
      undefined,
      () => {
        ended = true;
      },
    );
    const viaCallback: number[] = [];
    player.onPositionCallback = (d) => viaCallback.push(d.inMilliseconds);
    await player.stop();
    await engine.send('onPosition', 2000);
    await settle();
    expect(stream).toEqual([null]);
    expect(ended).toBe(true);
    expect(viaCallback).toEqual([2000]);
    expect(() => player.onAudioPosition).toThrow(/setListener/);
    player.setListener();
    expect(() => player.onAudioPosition).not.toThrow();
  });

  it('keeps the notification-update stream across stop', async () => {
    const got: boolean[] = [];
    player.onNotificationUpdateStream.listen((b) => got.push(b));
    await player.stop();
    await engine.send('onNotificationUpdate', true);
    await settle();
    expect(got).toEqual([true]);
  });
});
