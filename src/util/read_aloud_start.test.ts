/*
 * Drives requestArticleData with a stubbed article request and fake native channels, then checks
 * what reaches the course player, the speech engine, the toasts, the event bus and the log. The
 * outer beforeEach rebuilds the shared state, and a test picks the answer of the request by
 * setting `outcome` before it starts a read-aloud. The speaking part is launched without being
 * awaited by requestArticleData, so tests call settle() before they look at its results. From then
 * on voice.send plays the engine's reports into the handler which the read-aloud has registered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Constants } from '../api/constants';
import { ErrorType } from '../blocks/base/error_type';
import { ArticlDetailModel, Content } from '../model/article/article_detail';
import { CourseAudioModel } from '../model/lecture/course_audio';
import { AudioFloatEvent, eventBus } from '../model/data/event_bus_category';
import { HttpErrorType } from '../platform/http_transport';
import { KeyValueStore } from '../platform/kv_store';
import { setLogSink } from '../platform/log';
import { clearToastsForTests, shownToasts } from '../platform/toast';
import { XfVoice } from '../plugins/xf_voice';
import { fakeMusicPlayerNative, fakeXfVoiceNative, settle } from '../../test/fakes/fake_channel_native';
import type { FakeChannelNative } from '../../test/fakes/fake_channel_native';
import { LogUtil } from './log_util';
import { NeTool } from './net/net_util';
import type { FailureKind } from './net/net_util';
import { musicPlayer } from './player';
import { requestArticleData } from './read_aloud_start';

const PAGE = 'http://localhost:8092/article/88231?from=app';
const NO_NETWORK = '没有检查到网络';
const LOAD_FAILED = '音频加载失败，请稍后再试';

/**
 * The `model` key tells the two cases apart: the getArticleDetail stub below calls onSuccess when
 * it is present and onFailed otherwise.
 */
type Outcome = { model: ArticlDetailModel } | { failure: FailureKind };

function article(content: string | null): ArticlDetailModel {
  const m = new ArticlDetailModel();
  m.data = Object.assign(new Content(), {
    title: '巴菲特致股东信精读',
    author: '周晓',
    imgUrl: 'http://localhost:8092/images/article/88231.jpg',
    content,
  });
  return m;
}

let music: FakeChannelNative;
let voice: FakeChannelNative;
let outcome: Outcome;
let requests: { id: string; token: string }[];
let events: AudioFloatEvent[];
let records: unknown[];
let off: () => void;
let restoreLog: () => void;

// XfVoice and musicPlayer are shared by the whole module, so fields set by one test would still
// hold in the next unless they are put back here.
beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTests();
  music = fakeMusicPlayerNative();
  voice = fakeXfVoiceNative();
  clearToastsForTests();
  // An address left by an earlier test would make speak() call XfVoice.destroy before init, and
  // the exact call lists below would no longer match.
  XfVoice.pageUrl = null;
  // Starts as true so that a test can tell whether the read-aloud got as far as
  // PausedCourse.pause, which sets it to false.
  musicPlayer.isShowFloating = true;
  requests = [];
  // Two paragraphs and a trailing entity: the expected plain text further down proves that tags
  // and `&nbsp;` are gone and the sentences joined.
  outcome = { model: article('<p>利润是观点，</p><p>现金是事实。&nbsp;</p>') };
  jest.spyOn(NeTool.prototype, 'setParamters').mockResolvedValue();
  // The callback runs before the returned promise resolves, so speak() has been started, but not
  // finished, when requestArticleData completes.
  jest.spyOn(NeTool.prototype, 'getArticleDetail').mockImplementation((onSuccess, onFailed, id, token) => {
    requests.push({ id, token });
    if ('model' in outcome) onSuccess(outcome.model);
    else onFailed(outcome.failure);
    return Promise.resolve(null);
  });
  records = [];
  jest.spyOn(LogUtil, 'logEvent').mockImplementation(async (name, opts) => {
    records.push([name, opts?.parameters]);
  });
  events = [];
  // The listener pushes to whatever array `events` holds at that moment. If it were not removed in
  // afterEach, a leftover listener would add the events of the next test a second time.
  off = eventBus.on(AudioFloatEvent, (e) => events.push(e));
  restoreLog = setLogSink(() => {});
});

