import { FakeZephNative, flushZeph } from '../../../../test/fakes/fake_zeph_native';
import { ZephPlugin } from './zephplugin';
import { ZephPlayer } from './zephplayer';
import { ZephState } from './zephvalue';
import { ZephVolume } from './zephvol';

// Every command of the player and the plugin against a recorded native side: the method
// names and argument maps on the wire, what is refused without a word to the native side,
// and what the events back do to the player.

let fake: FakeZephNative;

beforeEach(() => {
  fake = new FakeZephNative();
});

afterEach(() => ZephPlayer.resetForTests());

async function playerIn(state: ZephState): Promise<ZephPlayer> {
  const p = new ZephPlayer();
  await flushZeph();
  if (state !== ZephState.idle) fake.emit(0, { event: 'state_change', new: state, old: ZephState.idle });
  await flushZeph();
  fake.clear();
  return p;
}

describe('player commands on the wire', () => {
  it.each<[string, ZephState, (p: ZephPlayer) => Promise<unknown>, [string, unknown][]]>([
    [
      'setDataSource',
      ZephState.idle,
      (p) => p.setDataSource('http://h/a.webm'),
      [['setDataSource', { url: 'http://h/a.webm' }]],
    ],
    ['prepareAsync', ZephState.initialized, (p) => p.prepareAsync(), [['prepareAsync', null]]],
    [
      'start from initialized prepares',
      ZephState.initialized,
      (p) => p.start(),
      [
        ['setOption', { cat: 4, key: 'start-on-prepared', long: 1 }],
        ['prepareAsync', null],
      ],
    ],
    ['start from paused', ZephState.paused, (p) => p.start(), [['start', null]]],
    ['pause', ZephState.started, (p) => p.pause(), [['pause', null]]],
    ['stop', ZephState.started, (p) => p.stop(), [['stop', null]]],
    ['reset', ZephState.paused, (p) => p.reset(), [['reset', null]]],
    ['seekTo', ZephState.started, (p) => p.seekTo(4200), [['seekTo', { msec: 4200 }]]],
    ['setSpeed', ZephState.started, (p) => p.setSpeed(1.25), [['setSpeed', { speed: 1.25 }]]],
    ['setVolume', ZephState.started, (p) => p.setVolume(0), [['setVolume', { volume: 0 }]]],
    ['setLoop', ZephState.idle, (p) => p.setLoop(0), [['setLoop', { loop: 0 }]]],
    [
      'setOption with an int',
      ZephState.initialized,
      (p) => p.setOption(1, 'dns_cache_clear', 1),
      [['setOption', { cat: 1, key: 'dns_cache_clear', long: 1 }]],
    ],
    [
      'setOption with a text',
      ZephState.initialized,
      (p) => p.setOption(1, 'headers', 'a: b'),
      [['setOption', { cat: 1, key: 'headers', str: 'a: b' }]],
    ],
    ['setupSurface', ZephState.prepared, (p) => p.setupSurface(), [['setupSurface', null]]],
  ])('%s', async (_n, state, command, expected) => {
    const p = await playerIn(state);
    await command(p);
    await flushZeph();
    expect(fake.calls).toEqual(expected.map(([method, args]) => ({ channel: 0, method, args })));
  });

  it('answers the texture id the native side gives', async () => {
    const p = await playerIn(ZephState.prepared);
    await expect(p.setupSurface()).resolves.toBe(0);
  });

  it('releases a playing player by stopping it, then freeing it by id on the plugin channel', async () => {
    const p = await playerIn(ZephState.started);
    await p.release();
    expect(fake.calls).toEqual([
      { channel: 0, method: 'stop', args: null },
      { channel: 'plugin', method: 'releasePlayer', args: { pid: 0 } },
    ]);
    expect(fake.listening(0)).toBe(false);
    expect(ZephPlayer.all).toEqual([]);
    expect(p.value.state).toBe(ZephState.end);
  });

  it('releases a player that never played without stopping it', async () => {
    const p = await playerIn(ZephState.initialized);
    await p.release();
    expect(fake.calls).toEqual([{ channel: 'plugin', method: 'releasePlayer', args: { pid: 0 } }]);
  });

  it.each<[string, ZephState, (p: ZephPlayer) => Promise<unknown>, string]>([
    [
      'pause before prepared',
      ZephState.initialized,
      (p) => p.pause(),
      'call pause on invalid state ZephState.initialized',
    ],
    [
      'prepareAsync twice',
      ZephState.asyncPreparing,
      (p) => p.prepareAsync(),
      'prepareAsync on invalid state ZephState.asyncPreparing',
    ],
    [
      'start when stopped',
      ZephState.stopped,
      (p) => p.start(),
      'call start on invalid state ZephState.stopped',
    ],
    [
      'stop before prepared',
      ZephState.initialized,
      (p) => p.stop(),
      'call stop on invalid state ZephState.initialized',
    ],
    ['reset after the end', ZephState.end, (p) => p.reset(), 'call reset on invalid state ZephState.end'],
    [
      'seekTo before prepared',
      ZephState.initialized,
      (p) => p.seekTo(10),
      'Non playable state ZephState.initialized',
    ],
    ['seekTo backwards', ZephState.started, (p) => p.seekTo(-1), 'Invalid argument: -1'],
    [
      'setDataSource while playing',
      ZephState.started,
      (p) => p.setDataSource('http://h/b.webm'),
      'setDataSource on invalid state ZephState.started',
    ],
    [
      'setDataSource with no address',
      ZephState.idle,
      (p) => p.setDataSource(''),
      'Invalid argument (path must be a valid url): ',
    ],
    [
      'setVolume below 0',
      ZephState.started,
      (p) => p.setVolume(-0.1),
      'Invalid argument (setVolume invalid volume): -0.1',
    ],
    [
      'setSpeed 0',
      ZephState.started,
      (p) => p.setSpeed(0),
      'Invalid argument (speed must be not null and greater than 0): 0',
    ],
    [
      'setOption with a fraction',
      ZephState.initialized,
      (p) => p.setOption(1, 'k', 1.5),
      'Invalid argument (value): Must be int or String',
    ],
  ])('refuses %s and sends nothing', async (_n, state, command, message) => {
    const p = await playerIn(state);
    await expect(command(p)).rejects.toThrow(message);
    await flushZeph();
    expect(fake.calls).toEqual([]);
  });

  it('keeps the autoPlay flag of a refused setDataSource', async () => {
    const p = await playerIn(ZephState.idle);
    await expect(p.setDataSource('not a url', { autoPlay: true })).rejects.toThrow();
    expect(p.autoPlay).toBe(true);
  });

  it('plays by itself after setDataSource with autoPlay', async () => {
    const p = await playerIn(ZephState.idle);
    fake.beforeAnswer = (id, method) => {
      if (method === 'setDataSource')
        fake.emit(id, { event: 'state_change', new: ZephState.initialized, old: ZephState.idle });
    };
    await p.setDataSource('http://h/a.webm', { autoPlay: true });
    expect(fake.calls.map((c) => c.method)).toEqual(['setDataSource', 'setOption', 'prepareAsync']);
  });

  it('runs the commands issued before the native player exists, in their order', async () => {
    const p = new ZephPlayer();
    const all = Promise.all([p.setLoop(1), p.setVolume(0.5), p.setDataSource('http://h/a.webm')]);
    await all;
    expect(fake.calls.map((c) => [c.channel, c.method])).toEqual([
      ['plugin', 'createPlayer'],
      [0, 'setLoop'],
      [0, 'setVolume'],
      [0, 'setDataSource'],
    ]);
  });
});

