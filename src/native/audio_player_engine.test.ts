/*
 * Drives the engine the way the app does: commands go in through `app.invokeMethod`, and the
 * engine's own events come back over the same channel into `reports`. Fake players stand in for
 * the real one, and a test moves them along by emitting status updates. Reports travel
 * asynchronously, so a test awaits `settle()` before it reads them with `sent`. Player, channel,
 * clock and engine are built anew for each test, so no queue or flag carries over.
 */
import { BinaryMessenger, MethodChannel, NativeSide, PlatformException } from '../platform/channels';
import type { MethodCall } from '../platform/channels';
import { setLogSink } from '../platform/log';
import { FakeAudioPlayer } from '../../test/fakes/fake_audio_player';
import { settle } from '../../test/fakes/fake_channel_native';
import { TovelMusicPlayerEngine, parseQueue } from './audio_player_engine';
import type { MediaNotification, NotificationActions } from './audio_player_engine.types';

/**
 * Titles count from 1 but addresses from 0, so queue index 1 is 第2讲 with lesson-1.mp3.
 */
const items = (n: number) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      title: `第${i + 1}讲`,
      artist: '刘洋',
      url: `http://web.test/media/audio/course-7/lesson-${i}.mp3`,
      presenterAvatar: 'http://web.test/poster.jpg',
      documentUrl: 'http://web.test/poster.jpg',
      nid: 7,
    })),
  );

let app: MethodChannel;
let reports: MethodCall[];
let players: FakeAudioPlayer[];
let clock: number;
/**
 * The button handlers the engine last installed, or null once it has cleared the notification;
 * tests press the buttons through it.
 */
let actions: NotificationActions | null;
let engine: TovelMusicPlayerEngine;
let restoreLog: () => void;

const notification: MediaNotification = {
  install: (_p, a) => {
    actions = a;
  },
  clear: () => {
    actions = null;
  },
};

const call = (method: string, args?: unknown) => app.invokeMethod(method, args);
/**
 * Looked up at each use, because `beforeEach` replaces the list. Moving to another item swaps the
 * source of the same player, so this stays valid across `playNext`.
 */
const player = () => players[players.length - 1]!;
const sent = (method: string) => reports.filter((r) => r.method === method).map((r) => r.arguments);

beforeEach(() => {
  const messenger = new BinaryMessenger();
  const side = new NativeSide(messenger);
  app = new MethodChannel('tovel_music_player', messenger);
  reports = [];
  app.setMethodCallHandler((c) => {
    reports.push(c);
    return null;
  });
  players = [];
  clock = 0;
  actions = null;
  engine = new TovelMusicPlayerEngine({
    createPlayer: (source) => {
      const p = new FakeAudioPlayer(source);
      players.push(p);
      return p;
    },
    notification,
    side,
    // Reads the variable at each call, so a test can move time by assigning `clock`.
    now: () => clock,
  });
  engine.register();
  restoreLog = setLogSink(() => {});
});

// The log sink outlives a single test, so the one that was replaced is put back.
afterEach(() => restoreLog());

describe('the play list', () => {
  it('loads the item at the queue index it is given, at the given speed, without playing', async () => {
    await call('initAudio', { iteminfo: items(3), currentIndex: 1, loop: false, speed: 1.5 });
    expect(player().source).toBe('http://web.test/media/audio/course-7/lesson-1.mp3');
    expect(player().rate).toBe(1.5);
    expect(player().playing).toBe(false);
    expect(await call('getCurrentIndex')).toEqual({ currentIndex: 1, isPlaying: false });
  });

  // Each case throws from `parseQueue`, the index check or the speed check, and `initAudio` runs
  // all three before it pauses or loads anything. With two items the valid indexes are 0 and 1, so
  // 2 is refused. The untouched `sources` list shows that the first list is still loaded.
  it.each<[string, unknown]>([
    ['text that is not JSON', { iteminfo: '[{', currentIndex: 0 }],
    ['an index past the list', { iteminfo: items(2), currentIndex: 2 }],
    ['a script address', { iteminfo: JSON.stringify([{ url: 'javascript:alert(1)' }]), currentIndex: 0 }],
    ['an item without address', { iteminfo: JSON.stringify([{ title: 'x' }]), currentIndex: 0 }],
    ['a speed of zero', { iteminfo: items(1), currentIndex: 0, speed: 0 }],
  ])('refuses %s and keeps the list it has', async (_name, args) => {
    await call('initAudio', { iteminfo: items(2), currentIndex: 0, speed: 1 });
    await expect(call('initAudio', args)).rejects.toMatchObject({ code: 'bad_args' });
    expect(player().sources).toEqual(['http://web.test/media/audio/course-7/lesson-0.mp3']);
  });

  it('reads the artwork from the poster', () => {
    expect(parseQueue(items(1))[0]).toEqual({
      title: '第1讲',
      artist: '刘洋',
      url: 'http://web.test/media/audio/course-7/lesson-0.mp3',
      artwork: 'http://web.test/poster.jpg',
      nid: 7,
    });
  });

  it('refuses commands before a list is given', async () => {
    await expect(call('play')).rejects.toMatchObject({ code: 'no_play_list' });
    // `getAudioInfo` needs no queue, unlike `play`: without a player it answers null for position
    // and duration.
    await expect(call('getAudioInfo')).resolves.toEqual({ position: null, duration: null, currentIndex: 0 });
  });
});

