// The web reader's state: page and loading, navigation, sign-on, sharing, read-aloud and
// prompts. The view renders it; everything here is testable without rendering.
import { Constants } from '../../../api/constants';
import { settings, webOrigin } from '../../../api/settings';
import {
  AudioFloatEvent,
  eventBus,
  TabSwitchEvent,
  WebCloseEvent,
} from '../../../model/data/event_bus_category';
import { device } from '../../../platform/device';
import { KeyValueStore } from '../../../platform/kv_store';
import { debugPrint } from '../../../platform/log';
import { isIOS } from '../../../platform/os';
import { AppNavigator } from '../../../platform/router/navigator';
import { weChat, type WeChatResponse, type WeChatScene } from '../../../platform/sdk/wechat';
import { forgetWebUserAgent, webUserAgent } from '../../../platform/web_user_agent';
import { XfVoice } from '../../../plugins/xf_voice';
import { analytics, CommonUtil, jpush } from '../../../util/common_util';
import { ENDPOINTS } from '../../../util/net/endpoints';
import { endpointAhead, NeTool } from '../../../util/net/net_util';
import { musicPlayer } from '../../../util/player';
import { removeUserInfo } from '../../../util/session';
import { shareUtil } from '../../../util/share_util';
import type { ScriptChannel } from '../../../web_view/native_interface';
import { Routes } from '../../route/routes';
import { webLinkOf } from '../../tab/main_pop_ad';
import { ImageUrls } from './image_urls';
import {
  appBarTitle,
  decideNavigation,
  isOnWebHost,
  isSignOnAddress,
  isWebAddress,
  loginReturnAddress,
  nativePageFor,
  quoteCardAddress,
  shareRecordFor,
  signOnAddress,
  tabPathFor,
  ticketAction,
  type NativePage,
  type NavigationRequest,
  type NavigationVerdict,
} from './web_navigation';

/** The controller the web view component hands over once its native view exists. */
export interface ReaderWebController {
  loadUrl(url: string): Promise<void>;
  /** Always a plain string: no platform quoting is left for the reader to strip. */
  evaluateJavascript(script: string): Promise<string>;
  getTitle(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
}

/** What the reader needs of the app around it; tests hand in their own. */
export interface ReaderHost {
  /** Whether this reader's route is still on the navigator. */
  isRouteActive(): boolean;
  /** Whether this reader is the top page. */
  isTop(): boolean;
  pop(): void;
  openNativePage(page: NativePage, title: string): void;
  openOutside(url: string): void;
  replaceWithReader(url: string, title: string): void;
  clearCookies(): Promise<boolean>;
  /** On Android the web views from now on draw on a composited surface; app-wide, it stays. */
  chooseHybridWebView(): void;
  /** The share sheet: kind 0 shares the page link, any other the share-card image. */
  showShareSheet(kind: number): void;
  showNotificationPrompt(): void;
  notificationsGranted(): Promise<boolean>;
  /** The font-size sheet over this reader. */
  showFontSheet(): void;
  openGallery(current: string, images: readonly string[]): void;
  /** Turns between portrait and landscape. */
  toggleFullScreen(): void;
  /** Back to portrait, when the reader closes. */
  leaveFullScreen(): void;
  checkAppVersion(address: string): void;
  showRating(): void;
}

export const FONT_SIZE_LABELS = ['小', '标准', '大', '超大'] as const;
/** The page font of a label index; any index but 0, 2 and 3 is the standard size. */
export function fontSizeOf(index: number): number {
  return index === 0 ? 14.0 : index === 2 ? 18.0 : index === 3 ? 20.0 : 16.0;
}
/** "changeFontSize(18.0)": the size with one digit after the point. */
export function fontSizeScript(size: number): string {
  return `changeFontSize(${size.toFixed(1)})`;
}
const FONT_SIZE_KEY = 'app_font_size';
const FONT_LABEL_KEY = 'app_font_size_label';

export type LoadStatus = { networkError: boolean; progress: number };

/** The web view's user agent when the platform gives none. */
export const FALLBACK_WEB_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * Load errors of the connection itself, which the offline picture with its retry answers:
 * Android's host lookup, connect and time-out; iOS's time-out, host not found, cannot connect,
 * connection lost and not connected. Any answer of the server is shown as it is.
 */
export const CONNECTION_ERROR_CODES: ReadonlySet<number> = new Set([
  -2, -6, -8, -1001, -1003, -1004, -1005, -1009,
]);

/** How long a web view waits for the sign-on before it opens the page unsigned. */
export const SIGN_ON_WAIT_MS = 3000;

/** The login route with every other page removed; never throws into the caller. */
function toLogin(path: string): void {
  try {
    void AppNavigator.navigateTo(null, path, { clearStack: true }).catch((e: unknown) => debugPrint(e));
  } catch (e) {
    debugPrint(e);
  }
}

const DEFAULT_DESCRIPTION = '这是距离投资大师最近、最有价值的信息场';
const SUMMARY_SCRIPT = "document.querySelector('.article-summary').innerText";
const SHARE_CARD_SCRIPT = "document.getElementById('share-card').src";
export const SHARE_REWARDED = '成功分享,Tarvo值已到账';

type Listener<T> = (value: T) => void;

/** A small broadcast stream that can be closed. */
export class Broadcast<T> {
  private listeners = new Set<Listener<T>>();
  isClosed = false;
  add(value: T): void {
    if (this.isClosed) return;
    for (const l of [...this.listeners]) l(value);
  }
  listen(l: Listener<T>): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }
}

