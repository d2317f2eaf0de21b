/*
 * Drives the course screen's state object without rendering, against a fake native audio engine
 * and a real MusicPlayer. Tests push engine replies and events in, then look at the state's
 * fields, the calls the engine received and what was written to storage. Engine, player and
 * storage are renewed before each test, while the WeChat object is shared and reset afterwards.
 * Much of the work runs in promises that nobody returns, so settle has to be awaited before such
 * results are checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { webOrigin } from '../../../api/settings';
import { CourseAudioModel } from '../../../model/lecture/course_audio';
import { KeyValueStore } from '../../../platform/kv_store';
import { AppNavigator } from '../../../platform/router/navigator';
import { setLogSink } from '../../../platform/log';
import { weChat, WECHAT_CANCEL, WECHAT_FAILURE, WECHAT_SUCCESS } from '../../../platform/sdk/wechat';
import { TovelMusicPlayer } from '../../../plugins/tovel_music_player';
import { NeTool } from '../../../util/net/net_util';
import { MusicPlayer } from '../../../util/player';
import { fakeMusicPlayerNative, settle } from '../../../../test/fakes/fake_channel_native';
import type { FakeChannelNative } from '../../../../test/fakes/fake_channel_native';
import {
  CourseDetailPageState,
  favouriteSucceeded,
  readSavedAudio,
  speedButtonLabel,
  speedLabel,
} from './course_detail_page_state';
import type { CourseHost } from './course_detail_page_state';

/**
 * Two course ids, so a test can have the player hold one course while the screen shows the other.
 */
const A = 1024;
const B = 2048;

/**
 * An empty audio address makes a lesson without audio, which the engine's queue leaves out. The
 * duration is in milliseconds.
 */
function lesson(title: string, audio: string, ms = 60000) {
  return { title, audio_url: audio, video_url: null, cover_url: '', content: '', audio_duration: ms };
}

/** Lesson 0 has no audio, so the engine's queue index 0 is lesson 1. */
function course(id: number): CourseAudioModel {
  // The favourite tests start from this data: not a favourite, with a count of 5.
  return CourseAudioModel.fromJson({
    data: {
      isReadable: true,
      favCount: 5,
      isFav: false,
      medias: [
        lesson('导读（视频）', ''),
        lesson(`${id} 第一讲`, `https://web.example/media/audio/course-${id}/lesson-1.mp3`),
        lesson(`${id} 第二讲`, `https://web.example/media/audio/course-${id}/lesson-2.mp3`),
      ],
      courseInfo: [
        { title: `课程 ${id}`, presenter: '刘洋', poster: 'https://web.example/p.jpg', summary: '概要' },
      ],
    },
  });
}

/**
 * A host whose route is on top and active and whose notification permission is granted, so none of
 * these conditions holds an action back. Toasts are collected rather than shown.
 */
const host = (): CourseHost & { toasts: string[] } => {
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

/**
 * Stands in for a finished load: the model is put in by hand and getInfo then fills the fields
 * derived from it, so the model must be set first. initState is not run, which is why tests that
 * need player or WeChat events call the matching setup themselves.
 */
function screen(id: number): CourseDetailPageState {
  const s = new CourseDetailPageState({ courseId: id, title: '' }, host(), mp);
  s.mounted = true;
  s.courseModel = course(id);
  s.getInfo();
  return s;
}

const stored = async (id: number) => (await KeyValueStore.getInstance()).getString(`audio_last_time_${id}`);

// Order matters: storage is emptied before the KeyValueStore singleton is dropped, so the next
// instance cannot start with old values, and the fake engine is in place before the player that
// talks to it is built.
beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTests();
  engine = fakeMusicPlayerNative();
  mp = new MusicPlayer(new TovelMusicPlayer());
  restoreLog = setLogSink(() => {});
  jest.spyOn(NeTool.prototype, 'setParamters').mockResolvedValue();
});

// Spies and the log sink outlive a test unless restored, and a leftover WeChat listener would
// upset the listener counts below.
afterEach(() => {
  jest.restoreAllMocks();
  restoreLog();
  weChat.resetForTests();
});