describe('playing', () => {
  beforeEach(async () => {
    await call('initAudio', { iteminfo: items(2), currentIndex: 0, speed: 1 });
  });

  it('plays with the lock-screen controls and reports the length and positions in ms', async () => {
    await call('play');
    expect(player().lockScreen).toEqual({
      active: true,
      metadata: { title: '第1讲', artist: '刘洋', artworkUrl: 'http://web.test/poster.jpg' },
    });
    player().load(6.0005);
    player().emit({ currentTime: 1.5 });
    player().emit({ currentTime: 2.0 });
    await settle();
    expect(sent('onStart')).toEqual([true]);
    // 6.0005 s is 6000.5 ms, rounded up to 6001. It is reported once although several statuses
    // carry it, because the engine remembers the last duration it sent.
    expect(sent('onDuration')).toEqual([6001]);
    expect(sent('onPosition')).toEqual([0, 1500, 2000]);
    expect(await call('getAudioInfo')).toEqual({ position: 2000, duration: 6001, currentIndex: 0 });
  });

  it('reports the end of an item once and moves on only when asked', async () => {
    await call('play');
    player().load(6);
    // The first finish sets `finished`, which swallows the repeated one.
    player().emit({ currentTime: 6, didJustFinish: true, playing: false });
    player().emit({ currentTime: 6, didJustFinish: true, playing: false });
    await settle();
    expect(sent('onCompleted')).toHaveLength(1);
    expect(sent('onNotificationUpdate')).toEqual([]);
    expect(player().source).toMatch(/lesson-0/);
    // The end of the item has already cleared `wanted`, so `playNext` goes on playing only because
    // it also looks at `finished`, before loading the next item resets it.
    await expect(call('playNext')).resolves.toEqual({ currentIndex: 1, isPlaying: true });
    expect(player().source).toMatch(/lesson-1/);
  });

  // The columns are whether `play` was called first and what the player then says about itself.
  // The first row is the delicate one: the player says false, so only the engine's `wanted` makes
  // the toggle pause.
  it.each<[string, boolean, boolean]>([
    ['pauses an item that is still loading after play', true, false],
    ['pauses an item that plays', true, true],
    ['plays a paused item', false, false],
  ])('the toggle %s', async (_name, started, playingNow) => {
    if (started) await call('play');
    // Phones report an item that has been asked to play as not playing until it has loaded.
    player().playing = playingNow;
    await call('playAndPause');
    await settle();
    expect(player().playing).toBe(!started);
    expect(sent('onStart')).toHaveLength(1);
    // A start reports `onIsPlaying` and then `onStart`, so `onStart` comes last; a pause reports
    // only `onIsPaused`.
    expect(reports.map((r) => r.method).slice(-1)).toEqual([started ? 'onIsPaused' : 'onStart']);
  });

  it('stays on the last item when asked for the next one', async () => {
    await call('playNext');
    await expect(call('playNext')).resolves.toEqual({ currentIndex: 1, isPlaying: false });
  });

  it('seeks in seconds, within the item, and says where it is', async () => {
    player().load(6);
    await call('audioSeek', 15.0);
    await call('audioSeek', 2.5);
    await settle();
    // 15 s is cut to the 6 s length, and the position reported is the cut one, 6000 ms.
    expect(player().seeks).toEqual([6, 2.5]);
    expect(sent('onPosition')).toEqual([6000, 2500]);
    await expect(call('audioSeek', -1)).rejects.toBeInstanceOf(PlatformException);
  });

  it('keeps the speed for the next items', async () => {
    await call('setSpeed', 2.0);
    await call('playNext');
    expect(player().rate).toBe(2);
  });

  it('plays an ended item again from the start', async () => {
    await call('play');
    player().load(6);
    player().emit({ currentTime: 6, didJustFinish: true, playing: false });
    await call('play');
    expect(player().seeks).toEqual([0]);
    expect(player().playing).toBe(true);
  });

  it('reports a playback error with the queue index', async () => {
    await call('playNext');
    player().emit({ error: 'Playback error (code 4)', playing: false });
    await settle();
    expect(sent('onError')).toEqual([
      { status: 1, errorMessage: 'Playback error (code 4)', currentIndex: 1 },
    ]);
  });

  // The columns are the position at the failure, in seconds, and the seeks expected after the
  // reload. At 0 there is nothing to return to, so no seek is made.
  it.each<[string, number, number[]]>([
    ['before it loaded', 0, []],
    ['while it played', 2.5, [2.5]],
  ])('a play after an item failed %s loads it again, from where it failed', async (_when, at, seeks) => {
    await call('play');
    player().emit({ error: 'Playback error (code 2)', playing: false, currentTime: at });
    await settle();
    const loadsBefore = player().sources.length;
    // The error cleared `wanted` and the player is not playing, so the toggle starts. `start` sees
    // the reported error, saves the failed position before `load` resets it, loads the same
    // address again and seeks back.
    await call('playAndPause');
    expect(player().sources).toHaveLength(loadsBefore + 1);
    expect(player().source).toBe('http://web.test/media/audio/course-7/lesson-0.mp3');
    expect(player().seeks).toEqual(seeks);
    expect(player().playing).toBe(true);
    // A second failure is told again.
    player().emit({ error: 'Playback error (code 2)', playing: false });
    await settle();
    // Loading again cleared the flag that limits an item to one error report.
    expect(sent('onError')).toHaveLength(2);
  });

  it('a play of an item that did not fail does not load it again', async () => {
    await call('play');
    await call('pause');
    const loads = player().sources.length;
    await call('play');
    expect(player().sources).toHaveLength(loads);
  });

  it('destroy releases the player and the list', async () => {
    // Playing first activates the lock-screen controls; without that, `destroy` would have no
    // notification to clear.
    await call('play');
    await expect(call('destroy')).resolves.toBe(true);
    expect(player().removed).toBe(true);
    expect(actions).toBeNull();
    await expect(call('play')).rejects.toMatchObject({ code: 'no_play_list' });
  });
});

