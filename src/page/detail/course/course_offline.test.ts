import AsyncStorage from '@react-native-async-storage/async-storage';

import { device } from '../../../platform/device';
import type { ConnectivityResult } from '../../../platform/device.types';
import { KeyValueStore } from '../../../platform/kv_store';
import { setLogSink } from '../../../platform/log';
import { TovelMusicPlayer } from '../../../plugins/tovel_music_player';
import { NeTool } from '../../../util/net/net_util';
import type { FailureKind } from '../../../util/net/net_util';
import { MusicPlayer } from '../../../util/player';
import { fakeMusicPlayerNative } from '../../../../test/fakes/fake_channel_native';
import type { FakeChannelNative } from '../../../../test/fakes/fake_channel_native';
import {
  fileSystem,
  liveMediaAddresses,
  resetFakeFileSystem,
  setFakeDownloads,
} from '../../../../test/fakes/file_system';
import type { FakeDownloadAnswer } from '../../../../test/fakes/file_system';
import { CourseAudioModel } from '../../../model/lecture/course_audio';
import { audioPath, resetDownloadQueueForTests } from './course_cache';
import { CourseDetailPageState, NO_NETWORK_TOAST } from './course_detail_page_state';
import type { CourseHost } from './course_detail_page_state';

jest.mock('../../../platform/file_system', () => jest.requireActual('../../../../test/fakes/file_system'));

const ID = 1113;
const W = 'https://web.test';
const audio = (n: number) => `${W}/media/audio/course-${ID}/lesson-${n}.mp3`;

function body(lessonAudio: string[]): Record<string, unknown> {
  return {
    code: 0,
    data: {
      isReadable: true,
      medias: lessonAudio.map((a, i) => ({
        title: `第${i + 1}讲`,
        audio_url: a,
        video_url: null,
        cover_url: '',
        audio_duration: 6000,
      })),
      courseInfo: [{ title: '读懂一份招股书', poster: `${W}/images/course/${ID}/poster.jpg`, summary: '' }],
    },
  };
}

const THREE = body([audio(0), '', audio(2)]);

let connection: ConnectivityResult;
let serverBody: Record<string, unknown> | null;
/** How the load fails while the device is connected: the server gives no answer of this kind. */
let failWith: FailureKind | null;
let answer: (url: string) => FakeDownloadAnswer | Promise<FakeDownloadAnswer>;
let mp: MusicPlayer;
let engine: FakeChannelNative;

const host = (): CourseHost & { toasts: string[]; mobileAnswers: boolean[] } => {
  const toasts: string[] = [];
  const mobileAnswers: boolean[] = [];
  return {
    toasts,
    mobileAnswers,
    isTop: () => true,
    isRouteActive: () => true,
    openWeb: () => {},
    toast: (t) => void toasts.push(t),
    longToast: (t) => void toasts.push(t),
    confirmMobileDownload: async () => mobileAnswers.shift() ?? false,
    notificationsGranted: async () => true,
    showNotificationPrompt: () => {},
  };
};