describe('switching courses', () => {
  it('saves and writes the place of the course the player held before starting another', async () => {
    await mp.initPlayList(course(A), 2, A, 1);
    // The engine answers in milliseconds and the record holds seconds: 95500 is stored as 95.5 and
    // 300000 as 300.0. The place is asked for at the moment of switching.
    engine.reply('getAudioInfo', { position: 95500, duration: 300000 });
    const b = screen(B);
    await b.playLogic(1);
    expect(await stored(A)).toBe(`{"index":2,"pos":95.5,"duration":300.0,"nid":${A}}`);
    expect(mp.courseId).toBe(B);
  });

  it.each([
    ['forward', (s: CourseDetailPageState) => s._audioFF()],
    ['back', (s: CourseDetailPageState) => s._audioBack()],
  ])('the %s skip of one course does not move another course the player holds', async (_n, skip) => {
    // The player holds the first course while the screen belongs to the second. The position is
    // set so that a skip would have somewhere to go; the empty list of seeks then shows the course
    // check stopped it.
    await mp.initPlayList(course(A), 1, A, 1);
    const b = screen(B);
    b.position = 40000;
    engine.clear();
    skip(b);
    await settle();
    expect(engine.callsOf('audioSeek')).toEqual([]);
  });

  it('skips this course by 15 s, never below 0', async () => {
    await mp.initPlayList(course(A), 1, A, 1);
    const a = screen(A);
    engine.clear();
    // The position is in milliseconds and the seek in seconds. 40000 plus 15 s seeks to 55, 10000
    // minus 15 s would be -5 and is held at 0, and 16000 minus 15 s gives 1.
    a.position = 40000;
    a._audioFF();
    a.position = 10000;
    a._audioBack();
    a.position = 16000;
    a._audioBack();
    await settle();
    expect(engine.callsOf('audioSeek').map((c) => c.arguments)).toEqual([55, 0, 1]);
  });
});

describe('lesson indexes', () => {
  it('reads the engine’s queue index as the lesson it stands for', async () => {
    await mp.initPlayList(course(A), 2, A, 1);
    // The reply contradicts the lesson the list was started with. Queue index 0 is lesson 1,
    // because lesson 0 has no audio, and both the screen and the player must end up on it.
    engine.reply('getCurrentIndex', { currentIndex: 0, isPlaying: true });
    const a = screen(A);
    a.initAudioPlayer();
    await settle();
    expect(a._selectedIndex).toBe(1);
    expect(a.curPlayTitle).toBe(`${A} 第一讲`);
    expect(mp.index).toBe(1);
  });

  it('a saved record names a lesson: restored as is, refused when outside the lessons or of another course', () => {
    expect(readSavedAudio(`{"index":2,"pos":95.5,"duration":300.0,"nid":${A}}`, A, 3)).toEqual({
      index: 2,
      pos: 95.5,
      duration: 300,
      nid: A,
    });
    // With three lessons the valid indexes are 0 to 2, so 3 is refused. The next two cases are a
    // record of the other course and text that does not parse; both give null instead of throwing.
    expect(readSavedAudio(`{"index":3,"pos":1.0,"duration":3.0,"nid":${A}}`, A, 3)).toBeNull();
    expect(readSavedAudio(`{"index":1,"pos":1.0,"duration":3.0,"nid":${B}}`, A, 3)).toBeNull();
    expect(readSavedAudio('not json', A, 3)).toBeNull();
  });
});

describe('the notification’s next and previous', () => {
  it('marks the lesson the engine started and shows its title', async () => {
    await mp.initPlayList(course(A), 1, A, 1);
    const a = screen(A);
    a.initAudioPlayer();
    await settle();
    // Records the order of the pushes as well as their number: one for the list, then one for the
    // text.
    const pushed: string[] = [];
    a.playListStream.subscribe(() => pushed.push('list'));
    a.playTextStream.subscribe(() => pushed.push('text'));
    // Queue index 1 is lesson 2: lesson 0 has no audio.
    await engine.send('onNotificationPlayIndex', 1);
    expect([a._selectedIndex, a.curPlayTitle]).toEqual([2, `${A} 第二讲`]);
    expect(pushed).toEqual(['list', 'text']);
    a.dispose();
    // Disposing must clear the callback, or the player would go on calling a closed screen.
    expect(mp.audioPlayer.onNotificationPlayIndexCallback).toBeNull();
  });
});

