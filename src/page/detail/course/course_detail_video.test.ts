/*
 * These tests drive a real CourseDetailPageState through video mode while a recording player and a
 * fake audio channel stand in for the native side. `screen` builds the page with a four-lesson
 * course, `watching` takes it into video mode and reports the player as started, and the tests
 * then compare the player's call log, the stored position keys and the fired events. The
 * module-level engine, players and spies are rebuilt before each test. Page work is asynchronous,
 * so `settle` has to run between an action and the checks on its effects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Constants } from '../../../api/constants';
import { eventBus, PauseAudioEvent, UpdateVideoListEvent } from '../../../model/data/event_bus_category';
import { CourseAudioModel } from '../../../model/lecture/course_audio';
import { device } from '../../../platform/device';
import { KeyValueStore } from '../../../platform/kv_store';
import { setLogSink } from '../../../platform/log';
import { setOperatingSystemForTests } from '../../../platform/os';
import { Duration, TovelMusicPlayer } from '../../../plugins/tovel_music_player';
import type { ZephPlayer } from '../../../plugins/zephplayer/core/zephplayer';
import { ZephState } from '../../../plugins/zephplayer/core/zephvalue';
import { NeTool } from '../../../util/net/net_util';
import { MusicPlayer } from '../../../util/player';
import { fakeMusicPlayerNative, settle } from '../../../../test/fakes/fake_channel_native';
import type { FakeChannelNative } from '../../../../test/fakes/fake_channel_native';
import { _TarvelonAppState } from '../../tab/main_page';
import { CourseDetailPageState, LOCKED_TOAST, OFFLINE_TOAST } from './course_detail_page_state';
import type { CourseHost } from './course_detail_page_state';

// Video mode on Android's native player, against a player that records what it is asked.

const A = 1031;
/**
 * The ids matter to the key tests: appending a 0 to A gives 10310, which shares A's leading digits
 * but is another course.
 */
const B = 1024;
const videoOf = (id: number, n: number) => `https://web.example/media/video/course-${id}/lesson-${n}.mp4`;

/** Lessons 0, 2 and 3 have videos; lesson 1 has none. */
function course(id: number): CourseAudioModel {
  const lesson = (n: number, video: boolean) => ({
    title: `${id} 第${n}讲`,
    audio_url: `https://web.example/media/audio/course-${id}/lesson-${n}.mp3`,
    video_url: video ? videoOf(id, n) : null,
    cover_url: `https://web.example/images/course/${id}/lesson-${n}.jpg`,
    content: '',
    audio_duration: 60000,
  });
  return CourseAudioModel.fromJson({
    data: {
      isReadable: true,
      medias: [lesson(0, true), lesson(1, false), lesson(2, true), lesson(3, true)],
      courseInfo: [{ title: `课程 ${id}`, presenter: '刘洋', poster: '', summary: '' }],
    },
  });
}

/**
 * Commands are logged in `calls` as arrays of name and arguments, in call order. Loading a source
 * does not advance the state, so a test moves playback on itself by calling `state`; `pause` is
 * the one command that also notifies listeners.
 */
class FakeZeph {
  calls: unknown[][] = [];
  value = { state: ZephState.idle as ZephState };
  dataSource: string | null = null;
  currentPos = Duration.zero;
  completedCallback: (() => void) | null = null;
  listeners: (() => void)[] = [];
  get isPlayable(): boolean {
    const s = this.value.state;
    return s === ZephState.prepared || s === ZephState.started || s === ZephState.paused;
  }
  async reset() {
    this.calls.push(['reset']);
    // The value is swapped without calling listeners, so a reset reaches the page only if it reads
    // `value` again.
    this.value = { state: ZephState.idle };
  }
  async setOption(cat: number, key: string, v: unknown) {
    this.calls.push(['setOption', cat, key, v]);
  }
  async setDataSource(url: string, opts: { autoPlay?: boolean }) {
    this.calls.push(['setDataSource', url, opts.autoPlay]);
    this.dataSource = url;
  }
  async seekTo(ms: number) {
    this.calls.push(['seekTo', ms]);
  }
  async setSpeed(v: number) {
    this.calls.push(['setSpeed', v]);
  }
  async pause() {
    // Logged before the state changes, so anything a listener calls in response lands after the
    // pause in the log.
    this.calls.push(['pause']);
    this.state(ZephState.paused);
  }
  async release() {
    this.calls.push(['release']);
  }
  addListener(l: () => void) {
    this.listeners.push(l);
  }
  removeListener(l: () => void) {
    this.listeners = this.listeners.filter((x) => x !== l);
  }
  /** The native side reports a new state. */
  state(s: ZephState) {
    this.value = { state: s };
    // Looping over a copy means a listener added during a notification first hears the next state.
    // Removal needs no such care, because `removeListener` builds a new array.
    for (const l of [...this.listeners]) l();
  }
  sources() {
    return this.calls.filter((c) => c[0] === 'setDataSource').map((c) => c[1]);
  }
}

