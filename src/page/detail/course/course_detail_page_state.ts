// The course screen's state: loading, audio through the app's play list, favourite, sharing
// and the page's life cycle. The view renders it; all of this is testable without rendering.
import { Constants } from '../../../api/constants';
import { webOrigin } from '../../../api/settings';
import {
  CourseVideoPlayEvent,
  eventBus,
  FloatingPauseVideoEvent,
  PauseAudioEvent,
  PlayingCompleteEvent,
  PlayingNextEvent,
  UpdateVideoListEvent,
  VideoSpeedEvent,
  WebCloseEvent,
} from '../../../model/data/event_bus_category';
import { CourseAudioModel } from '../../../model/lecture/course_audio';
import type { MediaData } from '../../../model/lecture/course_audio';
import { device } from '../../../platform/device';
import { FirebaseCrashlytics } from '../../../platform/sdk/firebase';
import type { BroadcastStream, StreamSubscription } from '../../../platform/channels';
import { HttpErrorType } from '../../../platform/http_transport';
import { afterFirstFrame } from '../../../platform/first_frame';
import { keepAwake, keepAwakeTag } from '../../../platform/keep_awake';
import { KeyValueStore } from '../../../platform/kv_store';
import { notificationPermission } from '../../../platform/notification_permission';
import { debugPrint } from '../../../platform/log';
import { isAndroid, isIOS } from '../../../platform/os';
import type { AppRoute, RouteAware } from '../../../platform/router/navigator';
import { AppNavigator } from '../../../platform/router/navigator';
import { addressOfRouteName } from '../../../platform/router/route_address';
import { routePath } from '../../route/route_table';
import { weChat, WECHAT_SUCCESS, type WeChatResponse, type WeChatScene } from '../../../platform/sdk/wechat';
import type { Store, Unsubscribe } from '../../../platform/store';
import type { Duration } from '../../../plugins/tovel_music_player';
import { ZephPlayer } from '../../../plugins/zephplayer/core/zephplayer';
import { ZephState } from '../../../plugins/zephplayer/core/zephvalue';
import { analytics, CommonUtil, routeObserver } from '../../../util/common_util';
import { ENDPOINTS } from '../../../util/net/endpoints';
import { decimalId, endpointAhead, NeTool } from '../../../util/net/net_util';
import type { FailureKind } from '../../../util/net/net_util';
import { musicPlayer, titleOf } from '../../../util/player';
import type { MusicPlayer } from '../../../util/player';
import { shareUtil } from '../../../util/share_util';
import { wellFormed } from '../../../util/text';
import { fixedShareThumbnail } from '../../../widget/share_lookup';
import {
  cacheApiData,
  cacheAudioFile,
  countCachedAudio,
  plannedAudioFiles,
  localAudio,
  readCachedCourse,
} from './course_cache';
import {
  deleteVideoTime,
  readVideoTime,
  removeVideoTimes,
  writeVideoTime,
} from '../../../widget/video/video_time';
import { APP_ORIENTATIONS, setPreferredOrientations } from '../../../widget/video/orientation';

