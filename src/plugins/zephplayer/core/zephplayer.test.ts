/*
 * Runs the player against handlers registered on the native side of the channels and checks the
 * whole exchange: commands going out, events coming back, and the value they leave behind. The
 * fake records plugin-wide and per-player calls in one list, so their order across both channels
 * is tested too. Further groups check field equality of the value classes and which texture ids
 * produce a platform view.
 */
import { PlatformException, nativeSide } from '../../../platform/channels';
import type { EventSink, MethodCall } from '../../../platform/channels';
import { buildTexture } from './zephview';
import { ZEPH_PLUGIN_CHANNEL, playerChannelName, playerEventChannelName } from './zeph_channels';
import { ZephPlayer } from './zephplayer';
import { ZephException, ZephState, ZephValue } from './zephvalue';
import { ZephVolumeEvent } from './zephvol';
import { ZephSliderColors, _SliderPainter } from '../ui/slider';

// Against a fake native side: the exact calls and argument maps, and the events back.

type Fake = { calls: [string, string, unknown][]; sink: () => EventSink };

/**
 * Answers createPlayer with id 0 and sets up that player's own channels at the same moment. The
 * options make either createPlayer or setDataSource throw.
 */
function fakeNative(opts: { createFails?: boolean; setDataSourceFails?: boolean } = {}): Fake {
  const calls: [string, string, unknown][] = [];
  let sink: EventSink | null = null;
  nativeSide.setMethodHandler(ZEPH_PLUGIN_CHANNEL, (c: MethodCall) => {
    calls.push([ZEPH_PLUGIN_CHANNEL, c.method, c.arguments]);
    if (c.method === 'createPlayer') {
      if (opts.createFails) throw new PlatformException('-7', 'no decoder');
      // The player's handlers must exist before the id is returned, because the player opens both
      // channels as soon as it has the id.
      nativeSide.setMethodHandler(playerChannelName(0), (pc: MethodCall) => {
        calls.push(['player', pc.method, pc.arguments]);
        if (pc.method === 'setDataSource' && opts.setDataSourceFails)
          throw new PlatformException('-1004', 'bad source');
        return pc.method === 'setupSurface' ? 0 : null;
      });
      nativeSide.setStreamHandler(playerEventChannelName(0), { onListen: (_a, s) => (sink = s) });
      return 0;
    }
    return null;
  });
  // The sink is there only once the player has subscribed to its events, so a test must wait for a
  // command before it calls sink().
  return { calls, sink: () => sink! };
}