describe('two screens on one player', () => {
  it('closing one screen leaves the other one hearing the player', async () => {
    await mp.initPlayList(course(A), 1, A, 1);
    const lower = screen(A);
    const upper = screen(A);
    lower.initAudioPlayer();
    upper.initAudioPlayer();
    await settle();
    // Closing the later screen must remove its own listeners and no others; the position sent
    // afterwards still has to reach the lower one.
    upper.dispose();
    await engine.send('onDuration', 60000);
    await engine.send('onPosition', 12000);
    await settle();
    expect(lower.position).toBe(12000);
  });
});

describe('speed', () => {
  it.each([
    [0.75, '0.75x', '0.75x'],
    [1, '正常', '正常倍数'],
    [1.25, '1.25x', '1.25x'],
    [2, '2.0x', '2.0x'],
  ])('%d reads %s in the sheet and %s on the button', (speed, sheet, button) => {
    expect([speedLabel(speed), speedButtonLabel(speed)]).toEqual([sheet, button]);
  });

  it('1.25 goes to the engine and is stored', async () => {
    const a = screen(A);
    // The argument is an index into the speed list, and index 2 is 1.25.
    await a.chooseSpeed(2);
    await settle();
    expect(a.playSpeed).toBe(1.25);
    expect(engine.callsOf('setSpeed').map((c) => c.arguments)).toEqual([1.25]);
    expect((await KeyValueStore.getInstance()).getDouble('play_speed')).toBe(1.25);
  });
});