describe('the system media controls', () => {
  beforeEach(async () => {
    await call('initAudio', { iteminfo: items(3), currentIndex: 0, speed: 1 });
    await call('play');
    player().load(6);
    // The commands above ran at clock 0. At 10,000 ms the 2,000 ms allowed for a command to take
    // effect are over, so a differing state counts as an outside change.
    clock = 10_000;
    reports.length = 0;
  });

  it('reports a pause that the app did not ask for', async () => {
    player().emit({ playing: false });
    // Reported as well because the engine adopted the outside pause as its wanted state, so
    // playing now differs from it.
    player().emit({ playing: true });
    await settle();
    expect(sent('onNotificationUpdate')).toEqual([false, true]);
  });

  it('does not mistake its own command for one from the controls', async () => {
    // This command is stamped 10,000 and the clock stands still, so 0 ms have passed and the
    // mismatch below is ignored.
    await call('pause');
    player().playing = true; // the status lags behind the command
    player().emit();
    await settle();
    expect(sent('onNotificationUpdate')).toEqual([]);
  });

  it('skips to the next item from the notification and says which', async () => {
    actions!.next();
    await settle();
    expect(player().source).toMatch(/lesson-1/);
    expect(player().playing).toBe(true);
    expect(sent('onNotificationPlayIndex')).toEqual([1]);
    // The first press goes from index 1 to 0; the second asks for -1 and is dropped without a
    // report.
    actions!.previous();
    actions!.previous();
    await settle();
    expect(sent('onNotificationPlayIndex')).toEqual([1, 0]);
  });

  it('closing the notification tells the app and takes the controls away', async () => {
    // Closing does not pause the player; it removes the controls and leaves the stopping to the
    // app.
    actions!.close();
    await settle();
    expect(sent('onNotificationClose')).toEqual([null]);
    expect(player().lockScreen.active).toBe(false);
  });
});