/** Analytics page names of the pages whose shares are counted, by exact path. */
const SHARE_PAGE_NAMES: Record<string, string> = {
  '/top-managers': 'page_top_managers',
  '/stock-screener': 'page_stocks',
  '/videos/overseas': 'videos_overseas',
  '/videos/short': 'videos_short',
  '/staffs': 'staffs',
  '/albums': 'albums',
  '/videos/full': 'videos_full',
  '/summaries': 'activity_summaries',
};

const NOTIFICATION_COUNTERS: Record<string, { key: string; period: number }> = {
  '/profile/messages': { key: 'notification_message', period: 100 },
  '/interaction/recommendations': { key: 'notification_my_questions', period: 10 },
  '/feedback': { key: 'notification_feedback', period: 10 },
};

export class WebDetailPageState {
  readonly url: string;
  readonly pageTitle: string;
  readonly type: number | null;

  currentUrl = '';
  loadStatus: LoadStatus = { networkError: false, progress: 0 };
  readonly statusController = new Broadcast<LoadStatus>();
  readonly urlController = new Broadcast<string>();
  readonly audioFloatController = new Broadcast<boolean>();
  _webViewController: ReaderWebController | null = null;
  /**
   * The address the next web view opens, null until the reader knows it: a signed-in page
   * opens at its sign-on address, so the page loads once and leaves one history entry.
   */
  webViewUrl: string | null = null;
  /** Fires when `webViewUrl` is set: the body then creates the web view. */
  readonly webViewUrlController = new Broadcast<string>();
  /** A sign-on waiting for the next web view: one made but not yet reporting, or the next one. */
  private pendingSignOn: string | null = null;
  /** A ticket request is out: a second one would cost a second load. */
  private signingOn = false;
  isNetworkError = false;
  title: string;
  webTitle = '';
  pageDescription = '';
  shareCardImage: string | null = null;
  isNativePageOpened = false;
  lastScrollY = 0;
  scrollThreshold = 20;

  token: string | null = null;
  uuid = '';
  uid = '';
  hasRoles = false;

  shareSession = '';
  shareLink: string | null = null;
  isWeChatInstalled: boolean | null = null;
  weChatResponseSubscription: (() => void) | null = null;
  /** Set while a WeChat share that this reader started waits for its answer. */
  private awaitingWeChatShare = false;

  /** The current page's article images, each once. */
  readonly images = new ImageUrls();
  get imageUrls(): readonly string[] {
    return this.images.imageUrls;
  }

  readonly fontSizeLabels: readonly string[] = FONT_SIZE_LABELS;
  fontSizeIndex = 1;
  readonly fontSizeController = new Broadcast<number>();
  /** The channels, made once: their names never change, so the web view keeps them. */
  private _channels: ReadonlySet<ScriptChannel> | null = null;

  /** Carries the web view's user agent once the reader's own reads of its parts have answered. */
  readonly userAgentController = new Broadcast<string>();
  private userAgentRead = false;

  audioTitle = '';
  author = '';
  isPlaying = false;
  isSpeaking = false;

  mounted = true;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribers: (() => void)[] = [];
  private goingBack = false;
  private appState = 'active';
  /** The page a back left: landing on it again means the history held it twice. */
  private backFrom = '';

  constructor(
    props: { url: string; title?: string | null; type?: number | null },
    readonly host: ReaderHost,
  ) {
    this.url = props.url ?? '';
    this.pageTitle = props.title ?? '';
    this.title = this.pageTitle;
    this.type = props.type ?? null;
  }

  // ---- start-up and teardown --------------------------------------------------------

  initState(): void {
    this.mounted = true;
    this.currentUrl = this.url;
    this.urlController.add(this.currentUrl);
    // The sign-on leads to the page's first load: it goes ahead of the reader's other starts.
    void this._checkNetWork();
    void analytics.setCurrentScreen({ screenName: 'WebDetailPage' });
    this.host.chooseHybridWebView();
    this.updateAudioFloatEvent(true);
    this.readUserAgent();
    this._initWechatKit();
    void shareUtil
      .init({ owner: this, onSuccess: () => this.shareRecord() })
      .catch((e: unknown) => debugPrint(e));
    void this._checkNotification();
    void this._setDefaultFontSize();
  }