export const speedList = [0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;
export const PLAY_SPEED_KEY = 'play_speed';
export const LAST_TIME_KEY = 'audio_last_time_';
export const SKIP_SECONDS = 15;
export const LOCKED_TOAST = '成为年卡同学，马上学习';
export const REWARD_TOAST = '成功分享,Tarvo值已到账';
export const NO_NETWORK_TOAST = '网络没有连接';
export const NOTHING_TO_DOWNLOAD_TOAST = '本课程没有可下载的音频';

export const DownloadLabel = {
  none: '未下载',
  downloading: '下载中',
  done: '下载完成',
  failed: '下载失败',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type share the name
export type DownloadLabel = (typeof DownloadLabel)[keyof typeof DownloadLabel];

const ICON_OF: Record<DownloadLabel, string> = {
  未下载: 'download',
  下载中: 'icon_downloading',
  下载完成: 'icon_download_ok',
  下载失败: 'download',
};
export const OFFLINE_TOAST = NO_NETWORK_TOAST;

/** A speed as the speed sheet lists it: "正常" for 1.0, else "1.25x", "2.0x". */
export function speedLabel(speed: number): string {
  if (speed === 1) return '正常';
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** A speed as its button shows it: "正常倍数" for 1.0, else as the sheet lists it. */
export function speedButtonLabel(speed: number): string {
  return speed === 1 ? '正常倍数' : speedLabel(speed);
}

/** A change signal: the listening view rebuilds from the page's own fields. Pushes after close are skipped. */
export class ChangeStream implements Store<number> {
  private version = 0;
  private closed = false;
  private readonly listeners = new Set<(v: number) => void>();
  readonly getState = (): number => this.version;
  readonly subscribe = (fn: (v: number) => void): Unsubscribe => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };
  push(): void {
    if (this.closed) return;
    this.version++;
    for (const l of [...this.listeners]) l(this.version);
  }
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
  get isClosed(): boolean {
    return this.closed;
  }
}

/** The native video players of course screens, between their making and their release. */
const courseVideoPlayers = new Set<ZephPlayer>();

/** The course screen's native video player made last and still alive, if any. */
export function currentCourseVideoPlayer(): ZephPlayer | null {
  return [...courseVideoPlayers].at(-1) ?? null;
}

export function liveCourseVideoPlayers(): number {
  return courseVideoPlayers.size;
}

export type SavedAudioInfo = { index: number; pos: number; duration: number; nid: number };

/** The saved record of a course, when it is one of this course and names one of its lessons. */
export function readSavedAudio(
  text: string | null,
  courseId: number,
  lessons: number,
): SavedAudioInfo | null {
  if (text === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (v === null || typeof v !== 'object') return null;
  const { index, pos, duration, nid } = v as Record<string, unknown>;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= lessons) return null;
  if (nid !== courseId) return null;
  return {
    index,
    pos: typeof pos === 'number' && Number.isFinite(pos) ? pos : 0,
    duration: typeof duration === 'number' && Number.isFinite(duration) ? duration : 0,
    nid: courseId,
  };
}

/** A favourite reply counts when it is 2xx (the client's success) and its `code`, when present, is 0. */
export function favouriteSucceeded(body: unknown): boolean {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return true;
  const code = (body as Record<string, unknown>).code;
  return code === undefined || code === null || code === 0 || code === '0';
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const asInt = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};
const report = (what: string) => (e: unknown) => debugPrint(`${what}: `, e);
const sessionToken = (store: KeyValueStore): string => store.getString('token') ?? Constants.spToken ?? '';

export type ShareSession = '' | 'appmessage' | 'timeline' | 'weibo';

/** What the screen needs of the app around it; tests give their own. */
export type CourseHost = {
  /** The page is the one on top of the stack. */
  isTop(): boolean;
  /** The page is still on the stack. */
  isRouteActive(): boolean;
  openWeb(title: string, url: string): void;
  toast(text: string, backgroundColor?: string): void;
  /** Asks the system for the notification permission; true when granted, rejects on failure. */
  notificationsGranted(): Promise<boolean>;
  /** The prompt that asks for notifications, "打开通知". */
  showNotificationPrompt(): void;
  /** "正在使用移动数据网络，确定继续下载?": true for "确定". */
  confirmMobileDownload?(): Promise<boolean>;
  /** A toast that stays longer, in the middle of the screen. */
  longToast?(text: string): void;
};

/** What the screen holds of the iOS video item: the texture player it shows now. */
export type CourseVideoItem = {
  readonly controller: {
    pause(): Promise<void>;
    readonly position: Promise<Duration | null>;
    dispose(): Promise<void>;
  } | null;
};

export class CourseDetailPageState implements RouteAware {
  readonly courseId: number;
  title: string;
  mounted = false;
  /** The screen stays on while the page lives, under a hold of its own. */
  private readonly awakeTag = keepAwakeTag('course-screen');

  courseModel: CourseAudioModel | null = null;
  /** 0 loaded (or loading before the first answer), 1 no connection, 2 server error. */
  loadState = 0;
  loadedOnce = false;
  poster = '';
  interested = 0;
  isTakenDown = false;
  isReadable = false;
  commentsCount = 0;
  favCount = 0;
  isFav = false;
  isAudioMode = true;
  firstVideoUrl: string | null = null;
  token = '';
  uid = '';

  isPlaying = false;
  _selectedIndex = -1;
  curPlayTitle = '';
  curPlayDuration = '';
  sliderValue = 0;
  /** Milliseconds, once known. */
  duration: number | null = null;
  position: number | null = null;
  playSpeed = 1.0;
  speedIndex = 1;
  savedAudioInfo: SavedAudioInfo | null = null;
  /** A start position handed to the latest binding, applied at the next start signal. */
  private pendingPos: number | null = null;

  // Video mode. `currentVideoIndex` is the lesson whose video plays; it starts at 0 on every opening.
  curVideoURL: string | null = null;
  curCoverUrl = '';
  currentVideoIndex = 0;
  /** Android's native player, made on the first entry to video mode and released with the screen. */
  videoPlayer: ZephPlayer | null = null;
  /** iOS: the video item the header shows now. */
  videoItem: CourseVideoItem | null = null;
  /** Each data source set counts up, so the steps of a superseded one stop. */
  private videoGen = 0;
  private videoRestore: { player: ZephPlayer; listener: () => void } | null = null;

  shareSession: ShareSession = '';
  /** The share this screen started and whose answer has not come yet. */
  private shareInFlight: ShareSession = '';
  private favBusy = false;

  readonly playingStream = new ChangeStream();
  readonly sliderStream = new ChangeStream();
  readonly playTextStream = new ChangeStream();
  readonly playListStream = new ChangeStream();
  readonly speedStream = new ChangeStream();
  readonly favStream = new ChangeStream();
  readonly downloadStream = new ChangeStream();
  /** Whole-page rebuilds. */
  readonly pageStream = new ChangeStream();

  /** Checked audio files in place, of `downLoadTotal` distinct files the course needs. */
  downloadedCount = 0;
  downLoadTotal = 0;
  isDownloaded = false;
  /** Only while a download runs; a failed or refused one leaves the controls usable. */
  isDownloading = false;
  downloadLabel: DownloadLabel = DownloadLabel.none;
  downloadIcon = 'download';
  /** How far each file of the running download is, 0..1, by its path. */
  private readonly fileShares = new Map<string, number>();
  /** The mobile-data question is open; more taps wait for its answer. */
  private confirming = false;
  /** The course was shown from its offline copy. */
  fromCache = false;

  /** This screen's own subscriptions to the player's streams, by source. */
  private readonly playerSubs = new Map<string, StreamSubscription>();
  private readonly busSubs = new Map<string, () => void>();
  private wechatSubscription: (() => void) | null = null;
  private route: AppRoute | null = null;

  constructor(
    props: { courseId: number; title: string },
    private readonly host: CourseHost,
    private readonly player: MusicPlayer = musicPlayer,
    private readonly makeVideoPlayer: () => ZephPlayer = () => new ZephPlayer(),
  ) {
    this.courseId = props.courseId;
    this.title = props.title;
  }

  // ---- helpers ----

  get medias(): readonly MediaData[] {
    return this.courseModel?.data.medias ?? [];
  }

  private media(i: number): MediaData | null {
    return Number.isInteger(i) ? (this.medias[i] ?? null) : null;
  }

  /** Whether the app's play list holds this course now. */
  holdsThisCourse(): boolean {
    return this.player.courseId === this.courseId && this.player.model !== null;
  }

  private setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this.pageStream.push();
  }

  private busOn<T>(key: string, type: new (...a: never[]) => T, fn: (e: T) => void): void {
    if (this.busSubs.has(key)) return;
    this.busSubs.set(
      key,
      eventBus.on(type, (e) => {
        if (this.mounted) fn(e);
      }),
    );
  }

  /** One handler per player stream; a stream closed by the player is listened to afresh. */
  private playerOn<T>(key: string, stream: () => BroadcastStream<T>, fn: (e: T) => void): void {
    if (this.playerSubs.has(key)) return;
    let sub: StreamSubscription;
    try {
      sub = stream().listen(
        (e) => {
          if (this.mounted) fn(e);
        },
        undefined,
        () => {
          if (this.playerSubs.get(key) === sub) this.playerSubs.delete(key);
        },
      );
    } catch (e) {
      debugPrint(e);
      return;
    }
    this.playerSubs.set(key, sub);
  }

  // ---- life cycle ----

  initState(): void {
    this.mounted = true;
    void keepAwake.hold(this.awakeTag);
    this._initNorvik();
    void shareUtil.init({ owner: this, onSuccess: () => this.onWeiboSuccess() }).catch(report('share init'));
    void this._checkNetWork();
    void analytics.setCurrentScreen({ screenName: `CourseDetailPage:${this.courseId}` }).catch(() => {});
    if (this.holdsThisCourse()) {
      this.isPlaying = this.player.isShowFloating;
      this.playingStream.push();
    }
    this.busOn('web', WebCloseEvent, () => void this._getCourseData());
    this.busOn('pause', PauseAudioEvent, (e) => {
      const v = this.videoPlayer;
      if (v !== null && v.dataSource !== e.url) this.pauseVideoPlayer();
      if (e.url !== this.player.audioUrl) {
        this.isPlaying = false;
        this.playingStream.push();
      }
    });
    this.busOn('speed', VideoSpeedEvent, () => {
      const v = this.videoPlayer;
      if (v !== null && isAndroid()) void v.setSpeed(Constants.videoSpeed).catch(report('video speed'));
    });
    this.busOn('floatPause', FloatingPauseVideoEvent, (e) => {
      if (isAndroid()) this.pauseVideoPlayer();
      if (e.isPlaying === false) {
        this.isPlaying = false;
        this.playingStream.push();
      }
    });
    this.busOn('videoPlay', CourseVideoPlayEvent, (e) => {
      if (!isAndroid() || e.url === null || e.url === '') return;
      // Against what the player holds: a play-list tap has already moved `curVideoURL`.
      if (this.videoPlayer !== null && e.url === this.videoPlayer.dataSource && e.url === this.curVideoURL)
        return;
      this.setState(() => {
        this.currentVideoIndex = e.index ?? this.currentVideoIndex;
        this.curVideoURL = e.url;
        this.curCoverUrl = e.cover ?? '';
      });
      void this.updateDataSource();
    });
  }

  didChangeDependencies(route: AppRoute | null): void {
    if (route === null || this.route !== null) return;
    this.route = route;
    routeObserver.subscribe(this, route);
  }

  didPopNext(): void {
    this.wechatSubscription?.();
    this.wechatSubscription = null;
    shareUtil.dispose(this);
    if (!this.host.isRouteActive()) return;
    if (isAndroid() && this.videoPlayer !== null && this.curVideoURL !== null) {
      this.pauseVideoPlayer();
      eventBus.fire(new UpdateVideoListEvent(this.curVideoURL, this.currentVideoIndex, false));
    }
    // Answers count only for shares started here, so listening again cannot record a share of
    // the page that was above; without it, shares made after coming back would never count.
    this._initNorvik();
    void shareUtil.init({ owner: this, onSuccess: () => this.onWeiboSuccess() }).catch(report('share init'));
    this.initAudioPlayer();
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === 'active') this.initAudioPlayer();
    else if (state === 'background' && this.mounted) {
      if (isAndroid()) this.pauseVideoPlayer();
      else if (this.videoItem?.controller) {
        void this.videoItem.controller.pause().catch(report('video pause'));
        void this.saveVideoTime().catch(report('saveVideoTime'));
      }
    }
  }

  dispose(): void {
    // A video left in full screen must not leave the app turned.
    void setPreferredOrientations(APP_ORIENTATIONS);
    void keepAwake.release(this.awakeTag);
    routeObserver.unsubscribe(this);
    // Only this screen's own handlers end: the shared player keeps serving other screens.
    for (const sub of this.playerSubs.values()) sub.cancel();
    this.playerSubs.clear();
    const ap = this.player.audioPlayer;
    if (ap.onNotificationPlayIndexCallback === this.onPlayIndex) ap.onNotificationPlayIndexCallback = null;
    this.videoGen++;
    this.dropVideoRestore();
    const v = this.videoPlayer;
    this.videoPlayer = null;
    if (v !== null) {
      v.completedCallback = null;
      void v
        .release()
        .catch(report('video release'))
        .finally(() => courseVideoPlayers.delete(v));
    }
    void this.videoItem?.controller?.dispose().catch(report('video dispose'));
    this.videoItem = null;
    if (this.holdsThisCourse()) void this.player.savePlayerTime().catch(report('savePlayerTime'));
    void this.removeVideoTime().catch(report('removeVideoTime'));
    this.mounted = false;
    this.isDownloading = false;
    for (const s of [
      this.playingStream,
      this.sliderStream,
      this.playTextStream,
      this.playListStream,
      this.speedStream,
      this.favStream,
      this.downloadStream,
      this.pageStream,
    ])
      s.close();
    for (const off of this.busSubs.values()) off();
    this.busSubs.clear();
    this.wechatSubscription?.();
    this.wechatSubscription = null;
    shareUtil.dispose(this);
  }

  // ---- loading ----

  /** The course's request, sent ahead at the screen's push (HttpClient.sendAhead). */
  static sendAhead(courseId: number): void {
    KeyValueStore.getInstance().then(
      (store) => endpointAhead(ENDPOINTS.getCourseDetail, [courseId, sessionToken(store)]),
      () => {},
    );
  }

  async _getCourseData(): Promise<void> {
    const store = await KeyValueStore.getInstance();
    this.token = sessionToken(store);
    this.uid = store.getString('uid') ?? Constants.spUID ?? '';
    await this.loadData();
  }

  loadData(): Promise<void> {
    return new Promise<void>((resolve) => {
      const net = new NeTool();
      void net.setParamters();
      void net
        .getCourseDetail(
          (model, body) => {
            void this.onLoaded(model, body).finally(resolve);
          },
          (kind: FailureKind) => {
            void this.onLoadFailed(kind).finally(resolve);
          },
          this.courseId,
          this.token,
        )
        .catch((e: unknown) => {
          debugPrint(e);
          resolve();
        });
    });
  }

  /**
   * A server that answered with an error shows it. One that did not answer (refused, timed
   * out, not found) is as good as no network: the course from its copy when there is one.
   */
  private async onLoadFailed(kind: FailureKind): Promise<void> {
    if (!this.mounted) return;
    if (kind !== HttpErrorType.response && (await this.showCopy())) return;
    if (!this.mounted) return;
    this.setState(() => {
      this.loadState = kind === HttpErrorType.response ? 2 : 1;
    });
  }

  private async onLoaded(model: CourseAudioModel, body: unknown): Promise<void> {
    if (!this.mounted) return;
    this.courseModel = model;
    this.fromCache = false;
    this.getInfo();
    // The offline copy is written once the course has drawn: its writes and its encoding
    // would hold the first frame back.
    const { courseId, poster, title } = this;
    afterFirstFrame(() => void cacheApiData(courseId, body, poster, title));
    await this.showLoaded();
  }

  /** What every load does once `courseModel` is set, online or from the copy. */
  private async showLoaded(): Promise<void> {
    await this.initAudioData();
    this.initAudioPlayer();
    if (!this.mounted) return;
    void this._checkNotification();
    this.setState(() => {
      this.loadState = 0;
      this.loadedOnce = true;
      const first = this.medias[0];
      this.firstVideoUrl = first ? asText(first.video_url) || null : null;
    });
    await this._checkCacheFile();
  }

  // ---- offline copy and audio download ----

  /** Online: the server load. Offline: the course from its copy, else the network picture. */
  async _checkNetWork(): Promise<void> {
    const c = await device.checkConnectivity().catch(() => 'wifi' as const);
    if (c !== 'none') {
      await this._getCourseData();
      return;
    }
    if (!(await this.showCopy()) && this.mounted) {
      // No usable copy: the network picture, whose retry loads from the server.
      this.setState(() => {
        this.loadState = 1;
      });
    }
  }

  /** The course from its copy, when there is one that reads as a course. */
  private async showCopy(): Promise<boolean> {
    debugPrint('no network');
    const body = await readCachedCourse(this.courseId);
    let model: CourseAudioModel | null = null;
    try {
      model = body === null ? null : CourseAudioModel.fromJson(body);
    } catch (e) {
      debugPrint('cached course unreadable ', e);
    }
    if (!this.mounted || model === null) return false;
    debugPrint('load cache data ok ');
    this.courseModel = model;
    this.fromCache = true;
    this.getInfo();
    await this.showLoaded();
    return true;
  }

  private plannedFiles() {
    return plannedAudioFiles(
      this.courseId,
      this.medias.map((m) => asText(m.audio_url)),
    );
  }

  private setDownloadLabel(label: DownloadLabel): void {
    this.downloadLabel = label;
    this.downloadIcon = ICON_OF[label];
    this.isDownloaded = label === DownloadLabel.done;
    this.downloadStream.push();
    this.playListStream.push();
  }

  /** 0..1 of the running download, for its progress bar. */
  get downloadProgress(): number {
    if (this.downLoadTotal <= 0) return 0;
    let sum = 0;
    for (const v of this.fileShares.values()) sum += v;
    return Math.min(1, sum / this.downLoadTotal);
  }

  /** A course whose audio files are all in place shows "下载完成". */
  async _checkCacheFile(): Promise<void> {
    const { files, undownloadable } = this.plannedFiles();
    if (files.length === 0 || this.isDownloading) return;
    const count = await countCachedAudio(files.map((f) => f.path)).catch(() => 0);
    debugPrint('chache audio count ', count, ' of ', files.length);
    if (!this.mounted || this.isDownloading) return;
    this.downloadedCount = count;
    this.downLoadTotal = files.length;
    if (count === files.length && undownloadable === 0) {
      debugPrint('update cahce set already cached');
      this.setDownloadLabel(DownloadLabel.done);
    }
  }

  /** The download cell and the play list's download icon. */
  async cacheAudio(): Promise<void> {
    const c = await device.checkConnectivity().catch(() => 'none' as const);
    if (this.isDownloaded || this.isDownloading || !this.mounted) return;
    switch (c) {
      case 'wifi':
      case 'ethernet':
        await this.initDownload();
        return;
      case 'mobile': {
        if (this.confirming) return;
        this.confirming = true;
        const ok = await (this.host.confirmMobileDownload?.() ?? Promise.resolve(true)).finally(() => {
          this.confirming = false;
        });
        if (ok && !this.isDownloaded && !this.isDownloading && this.mounted) await this.initDownload();
        return;
      }
      case 'none':
        (this.host.longToast ?? this.host.toast)(NO_NETWORK_TOAST);
        return;
    }
  }

  /**
   * Downloads the course's distinct audio files through the app's queue. Files already in place
   * count at once; the label ends at "下载完成" when every file is in place, else "下载失败",
   * from which a tap tries the missing files again.
   */
  async initDownload(): Promise<void> {
    const { files, undownloadable } = this.plannedFiles();
    if (files.length === 0) {
      this.host.toast(NOTHING_TO_DOWNLOAD_TOAST);
      return;
    }
    this.isDownloading = true;
    debugPrint('start download');
    // The first call on the player's channel starts its engine (in the browser a file of its
    // own): start it now, while there is a network, so the download can be played offline.
    void this.player.audioPlayer.isPlaying().catch(report('audio engine'));
    void analytics
      .logEvent({ name: 'audio_download', parameters: { courseid: this.courseId, uid: this.uid } })
      .catch(() => {});
    this.downLoadTotal = files.length;
    this.downloadedCount = 0;
    this.fileShares.clear();
    this.setDownloadLabel(DownloadLabel.downloading);
    debugPrint('init download ', files.length);
    const results = await Promise.all(
      files.map(async (f) => {
        const ok = await cacheAudioFile(this.courseId, f.url, f.path, (written, total) => {
          if (total === null || total <= 0) return;
          this.fileShares.set(f.path, Math.min(1, written / total));
          this.downloadStream.push();
        }).catch(() => false);
        this.fileShares.set(f.path, ok ? 1 : 0);
        if (ok) {
          this.downloadedCount++;
          debugPrint('current ', this.downloadedCount, '  downLoadTotal: ', this.downLoadTotal);
          this.downloadStream.push();
        } else {
          void FirebaseCrashlytics.instance
            .recordError(new Error('audio download failed'), null, { fatal: false, reason: 'cacheAudioFile' })
            .catch(() => {});
        }
        return ok;
      }),
    );
    this.isDownloading = false;
    const complete = results.every(Boolean) && undownloadable === 0;
    debugPrint(complete ? '缓存完成' : '缓存失败');
    this.setDownloadLabel(complete ? DownloadLabel.done : DownloadLabel.failed);
  }

  /** After every load: on Android, ask for notifications while they are refused (playback pauses from them). */
  async _checkNotification(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.host.notificationsGranted();
    } catch {
      return;
    }
    if (!granted && isAndroid() && this.mounted) this.host.showNotificationPrompt();
  }

  getInfo(): void {
    const data = this.courseModel?.data;
    if (!data) return;
    const info = data.courseInfo;
    this.title = asText(info?.title);
    this.poster = asText(info?.poster);
    this.interested = data.interested;
    this.isTakenDown = data.isTakenDown;
    this.isReadable = data.isReadable === true;
    this.commentsCount = asInt(data.commentsCount);
    this.favCount = Math.max(0, asInt(data.favCount));
    this.isFav = data.isFav === true;
  }

  // ---- audio ----

  async initAudioData(): Promise<void> {
    const store = await KeyValueStore.getInstance();
    const speed = store.getDouble(PLAY_SPEED_KEY) ?? 1.0;
    this.playSpeed = speed;
    Constants.videoSpeed = speed;
    this.speedIndex = speedList.indexOf(speed as (typeof speedList)[number]);
    this.speedStream.push();
    const saved = readSavedAudio(
      store.getString(LAST_TIME_KEY + this.courseId),
      this.courseId,
      this.medias.length,
    );
    if (saved === null) {
      this.setDedalut();
      return;
    }
    this.savedAudioInfo = saved;
    if (!this.mounted) return;
    const item = this.isReadable ? saved.index : 0;
    const m = this.media(item);
    this.curPlayTitle = m ? titleOf(m) : '';
    this.curPlayDuration = m?.audio_duration ?? '';
    this._selectedIndex = item;
    if (this.isReadable || saved.index === 0) {
      const v = saved.pos / saved.duration;
      this.sliderValue = Number.isNaN(v) || v < 0 ? 0 : v;
      this.duration = Math.trunc(saved.duration) * 1000;
      this.position = Math.trunc(saved.pos) * 1000;
    }
    this.pushAll();
  }

  setDedalut(): void {
    if (!this.mounted) return;
    const m = this.media(0);
    if (!m) return;
    this.curPlayTitle = titleOf(m);
    this.curPlayDuration = m.audio_duration;
    this._selectedIndex = 0;
    this.pushAll();
  }

  private pushAll(): void {
    this.playTextStream.push();
    this.playListStream.push();
    this.sliderStream.push();
    this.playingStream.push();
  }

  /** The lesson the player is on, from its queue index; null when it is not one of ours. */
  private async currentLesson(): Promise<number | null> {
    const state = await this.player.audioPlayer.getCurrentIndex();
    return this.player.lessonIndexOf(Math.max(0, state.currentIndex));
  }

  /** The lesson the notification's next or previous button started (a queue index). */
  private readonly onPlayIndex = (queueIndex: number): void => {
    if (!this.mounted || !this.holdsThisCourse()) return;
    const lesson = this.player.lessonIndexOf(queueIndex);
    const m = lesson === null ? null : this.media(lesson);
    if (lesson === null || !m) return;
    this._selectedIndex = lesson;
    this.curPlayTitle = titleOf(m);
    this.playListStream.push();
    this.playTextStream.push();
  };

  initAudioPlayer(pos?: number): void {
    if (pos !== undefined) this.pendingPos = pos;
    if (this.holdsThisCourse()) {
      const ap = this.player.audioPlayer;
      ap.setListener();
      this.playerOn<boolean | null>(
        'start',
        () => ap.onStartUpdated,
        () => {
          const p = this.pendingPos;
          this.pendingPos = null;
          if (p === null || p <= 0) return;
          void this.player.seekTo(p).catch(report('seek'));
          void this.removeSaved();
        },
      );
      void this.currentLesson()
        .then((lesson) => {
          if (!this.mounted || lesson === null) return;
          const m = this.media(lesson);
          if (!m) return;
          this.curPlayTitle = titleOf(m);
          this.curPlayDuration = m.audio_duration;
          this._selectedIndex = lesson;
          this.playTextStream.push();
          this.playListStream.push();
        })
        .catch(report('getCurrentIndex'));
      this.busOn('complete', PlayingCompleteEvent, () => {
        if (!this.holdsThisCourse()) return;
        this.isPlaying = false;
        this.playingStream.push();
      });
      void ap
        .isPlaying()
        .then((playing) => {
          if (!this.mounted) return;
          this.isPlaying = playing;
          this.playingStream.push();
        })
        .catch(report('isPlaying'));
      void ap
        .getDuration()
        .then((d) => {
          if (d > 0) this.duration = d;
        })
        .then(() => ap.getCurrentPosition())
        .then((p) => {
          if (!this.mounted || !this.holdsThisCourse()) return;
          this.position = p;
          if (this.duration) {
            const v = p / this.duration;
            this.sliderValue = Number.isNaN(v) || v < 0 ? 0 : v;
          }
          this.sliderStream.push();
        })
        .catch(report('position'));
      this.playerOn<Duration | null>(
        'duration',
        () => ap.onAudioDuration,
        (d) => {
          if (d && this.holdsThisCourse()) this.duration = d.inMilliseconds;
        },
      );
      this.playerOn<boolean>(
        'notification',
        () => ap.onNotificationUpdateStream,
        (playing) => {
          if (!this.holdsThisCourse()) return;
          this.isPlaying = playing;
          this.playingStream.push();
        },
      );
      ap.onNotificationPlayIndexCallback = this.onPlayIndex;
      this.playerOn<Duration | null>(
        'position',
        () => ap.onAudioPosition,
        (p) => {
          if (!p || !this.holdsThisCourse()) return;
          this.onPosition(p);
        },
      );
      this.playerOn<unknown>(
        'error',
        () => ap.onErrorController,
        (e) => {
          if (e === null || !this.holdsThisCourse()) return;
          this.player.isShowFloating = false;
          this.isPlaying = false;
          this.playingStream.push();
        },
      );
    }
    this.busOn('next', PlayingNextEvent, (e) => {
      if (!this.holdsThisCourse()) return;
      const m = this.media(e.index ?? -1);
      if (!m) return;
      this.curPlayDuration = m.audio_duration;
      this.curPlayTitle = titleOf(m);
      this._selectedIndex = e.index ?? -1;
      this.position = 0;
      this.pushAll();
    });
    this.updatePlayingIndex();
  }

  private onPosition(p: Duration): void {
    void this.player.audioPlayer
      .isPlaying()
      .then((playing) => {
        if (!this.mounted) return;
        this.isPlaying = playing;
        if (
          this.host.isTop() &&
          this.duration !== null &&
          Math.trunc(p.inMilliseconds / 1000) === Math.trunc(this.duration / 1000)
        ) {
          this.isPlaying = false;
        }
        this.playingStream.push();
      })
      .catch(report('isPlaying'));
    if (!this.host.isTop()) return;
    this.position = p.inMilliseconds;
    if (this.duration !== null) {
      const v = Math.trunc(p.inMilliseconds / 1000) / Math.trunc(this.duration / 1000);
      this.sliderValue = Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v));
    }
    this.sliderStream.push();
  }

  updatePlayingIndex(): void {
    if (this.mounted && this.holdsThisCourse() && this.isAudioMode) {
      void this.currentLesson()
        .then((lesson) => {
          if (!this.mounted || lesson === null || !this.holdsThisCourse()) return;
          this.player.index = lesson;
          this._selectedIndex = lesson;
          // Video mode showed its own lesson in the header: back in audio it shows what plays.
          const m = this.media(lesson);
          if (m) {
            this.curPlayTitle = titleOf(m);
            this.curPlayDuration = m.audio_duration;
            this.playTextStream.push();
          }
          this.playListStream.push();
        })
        .catch(report('getCurrentIndex'));
    }
    this.busOn('videoList', UpdateVideoListEvent, (e) => {
      const m = this.media(e.index ?? -1);
      if (!m) return;
      this._selectedIndex = e.index ?? -1;
      this.curPlayTitle = titleOf(m);
      // What plays moved on by itself (iOS): the screen follows, so video mode comes back to it.
      if (!this.isAudioMode && e.url !== null && e.url !== '' && e.index !== null) {
        this.currentVideoIndex = e.index;
        this.curVideoURL = e.url;
        this.curCoverUrl = asText(m.cover_url);
      }
      this.playListStream.push();
      this.playTextStream.push();
    });
  }

  private async removeSaved(): Promise<void> {
    this.savedAudioInfo = null;
    const store = await KeyValueStore.getInstance();
    await store.remove(LAST_TIME_KEY + this.courseId);
  }

  private async removeKey(pos: number): Promise<void> {
    await this.player.audioPlayer.seekTo(pos);
    await this.removeSaved();
  }

  /** The big play/pause button. */
  async audioPlayLogic(): Promise<void> {
    void this.currentLesson()
      .then((lesson) => {
        const m = this.media(lesson ?? 0) ?? this.media(0);
        eventBus.fire(new PauseAudioEvent(m ? asText(m.audio_url) : null));
      })
      .catch(() => eventBus.fire(new PauseAudioEvent(asText(this.media(0)?.audio_url))));
    if (this.holdsThisCourse()) {
      this.player.audioPlayer.playAndPause();
      if (isIOS()) {
        const playing = await this.player.audioPlayer.isPlaying().catch(() => !this.isPlaying);
        if (this.mounted) this.isPlaying = playing;
      } else {
        this.isPlaying = !this.isPlaying;
      }
      // A failed lesson hid the mini player; playing it again brings the player back.
      if (this.isPlaying) this.player.isShowFloating = true;
      this.playingStream.push();
      return;
    }
    const saved = this.savedAudioInfo;
    if (saved !== null) {
      if (this.isReadable) await this.playLogic(saved.index);
      else await this.playLogic(0);
      return;
    }
    await this.playLogic(this.firstPlayable());
  }

  /** The first lesson with audio (lesson 0 when none has). */
  private firstPlayable(): number {
    const i = this.medias.findIndex((m) => asText(m.audio_url) !== '');
    return i < 0 ? 0 : i;
  }

  /** A play-list row. */
  async _playControl(index: number): Promise<void> {
    const m = this.media(index);
    if (!m) return;
    if (!this.isAudioMode) {
      const url = asText(m.video_url);
      if (url === '') {
        this.host.toast(LOCKED_TOAST);
        return;
      }
      this.currentVideoIndex = index;
      this.curVideoURL = url;
      this.setState(() => {
        this.curPlayTitle = titleOf(m);
      });
      this.playTextStream.push();
      eventBus.fire(new PauseAudioEvent(url));
      eventBus.fire(new CourseVideoPlayEvent(titleOf(m), asText(m.cover_url), url, index));
      this._selectedIndex = index;
      this.playListStream.push();
      return;
    }
    if (asText(m.audio_url) === '') {
      this.host.toast(LOCKED_TOAST);
      return;
    }
    eventBus.fire(new PauseAudioEvent(asText(m.audio_url)));
    this._selectedIndex = index;
    this.curPlayTitle = titleOf(m);
    this.curPlayDuration = m.audio_duration;
    this.playTextStream.push();
    this.playListStream.push();
    await this.playLogic(index);
  }

  /**
   * Starts lesson `index` of this course. The course the player held before keeps its place:
   * its position is saved, and written, before the player lets it go.
   */
  async playLogic(index: number): Promise<void> {
    const model = this.courseModel;
    if (!model) return;
    if (this.player.model !== null && this.player.courseId > 0) {
      await this.player.savePlayerTime().catch(report('savePlayerTime'));
    }
    this.player.stop();
    const store = await KeyValueStore.getInstance();
    const saved = readSavedAudio(
      store.getString(LAST_TIME_KEY + this.courseId),
      this.courseId,
      this.medias.length,
    );
    // Downloaded lessons play from their files, so a course in the copy plays without a network.
    const local = await localAudio(
      this.courseId,
      model.data.medias.map((m) => asText(m.audio_url)),
    );
    try {
      await this.player.initPlayList(model, index, this.courseId, this.playSpeed, local);
    } catch (e) {
      debugPrint('initPlayList: ', e);
      return;
    }
    this.player.isShowFloating = true;
    this.player.play();
    this.isPlaying = true;
    this.playingStream.push();
    const applies = saved !== null && saved.index === index && saved.pos > 0;
    // Subscriptions of an earlier binding ended with the player's stop.
    this.playerSubs.forEach((s) => s.cancel());
    this.playerSubs.clear();
    if (applies && isIOS()) {
      await this.removeKey(saved.pos).catch(report('removeKey'));
      this.initAudioPlayer();
    } else {
      this.initAudioPlayer(applies ? saved.pos : undefined);
    }
  }

  /** Skips act on this course only: the player may hold another one. */
  _audioFF(): void {
    if (this.position === null || !this.holdsThisCourse()) return;
    const s = Math.trunc(this.position / 1000) + SKIP_SECONDS;
    void this.player.seekTo(s).catch(report('seek'));
  }

  _audioBack(): void {
    if (this.position === null || !this.holdsThisCourse()) return;
    const s = Math.trunc(this.position / 1000);
    void this.player.seekTo(s > SKIP_SECONDS ? s - SKIP_SECONDS : 0).catch(report('seek'));
  }

  onSliderDrag(v: number): void {
    if (this.duration === null || !this.holdsThisCourse()) return;
    void this.player.audioPlayer.seekTo(Math.round((this.duration / 1000) * v)).catch(report('seek'));
  }

  async chooseSpeed(i: number): Promise<void> {
    const speed = speedList[i];
    if (speed === undefined) return;
    this.speedIndex = i;
    this.playSpeed = speed;
    Constants.videoSpeed = speed;
    this.speedStream.push();
    if (this.isAudioMode) void this.player.audioPlayer.setSpeed(speed);
    else eventBus.fire(new VideoSpeedEvent(speed));
    const store = await KeyValueStore.getInstance();
    await store.setDouble(PLAY_SPEED_KEY, speed);
  }

  // ---- video ----

  /** iOS: the item the video header shows now, or null once it has gone. */
  setVideoItem(item: CourseVideoItem | null): void {
    this.videoItem = item;
  }

  videoUrlAt(i: number): string {
    return asText(this.media(i)?.video_url);
  }

  private coverAt(i: number): string {
    return asText(this.media(i)?.cover_url);
  }

  private pauseVideoPlayer(): void {
    const v = this.videoPlayer;
    if (v !== null && v.isPlayable) void v.pause().catch(report('video pause'));
  }

  private async isOnline(): Promise<boolean> {
    try {
      return (await device.checkConnectivity()) !== 'none';
    } catch {
      return true;
    }
  }

  /** The mode tab "视频". */
  async enterVideoMode(): Promise<void> {
    if (!this.isAudioMode || !this.firstVideoUrl) return;
    this.setState(() => {
      this.isPlaying = false;
      this.isAudioMode = false;
    });
    this.playingStream.push();
    await this.switchPlay();
  }

  /** The mode tab "音频". */
  leaveVideoMode(): void {
    if (this.isAudioMode || !this.firstVideoUrl) return;
    this.setState(() => {
      this.isAudioMode = true;
    });
    this.updatePlayingIndex();
    this.videoGen++;
    this.dropVideoRestore();
    const v = this.videoPlayer;
    if (v !== null) {
      const playable = v.isPlayable;
      if (playable) void v.pause().catch(report('video pause'));
      void this.saveAndroidVideoTime(v).catch(report('saveAndroidVideoTime'));
    }
  }

  async switchPlay(): Promise<void> {
    const url = this.videoUrlAt(this.currentVideoIndex);
    this.curVideoURL = url === '' ? null : url;
    eventBus.fire(new PauseAudioEvent(this.curVideoURL));
    // The video header shows whatever the network, so the course audio stops either way.
    this.player.pause();
    if (!(await this.isOnline())) {
      if (this.mounted) this.host.toast(OFFLINE_TOAST);
      return;
    }
    if (!this.mounted || this.isAudioMode || url === '') return;
    this.setState(() => {
      this.curCoverUrl = this.coverAt(this.currentVideoIndex);
      this.curVideoURL = url;
      const m = this.media(this.currentVideoIndex);
      if (m) this.curPlayTitle = titleOf(m);
    });
    this.playTextStream.push();
    eventBus.fire(new UpdateVideoListEvent(url, this.currentVideoIndex, false));
    if (isAndroid()) await this.updateDataSource();
  }

  private ensureVideoPlayer(): ZephPlayer {
    if (this.videoPlayer !== null) return this.videoPlayer;
    const p = this.makeVideoPlayer();
    p.completedCallback = () => this._onVideoCompleted();
    this.videoPlayer = p;
    courseVideoPlayers.add(p);
    this.pageStream.push();
    return p;
  }

  private dropVideoRestore(): void {
    const r = this.videoRestore;
    this.videoRestore = null;
    r?.player.removeListener(r.listener);
  }

  /** Android: plays `curVideoURL` from the start, or from the position saved for this lesson. */
  async updateDataSource(): Promise<void> {
    const url = this.curVideoURL;
    if (!isAndroid() || !this.mounted || url === null || url === '') return;
    const p = this.ensureVideoPlayer();
    const gen = ++this.videoGen;
    const index = this.currentVideoIndex;
    this.dropVideoRestore();
    try {
      await p.reset();
      if (gen !== this.videoGen) return;
      await p.setOption(1, 'dns_cache_clear', 1);
      if (gen !== this.videoGen) return;
      await p.setDataSource(url, { autoPlay: true });
    } catch (e) {
      // The panel shows the player's own error.
      debugPrint('video source: ', e);
      return;
    }
    const saved = await readVideoTime(this.courseId, index);
    if (saved === null || gen !== this.videoGen || !this.mounted) return;
    const listener = (): void => this._playerValueChanged(p, index, saved);
    this.videoRestore = { player: p, listener };
    p.addListener(listener);
    listener();
  }

  /** Once the player has started, the saved position applies once, and is forgotten. */
  _playerValueChanged(p: ZephPlayer, index: number, msec: number): void {
    if (p.value.state !== ZephState.started) return;
    this.dropVideoRestore();
    if (msec > 0) void p.seekTo(msec).catch(report('video seek'));
    void p.setSpeed(Constants.videoSpeed).catch(report('video speed'));
    void deleteVideoTime(this.courseId, index).catch(report('deleteVideoTime'));
  }

  /** Android, leaving video mode: the lesson's position, in milliseconds. */
  async saveAndroidVideoTime(p: ZephPlayer): Promise<void> {
    // A player still preparing knows no position of this lesson; what is stored stays.
    if (!p.isPlayable || p.dataSource !== this.curVideoURL) return;
    await writeVideoTime(this.courseId, this.currentVideoIndex, p.currentPos.inMilliseconds);
  }

  /** iOS, going to the background: the lesson's position, in whole seconds. */
  async saveVideoTime(): Promise<void> {
    const c = this.videoItem?.controller;
    if (!c) return;
    const index = this.currentVideoIndex;
    const pos = await c.position;
    const seconds = pos === null ? 0 : Math.trunc(pos.inMilliseconds / 1000);
    if (seconds > 0) await writeVideoTime(this.courseId, index, seconds);
  }

  /** This course's saved video positions. */
  removeVideoTime(): Promise<void> {
    return removeVideoTimes(this.courseId);
  }

  /** Android: the next lesson with a video address, or the current one stays. */
  _onVideoCompleted(): void {
    if (!this.mounted || this.isAudioMode) return;
    const n = this.medias.length;
    if (n === 0) return;
    const next = (this.currentVideoIndex + 1) % n;
    const url = this.videoUrlAt(next);
    if (url === '') return;
    this.setState(() => {
      this.currentVideoIndex = next;
      this.curVideoURL = url;
      this.curCoverUrl = this.coverAt(next);
    });
    void this.updateDataSource();
    eventBus.fire(new UpdateVideoListEvent(url, next, false));
  }

  // ---- favourite ----

  /**
   * Flips the favourite. Taps while a request is on its way are ignored, so the count moves
   * once per answered tap; a failed request puts flag and count back.
   */
  async toggleFavourite(): Promise<void> {
    if (this.favBusy) return;
    // A guest's favourite would only be refused: log in first, and come back to this course.
    if (this.token === '') {
      const back = addressOfRouteName(routePath('course', { courseId: this.courseId }));
      await AppNavigator.navigateTo(null, routePath('login', { url: back }));
      return;
    }
    this.favBusy = true;
    const before = { isFav: this.isFav, favCount: this.favCount };
    this.isFav = !this.isFav;
    this.favCount = Math.max(0, this.favCount + (this.isFav ? 1 : -1));
    this.favStream.push();
    const ok = await new Promise<boolean>((resolve) => {
      const net = new NeTool();
      void net.setParamters();
      net
        .favCourseRequest(
          (body) => resolve(favouriteSucceeded(body)),
          (kind) => {
            debugPrint('load with error ', kind);
            resolve(false);
          },
          this.courseId,
          'course',
          'favourite',
          this.isFav,
          this.token,
        )
        .catch((e: unknown) => {
          debugPrint(e);
          resolve(false);
        });
    });
    this.favBusy = false;
    if (!ok) {
      this.isFav = before.isFav;
      this.favCount = before.favCount;
    }
    if (this.mounted) this.favStream.push();
  }

  // ---- sharing ----

  shareLink(): string {
    return `${webOrigin()}/course/${decimalId(this.courseId) ?? '0'}/items`;
  }

  shareThumbnail(): string {
    return fixedShareThumbnail();
  }

  /** A target chosen in the share sheet (already closed). */
  share(session: Exclude<ShareSession, ''>): void {
    const info = this.courseModel?.data.courseInfo;
    if (!this.courseModel || !info) return;
    this.shareSession = session;
    const link = this.shareLink();
    debugPrint('share course ', link);
    const title = asText(info.title);
    const summary = asText(info.summary);
    this.shareInFlight = session;
    if (session === 'weibo') {
      void shareUtil.shareToWeibo(null, this.shareThumbnail(), summary, title, link).catch((e: unknown) => {
        this.shareInFlight = '';
        debugPrint(e);
      });
      return;
    }
    this._shareWebPageToWechat(link, title, summary, session === 'timeline' ? 'timeline' : 'session');
  }

  _shareWebPageToWechat(link: string, title: string, description: string | null, scene: WeChatScene): void {
    debugPrint('pageDescription ', description);
    void weChat
      .shareWebPage({
        webPage: link,
        title: wellFormed(title),
        thumbnail: this.shareThumbnail(),
        scene,
        compressThumbnail: true,
        description: wellFormed(description ?? link),
      })
      .catch((e: unknown) => {
        this.shareInFlight = '';
        debugPrint(e);
      });
    void analytics.logEvent({ name: 'share', parameters: { content_type: `course-${this.courseId}` } });
  }

  _initNorvik(): void {
    this.wechatSubscription?.();
    this.wechatSubscription = weChat.listen((r: WeChatResponse) => this.onWeChatResponse(r));
  }

  /** Only a successful answer to a share this screen started is recorded. */
  onWeChatResponse(r: WeChatResponse): void {
    if (r.kind !== 'share') return;
    const mine = this.shareInFlight === 'appmessage' || this.shareInFlight === 'timeline';
    if (!mine) return;
    this.shareInFlight = '';
    if (r.errCode === WECHAT_SUCCESS) void this.shareRecord();
  }

  private onWeiboSuccess(): void {
    if (this.shareInFlight !== 'weibo') return;
    this.shareInFlight = '';
    void this.shareRecord();
  }

  shareRecord(): Promise<void> {
    const info = this.courseModel?.data.courseInfo;
    if (!this.courseModel || !info) return Promise.resolve();
    debugPrint('shareLink ', this.shareLink(), '  shareSession: ', this.shareSession);
    return new Promise<void>((resolve) => {
      const net = new NeTool();
      void net.setParamters();
      net
        .shareCallBack(
          (body) => {
            const data = body !== null && typeof body === 'object' ? (body as { data?: unknown }).data : null;
            const rewarded =
              data !== null &&
              typeof data === 'object' &&
              (data as { is_rewarded?: unknown }).is_rewarded === true;
            if (rewarded && this.mounted) this.host.toast(REWARD_TOAST, '#D37957');
            resolve();
          },
          () => resolve(),
          'share_page',
          asText(info.title),
          this.token,
          this.shareSession,
          this.shareLink(),
        )
        .catch(() => resolve());
    });
  }

  // ---- links ----

  openComments(autopopup: boolean): void {
    const id = decimalId(this.courseId) ?? '0';
    this.host.openWeb('评论', `${webOrigin()}/course/${id}/comment-list${autopopup ? '?autopopup=1' : ''}`);
  }

  openManuscript(): void {
    this.host.openWeb('', `${webOrigin()}/course/${decimalId(this.courseId) ?? '0'}/content`);
  }

  openMembership(): void {
    this.host.openWeb('年卡', `${webOrigin()}/vip/intro?from=${decimalId(this.courseId) ?? '0'}`);
  }

  openTrial(): void {
    this.host.openWeb('年卡', `${webOrigin()}/pro/4297/vip-trial`);
  }

  /** The default host over the app's navigator and toasts. */
  static hostFor(
    route: () => AppRoute | null,
    openWeb: (title: string, url: string) => void,
    showNotificationPrompt: () => void,
  ): CourseHost {
    return {
      notificationsGranted: () => notificationPermission.request(),
      showNotificationPrompt,
      isTop: () => {
        const r = route();
        return r === null || AppNavigator.currentRoute()?.key === r.key;
      },
      isRouteActive: () => {
        const r = route();
        return r === null || AppNavigator.routes().some((x) => x.key === r.key);
      },
      openWeb,
      toast: (text, backgroundColor) =>
        CommonUtil.showCenterToast(text, backgroundColor === undefined ? {} : { backgroundColor }),
    };
  }
}