const host = (): CourseHost & { toasts: string[] } => {
  // The returned host exposes this same array, so toasts shown later are visible to the test
  // through `fake.toasts`.
  const toasts: string[] = [];
  return {
    toasts,
    isTop: () => true,
    isRouteActive: () => true,
    openWeb: () => {},
    toast: (t) => void toasts.push(t),
    notificationsGranted: async () => true,
    showNotificationPrompt: () => {},
  };
};

let engine: FakeChannelNative;
let mp: MusicPlayer;
let restoreLog: () => void;
let players: FakeZeph[];
let online: jest.SpyInstance;

function screen(id: number): CourseDetailPageState & { fake: ReturnType<typeof host> } {
  const h = host();
  // The page calls this factory when it wants a player, and each one made is kept in `players`.
  // The list's length therefore tells a test whether a player was created at all.
  const s = new CourseDetailPageState({ courseId: id, title: '' }, h, mp, () => {
    const p = new FakeZeph();
    players.push(p);
    // The cast hides that FakeZeph covers just part of ZephPlayer. A member the page starts using
    // must be added to the fake, or it fails at run time rather than in type checking.
    return p as unknown as ZephPlayer;
  });
  s.initState();
  s.courseModel = course(id);
  s.getInfo();
  s.firstVideoUrl = videoOf(id, 0);
  // Object.assign extends the page state itself, not a copy, so tests can set its fields directly.
  return Object.assign(s, { fake: h });
}

/**
 * Sorted as strings so expectations don't depend on storage order: the 1024 keys come before the
 * 10310 ones because 2 sorts before 3.
 */
const keys = async () =>
  [...(await KeyValueStore.getInstance()).getKeys()].filter((k) => k.startsWith('video_last_time_')).sort();

/** Into video mode, playing lesson `index` (the player started). */
async function watching(s: CourseDetailPageState, index = 0): Promise<FakeZeph> {
  // Must be set before entering, since the page picks the video to load from this index.
  s.currentVideoIndex = index;
  await s.enterVideoMode();
  await settle();
  // Takes the newest player, which is also right when a screen re-enters and reuses its own.
  // Re-entering an older screen after another has created a player would return the wrong one.
  const p = players[players.length - 1]!;
  p.state(ZephState.started);
  return p;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTests();
  engine = fakeMusicPlayerNative();
  mp = new MusicPlayer(new TovelMusicPlayer());
  restoreLog = setLogSink(() => {});
  players = [];
  setOperatingSystemForTests('android');
  online = jest.spyOn(device, 'checkConnectivity').mockResolvedValue('wifi');
  // The tests hand the screen its course; the screen's own request must not reach whatever
  // listens on the default API host (a stand-in left running would replace the course).
  jest.spyOn(NeTool.prototype, 'getCourseDetail').mockResolvedValue(null);
  // This is shared static state and one test sets it to 1.5, so it is put back here.
  Constants.videoSpeed = 1.0;
});

afterEach(() => {
  jest.restoreAllMocks();
  restoreLog();
  setOperatingSystemForTests(null);
});