/** A screen after its start: online it loads from the server, offline from the copy. */
async function open(h = host()) {
  const s = new CourseDetailPageState({ courseId: ID, title: '' }, h, mp);
  s.mounted = true;
  await s._checkNetWork();
  await flush();
  return Object.assign(s, { h });
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTests();
  resetFakeFileSystem();
  resetDownloadQueueForTests();
  engine = fakeMusicPlayerNative();
  mp = new MusicPlayer(new TovelMusicPlayer());
  setLogSink(() => {});
  connection = 'wifi';
  serverBody = THREE;
  failWith = null;
  answer = () => ({ status: 200, body: new Uint8Array(4000).fill(7) });
  setFakeDownloads((url) => answer(url));
  jest.spyOn(device, 'checkConnectivity').mockImplementation(async () => connection);
  jest.spyOn(NeTool.prototype, 'setParamters').mockResolvedValue();
  jest.spyOn(NeTool.prototype, 'getCourseDetail').mockImplementation(async (onSuccess, onFailed) => {
    if (failWith !== null) onFailed(failWith);
    else if (serverBody === null || connection === 'none') onFailed('other');
    else onSuccess(CourseAudioModel.fromJson(serverBody), serverBody);
    return null;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('downloading a course', () => {
  it('counts distinct files only: a lesson without audio and a shared stem still reach 下载完成', async () => {
    serverBody = body([audio(0), '', audio(2), `${W}/other/lesson-0.mp3`]);
    const s = await open();
    await s.cacheAudio();
    expect(s.downLoadTotal).toBe(2);
    expect(s.downloadedCount).toBe(2);
    expect(s.downloadLabel).toBe('下载完成');
    expect(s.isDownloaded).toBe(true);
    expect(await fileSystem.list(`courses/${ID}/audios`)).toHaveLength(2);
    // A later screen finds the files and says so at once.
    const later = await open();
    expect(later.downloadLabel).toBe('下载完成');
  });

  it('a cut transfer is not counted: 下载失败, then a retry fetches only what is missing', async () => {
    const asked: string[] = [];
    answer = (url) => {
      asked.push(url);
      return url === audio(2)
        ? { status: 200, body: new Uint8Array(4000), breakAfter: 1500 }
        : { status: 200, body: new Uint8Array(4000) };
    };
    const s = await open();
    await s.cacheAudio();
    expect(s.downloadLabel).toBe('下载失败');
    expect(s.isDownloading).toBe(false);
    expect(await fileSystem.list(`courses/${ID}/audios`)).toEqual([
      audioPath(ID, audio(0))!.split('/').pop(),
    ]);
    // A screen opened now must not call the course downloaded.
    expect((await open()).downloadLabel).toBe('未下载');

    answer = (url) => {
      asked.push(url);
      return { status: 200, body: new Uint8Array(4000) };
    };
    asked.length = 0;
    await s.cacheAudio();
    expect(asked.filter((u) => u.includes('/media/audio/'))).toEqual([audio(2)]);
    expect(s.downloadLabel).toBe('下载完成');
  });

  it.each<[string, FakeDownloadAnswer]>([
    ['an error status', { status: 404, body: new Uint8Array(10) }],
    ['a short body', { status: 200, body: new Uint8Array(10), length: 4000 }],
  ])('%s ends in 下载失败, never 下载完成', async (_what, bad) => {
    answer = (url) => (url === audio(0) ? bad : { status: 200, body: new Uint8Array(4000) });
    const s = await open();
    await s.cacheAudio();
    expect(s.downloadLabel).toBe('下载失败');
    expect(s.downloadedCount).toBe(1);
  });

  it('without a connection it only says so, and the controls work once it returns', async () => {
    const s = await open();
    connection = 'none';
    await s.cacheAudio();
    expect(s.h.toasts).toEqual([NO_NETWORK_TOAST]);
    expect(s.isDownloading).toBe(false);
    expect(s.downloadLabel).toBe('未下载');
    connection = 'wifi';
    await s.cacheAudio();
    expect(s.downloadLabel).toBe('下载完成');
  });

  it('on mobile data it asks first; 取消 starts nothing, 确定 downloads', async () => {
    const s = await open();
    connection = 'mobile';
    s.h.mobileAnswers.push(false, true);
    await s.cacheAudio();
    expect(s.downloadLabel).toBe('未下载');
    expect(await fileSystem.exists(`courses/${ID}/audios`)).toBe(false);
    await s.cacheAudio();
    expect(s.downloadLabel).toBe('下载完成');
  });

  it('taps while the mobile-data question is open ask nothing more', async () => {
    const s = await open();
    connection = 'mobile';
    let asked = 0;
    let answerIt: (v: boolean) => void = () => {};
    s.h.confirmMobileDownload = () => {
      asked++;
      return new Promise<boolean>((r) => (answerIt = r));
    };
    const taps = [s.cacheAudio(), s.cacheAudio()];
    await flush();
    answerIt(true);
    await Promise.all(taps);
    expect(asked).toBe(1);
    expect(s.downloadLabel).toBe('下载完成');
  });

  it('shows how far the download is across its files', async () => {
    const gates: (() => void)[] = [];
    answer = (url) =>
      url.includes('/media/audio/')
        ? new Promise((r) => gates.push(() => r({ status: 200, body: new Uint8Array(4000) })))
        : { status: 200, body: new Uint8Array(10) };
    const s = await open();
    const run = s.cacheAudio();
    await flush();
    expect(s.downloadLabel).toBe('下载中');
    expect(s.isDownloading).toBe(true);
    expect(s.downloadProgress).toBe(0);
    gates.shift()!();
    await flush();
    expect(s.downloadProgress).toBeCloseTo(0.5);
    gates.shift()!();
    await run;
    expect(s.downloadProgress).toBe(1);
    expect(s.isDownloading).toBe(false);
  });

  it('two quick taps start one download, and each file is written once', async () => {
    let writes = 0;
    answer = () => {
      writes++;
      return { status: 200, body: new Uint8Array(4000) };
    };
    const s = await open();
    const posterWrites = writes;
    await Promise.all([s.cacheAudio(), s.cacheAudio()]);
    expect(writes - posterWrites).toBe(2);
    expect(s.downloadLabel).toBe('下载完成');
  });
});

describe('opening without a connection', () => {
  it('shows the course from its copy, with its downloaded state', async () => {
    const online = await open();
    await online.cacheAudio();
    connection = 'none';
    const s = await open();
    expect(s.loadState).toBe(0);
    expect(s.fromCache).toBe(true);
    expect(s.title).toBe('读懂一份招股书');
    expect(s.medias).toHaveLength(3);
    expect(s.downloadLabel).toBe('下载完成');
  });

  it.each([
    ['no copy', async () => {}],
    ['a copy that is not JSON', () => fileSystem.writeText(`courses/${ID}/api.json`, '{"data":')],
    ['a copy without data', () => fileSystem.writeText(`courses/${ID}/api.json`, '{"code":0}')],
  ])('with %s shows the network picture, whose retry loads once online', async (_what, prepare) => {
    await fileSystem.createDirectory(`courses/${ID}`, { recursive: true });
    await prepare();
    connection = 'none';
    const s = await open();
    expect(s.courseModel).toBeNull();
    expect(s.loadState).toBe(1);
    connection = 'wifi';
    await s._getCourseData();
    await flush();
    expect(s.loadState).toBe(0);
    expect(s.courseModel).not.toBeNull();
  });
});

describe('a connected device whose server does not answer', () => {
  it.each<FailureKind>(['other', 'connectTimeout', 'receiveTimeout'])(
    'a load failing with %s shows the copy, as without a connection',
    async (kind) => {
      const lines: string[] = [];
      const online = await open();
      await online.cacheAudio();
      failWith = kind;
      setLogSink((l) => void lines.push(l));
      const s = await open();
      expect(s.loadState).toBe(0);
      expect(s.fromCache).toBe(true);
      expect(s.medias).toHaveLength(3);
      expect(s.downloadLabel).toBe('下载完成');
      expect(lines.some((l) => l.startsWith('no network'))).toBe(true);
      expect(lines.some((l) => l.startsWith('load cache data ok'))).toBe(true);
    },
  );

  it.each<[string, FailureKind, number, boolean]>([
    ['an error answer shows the server error, not the copy', 'response', 2, true],
    ['no copy leaves the network picture', 'other', 1, false],
  ])('%s', async (_what, kind, state, withCopy) => {
    if (withCopy) await open();
    else await fileSystem.createDirectory(`courses/${ID}`, { recursive: true });
    failWith = kind;
    const s = await open();
    expect(s.courseModel).toBeNull();
    expect(s.loadState).toBe(state);
  });
});

describe('the copy written after a load', () => {
  it('keeps title, checked extension, the body and the poster', async () => {
    await open();
    expect(JSON.parse(await fileSystem.readText(`courses/${ID}/info.json`))).toEqual({
      title: '读懂一份招股书',
      extension: 'jpg',
    });
    expect(JSON.parse(await fileSystem.readText(`courses/${ID}/api.json`))).toEqual(THREE);
    expect(await fileSystem.kind(`courses/${ID}/awatar.jpg`)).toBe('file');
  });
});

describe('playing a downloaded course', () => {
  const queued = (call = -1) => {
    const calls = engine.callsOf('initAudio');
    const args = calls.at(call)!.arguments as { iteminfo: string };
    return (JSON.parse(args.iteminfo) as { url: string }[]).map((i) => i.url);
  };
  const local = (url: string) => url.startsWith('file:///memory/tmp/');

  it('hands the engine the files in place, and the network for the rest', async () => {
    // Lesson 3 shares lesson 0's file name but not its address: that file may be the other's sound.
    serverBody = body([audio(0), audio(1), audio(2), `${W}/other/lesson-0.mp3`]);
    answer = (url) =>
      url === audio(1) ? { status: 500 } : { status: 200, body: new Uint8Array(4000).fill(7) };
    const s = await open();
    await s.cacheAudio();
    connection = 'none';
    const offline = await open();
    await offline.playLogic(2);
    const urls = queued();
    expect(urls.map(local)).toEqual([false, false, true, false]);
    expect(urls[1]).toBe(audio(1));
    expect(urls[3]).toBe(`${W}/other/lesson-0.mp3`);
    expect(await fileSystem.readBytes(urls[2]!.replace(/^file:\/\/\/memory\/tmp\/|#.*$/g, ''))).toEqual(
      new Uint8Array(4000).fill(7),
    );
  });

  it('lets the local addresses of a list go once the engine holds another', async () => {
    const s = await open();
    await s.cacheAudio();
    await s.playLogic(0);
    const first = queued().filter(local);
    expect(first).toHaveLength(2);
    expect(liveMediaAddresses()).toEqual(first);
    await s.playLogic(2);
    const second = queued().filter(local);
    expect(liveMediaAddresses()).toEqual(second);
    expect(second.some((a) => first.includes(a))).toBe(false);
    mp.destroy();
    await flush();
    expect(liveMediaAddresses()).toEqual([]);
  });

  it('a lesson that failed plays again from the big button, with its mini player', async () => {
    const s = await open();
    await s.playLogic(0);
    await flush();
    await engine.send('onError', { status: 1, errorMessage: 'Playback error (code 2)', currentIndex: 0 });
    await flush();
    expect([s.isPlaying, mp.isShowFloating]).toEqual([false, false]);
    engine.clear();
    engine.reply('isPlaying', true);
    await s.audioPlayLogic();
    expect(engine.methods).toContain('playAndPause');
    expect([s.isPlaying, mp.isShowFloating]).toEqual([true, true]);
  });
});
