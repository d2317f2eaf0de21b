import { Constants } from '../api/constants';
import { AudioFloatEvent, eventBus } from '../model/data/event_bus_category';
import type { ArticlDetailModel } from '../model/article/article_detail';
import { PlatformException } from '../platform/channels';
import { HttpErrorType } from '../platform/http_transport';
import { KeyValueStore } from '../platform/kv_store';
import { debugPrint } from '../platform/log';
import { XfVoice } from '../plugins/xf_voice';
import { getSimpleText, showAppToast } from './app_toast';
import { LogUtil } from './log_util';
import { NeTool } from './net/net_util';
import type { FailureKind } from './net/net_util';
import { musicPlayer } from './player';
import { getNid } from './article_id';

// Reading an article aloud: fetch its text, stop course audio, start the speech engine and
// turn the engine's reports into mini-player events, toasts and diagnostics records.

const NO_NETWORK = '没有检查到网络';
const LOAD_FAILED = '音频加载失败，请稍后再试';
/** The speech engine's code for a missing network. */
const ENGINE_NO_NETWORK = 20001;

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function intOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

function asMap(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

type Article = { title: string | null; author: string | null; imgUrl: string | null };

function postRecord(
  xfEvent: 'onSpeakBegin' | 'onCompleted',
  arg: Record<string, unknown>,
  counter: number,
): void {
  const code = intOrNull(arg.code) ?? 0;
  const message = textOrNull(arg.message) ?? '';
  const parameters =
    xfEvent === 'onSpeakBegin' ? { code, message, counter, xfEvent } : { code, message, xfEvent, counter };
  void LogUtil.logEvent('xfVoiceLog', { parameters });
}

const failureToast = (code: unknown): string =>
  code === ENGINE_NO_NETWORK || code === String(ENGINE_NO_NETWORK) ? NO_NETWORK : LOAD_FAILED;

/** `beforeBegin`: the engine ends without having spoken, which is always told. */
function onCompleted(argument: unknown, beforeBegin: boolean): void {
  const arg = asMap(argument);
  if (arg === null) return;
  if (arg.code === 0) {
    debugPrint('playArticle finished');
    return;
  }
  const counter = intOrNull(arg.counter);
  if (counter !== null && counter > 0) postRecord('onCompleted', arg, counter);
  if (beforeBegin || (counter !== null && counter < 0)) showAppToast(failureToast(arg.code));
}

/**
 * The course the read-aloud has paused and not ended yet: it ends when the engine first speaks,
 * and comes back as it was when the engine fails before that.
 */
export class PausedCourse {
  private settled = false;

  private constructor(
    private readonly cover: string,
    private readonly shown: boolean,
    private readonly playing: boolean,
  ) {}

  /** Pauses the play list (keeping its place) and hides the mini player until speech begins. */
  static async pause(articleCover: string): Promise<PausedCourse> {
    const loaded = musicPlayer.model !== null;
    const playing = loaded && (await musicPlayer.audioPlayer.isPlaying().catch(() => false));
    // Without a course the mini player showed an earlier article, which has ended by now.
    const held = new PausedCourse(musicPlayer.cover, loaded && musicPlayer.isShowFloating, playing);
    if (loaded) musicPlayer.pause();
    musicPlayer.isShowFloating = false;
    eventBus.fire(new AudioFloatEvent(null, null, null, false));
    musicPlayer.cover = articleCover;
    return held;
  }

  get pending(): boolean {
    return !this.settled;
  }

  /** Speech has begun: the course play list ends. */
  end(): void {
    if (this.settled) return;
    this.settled = true;
    musicPlayer.destroy();
  }

  /** Speech failed before it began: the course is back as it was. */
  restore(): void {
    if (this.settled) return;
    this.settled = true;
    musicPlayer.cover = this.cover;
    musicPlayer.isShowFloating = this.shown;
    if (this.playing && musicPlayer.model !== null) musicPlayer.play();
    eventBus.fire(new AudioFloatEvent(null, null, null, this.playing, false));
  }
}

/** What the read-aloud does with each report of the speech engine. */
export function articleReportHandler(
  article: Article,
  course?: PausedCourse,
): (method: string, argument: unknown) => void {
  const { title, author } = article;
  return (method, argument) => {
    debugPrint('methodonValueCallback ', method);
    switch (method) {
      case 'onSpeakBegin': {
        debugPrint('playArticle ====> onSpeakBegin');
        course?.end();
        musicPlayer.isShowFloating = true;
        eventBus.fire(new AudioFloatEvent(title, null, author, true, true));
        const arg = asMap(argument);
        const counter = arg ? intOrNull(arg.counter) : null;
        if (arg && counter !== null && counter > 0) postRecord('onSpeakBegin', arg, counter);
        break;
      }
      case 'onSpeakPaused':
        XfVoice.isVoicePlaying = false;
        eventBus.fire(new AudioFloatEvent(null, null, null, false, true));
        break;
      case 'onSpeakResumed':
      case 'onSpeakProgress':
        XfVoice.isVoicePlaying = true;
        eventBus.fire(new AudioFloatEvent(null, null, null, true, true));
        break;
      case 'onCancel':
        debugPrint('playArticle ====> onCancel');
        break;
      case 'onCompleted': {
        debugPrint('playArticle ====> onCompleted   ', argument);
        XfVoice.isVoicePlaying = false;
        const beforeBegin = course?.pending ?? false;
        if (beforeBegin) course!.restore();
        else eventBus.fire(new AudioFloatEvent(null, null, null, false, true));
        onCompleted(argument, beforeBegin);
        break;
      }
      case 'onNotificationClose':
        debugPrint('playArticle ====> onNotificationClose   ', argument);
        musicPlayer.isShowFloating = false;
        eventBus.fire(new AudioFloatEvent(null, null, null, false, false));
        break;
      case 'onNotificationUpdate':
        debugPrint('playArticle ====> onNotificationUpdate   ', argument);
        if (typeof argument !== 'boolean') break;
        XfVoice.isVoicePlaying = argument;
        eventBus.fire(new AudioFloatEvent(null, null, null, argument, true));
        break;
      default:
        break;
    }
  };
}

async function speak(address: string, model: ArticlDetailModel): Promise<void> {
  const data = model.data;
  const title = textOrNull(data.title);
  const author = textOrNull(data.author);
  const imgUrl = textOrNull(data.imgUrl);
  const content = textOrNull(data.content);
  if (content === null || content === '') {
    showAppToast(LOAD_FAILED);
    return;
  }
  const plain = getSimpleText(content);
  debugPrint('switch after ', plain);
  // An article of pictures only has nothing to read; the course audio keeps playing.
  if (plain.trim() === '') {
    showAppToast(LOAD_FAILED);
    return;
  }

  const course = await PausedCourse.pause(imgUrl ?? '');

  if (XfVoice.pageUrl) void XfVoice.destroy().catch((e: unknown) => debugPrint(e));
  try {
    await XfVoice.init(Constants.xfAppleId);
  } catch (e) {
    debugPrint('xfvoice init failed: ', e);
    course.restore();
    showAppToast(failureToast(e instanceof PlatformException ? e.code : null));
    return;
  }
  XfVoice.onValueCallback(articleReportHandler({ title, author, imgUrl }, course));
  void XfVoice.startSpeaking({ author, awatar: imgUrl, content: plain, title }).catch((e: unknown) => {
    debugPrint('startSpeaking failed: ', e);
    if (!course.pending) return;
    course.restore();
    showAppToast(failureToast(e instanceof PlatformException ? e.code : null));
  });
  XfVoice.pageUrl = address;
  XfVoice.setArticleInfo({ author, title });
}

/** Starts reading the article at `address` aloud; completes once the request is sent. */
export async function requestArticleData(address: string): Promise<void> {
  const store = await KeyValueStore.getInstance();
  const token = store.get('token');
  const nid = getNid(address);
  if (nid === null) {
    debugPrint('articleId null');
    return;
  }
  debugPrint('articleId requestArticleData...');
  const tool = new NeTool();
  void tool.setParamters().catch((e: unknown) => debugPrint(e));
  await tool.getArticleDetail(
    (model) => {
      void speak(address, model).catch((e: unknown) => debugPrint(e));
    },
    (kind: FailureKind) => {
      debugPrint('load with error ', kind);
      if (kind === HttpErrorType.other) showAppToast(NO_NETWORK);
    },
    nid,
    typeof token === 'string' ? token : '',
  );
}