describe('video mode on Android', () => {
  it('plays the first lesson’s video, marks it in the play list, and pauses the course audio', async () => {
    const s = screen(A);
    const marks: UpdateVideoListEvent[] = [];
    const off = eventBus.on(UpdateVideoListEvent, (e) => marks.push(e));
    // Drops channel calls made while the screen was being built, so the single pause expected
    // below comes from entering video mode.
    engine.clear();
    await s.enterVideoMode();
    await settle();
    // The bus is shared by the tests in this file, so a handler left subscribed would keep
    // collecting events.
    off();
    expect(s.isAudioMode).toBe(false);
    expect(players).toHaveLength(1);
    expect(players[0]!.calls.slice(0, 3)).toEqual([
      ['reset'],
      ['setOption', 1, 'dns_cache_clear', 1],
      ['setDataSource', videoOf(A, 0), true],
    ]);
    expect(marks.map((e) => [e.url, e.index, e.isPlaying])).toEqual([[videoOf(A, 0), 0, false]]);
    expect(engine.callsOf('pause')).toHaveLength(1);
  });

  it('offline: shows the toast, plays nothing, stays in video mode and still pauses the course audio', async () => {
    online.mockResolvedValue('none');
    const s = screen(A);
    engine.clear();
    await s.enterVideoMode();
    await settle();
    expect(s.fake.toasts).toEqual([OFFLINE_TOAST]);
    expect(s.isAudioMode).toBe(false);
    expect(players).toHaveLength(0);
    expect(engine.callsOf('pause')).toHaveLength(1);
  });

  it('keeps a position per course and lesson: another course’s same lesson starts at 0', async () => {
    const a = screen(A);
    const pa = await watching(a, 2);
    // Leaving stores this position under course and lesson; the 2300 ms come back unrounded as the
    // seek target.
    pa.currentPos = new Duration(2300);
    a.leaveVideoMode();
    await settle();
    expect(await keys()).toEqual([`video_last_time_${A}_2`]);

    // Back in video mode: lesson 2 resumes at 2.3 s once started, at the chosen speed, and the key goes.
    Constants.videoSpeed = 1.5;
    const again = await watching(a, 2);
    await settle();
    expect(again).toBe(pa);
    expect(pa.calls.slice(-2)).toEqual([
      ['seekTo', 2300],
      ['setSpeed', 1.5],
    ]);
    expect(await keys()).toEqual([]);
    // A second start must not seek again: the stored position was used up by the first, so the
    // count stays at one.
    pa.state(ZephState.paused);
    pa.state(ZephState.started);
    expect(pa.calls.filter((c) => c[0] === 'seekTo')).toHaveLength(1);

    a.leaveVideoMode();
    await settle();
    const b = screen(B);
    const pb = await watching(b, 2);
    await settle();
    expect(pb.calls.filter((c) => c[0] === 'seekTo')).toEqual([]);
  });

  it('closing the screen releases its player and removes only this course’s positions; the tabs remove all', async () => {
    const store = await KeyValueStore.getInstance();
    await store.setInt(`video_last_time_${A}_0`, 5000);
    await store.setInt(`video_last_time_${A}_3`, 7000);
    // The key for course 10310 begins with `video_last_time_1031`, so a cleanup matching on that
    // prefix without the following underscore would delete it too.
    await store.setInt(`video_last_time_${A}0_1`, 1000);
    await store.setInt(`video_last_time_${B}_0`, 9000);
    const a = screen(A);
    const p = await watching(a, 0);
    a.dispose();
    await settle();
    // Release has to be the last call, so nothing may touch the player after it.
    expect(p.calls.at(-1)).toEqual(['release']);
    expect(a.videoPlayer).toBeNull();
    expect(await keys()).toEqual([`video_last_time_${B}_0`, `video_last_time_${A}0_1`]);

    await new _TarvelonAppState({}).removeVideoTime();
    expect(await keys()).toEqual([]);
  });

  it('moves to the next lesson with a video on completion, wraps to the first, and stays at one without', async () => {
    const s = screen(A);
    const p = await watching(s, 2);
    const marks: [string | null, number | null][] = [];
    const off = eventBus.on(UpdateVideoListEvent, (e) => marks.push([e.url, e.index]));
    // The page must have assigned this callback while loading; the fake starts with null and the
    // call would throw.
    p.completedCallback!();
    await settle();
    expect([s.currentVideoIndex, s.curVideoURL]).toEqual([3, videoOf(A, 3)]);
    p.completedCallback!();
    await settle();
    // The course has four lessons, so the one after index 3 is index 0.
    expect([s.currentVideoIndex, s.curVideoURL]).toEqual([0, videoOf(A, 0)]);
    // Lesson 1 has no video: lesson 0 stays what plays, and the index stays with it.
    p.completedCallback!();
    await settle();
    off();
    expect([s.currentVideoIndex, s.curVideoURL]).toEqual([0, videoOf(A, 0)]);
    // The third completion adds no event here and no source below: finding no video for lesson 1
    // leaves the play list and the player untouched.
    expect(marks).toEqual([
      [videoOf(A, 3), 3],
      [videoOf(A, 0), 0],
    ]);
    expect(p.sources()).toEqual([videoOf(A, 2), videoOf(A, 3), videoOf(A, 0)]);
  });

  it('a play-list tap plays that lesson’s video; a lesson without one only shows the toast', async () => {
    const s = screen(A);
    const p = await watching(s, 0);
    await s._playControl(2);
    await settle();
    expect(p.sources()).toEqual([videoOf(A, 0), videoOf(A, 2)]);
    expect(s.currentVideoIndex).toBe(2);
    expect(s._selectedIndex).toBe(2);
    await s._playControl(1);
    await settle();
    expect(s.fake.toasts).toEqual([LOCKED_TOAST]);
    expect(p.sources()).toEqual([videoOf(A, 0), videoOf(A, 2)]);
    expect(s.currentVideoIndex).toBe(2);
  });

  it('never hands an empty address to the player', async () => {
    const s = screen(A);
    const p = await watching(s, 0);
    // With the current address empty, both a direct reload and a pause event carrying the same
    // empty address are tried; the one load from `watching` must remain the sole source.
    s.curVideoURL = '';
    await s.updateDataSource();
    eventBus.fire(new PauseAudioEvent(''));
    await settle();
    expect(p.sources()).toEqual([videoOf(A, 0)]);
  });

  it.each([
    ['a pause request for another address', () => eventBus.fire(new PauseAudioEvent('https://other/a.mp3'))],
    [
      'the app going to the background',
      (s: CourseDetailPageState) => s.didChangeAppLifecycleState('background'),
    ],
  ])('pauses the video on %s', async (_n, act) => {
    const s = screen(A);
    const p = await watching(s, 0);
    act(s);
    await settle();
    expect(p.calls.at(-1)).toEqual(['pause']);
  });
});