afterEach(() => {
  off();
  restoreLog();
  jest.restoreAllMocks();
});

const toasts = () => shownToasts().map((t) => t.text);

describe('starting a read-aloud', () => {
  it('asks for the article with the stored token', async () => {
    await (await KeyValueStore.getInstance()).setString('token', 'session-token');
    await requestArticleData(PAGE);
    expect(requests).toEqual([{ id: '88231', token: 'session-token' }]);
  });

  it('does nothing for an address without an article', async () => {
    // getNid finds no id in this path, so requestArticleData returns before it creates the
    // request.
    await requestArticleData('http://localhost:8092/vip');
    await settle();
    expect(requests).toEqual([]);
    expect(voice.calls).toEqual([]);
  });

  // The failure callback shows a toast for HttpErrorType.other alone; the remaining kinds are just
  // logged. In no case is the course audio touched, because speak() never runs.
  it.each<[FailureKind, string[]]>([
    [HttpErrorType.other, [NO_NETWORK]],
    [HttpErrorType.response, []],
    [HttpErrorType.receiveTimeout, []],
    [ErrorType.JsonFormatError, []],
  ])('a failed request (%s) shows %j', async (failure, shown) => {
    outcome = { failure };
    await requestArticleData(PAGE);
    await settle();
    expect(toasts()).toEqual(shown);
    expect(music.calls).toEqual([]);
  });

  // null and '' stop at the first check in speak(), while the pictures row leaves nothing but
  // white space and stops at the trim() check. Both checks come before PausedCourse.pause, which
  // is why the mini player stays visible.
  it.each<[string, string | null]>([
    ['no text', null],
    ['an empty text', ''],
    ['pictures only', '<p><img src="a.jpg"/></p>\n'],
  ])('an article with %s keeps the course audio and says it cannot be read', async (_name, content) => {
    outcome = { model: article(content) };
    await requestArticleData(PAGE);
    await settle();
    expect(toasts()).toEqual([LOAD_FAILED]);
    expect(music.calls).toEqual([]);
    expect(voice.calls).toEqual([]);
    expect(musicPlayer.isShowFloating).toBe(true);
  });

  it('pauses the course audio and starts the engine with the plain text', async () => {
    await requestArticleData(PAGE);
    await settle();
    // Nothing ends before the engine has spoken.
    expect(music.methods).toEqual([]);
    // No course is loaded here, yet PausedCourse.pause still hides the mini player, takes over the
    // article's cover and fires one event. It just leaves the native player alone.
    expect(musicPlayer.isShowFloating).toBe(false);
    expect(musicPlayer.cover).toBe('http://localhost:8092/images/article/88231.jpg');
    expect(events).toEqual([new AudioFloatEvent(null, null, null, false)]);
    // The whole list is compared, so order counts as well: init has to succeed before
    // startSpeaking is sent. The image travels under the key `awatar`, which must be spelled the
    // same on both sides.
    expect(voice.calls).toEqual([
      {
        method: 'init',
        arguments: {
          args: Constants.xfAppleId,
          voiceName: 'x2_qige',
          speed: null,
          volume: null,
          pitch: null,
          sound: null,
        },
      },
      {
        method: 'startSpeaking',
        arguments: {
          content: '利润是观点，现金是事实。',
          awatar: 'http://localhost:8092/images/article/88231.jpg',
          title: '巴菲特致股东信精读',
          author: '周晓',
        },
      },
    ]);
    // speak() sets these after a successful init. The next read-aloud looks at pageUrl to decide
    // whether there is an engine to destroy.
    expect([XfVoice.pageUrl, XfVoice.currentTitle, XfVoice.currentAuthor]).toEqual([
      PAGE,
      '巴菲特致股东信精读',
      '周晓',
    ]);
  });

  it('a second article destroys the engine before the new init', async () => {
    await requestArticleData(PAGE);
    await settle();
    voice.clear();
    await requestArticleData('http://localhost:8092/news/4521');
    await settle();
    // speak() does not await destroy, but it issues the call before init, and this order is what
    // the test holds fast.
    expect(voice.methods).toEqual(['destroy', 'init', 'startSpeaking']);
    expect(XfVoice.pageUrl).toBe('http://localhost:8092/news/4521');
  });

  it('a failed engine start is told, not swallowed', async () => {
    voice.fail('init');
    await requestArticleData(PAGE);
    await settle();
    expect(toasts()).toEqual([LOAD_FAILED]);
    // A failed init returns from speak() at once, so no handler is registered and startSpeaking is
    // not sent.
    expect(voice.methods).toEqual(['init']);
  });
});