describe('events back from the native side', () => {
  it('follows preparation, size, rotation, rendering and errors into the value', async () => {
    const p = await playerIn(ZephState.asyncPreparing);
    let notified = 0;
    p.addListener(() => notified++);
    fake.emit(0, { event: 'prepared', duration: 8008 });
    fake.emit(0, { event: 'size_changed', width: 320, height: 180 });
    fake.emit(0, { event: 'rotate', degree: 90 });
    fake.emit(0, { event: 'rendering_start', type: 'video' });
    fake.emit(0, { event: 'rendering_start', type: 'audio' });
    fake.emit(0, { event: 'rendering_start', type: 'subtitle' });
    fake.emit(0, { event: 'freeze', value: true });
    fake.emit(0, { event: 'unknown' });
    await flushZeph();
    expect(p.value).toMatchObject({
      prepared: true,
      duration: expect.objectContaining({ inMilliseconds: 8008 }),
      size: { width: 320, height: 180 },
      rotate: 90,
      videoRenderStart: true,
      audioRenderStart: true,
    });
    expect(notified).toBe(5);
    fake.emitError(0, 'x42', 'decoder lost');
    await flushZeph();
    expect(String(p.value.exception)).toBe('ZephException(-1313558101, decoder lost)');
    // The error state keeps the error; the next state clears it.
    fake.emit(0, { event: 'state_change', new: ZephState.error, old: ZephState.started });
    await flushZeph();
    expect(p.value.exception.text).toBe('decoder lost');
    fake.emit(0, { event: 'state_change', new: ZephState.idle, old: ZephState.error });
    await flushZeph();
    expect(p.value.exception.code).toBe(0);
    expect(p.value.prepared).toBe(false);
  });

  it('publishes positions except between a seek and its completion', async () => {
    const p = await playerIn(ZephState.started);
    const seen: number[] = [];
    const buffered: number[] = [];
    p.onCurrentPosUpdate.listen((d) => seen.push(d.inMilliseconds));
    p.onBufferPosUpdate.listen((d) => buffered.push(d.inMilliseconds));
    fake.emit(0, { event: 'pos', pos: 1000 });
    fake.emit(0, { event: 'buffering', head: 3000, percent: 40 });
    await p.seekTo(6000);
    fake.emit(0, { event: 'pos', pos: 1250 });
    fake.emit(0, { event: 'seek_complete' });
    fake.emit(0, { event: 'pos', pos: 6000 });
    await flushZeph();
    expect(seen).toEqual([1000, 6000]);
    expect(buffered).toEqual([3000]);
    expect(p.currentPos.inMilliseconds).toBe(6000);
  });

  it('changes nothing for a state change to the same state or out of range', async () => {
    const p = await playerIn(ZephState.started);
    const before = p.value;
    fake.emit(0, { event: 'state_change', new: ZephState.paused, old: ZephState.paused });
    fake.emit(0, { event: 'state_change', new: 12, old: ZephState.started });
    await flushZeph();
    expect(p.value).toBe(before);
  });

  it('runs the completion callback when the native side reports the end', async () => {
    const p = await playerIn(ZephState.started);
    const done = jest.fn();
    p.completedCallback = done;
    await expect(fake.callPlayer(0, 'onCompleted')).resolves.toBeNull();
    await expect(fake.callPlayer(0, '_onSnapshot')).resolves.toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps full screen through a reset', async () => {
    const p = await playerIn(ZephState.started);
    p.enterFullScreen();
    await p.reset();
    expect(p.value.state).toBe(ZephState.idle);
    expect(p.value.fullScreen).toBe(true);
  });
});