describe('video mode on iOS', () => {
  it('going to the background pauses the item’s player and keeps whole seconds for this course and lesson', async () => {
    setOperatingSystemForTests('ios');
    const s = screen(A);
    // Video mode is set by hand because on iOS the page works with the item's controller;
    // `players` staying empty confirms that the Android factory was not used.
    s.isAudioMode = false;
    s.currentVideoIndex = 2;
    const calls: string[] = [];
    s.setVideoItem({
      controller: {
        pause: async () => void calls.push('pause'),
        position: Promise.resolve(new Duration(42700)),
        dispose: async () => void calls.push('dispose'),
      },
    });
    s.didChangeAppLifecycleState('background');
    await settle();
    // No `dispose` is expected, so the controller survives going to the background.
    expect(calls).toEqual(['pause']);
    expect(await keys()).toEqual([`video_last_time_${A}_2`]);
    // 42700 ms is cut down to 42 whole seconds, not rounded up to 43, whereas the Android path
    // keeps milliseconds.
    expect((await KeyValueStore.getInstance()).getInt(`video_last_time_${A}_2`)).toBe(42);
    expect(players).toHaveLength(0);
  });
});

describe('back from video mode', () => {
  it('the audio header follows the lesson the player holds, not the video it showed', async () => {
    const s = screen(A);
    await s._playControl(3);
    // The channel now answers that lesson 3 is loaded, while the video shown next is lesson 0. The
    // two differ so that the header after leaving reveals which one it follows.
    engine.reply('getCurrentIndex', { currentIndex: 3, isPlaying: true });
    await settle();
    await watching(s, 0);
    expect(s.curPlayTitle).toBe(`${A} 第0讲`);
    s.leaveVideoMode();
    await settle();
    expect(s.curPlayTitle).toBe(`${A} 第3讲`);
    expect(s.curPlayDuration).toBe(s.medias[3]!.audio_duration);
    expect(s._selectedIndex).toBe(3);
  });
});