/**
 * Lets pending promise callbacks run, ten rounds of microtasks, without using timers.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// The fake hands out id 0 each time, so a player left registered by one test would show up in the
// next one's list.
afterEach(() => ZephPlayer.resetForTests());

describe('ZephPlayer protocol', () => {
  it('creates, sets the source, starts by preparing, and follows the events back', async () => {
    const fake = fakeNative();
    const p = new ZephPlayer();
    await p.setDataSource('http://h/v.webm');
    // State 1 is what makes start() take its prepare branch; without this event the player would
    // still be idle and start() would be refused.
    fake.sink().success({ event: 'state_change', new: 1, old: 0 });
    await flush();
    await p.start();
    fake.sink().success({ event: 'prepared', duration: 8000 });
    fake.sink().success({ event: 'state_change', new: 4, old: 2 });
    fake.sink().success({ event: 'size_changed', width: 320, height: 180 });
    await flush();
    // A rejection is ignored here, but the list below still demands that the pause call was sent.
    await p.pause().catch(() => {});
    await p.seekTo(4000);
    await p.setSpeed(1.5);
    await p.setVolume(0.5);
    await flush();
    await p.release();
    // No plain start call appears: from state 1, start() sends the option and then prepareAsync.
    // The stop comes from release(), since state 4 is playable.
    expect(fake.calls).toEqual([
      [ZEPH_PLUGIN_CHANNEL, 'createPlayer', null],
      ['player', 'setDataSource', { url: 'http://h/v.webm' }],
      ['player', 'setOption', { cat: 4, key: 'start-on-prepared', long: 1 }],
      ['player', 'prepareAsync', null],
      ['player', 'pause', null],
      ['player', 'seekTo', { msec: 4000 }],
      ['player', 'setSpeed', { speed: 1.5 }],
      ['player', 'setVolume', { volume: 0.5 }],
      ['player', 'stop', null],
      [ZEPH_PLUGIN_CHANNEL, 'releasePlayer', { pid: 0 }],
    ]);
    expect(p.value.duration.inMilliseconds).toBe(8000);
    expect(p.value.size).toEqual({ width: 320, height: 180 });
    expect(p.value.state).toBe(ZephState.end);
    expect(ZephPlayer.all).toEqual([]);
  });

  it('fails setDataSource when the native side refuses it, and the value carries the error', async () => {
    fakeNative({ setDataSourceFails: true });
    const p = new ZephPlayer();
    // The platform code arrives as the string '-1004' and ends up as the number -1004.
    await expect(p.setDataSource('http://h/missing.webm')).rejects.toEqual(
      new ZephException(-1004, 'bad source'),
    );
    expect(p.value.exception.equals(new ZephException(-1004, 'bad source'))).toBe(true);
  });

  it('fails the commands queued behind a failed createPlayer, and its release returns', async () => {
    const fake = fakeNative({ createFails: true });
    const p = new ZephPlayer();
    const queued = [p.setDataSource('http://h/v.webm'), p.start(), p.setupSurface()];
    // The three calls are made before set-up has failed, and each rejects with the set-up's own
    // error, not with a state error of its own.
    for (const q of queued) await expect(q).rejects.toBeInstanceOf(PlatformException);
    await expect(p.release()).resolves.toBeUndefined();
    expect(p.value.state).toBe(ZephState.end);
    // No releasePlayer is sent, as there is no native player to free.
    expect(fake.calls.map((c) => c[1])).toEqual(['createPlayer']);
  });
});

describe('value equality by fields', () => {
  // Each row holds a name, a value, a separately built twin and a value with one field changed.
  it.each([
    [
      'ZephValue',
      new ZephValue().copyWith({ rotate: 90 }),
      new ZephValue().copyWith({ rotate: 90 }),
      new ZephValue().copyWith({ rotate: 180 }),
    ],
    ['ZephException', new ZephException(1, 'a'), new ZephException(1, 'a'), new ZephException(1, 'b')],
    ['ZephSliderColors', new ZephSliderColors(), new ZephSliderColors(), new ZephSliderColors(0xff000000)],
    [
      '_SliderPainter',
      new _SliderPainter(0.5, 0.7, false),
      new _SliderPainter(0.5, 0.7, false),
      new _SliderPainter(0.5, 0.7, true),
    ],
    [
      'ZephVolumeEvent',
      new ZephVolumeEvent(0.3, false, 3),
      new ZephVolumeEvent(0.3, false, 3),
      new ZephVolumeEvent(0.3, true, 3),
    ],
  ])('%s: equal fields are equal, one differing field is not', (_n, a, same, other) => {
    expect(a.equals(same)).toBe(true);
    expect(a.equals(other)).toBe(false);
  });

  it.each([0, 1])('a volume event at %s equals no other event', (vol) => {
    // Unlike the 0.3 row above, the two ends of the volume range compare as different even with
    // identical fields.
    expect(new ZephVolumeEvent(vol, false, 3).equals(new ZephVolumeEvent(vol, false, 3))).toBe(false);
  });
});

describe('texture', () => {
  it.each([
    [-1, false],
    [0, true],
    [5, true],
  ])('texture id %s shows the texture: %s', (id, shown) => {
    const el = buildTexture(id, 0);
    // Id 0 is a real texture, so the choice must rest on the sign of the id and not on its
    // truthiness.
    expect((el.props as { viewType?: string }).viewType !== undefined).toBe(shown);
  });
});