describe('plugin services on the wire', () => {
  beforeEach(() => {
    ZephPlugin.resetForTests();
    ZephVolume.resetForTests();
  });

  it.each<[string, () => Promise<unknown>, unknown, [string, unknown]]>([
    [
      'setScreenBrightness',
      () => ZephPlugin.setScreenBrightness(0.4),
      undefined,
      ['setBrightness', { brightness: 0.4 }],
    ],
    [
      'setOrientationLandscape',
      () => ZephPlugin.setOrientationLandscape(),
      true,
      ['setOrientationLandscape', null],
    ],
    [
      'setOrientationPortrait',
      () => ZephPlugin.setOrientationPortrait(),
      true,
      ['setOrientationPortrait', null],
    ],
    ['setVol', () => ZephVolume.setVol(0.25), 0.25, ['volumeSet', { vol: 0.25 }]],
    ['setUIMode', () => ZephVolume.setUIMode(), undefined, ['volUiMode', { mode: 0 }]],
  ])('%s', async (_n, call, answer, [method, args]) => {
    await expect(call()).resolves.toBe(answer);
    expect(fake.calls).toEqual([{ channel: 'plugin', method, args }]);
  });

  it.each([-0.1, 1.1])('refuses brightness %s and sends nothing', async (b) => {
    await expect(ZephPlugin.setScreenBrightness(b)).rejects.toThrow(
      'brightness value must be not null and in range [0.0, 1.0]',
    );
    expect(fake.calls).toEqual([]);
  });

  it('subscribes to the plugin events once, tells the plugin on every listener, and hands on volume events', async () => {
    const heard: [number, boolean][] = [];
    const l = (): void => void heard.push([ZephVolume.value.vol, ZephVolume.value.sui]);
    ZephVolume.addListener(l);
    ZephVolume.addListener(() => {});
    await flushZeph();
    expect(fake.methods('plugin')).toEqual(['onLoad', 'onLoad']);
    fake.volume(0.3);
    fake.volume(0.6, true);
    await flushZeph();
    expect(heard).toEqual([
      [0.3, false],
      [0.6, true],
    ]);
    expect(ZephVolume.value.type).toBe(3);
    ZephVolume.removeListener(l);
  });

  it('fails the commands waiting on a player the native side could not make', async () => {
    fake.fail('createPlayer', '-7', 'no decoder');
    const p = new ZephPlayer();
    await expect(p.prepareAsync()).rejects.toThrow('no decoder');
    await expect(p.release()).resolves.toBeUndefined();
    expect(p.value.exception.code).toBe(-7);
    expect(fake.methods('plugin')).toEqual(['createPlayer']);
  });
});