describe('a course playing when the read-aloud starts', () => {
  const COURSE_ID = 1990;
  const course = () =>
    CourseAudioModel.fromJson({
      data: {
        isReadable: true,
        medias: [{ title: '第一讲', audio_url: 'https://web.test/a.mp3', audio_duration: 6000 }],
        courseInfo: [{ title: '财报', presenter: '刘洋', poster: 'https://web.test/poster.jpg' }],
      },
    });

  // Runs after the outer beforeEach, which creates the fakes. The `isPlaying` reply lets
  // PausedCourse.pause record the course as playing, and the clearing at the end leaves just the
  // calls and events of the read-aloud for the tests to see.
  beforeEach(async () => {
    music.reply('isPlaying', true);
    music.reply('getAudioInfo', { position: 42000, duration: 60000, currentIndex: 0 });
    await musicPlayer.initPlayList(course(), 0, COURSE_ID, 1);
    musicPlayer.isShowFloating = true;
    await settle();
    music.clear();
    events.length = 0;
  });

  // A course left loaded would make PausedCourse.pause act on it in the tests of the next group,
  // which expect none.
  afterEach(() => musicPlayer.destroy());

  // Shared by the failure cases, whichever way the engine fails: same course, cover and
  // visibility, with one pause followed by one play.
  const heldAsBefore = async () => {
    await settle();
    expect(musicPlayer.courseId).toBe(COURSE_ID);
    expect(musicPlayer.model).not.toBeNull();
    expect(musicPlayer.isShowFloating).toBe(true);
    expect(musicPlayer.cover).toBe('https://web.test/poster.jpg');
    expect(music.methods).not.toContain('destroy');
    // It was playing: it plays on from where it was paused.
    expect(music.methods.filter((m) => m === 'pause' || m === 'play')).toEqual(['pause', 'play']);
    expect(music.methods).not.toContain('audioSeek');
    // The last event is taken because pausing has already fired one. It comes from restore():
    // playing again, and no longer an article.
    expect(events.at(-1)).toEqual(new AudioFloatEvent(null, null, null, true, false));
  };

  it('is paused at the start and ended once the engine speaks', async () => {
    await requestArticleData(PAGE);
    await settle();
    expect(music.methods).toContain('pause');
    expect(music.methods).not.toContain('destroy');
    expect(musicPlayer.courseId).toBe(COURSE_ID);
    // This report calls course.end(), which destroys the play list and marks the paused course as
    // settled, so a later failure cannot bring it back.
    await voice.send('onSpeakBegin', { code: 0, message: '', counter: 0 });
    await settle();
    expect(music.methods).toContain('destroy');
    expect(musicPlayer.model).toBeNull();
    expect(musicPlayer.isShowFloating).toBe(true);
  });

  // The faults are functions because the table is built before beforeEach assigns `voice`. The
  // second row gives the code as the string '20001', which failureToast accepts as well as the
  // number.
  it.each<[string, () => void, string]>([
    ['the engine cannot start', () => voice.fail('init'), LOAD_FAILED],
    ['the engine has no network', () => voice.fail('init', '20001', 'no network'), NO_NETWORK],
    ['the engine refuses the text', () => voice.fail('startSpeaking'), LOAD_FAILED],
  ])('comes back as it was when %s', async (_what, fault, toast) => {
    fault();
    await requestArticleData(PAGE);
    await heldAsBefore();
    expect(toasts()).toEqual([toast]);
  });

  // Here the start succeeds and the failure arrives as a report. The second row has counter 0,
  // which shows no toast once speech has begun; it does here because the course is still pending,
  // so beforeBegin is true.
  it.each<[string, unknown, string]>([
    ['no network', { code: 20001, message: 'network', counter: -1 }, NO_NETWORK],
    ['another failure', { code: 10114, message: 'timeout', counter: 0 }, LOAD_FAILED],
  ])('comes back as it was when the engine ends with %s before a word', async (_what, arg, toast) => {
    await requestArticleData(PAGE);
    await settle();
    await voice.send('onCompleted', arg);
    await heldAsBefore();
    expect(toasts()).toEqual([toast]);
  });
});