  dispose(): void {
    this.mounted = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const u of this.unsubscribers) u();
    this.unsubscribers = [];
    this.weChatResponseSubscription?.();
    this.pendingSignOn = null;
    this.audioFloatController.close();
    this.webViewUrlController.close();
    this.statusController.close();
    this.urlController.close();
    this.fontSizeController.close();
    this.userAgentController.close();
    forgetWebUserAgent();
    this.host.leaveFullScreen();
    this.shareCardImage = null;
    this.isNativePageOpened = false;
    this.isNetworkError = false;
    shareUtil.dispose(this);
  }

  // ---- user agent ------------------------------------------------------------------

  /**
   * The web view's user agent, or null while its parts are unknown and the reader's own reads
   * have not answered: a reader opened before the main page filled them waits for them, so its
   * first request already carries the right text.
   */
  get webViewUserAgent(): string | null {
    const known = Constants.webUserAgent !== null && Constants.appVersion !== '';
    if (!known && !this.userAgentRead) return null;
    return `${Constants.webUserAgent ?? FALLBACK_WEB_USER_AGENT} vexlo/${Constants.appVersion}`;
  }

  async _getVersionName(): Promise<void> {
    if (Constants.appVersion === '') Constants.appVersion = (await device.packageInfo()).version;
  }

  async _initUserAgentState(): Promise<void> {
    if (Constants.webUserAgent === null)
      Constants.webUserAgent = (await webUserAgent()) ?? FALLBACK_WEB_USER_AGENT;
  }

  private readUserAgent(): void {
    const version = this._getVersionName().catch((e: unknown) => debugPrint(e));
    const agent = this._initUserAgentState().catch((e: unknown) => debugPrint(e));
    void Promise.all([version, agent]).then(() => {
      this.userAgentRead = true;
      const ua = this.webViewUserAgent;
      if (ua !== null) this.userAgentController.add(ua);
    });
  }

  /** A task owned by the reader: cancelled when it closes. */
  private later(ms: number, task: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) task();
    }, ms);
    this.timers.add(t);
  }

  private pushStatus(): void {
    // The offline picture takes the web view down: its controller answers no more, and the
    // next web view waits for its address again.
    if (this.loadStatus.networkError) {
      this._webViewController = null;
      this.webViewUrl = null;
    }
    this.statusController.add({ ...this.loadStatus });
  }

  /** The next web view opens a waiting sign-on, else this address; the first choice counts. */
  private openWebView(url: string): void {
    if (this.webViewUrl !== null || !this.mounted || this.loadStatus.networkError) return;
    this.webViewUrl = this.pendingSignOn ?? url;
    this.pendingSignOn = null;
    this.webViewUrlController.add(this.webViewUrl);
  }

  /** The sign-on address goes to the first web view that exists, once. */
  private signOn(address: string): void {
    if (!this.mounted) return;
    if (this._webViewController) {
      void this._webViewController.loadUrl(address).catch(() => {});
    } else if (this.webViewUrl === null && !this.loadStatus.networkError) {
      this.openWebView(address);
    } else {
      this.pendingSignOn = address;
    }
  }

  /** The app's state as the platform names it: only a return to "active" counts. */
  didChangeAppLifecycleState(next: string): void {
    const was = this.appState;
    this.appState = next;
    if (next === 'active' && was !== 'active' && this.mounted) this.onResumed();
  }

  onResumed(): void {
    if (!this.currentUrl.startsWith(settings.webHost) || !isOnWebHost(this.currentUrl)) {
      this.loadStatus.progress = 1.0;
      this.pushStatus();
    }
    this.updateAudioFloatEvent(false);
  }

  // ---- web view callbacks -----------------------------------------------------------

  onViewCreated(controller: ReaderWebController): void {
    this._webViewController = controller;
    const signOn = this.pendingSignOn;
    this.pendingSignOn = null;
    if (signOn !== null) void controller.loadUrl(signOn).catch(() => {});
  }

  async navigationDelegate(request: NavigationRequest): Promise<NavigationVerdict> {
    const decision = decideNavigation(request, !!this.token);
    for (const effect of decision.effects) {
      switch (effect.kind) {
        case 'openOutside':
          this.host.openOutside(effect.url);
          break;
        case 'redirectLogin':
          this.redirectLogin(effect.url);
          break;
        case 'interceptLink':
          this.interceptLink(effect.url);
          break;
      }
    }
    return decision.verdict;
  }

  interceptLink(url: string): void {
    if (!this.host.isRouteActive()) return;
    this.goCourseDetail(url);
    const tab = tabPathFor(url);
    if (tab === null) return;
    this.host.pop();
    eventBus.fire(new TabSwitchEvent(this.pageTitle, tab));
  }

  goCourseDetail(url: string): void {
    const page = nativePageFor(url);
    if (!page || this.isNativePageOpened) return;
    this.isNativePageOpened = true;
    this.host.pop();
    this.host.openNativePage(page, this.pageTitle);
  }

  onPageStarted(url: string): void {
    if (this.goingBack && (isSignOnAddress(url) || url === this.backFrom)) {
      // Back never returns to the sign-on address (it carries the token), nor to the page it
      // left, which a sign-on into a shown page leaves twice in a phone's history.
      this.skipBack();
      return;
    }
    this.goingBack = false;
    this.images.reset();
    let decoded: string;
    try {
      decoded = decodeURI(url);
    } catch {
      return;
    }
    if (/\/course\/([0-9]+)/.test(decoded)) this.goCourseDetail(decoded);
  }

  onPageFinished(url: string): void {
    // The sign-on address is never the reader's page: it would leak into shares and records;
    // nor is anything but a web page.
    if (isSignOnAddress(url ?? '') || !isWebAddress(url ?? '')) return;
    this.currentUrl = url ?? '';
    if (!this.host.isRouteActive()) return;
    this.later(1000, () => void this.afterPageFinished());
    const controller = this._webViewController;
    const push = () => {
      this.setAppBarTitle(this.currentUrl);
      this.urlController.add(this.currentUrl);
    };
    if (controller) {
      controller.getTitle().then((t) => {
        this.webTitle = t ?? '';
        if (t) this.title = t;
        push();
      }, push);
    } else {
      push();
    }
    if (this.currentUrl.includes('/pro/1584/tarvo-point')) {
      this.later(1000, () => {
        void this.evaluate(SHARE_CARD_SCRIPT).then((s) => {
          if (s !== null) this.shareCardImage = s;
        });
      });
    }
  }

  private async afterPageFinished(): Promise<void> {
    if (isIOS()) await this.evaluate("document.documentElement.style.webkitTouchCallout='none'");
    if (/\/(article|news|report)\/([0-9]+)/.test(this.currentUrl)) await this.evaluate(IMAGE_CLICK_SCRIPT);
    await this.loadPageDescription(this.currentUrl);
  }

  private async evaluate(script: string): Promise<string | null> {
    const c = this._webViewController;
    if (!c) return null;
    try {
      return await c.evaluateJavascript(script);
    } catch {
      return null;
    }
  }

  onProgress(progress: number): void {
    this.loadStatus.progress = progress / 100;
    this.pushStatus();
  }

  onWebResourceError(error: { errorCode: number; description: string }): void {
    if (CONNECTION_ERROR_CODES.has(error.errorCode)) {
      this.loadStatus.networkError = true;
      this.pushStatus();
    }
  }

  onScrollChanged(_x: number, y: number): void {
    if (y === this.lastScrollY) return;
    if (y - this.lastScrollY > this.scrollThreshold) {
      if (this.isSpeaking) {
        musicPlayer.isShowFloating = false;
        this.audioFloatController.add(false);
      }
      this.lastScrollY = y;
    } else if (this.lastScrollY - y > this.scrollThreshold) {
      if (this.isSpeaking) {
        musicPlayer.isShowFloating = true;
        this.audioFloatController.add(true);
      }
      this.lastScrollY = y;
    }
  }

  onSelectText(pageUrl: string, text: string): void {
    const card = quoteCardAddress(pageUrl, text);
    if (card) void this._webViewController?.loadUrl(card).catch((e: unknown) => debugPrint(e));
  }

  // ---- page ---------------------------------------------------------------------------

  async loadPageDescription(url: string): Promise<void> {
    const fallback = url.includes('/article/')
      ? DEFAULT_DESCRIPTION
      : url.includes('/news/')
        ? '分享一篇文章给你'
        : null;
    if (fallback === null) {
      this.pageDescription = `${DEFAULT_DESCRIPTION}。`;
      return;
    }
    const answer = await this.evaluate(SUMMARY_SCRIPT);
    this.pageDescription = !answer || answer === 'null' ? fallback : answer;
  }

  setAppBarTitle(url: string): string {
    this.title = appBarTitle(url, this.webTitle);
    return this.title;
  }

  backPage(): void {
    if (this.type === 1) {
      this.host.pop();
      return;
    }
    this.goingBack = true;
    this.backFrom = this.currentUrl;
    void this._webViewController?.goBack().catch((e: unknown) => debugPrint(e));
  }

  /** One more step back, or the reader closes when there is none. */
  private skipBack(): void {
    const c = this._webViewController;
    if (!c) return this.close();
    c.canGoBack()
      .then(
        (can) => (can ? c.goBack() : this.close()),
        () => this.close(),
      )
      .catch(() => this.close());
  }

  private close(): void {
    eventBus.fire(new WebCloseEvent());
    this.host.pop();
  }

  /** The back guard: true when the reader closes. */
  async onBackPressed(): Promise<boolean> {
    const c = this._webViewController;
    if (this.isNetworkError || this.currentUrl === '' || !c) {
      eventBus.fire(new WebCloseEvent());
      return true;
    }
    let can = false;
    try {
      can = await c.canGoBack();
    } catch {
      can = false;
    }
    if (can) {
      this.goingBack = true;
      this.backFrom = this.currentUrl;
      await c.goBack().catch((e: unknown) => debugPrint(e));
      return false;
    }
    eventBus.fire(new WebCloseEvent());
    return true;
  }

  retry(): void {
    void this._checkNetWork();
    if (this._webViewController) {
      void this._webViewController.reload().catch((e: unknown) => debugPrint(e));
    } else if (this.token && isOnWebHost(this.url)) {
      void this._webAuth(this.url);
    }
  }

  /** The sign-on a network check starts; the page opens unsigned if its ticket is slow. */
  private signOnFirst(): void {
    this.later(SIGN_ON_WAIT_MS, () => this.openWebView(this.url));
    void this._webAuth(this.url);
  }

  // ---- session ------------------------------------------------------------------------

  /**
   * The reader's first requests (the account and, for a page of the web host, the sign-on
   * ticket), sent ahead at its push as `_checkNetWork` then makes them (HttpClient.sendAhead).
   */
  static sendAhead(url: string): void {
    KeyValueStore.getInstance().then(
      (store) => {
        const token = store.getString('token');
        if (!token) return;
        if (store.getString('uid')) endpointAhead(ENDPOINTS.getAccountnfo, [token]);
        if (isOnWebHost(url)) endpointAhead(ENDPOINTS.getTicket, [token]);
      },
      () => {},
    );
  }

  async _checkNetWork(): Promise<void> {
    const store = await KeyValueStore.getInstance();
    this.token = store.getString('token');
    Constants.spToken = this.token ?? '';
    this.uuid = store.getString('uuid') ?? '';
    this.uid = store.getString('uid') ?? '';
    void this.userinfo(this.token, this.uid);
    let online = false;
    try {
      const c = await device.checkConnectivity();
      online = c === 'mobile' || c === 'wifi';
    } catch {
      online = false;
    }
    this.loadStatus.networkError = !online;
    this.isNetworkError = !online;
    if (online) {
      if (this.token && isOnWebHost(this.url)) this.signOnFirst();
      if (!this.token) await this.host.clearCookies().catch(() => false);
    }
    this.pushStatus();
    // A sign-on that came while the offline picture showed opens the next web view at once.
    if (online && (this.pendingSignOn !== null || !(this.token && isOnWebHost(this.url))))
      this.openWebView(this.url);
  }

  async userinfo(token: string | null, uid: string): Promise<void> {
    if (!token || !uid) return;
    const tool = new NeTool();
    await tool.setParamters();
    await tool.getAccountnfo(
      (model) => {
        const roles = (model as unknown as { data?: { userinfo?: { roles?: { rid: string | null }[] } } })
          .data?.userinfo?.roles;
        if (roles && roles.length > 0) {
          this.hasRoles = true;
          void CommonUtil.isKol(roles);
        }
      },
      () => {},
      token,
    );
  }

  async _webAuth(url: string): Promise<void> {
    const token = this.token;
    if (!token || this.signingOn) return;
    this.signingOn = true;
    try {
      await this.requestTicket(token, url);
    } finally {
      this.signingOn = false;
      // Whatever the answer, or none, the page opens.
      this.openWebView(this.url);
    }
  }

  /** Settles once the ticket request has answered or failed. */
  private async requestTicket(token: string, url: string): Promise<void> {
    const tool = new NeTool();
    await tool.setParamters();
    let answered: () => void = () => {};
    const done = new Promise<void>((resolve) => {
      answered = resolve;
    });
    await tool.getTicket(
      (body) => {
        answered();
        const action = ticketAction(body);
        switch (action.kind) {
          case 'signOn':
            this.signOn(signOnAddress(token, action.ticket, url));
            break;
          case 'renew':
            void this.updateToken();
            break;
          case 'blocked':
            // A blocked user is signed out fully, push alias included.
            void this.signOutLocally();
            toLogin(Routes.login);
            musicPlayer.destroy();
            break;
          case 'logout':
            void this.userLogout();
            break;
          case 'reload':
            if (this.mounted) void this._webViewController?.reload().catch(() => {});
            break;
        }
      },
      () => answered(),
      token,
    );
    await done;
  }

  async updateToken(): Promise<void> {
    const token = this.token;
    if (!token) return;
    const id = isIOS()
      ? ((await device.iosInfo()).identifierForVendor ?? '')
      : (await device.androidInfo()).androidId;
    const tool = new NeTool();
    await tool.setParamters();
    await tool.updateToken(
      (body) => {
        const m = (body ?? {}) as { code?: unknown; data?: { token?: unknown } };
        if (m.code !== 0 || typeof m.data?.token !== 'string') return;
        const next = m.data.token;
        void (async () => {
          const store = await KeyValueStore.getInstance();
          await store.setString('token', next);
          this.token = next;
          Constants.spToken = next;
          this.host.replaceWithReader(this.url, this.title);
        })();
      },
      () => {},
      id,
      token,
    );
  }

  async userLogout(): Promise<void> {
    const token = this.token;
    if (!token) return;
    const tool = new NeTool();
    await tool.setParamters();
    await tool.userLogout(
      (response) => {
        if (response.status !== 204) return;
        void this.signOutLocally();
        musicPlayer.destroy();
        void CommonUtil.removePopAd();
        void this._webViewController
          ?.loadUrl(new URL('/user/logout?destination=/vip', `${webOrigin()}/`).toString())
          .catch(() => {});
        toLogin(Routes.login);
      },
      () => {},
      token,
    );
  }

  async removeUserInfo(): Promise<void> {
    this.token = null;
    await removeUserInfo();
  }

  /** The whole local session and the push alias. */
  async signOutLocally(): Promise<void> {
    await this.removeUserInfo();
    await jpush.deleteAlias().catch(() => ({}));
  }

  redirectLogin(url: string): void {
    const back = encodeURIComponent(loginReturnAddress(url));
    toLogin(`${Routes.login}?url=${back}`);
    void this.removeUserInfo();
    void CommonUtil.removePopAd();
  }

  // ---- sharing ------------------------------------------------------------------------

  private _initWechatKit(): void {
    void weChat.isWeChatInstalled().then((v) => {
      this.isWeChatInstalled = v;
    });
    this.weChatResponseSubscription = weChat.listen((r) => this.onWeChatResponse(r));
  }

  private onWeChatResponse(r: WeChatResponse): void {
    if (r.kind !== 'share' || !this.awaitingWeChatShare) return;
    this.awaitingWeChatShare = false;
    // Only a share that went through counts; a cancelled or failed one is not recorded.
    if (r.errCode === 0) this.shareRecord();
  }

  onShareButton(): void {
    this.showShareDialog(0);
  }

  showShareDialog(kind: number): void {
    if (!this.pageDescription) void this.loadPageDescription(this.currentUrl);
    this.host.showShareSheet(kind);
  }

  /** The sheet's actions: the analytics of a listed page, then the share itself. */
  shareFromDialog(target: 'appmessage' | 'timeline' | 'weibo', kind: number): void {
    if (target !== 'weibo') {
      let path = '';
      try {
        path = new URL(this.currentUrl).pathname;
      } catch {
        path = '';
      }
      const name = SHARE_PAGE_NAMES[path];
      if (name)
        CommonUtil.logEvent('share', name, { label: target === 'appmessage' ? 'wx_chat' : 'wx_timeline' });
    }
    this.shareFromSheet(target, kind === 0 ? 0 : 1);
  }

  sharePage(text: string): void {
    const session = text.includes('session');
    this.shareSession = session ? 'appmessage' : 'timeline';
    void this._shareTextLogic(session ? 'session' : 'timeline', -1);
  }

  addShareBtn(text: string): void {
    const session = text.includes('session');
    this.shareSession = session ? 'appmessage' : 'timeline';
    void this._shareImageLogic(session ? 'session' : 'timeline', -1);
  }

  /** The share sheet's targets, for a link (kind 0) or the share-card image (kind 1). */
  shareFromSheet(target: 'appmessage' | 'timeline' | 'weibo', kind: number): void {
    this.shareSession = target;
    const scene: WeChatScene = target === 'timeline' ? 'timeline' : 'session';
    if (kind === 1) void this._shareImageLogic(scene, target === 'weibo' ? 0 : 1);
    else void this._shareTextLogic(scene, target === 'weibo' ? 0 : -1);
  }

  async _shareTextLogic(scene: WeChatScene, kind: number): Promise<void> {
    if (isSignOnAddress(this.currentUrl)) return;
    this.shareLink = this.currentUrl;
    const configured = await this.matchShareConfig().catch(() => null);
    const thumbnail = configured ?? `${webOrigin()}/themes/tarvo/images/logo.png`;
    if (kind !== 0) this.awaitingWeChatShare = this.isWeChatInstalled === true;
    shareUtil.shareWebPage(
      null,
      thumbnail,
      this.isWeChatInstalled,
      this.shareLink ?? this.currentUrl,
      this.pageDescription,
      this.webTitle,
      kind,
      this.uid,
      kind === 0 ? null : scene,
    );
  }

  async _shareImageLogic(scene: WeChatScene, kind: number): Promise<void> {
    if (isSignOnAddress(this.currentUrl)) return;
    this.shareLink = this.currentUrl;
    void this.matchShareConfig().catch(() => {});
    const answer = await this.evaluate(SHARE_CARD_SCRIPT);
    if (!answer) return;
    this.shareCardImage = answer;
    if (kind !== 0) {
      this.awaitingWeChatShare = this.isWeChatInstalled === true;
      shareUtil.shareBase64ImageToWechat(
        answer,
        this.isWeChatInstalled,
        this.pageDescription,
        scene,
        this.webTitle,
      );
    } else {
      void shareUtil.shareDataImageToWeibo(answer, this.webTitle).catch((e: unknown) => debugPrint(e));
    }
  }

  /** Applies the first configured item of this page; its thumbnail when it has a web address. */
  private async matchShareConfig(): Promise<string | null> {
    const config = await CommonUtil.loadShareInfo();
    const path = new URL(this.currentUrl).pathname;
    for (const item of config.data) {
      const selector = String(item.selector ?? '');
      const data = item.data;
      if (!data || !selector.includes(path)) continue;
      let link = String(data.link ?? '');
      if (link && this.uuid) link = link.split('[uuid]').join(this.uuid);
      if (data.title) this.webTitle = String(data.title);
      if (data.desc) this.pageDescription = String(data.desc);
      if (link && link.startsWith('/') && !link.startsWith('//'))
        this.shareLink = new URL(link, `${webOrigin()}/`).toString();
      return webLinkOf(data.imgUrl);
    }
    return null;
  }

  shareRecord(): void {
    if (!this.mounted) return;
    const record = shareRecordFor(this.currentUrl);
    if (!record) return;
    const tool = new NeTool();
    void tool
      .setParamters()
      .then(() =>
        tool.shareCallBack(
          (body) => {
            const data = (body as { data?: { is_rewarded?: unknown } } | null)?.data;
            if (data?.is_rewarded === true)
              CommonUtil.showCenterToast(SHARE_REWARDED, { backgroundColor: '#D37957' });
          },
          () => {},
          record.shareType,
          this.title,
          this.token,
          this.shareSession,
          record.link,
        ),
      )
      .catch((e: unknown) => debugPrint(e));
  }

  // ---- script channels ----------------------------------------------------------------

  /** The reader's channels, in their fixed order; the same set on every build. */
  get channels(): ReadonlySet<ScriptChannel> {
    this._channels ??= new Set<ScriptChannel>([
      this.showFullScreenScriptChannel(),
      this.userLogoutScriptChannel(),
      this.checkAppVersionScriptChannel(),
      this.addShareBtnScriptChannel(),
      this.backPageScriptChannel(),
      this.openImageScriptChannel(),
      this.readImageUrlScriptChannel(),
      this.onClickCommentScriptChannel(),
      this.shareCardToWxScriptChannel(),
      this.sharePageScriptChannel(),
      this.showAppRatingDialogScriptChannel(),
      this.playArticleScriptChannel(),
      this.fontSizeScriptChannel(),
    ]);
    return this._channels;
  }

  /** A channel whose action never throws into the web view. */
  private channel(name: string, action: (message: string) => void): ScriptChannel {
    return {
      name,
      onMessage: ({ message }) => {
        if (!this.mounted) return;
        try {
          action(message);
        } catch (e) {
          debugPrint('reader channel failed', name, e);
        }
      },
    };
  }

  showFullScreenScriptChannel(): ScriptChannel {
    return this.channel('showFullScreen', () => this.showFullScreen());
  }
  userLogoutScriptChannel(): ScriptChannel {
    return this.channel('userLogout', () => void this.userLogout());
  }
  checkAppVersionScriptChannel(): ScriptChannel {
    return this.channel('checkAppVersion', (m) => this.host.checkAppVersion(m));
  }
  addShareBtnScriptChannel(): ScriptChannel {
    return this.channel('addShareBtn', (m) => this.addShareBtn(m));
  }
  backPageScriptChannel(): ScriptChannel {
    return this.channel('backPage', () => this.backPage());
  }
  openImageScriptChannel(): ScriptChannel {
    return this.channel('openImage', (m) => this.openImage(m));
  }
  readImageUrlScriptChannel(): ScriptChannel {
    return this.channel('readImageUrl', (m) => this.images.add(m));
  }
  onClickCommentScriptChannel(): ScriptChannel {
    return this.channel('onClickComment', () => void this.onClickComment());
  }
  shareCardToWxScriptChannel(): ScriptChannel {
    return this.channel('shareCardToWx', (m) => {
      // Only decimal digits: anything else opens nothing.
      if (!/^-?[0-9]{1,9}$/.test(m.trim())) return;
      this.showShareDialog(Number(m.trim()));
    });
  }
  sharePageScriptChannel(): ScriptChannel {
    return this.channel('sharePage', (m) => this.sharePage(m));
  }
  showAppRatingDialogScriptChannel(): ScriptChannel {
    return this.channel(
      'showAppRatingDialog',
      () => void this.showAppRatingDialog(() => this.host.showRating()),
    );
  }
  playArticleScriptChannel(): ScriptChannel {
    return this.channel('playArticle', () => this.playArticleHandler());
  }
  fontSizeScriptChannel(): ScriptChannel {
    return this.channel('setFontSize', () => void this.setFontSize());
  }

  showFullScreen(): void {
    this.host.toggleFullScreen();
  }

  openImage(url: string): void {
    const index = this.images.openIndex(url);
    if (index === null) return;
    this.host.openGallery(url, [...this.images.imageUrls]);
  }

  async onClickComment(): Promise<void> {
    let speaking: boolean | null = null;
    try {
      speaking = await XfVoice.isSpeaking;
    } catch {
      return;
    }
    if (speaking !== true || !this.mounted) return;
    musicPlayer.isShowFloating = false;
    this.audioFloatController.add(false);
  }

  // ---- font size ------------------------------------------------------------------------

  showFontDialog(): void {
    this.host.showFontSheet();
  }

  /** A row of the font sheet: highlighted at once, applied and stored. */
  selectFontSize(index: number): void {
    const label = this.fontSizeLabels[index];
    if (label === undefined) return;
    this.fontSizeIndex = index;
    this.fontSizeController.add(index);
    void this.changeFontSize(fontSizeOf(index), label);
  }

  async changeFontSize(size: number, label: string): Promise<void> {
    const c = this._webViewController;
    if (!c) return;
    void c.evaluateJavascript(fontSizeScript(size)).catch(() => {});
    const store = await KeyValueStore.getInstance();
    await store.setDouble(FONT_SIZE_KEY, size);
    await store.setString(FONT_LABEL_KEY, label);
  }

  async _setDefaultFontSize(): Promise<void> {
    const store = await KeyValueStore.getInstance();
    const label = store.getString(FONT_LABEL_KEY);
    if (label === null || !this.mounted) return;
    this.fontSizeIndex = this.fontSizeLabels.indexOf(label);
    this.fontSizeController.add(this.fontSizeIndex);
  }

  async setFontSize(): Promise<void> {
    const c = this._webViewController;
    if (!c) return;
    const store = await KeyValueStore.getInstance();
    const size = store.getDouble(FONT_SIZE_KEY);
    // Only a size the sheet could have stored; anything else counts as none.
    if (size === null || !Number.isFinite(size) || size < 14 || size > 20) return;
    void c.evaluateJavascript(fontSizeScript(size)).catch(() => {});
  }

  // ---- read-aloud and prompts ---------------------------------------------------------

  updateAudioFloatEvent(first: boolean): void {
    void XfVoice.isSpeaking.then(
      (speaking) => {
        if (speaking !== true || !this.mounted) return;
        this.isPlaying = XfVoice.isVoicePlaying;
        this.isSpeaking = true;
        this.audioTitle = XfVoice.currentTitle ?? '';
        this.author = XfVoice.currentAuthor ?? '';
        if (XfVoice.currentTitle) this.audioFloatController.add(true);
      },
      () => {},
    );
    // A pause or play from the system notification turns this reader's card.
    const player = musicPlayer.audioPlayer;
    player.onNotificationUpdateCallback = this.onNotificationUpdate;
    if (first) {
      this.unsubscribers.push(() => {
        if (player.onNotificationUpdateCallback === this.onNotificationUpdate)
          player.onNotificationUpdateCallback = null;
      });
      this.unsubscribers.push(
        eventBus.on(AudioFloatEvent, (e) => {
          if (!this.mounted) return;
          if (e.title !== null) this.audioTitle = e.title;
          if (e.author !== null) this.author = e.author;
          if (e.isPlaying !== null) this.isPlaying = e.isPlaying;
          if (e.isArticle !== null) this.isSpeaking = e.isArticle;
          if (this.host.isTop()) this.audioFloatController.add(true);
        }),
      );
    }
  }

  private readonly onNotificationUpdate = (playing: boolean): void => {
    if (!this.mounted) return;
    this.isPlaying = playing;
    this.audioFloatController.add(true);
  };

  playArticleHandler(): void {
    void CommonUtil.requestArticleData(this.currentUrl).catch((e: unknown) => debugPrint(e));
  }

  async showAppRatingDialog(show: () => void): Promise<void> {
    const store = await KeyValueStore.getInstance();
    const launches = store.getInt('launch_count');
    const last = store.getInt('last_launch_timestamp') ?? 0;
    const limit = Date.now() - 10_540_800 * 1000;
    if (
      !this.token ||
      launches === null ||
      launches <= Constants.launchCountLimit ||
      last > limit ||
      !this.hasRoles
    )
      return;
    await store.setInt('last_launch_timestamp', Date.now());
    CommonUtil.logEvent('show_rating_dialog', 'article/news/report');
    show();
  }

  async _checkNotification(): Promise<void> {
    let path: string;
    try {
      path = new URL(this.url).pathname;
    } catch {
      return;
    }
    let granted: boolean;
    try {
      granted = await this.host.notificationsGranted();
    } catch {
      return;
    }
    if (granted) return;
    const counter = NOTIFICATION_COUNTERS[path];
    if (!counter) return;
    const store = await KeyValueStore.getInstance();
    const count = store.getInt(counter.key) ?? 1;
    if (count === 3 || count % counter.period === 0) {
      this.host.showNotificationPrompt();
      void analytics.logEvent({ name: counter.key, parameters: { time: String(Date.now()) } });
    }
    await store.setInt(counter.key, count + 1);
  }
}

export const IMAGE_CLICK_SCRIPT = [
  'javascript:(function(){',
  "var objs = document.querySelectorAll('article img'); ",
  'for(var i=0;i<objs.length;i++)  ',
  '{',
  "if(document.querySelectorAll('article img')[i].parentNode.nodeName.toLocaleLowerCase() != 'a'){",
  '  readImageUrl.postMessage(objs[i].src);  ',
  '    objs[i].onclick=function()  ',
  '    {  ',
  '        openImage.postMessage(this.src);',
  '    }  ',
  ' }}',
  '})()',
].join('');