describe('favourite', () => {
  type Answer = { ok: unknown } | { fail: true };
  // Replaces the request and calls one of its two callbacks, as the real one reports its outcome
  // through them and not through the returned value.
  const answer = (a: Answer) =>
    jest.spyOn(NeTool.prototype, 'favCourseRequest').mockImplementation(async (onSuccess, onFailed) => {
      // The answer is held back briefly, so a second tap arrives while the first request is still
      // under way. An immediate answer would not exercise the double tap case.
      await settle(1);
      if ('ok' in a) onSuccess(a.ok);
      else onFailed('response');
      return null;
    });

  /** A signed-in reader's course screen. */
  const signedIn = (id: number) => {
    const s = screen(id);
    // Without a token toggleFavourite takes the guest path and goes to the login page instead of
    // sending.
    s.token = 'tv-token';
    return s;
  };

  // A reply without a code counts as success, while a code other than 0 counts as failure even
  // though the request itself went through. On failure both the flag and the count keep their
  // starting values.
  it.each<[string, Answer, boolean, number]>([
    ['a 2xx reply with code 0', { ok: { code: 0 } }, true, 6],
    ['a 2xx reply without code', { ok: { flagged: true } }, true, 6],
    ['a 2xx reply with another code', { ok: { code: 403, errMsg: '未登录' } }, false, 5],
    ['a failed request', { fail: true }, false, 5],
  ])('%s', async (_n, a, isFav, count) => {
    answer(a);
    const s = signedIn(A);
    await s.toggleFavourite();
    expect([s.isFav, s.favCount]).toEqual([isFav, count]);
  });

  it("a guest's tap sends nothing and opens the login page, which returns to this course", async () => {
    const spy = answer({ ok: { code: 0 } });
    const nav = jest.spyOn(AppNavigator, 'navigateTo').mockResolvedValue(undefined);
    const s = screen(A);
    await s.toggleFavourite();
    expect(spy).not.toHaveBeenCalled();
    // The return path is encoded so that its slashes stay inside the url parameter.
    expect(nav).toHaveBeenCalledWith(null, `/login?url=${encodeURIComponent(`/course/${A}`)}`);
    expect([s.isFav, s.favCount]).toEqual([false, 5]);
  });

  it('a double tap sends one request and moves the count by one', async () => {
    const spy = answer({ ok: { code: 0 } });
    const s = signedIn(A);
    // Both calls start before either finishes. If the second were let through, there would be two
    // requests and a wrong flag or count.
    await Promise.all([s.toggleFavourite(), s.toggleFavourite()]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect([s.isFav, s.favCount]).toEqual([true, 6]);
  });

  it('reads replies', () => {
    expect([
      favouriteSucceeded({ code: 0 }),
      favouriteSucceeded({ code: 1 }),
      favouriteSucceeded(''),
    ]).toEqual([true, false, true]);
  });
});

describe('course pages on the web host', () => {
  it('the manuscript opens untitled at /content; a share sends /items with the site logo', async () => {
    const opened: [string, string][] = [];
    const s = new CourseDetailPageState(
      { courseId: A, title: '' },
      { ...host(), openWeb: (t, u) => void opened.push([t, u]) },
      mp,
    );
    s.mounted = true;
    s.courseModel = course(A);
    s.getInfo();
    s.openManuscript();
    s.share('appmessage');
    const web = webOrigin();
    // The first item of the pair is the page title, which is empty for the manuscript.
    expect(opened).toEqual([['', `${web}/course/${A}/content`]]);
    expect(weChat.calls).toEqual([
      expect.objectContaining({
        webPage: `${web}/course/${A}/items`,
        thumbnail: `${web}/themes/tarvo/images/logo.png`,
      }),
    ]);
  });
});

describe('share records', () => {
  const records = () =>
    jest.spyOn(NeTool.prototype, 'shareCallBack').mockImplementation(async (onSuccess) => {
      onSuccess({ data: { is_rewarded: true } });
      return null;
    });

  it.each([
    ['cancelled', WECHAT_CANCEL, 0],
    ['failed', WECHAT_FAILURE, 0],
    ['successful', WECHAT_SUCCESS, 1],
  ])('a %s WeChat share (code %d) from this screen posts %d records', async (_n, errCode, n) => {
    const spy = records();
    const s = screen(A);
    // Registers the WeChat listener; without it the response below would reach nobody and the zero
    // cases would pass for the wrong reason.
    s._initNorvik();
    s.share('timeline');
    weChat.respond({ kind: 'share', errCode });
    await settle();
    expect(spy).toHaveBeenCalledTimes(n);
    // The sixth argument of the request carries the share target given to share.
    if (n > 0) expect(spy.mock.calls[0]?.[5]).toBe('timeline');
    s.dispose();
  });

  it('after a page above has closed, a share from here still records and one from there does not', async () => {
    const spy = records();
    const s = screen(A);
    s._initNorvik();
    // The page above shares; its answer arrives here.
    weChat.respond({ kind: 'share', errCode: WECHAT_SUCCESS });
    // Returning to this screen must neither count the other page's answer nor add a second
    // listener. A second one would post the later share twice, which the single call and the
    // listener count of 1 rule out.
    s.didPopNext();
    s.share('appmessage');
    weChat.respond({ kind: 'share', errCode: WECHAT_SUCCESS });
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(weChat.listenerCount()).toBe(1);
    s.dispose();
    expect(weChat.listenerCount()).toBe(0);
  });

  // The thumbnail is the site's logo whatever the poster says, so no server address reaches the
  // share; the texts are made well-formed.
  it.each(['https://web.example/p.jpg', 'javascript:alert(1)', 'file:///sdcard/p.jpg'])(
    'shares the course with the poster %s under the site logo, its texts well-formed',
    async (poster) => {
      const s = screen(A);
      s.poster = poster;
      // A lone high surrogate is not valid Unicode text; the share must carry the replacement
      // character U+FFFD in its place.
      s.courseModel!.data.courseInfo!.title = '课程\ud800';
      s.share('appmessage');
      await settle();
      expect(weChat.calls).toMatchObject([
        { kind: 'webPage', thumbnail: `${webOrigin()}/themes/tarvo/images/logo.png`, title: '课程\ufffd' },
      ]);
      s.dispose();
    },
  );

  it('a share made elsewhere posts nothing here', async () => {
    const spy = records();
    const s = screen(A);
    s._initNorvik();
    // The answer is a success, so what keeps it from being recorded is that this screen started no
    // share.
    weChat.respond({ kind: 'share', errCode: WECHAT_SUCCESS });
    await settle();
    expect(spy).not.toHaveBeenCalled();
    s.dispose();
  });
});