describe('the engine reports', () => {
  // The handler exists only after a successful start, so the article is started first and the
  // event fired by the pause is then dropped.
  beforeEach(async () => {
    await requestArticleData(PAGE);
    await settle();
    events.length = 0;
  });

  it('shows the mini player when speaking begins', async () => {
    musicPlayer.isShowFloating = false;
    await voice.send('onSpeakBegin', { code: 0, message: '', counter: 0 });
    await settle();
    expect(musicPlayer.isShowFloating).toBe(true);
    expect(events).toEqual([new AudioFloatEvent('巴菲特致股东信精读', null, '周晓', true, true)]);
    // A counter of 0 means no record: postRecord is called for counters above 0.
    expect(records).toEqual([]);
  });

  it('records a begin that needed retries', async () => {
    await voice.send('onSpeakBegin', { code: 0, message: '', counter: 2 });
    expect(records).toEqual([['xfVoiceLog', { code: 0, message: '', counter: 2, xfEvent: 'onSpeakBegin' }]]);
    // toEqual ignores the order of keys, so the order is checked separately. For onSpeakBegin
    // `xfEvent` comes last; for onCompleted it comes before `counter`.
    expect(Object.keys((records[0] as unknown[])[1] as object)).toEqual([
      'code',
      'message',
      'counter',
      'xfEvent',
    ]);
  });

  // For onNotificationUpdate the boolean argument itself becomes the playing state; an argument of
  // another type is ignored.
  it.each<[string, unknown, boolean, boolean]>([
    ['onSpeakPaused', null, false, true],
    ['onSpeakResumed', null, true, true],
    ['onSpeakProgress', null, true, true],
    ['onNotificationUpdate', false, false, true],
    ['onNotificationClose', null, false, false],
  ])('%s updates the mini player', async (method, arg, playing, isArticle) => {
    await voice.send(method, arg);
    await settle();
    expect(events).toEqual([new AudioFloatEvent(null, null, null, playing, isArticle)]);
    // onNotificationClose hides the mini player and leaves isVoicePlaying as it was, so it needs a
    // different check.
    if (method !== 'onNotificationClose') expect(XfVoice.isVoicePlaying).toBe(playing);
    else expect(musicPlayer.isShowFloating).toBe(false);
  });

  // With speech begun, the counter decides. Code 0 returns before the counter is read, so 5
  // records nothing; -1 shows a toast; 2 writes a record without a toast; 0 does neither. A null
  // argument is dropped as well.
  it.each<[string, unknown, string[], unknown[]]>([
    ['spoken to the end', { code: 0, message: '', counter: 5 }, [], []],
    ['no network before a word', { code: 20001, message: 'network', counter: -1 }, [NO_NETWORK], []],
    ['another failure before a word', { code: 10114, message: 'timeout', counter: -1 }, [LOAD_FAILED], []],
    [
      'a failure after two chunks',
      { code: 10114, message: 'timeout', counter: 2 },
      [],
      [['xfVoiceLog', { code: 10114, message: 'timeout', xfEvent: 'onCompleted', counter: 2 }]],
    ],
    ['a failure with counter 0', { code: 21099, message: 'x', counter: 0 }, [], []],
    ['no argument', null, [], []],
  ])('completion after speech began: %s', async (_name, arg, shown, recorded) => {
    // Settles the paused course first, so that beforeBegin is false and onCompleted fires its own
    // event instead of restoring.
    await voice.send('onSpeakBegin', { code: 0, message: '', counter: 0 });
    await settle();
    events.length = 0;
    // Set by hand so that the false expected below must come from the handler.
    XfVoice.isVoicePlaying = true;
    await voice.send('onCompleted', arg);
    await settle();
    expect(toasts()).toEqual(shown);
    expect(records).toEqual(recorded);
    expect(XfVoice.isVoicePlaying).toBe(false);
    expect(events).toEqual([new AudioFloatEvent(null, null, null, false, true)]);
  });
});
