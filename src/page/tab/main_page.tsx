/*
 * Hosts the four tabs, the bottom bar and a floating mini player, and starts the work that belongs
 * to launch: session values, push set-up, update check and pop-up ad. One state object behind the
 * component holds it all; initState starts the work, and dispose cancels the subscriptions and
 * timers it recorded. Deep links, opened notifications and tab events leave a url in the shared
 * fields and then run the same redirect check, which picks a tab, login, the web reader or
 * nothing. Audio changes travel through separate stores, so they redraw the mini player without
 * the tabs.
 */
import React, { useEffect } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import type { AppStateStatus, NativeEventSubscription } from 'react-native';

import { Constants } from '../../api/constants';
import { settings } from '../../api/settings';
import { PageConnectedBloc } from '../../blocks/page_connected_bloc';
import { PageMineBloc } from '../../blocks/page_mine_bloc';
import { PageSelectedBloc } from '../../blocks/page_selected_bloc';
import { PageVipBloc } from '../../blocks/page_vip_bloc';
import { bottomNavAssets } from '../../model/data/insert_data';
import {
  AudioFloatEvent,
  BannerAutoEvent,
  BottomNavItemBadgeEvent,
  ExitAppEvent,
  PlayingCompleteEvent,
  TabSwitchEvent,
  UpdateAwatarEvent,
  eventBus,
} from '../../model/data/event_bus_category';
import { exitApp } from '../../platform/app_exit';
import { afterFirstFrame } from '../../platform/first_frame';
import { BlocProvider } from '../../platform/bloc_react';
import { device } from '../../platform/device';
import { showDialog } from '../../platform/dialog';
import { removeVideoTimes } from '../../widget/video/video_time';
import { KeyValueStore } from '../../platform/kv_store';
import { debugPrint } from '../../platform/log';
import { isIOS, operatingSystem } from '../../platform/os';
import { useBackInterceptor, useCurrentRoute } from '../../platform/router/page_route';
import { AppNavigator } from '../../platform/router/navigator';
import type { AppRoute, RouteAware } from '../../platform/router/navigator';
import { useViewState, ViewState } from '../../platform/state_view';
import { ValueStore, useStore } from '../../platform/store';
import { Text } from '../../platform/text';
import { showToast } from '../../platform/toast';
import { readDeepLink, deepLinkPathAndQuery } from '../../plugins/tovel_linked_me';
import { webUserAgent } from '../../platform/web_user_agent';
import { audioFloating } from '../../util/audio_floating_style';
import { CliboardUtil } from '../../util/cliboard_util';
import { analytics, CommonUtil, jpush, linkedMe, routeObserver } from '../../util/common_util';
import { musicPlayer, titleOf } from '../../util/player';
import { XfVoice } from '../../plugins/xf_voice';
import { AppUpdateManager } from '../../widget/app_update';
import { BottomTabBar } from '../../widget/tabbar/bottom_tab_bar';
import type { BottomTabBarItem } from '../../widget/tabbar/bottom_tab_bar';
import { RouteGenerator } from '../route/route_generator';
import { routePath } from '../route/route_table';
import { checkPopAd, POP_AD_DELAY_MS, popAdRequests, reportPopAd } from './main_pop_ad';
import { readLaunchNotification, readOpenedNotification } from './main_push';
import { checkRedirect, DEFAULT_REDIRECT_TITLE } from './main_redirect';
import { PopAdView } from '../../widget/pop_ad_view';
import { ConnectedTab, MineTab, OFTEN_OPENED, SelectedTab, VipTab } from '../route/lazy_pages';
import { TabScrollContext } from './tab_scroll';
import type { ScrollDirection } from './tab_scroll';
import { bindPushAlias } from '../../util/session';

/**
 * Null and undefined both mean that there is no redirect to follow at launch.
 */
type Props = { url?: string | null; title?: string | null };

const BACK_WINDOW_MS = 1000;
/**
 * After any accepted scroll event, a reverse scroll must come more than this much later to bring
 * the mini player back.
 */
const AUDIO_BAR_WINDOW_MS = 350;
const CLIPBOARD_DELAY_MS = 800;
/**
 * An index into both TABS and tabTitles, so reordering either one means changing it. The last
 * tab's index, 3, is written out where it is needed: in _checkLogin, onTabTap and tabItems.
 */
const VIP_TAB = 2;

/**
 * Makes a rejection handler for promises that nobody awaits: the failure is logged under the given
 * label instead of surfacing as an unhandled rejection.
 */
const report = (what: string) => (e: unknown) => debugPrint(`${what}: `, e);

/** The four tab pages, in tab order; each is built the first time its tab shows. */
const TABS = [SelectedTab, ConnectedTab, VipTab, MineTab] as const;
/**
 * The code of the tabs not shown yet is fetched this long after the main page appears, when
 * the first tab's own loading is over: a first visit then only builds the tab.
 */
export const TAB_CODE_AFTER_MS = 2000;

/** Label colours by (tab is the one shown, the VIP tab is shown). */
function labelColor(selected: boolean, vipShown: boolean): string {
  // The bar turns dark while the VIP tab shows, so even the labels of the other tabs need light
  // colours then.
  if (vipShown) return selected ? '#FFD9A3' : '#FFFFFF';
  return selected ? '#DE7A09' : '#353535';
}

/**
 * The fields are plain ones: changing them draws nothing by itself. A change shows after setState
 * or rebuildBar for the page, or after rebuildAudioBar for the mini player; only audioProgress
 * notifies on assignment.
 */
export class _TarvelonAppState extends ViewState<Props> implements RouteAware {
  title: string | null = null;
  url: string | null = null;
  currentIndex = 0;
  badgeText = '0';
  iosBadgeCount = 0;
  storedToken: string | null = null;
  readonly tabTitles = ['Tarvo选', '直连', '会员', '我的'];
  lastBackPressed: number | null = null;
  lastAudioBarToggle: number | null = null;
  /** Tabs built so far: a tab is built when first shown and kept afterwards. */
  readonly builtTabs = new Set<number>([0]);
  /**
   * While this is empty and no speech is running, updateAudioFloatEvent does not bring up article
   * or course mode from its speech check.
   */
  audioTitle = '';
  /**
   * Comes from events or from a lesson's media entry, and becomes a string only in
   * buildAudioFloating.
   */
  audioDuration: unknown = '';
  author = '';
  /** The mini player's progress: its bar alone listens, so a move redraws nothing else. */
  readonly audioProgressStore = new ValueStore<number | null>(null);
  /**
   * Reads and writes both go through the store, so assigning audioProgress is enough to move the
   * bar and needs no rebuildAudioBar.
   */
  get audioProgress(): number | null {
    return this.audioProgressStore.getState();
  }
  set audioProgress(progress: number | null) {
    this.audioProgressStore.setState(progress);
  }
  isPlaying = false;
  playArticle = false;
  /** The read-aloud flag of the last AudioFloatEvent that carried one. */
  lastEventArticle = false;
  /** Bumped by every rebuild of the mini player or of the bar. */
  audioBarVersion = 0;
  badgeVersion = 0;
  /** Tells the mini player alone: a progress event (twice a second) redraws nothing else. */
  readonly audioBar = new ValueStore(0);
  /**
   * Each tab's element, made once: a redraw of this page hands React the same elements, so no
   * tab redraws with it (a tab redraws only for its own state).
   */
  private readonly tabElements = TABS.map((Tab, i) => <Tab key={i} />);

  /**
   * Stays null until didChangeDependencies gets a route; the audio handler treats null as if this
   * page were on top.
   */
  route: AppRoute | null = null;
  /**
   * Cancel functions, run by dispose. Whatever subscribes must push its own here, or it outlives
   * the page.
   */
  private subscriptions: (() => void)[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private appState: NativeEventSubscription | null = null;
  private routeSubscribed = false;

  constructor(props: Props) {
    super();
    this.title = props.title ?? null;
    this.url = props.url ?? null;
  }

  /**
   * A setTimeout that dispose can cancel. The handle leaves the set before fn runs, so the set
   * holds only timers still waiting, and fn may queue another one.
   */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /**
   * The tasks run side by side and none is awaited. Each promise has its own handler, so one that
   * fails does not hold up the others.
   */
  override initState(): void {
    this._initLinkedMe();
    void this._initJPush().catch(report('push set-up'));
    void this.initAppConstants().catch(report('app constants'));
    void this.checkToken().catch(report('checkToken'));
    this.initPopAd();
    void analytics.setCurrentScreen({ screenName: 'MainPage' }).catch(report('analytics'));
    void AppUpdateManager.checkUpdate(null).catch(report('update check'));
    this.subscribeAudioEvents();
    this.updateAudioFloatEvent();
    this.appState = AppState.addEventListener('change', (s) => this.didChangeAppLifecycleState(s));
    // The subscription is made after initState has returned. If the page is disposed first, the
    // timer is cleared and nothing is left to unsubscribe.
    this.later(0, () => {
      this.subscriptions.push(
        eventBus.on(TabSwitchEvent, (e) => {
          this.title = e.title;
          this.url = e.url;
          this._checkRedirect();
        }),
      );
    });
    this.subscriptions.push(
      eventBus.on(BottomNavItemBadgeEvent, (e) => {
        if (!this.mounted) return;
        // The bar takes text: a count of 3 becomes '3', and a missing count becomes '0'.
        this.badgeText = String(e.count ?? 0);
        this.rebuildBar();
      }),
    );
    // Waits for the current call stack to finish, because a redirect may set state or open another
    // page, which must not happen during the first render.
    this.later(0, () => {
      if (this.props.url !== null && this.props.url !== undefined) this._checkRedirect();
    });
    this.later(TAB_CODE_AFTER_MS, () => this.fetchTabCode());
  }

  /**
   * A failed fetch is the tab's own to show (it asks again when it is built). Then come the
   * pages opened most from the tabs, one at a time between frames, so that their first push
   * waits for neither their code nor its first run.
   */
  fetchTabCode(): void {
    // Tabs already built yield null, which Promise.all accepts as it is. Each load catches its own
    // failure, so the page code below is fetched even when a tab's code could not be.
    const tabs = TABS.map((Tab, i) => (this.builtTabs.has(i) ? null : Tab.load().catch(() => {})));
    void Promise.all(tabs).then(() => this.fetchPageCode(0));
  }

  private fetchPageCode(next: number): void {
    // Handles one entry per call and calls itself with the next index once the load has settled,
    // whether it worked or failed. An index past the end gives undefined, which ends the chain, as
    // does an unmounted page.
    const Page = OFTEN_OPENED[next];
    if (!Page || !this.mounted) return;
    afterFirstFrame(() => {
      // Checked again because this wait is not among the timers that dispose clears.
      if (!this.mounted) return;
      // A failed fetch is the page's own to show when it opens.
      void Page.load()
        .catch(() => {})
        .then(() => this.fetchPageCode(next + 1));
    });
  }

  /** The route observer hears of this page once its route is known. */
  didChangeDependencies(route: AppRoute | null): void {
    // The effect in MainPage may call this several times. A null route is passed over, and the
    // flag makes the first real one the only one subscribed.
    if (route === null || this.routeSubscribed) return;
    this.route = route;
    this.routeSubscribed = true;
    routeObserver.subscribe(this, route);
  }

  /**
   * Another page now covers this one: banner listeners are told false here and true again in
   * didPopNext.
   */
  didPushNext(): void {
    eventBus.fire(new BannerAutoEvent(false));
  }

  didPopNext(): void {
    void this.removeVideoTime().catch(report('removeVideoTime'));
    if (Constants.spToken !== '') void CommonUtil.getBadgeCount().catch(report('badge'));
    // Audio events that arrived while the page was covered changed the fields without redrawing,
    // so the players are asked for their present state.
    this.updateAudioFloatEvent();
    eventBus.fire(new BannerAutoEvent(true));
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    // Only the return to the foreground matters; going inactive or to the background changes
    // nothing here.
    if (state !== 'active') return;
    if (isIOS()) this.clearIosBadge();
    if (Constants.spToken !== '') void CommonUtil.getBadgeCount().catch(report('badge'));
    this.updateAudioFloatEvent();
    // Each return to the foreground queues its own clipboard read, and dispose cancels those still
    // waiting.
    this.later(CLIPBOARD_DELAY_MS, () => {
      if (this.mounted) void CliboardUtil.getCliboardContents(null).catch(report('clipboard'));
    });
  }

  /**
   * Clearing the timers matters as much as cancelling the subscriptions, since some timers would
   * otherwise subscribe, redirect or show an ad after the page has gone.
   */
  override dispose(): void {
    routeObserver.unsubscribe(this);
    this.appState?.remove();
    this.subscriptions.forEach((cancel) => cancel());
    this.subscriptions = [];
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }

  // Tabs

  onTap(index: number): void {
    this.onPageChanged(index);
  }

  /**
   * Shows a tab and keeps it from then on. The first visit to tab 2 prepares it and turns the
   * built set {0} into {0, 2}; a second visit only moves the index. The built check must come
   * before the add, or prepare would never run.
   */
  onPageChanged(index: number): void {
    // A tab's first show: its first request leaves now, beside the tab's first render.
    if (!this.builtTabs.has(index)) TABS[index]?.prepare({});
    this.setState(() => {
      this.currentIndex = index;
      this.builtTabs.add(index);
    });
    this.rebuildBar();
  }

  async _checkLogin(): Promise<void> {
    // Reads the stored token rather than Constants.spToken, which checkToken may not have filled
    // yet.
    const token = (await KeyValueStore.getInstance()).getString('token');
    if (token !== null && token !== '') {
      // The page may have been unmounted while the store was being opened.
      if (this.mounted) this.onTap(3);
      return;
    }
    // Without a token the login page replaces the stack, so there is no way back to these tabs
    // from it.
    await AppNavigator.navigateTo(null, routePath('login', { url: null }), { clearStack: true });
  }

  /**
   * The last tab opens only after the token check, so the current tab stays selected until then.
   * The tap is logged whether or not the tab opens.
   */
  onTabTap(index: number): void {
    if (index === 3) void this._checkLogin().catch(report('checkLogin'));
    else this.onTap(index);
    CommonUtil.logMainEvent(index);
  }

  /**
   * Redraws the page with its bottom bar. The built tabs are the same elements as before, so React
   * skips them.
   */
  private rebuildBar(): void {
    this.setState(() => {
      this.badgeVersion++;
    });
  }

  _navTitleBTM(index: number): React.ReactElement {
    const color = labelColor(index === this.currentIndex, this.currentIndex === VIP_TAB);
    return <Text style={{ fontSize: 10, color }}>{this.tabTitles[index]}</Text>;
  }

  _currentNavIcon(index: number): React.ReactNode {
    const assets = bottomNavAssets({ color: this.currentIndex === VIP_TAB ? '#FFFFFF' : null })[index];
    if (!assets) return null;
    // Each entry is a pair: the first icon is for a tab at rest, the second for the tab shown.
    return index === this.currentIndex ? assets[1] : assets[0];
  }

  /**
   * The icon already reflects the selection, so the same one serves as both icon and activeIcon.
   * Only the last tab carries a badge.
   */
  tabItems(): BottomTabBarItem[] {
    return this.tabTitles.map((_, i) => {
      const icon = this._currentNavIcon(i);
      return {
        icon,
        activeIcon: icon,
        title: this._navTitleBTM(i),
        label: this.tabTitles[i] ?? '',
        badgeNo: i === 3 ? this.badgeText : null,
      };
    });
  }

  /** The back-press guard: the second press within a second leaves the app. */
  onBackPressed(now = Date.now()): boolean {
    // The window includes its end: after a press at 5000, one at 6000 leaves the app, while one at
    // 6001 shows the hint again and starts a new window from there.
    if (this.lastBackPressed !== null && now - this.lastBackPressed <= BACK_WINDOW_MS) {
      eventBus.fire(new ExitAppEvent());
      // The player is destroyed before the exit, and the exit event goes out first so that
      // listeners hear it while the app still runs.
      musicPlayer.destroy();
      exitApp();
      return true;
    }
    showToast('再按一次退出', { position: 'bottom' });
    this.lastBackPressed = now;
    return true;
  }

  /** Back on the tabs: every course's saved video positions go. */
  async removeVideoTime(): Promise<void> {
    await removeVideoTimes();
  }

  // Redirects, pushes and deep links

  _checkRedirect(): void {
    // Callers store the url first and then call this; null means there is nothing to follow. The
    // url is not cleared afterwards, so each call acts on the latest one stored.
    if (this.url === null) return;
    // Only null gets the default. An empty title is kept and reaches the web reader as ''.
    if (this.title === null) this.title = DEFAULT_REDIRECT_TITLE;
    const redirect = checkRedirect(this.url, this.title);
    // For example, '/account' leads to the login check, while '/course/9/comments', which no route
    // claims, opens in the web reader on the web host.
    switch (redirect.kind) {
      case 'none':
        return;
      case 'checkLogin':
        void this._checkLogin().catch(report('checkLogin'));
        return;
      case 'tab':
        this.currentIndex = redirect.index;
        if (this.mounted) this.onTap(redirect.index);
        return;
      case 'webReader':
        if (this.mounted) {
          void RouteGenerator.goWebPage(null, redirect.title, redirect.url).catch(report('web reader'));
        }
        return;
      // A refused url is only logged, and the user stays on the present tab.
      case 'refused':
        debugPrint('redirect refused: ', redirect.reason);
        return;
    }
  }

  _initLinkedMe(): void {
    const sub = linkedMe.linkToPage.listen((model) => {
      const link = readDeepLink(model.url);
      if (link.kind !== 'path') {
        debugPrint('deep link refused: ', link.reason);
        return;
      }
      this.url = deepLinkPathAndQuery(link);
      this._checkRedirect();
    });
    // Wrapped as a plain function so that dispose can cancel it like the event bus subscriptions.
    this.subscriptions.push(() => sub.cancel());
  }

  _openNotification(payload: Record<string, unknown>): void {
    // The payload is read according to the platform, and anything other than iOS is read as
    // Android.
    const os = operatingSystem() === 'ios' ? 'ios' : 'android';
    const push = readOpenedNotification(payload, os);
    if (push === null) {
      debugPrint('push without a redirect');
      return;
    }
    this.title = push.title;
    this.url = push.url;
    this._checkRedirect();
  }

  private clearIosBadge(): void {
    // The counter and the icon's badge are reset together; otherwise the next notification would
    // go on from the old count.
    this.iosBadgeCount = 0;
    void jpush.setBadge(0).catch(report('setBadge'));
  }

  async _initJPush(): Promise<void> {
    // The handlers are in place before setup runs, so an event raised from then on finds them.
    jpush.addEventHandler({
      onOpenNotification: (message) => {
        if (isIOS()) this.clearIosBadge();
        this._openNotification(message);
      },
      onReceiveMessage: () => {},
      onReceiveNotification: () => {
        if (!isIOS()) return;
        // The app keeps the count itself: two notifications after a reset set the badge to 1 and
        // then 2.
        this.iosBadgeCount += 1;
        void jpush.setBadge(this.iosBadgeCount).catch(report('setBadge'));
      },
    });
    jpush.setup({ appKey: settings.jpushAppKey, channel: 'test', production: true, debug: true });
    if (isIOS()) jpush.applyPushAuthority();
    void jpush.getRegistrationID().catch(report('registration id'));
    // Covers the notification that launched the app, which has a reader of its own. A payload
    // without a redirect stops here.
    void jpush
      .getLaunchAppNotification()
      .then((payload) => {
        if (isIOS()) this.clearIosBadge();
        const push = readLaunchNotification(payload);
        if (push === null) return;
        // The fields are set inside the timer, not before it, so another redirect during this
        // second does not pick up the push's url. Dispose cancels the timer.
        this.later(1000, () => {
          this.title = push.title;
          this.url = push.url;
          this._checkRedirect();
        });
      })
      .catch(report('launch notification'));
    const store = await KeyValueStore.getInstance();
    const uuid = store.getString('uuid');
    // With no stored uuid there is nothing to bind. A failure from here on reaches the push set-up
    // handler in initState.
    if (uuid === null) return;
    await bindPushAlias(uuid);
  }

  // Start-up tasks

  async initAppConstants(): Promise<void> {
    // The two steps run in order, so if the package info fails the user agent is not set either,
    // and initState logs the error.
    Constants.appVersion = (await device.packageInfo()).version;
    Constants.webUserAgent = await webUserAgent();
  }

  /**
   * Copies the stored session into Constants, where other code can test it without waiting.
   * Missing values become empty strings there, which is why the badge requests elsewhere compare
   * spToken with ''.
   */
  async checkToken(): Promise<void> {
    const store = await KeyValueStore.getInstance();
    const token = store.getString('token');
    this.storedToken = token;
    Constants.spToken = token ?? '';
    Constants.spUuid = store.getString('uuid') ?? '';
    Constants.spUID = store.getString('uid') ?? '';
    if (token !== null) void CommonUtil.getBadgeCount().catch(report('badge'));
  }

  initPopAd(): void {
    this.later(POP_AD_DELAY_MS, () => {
      // The page hands over functions rather than values, so the time and whether it is still
      // mounted are read when the check asks, not when it starts.
      void checkPopAd({
        ...popAdRequests,
        store: () => KeyValueStore.getInstance(),
        now: () => new Date(),
        attached: () => this.mounted,
        show: ({ link, imgSrc }) => {
          showDialog((close) => <PopAdView link={link} imgSrc={imgSrc} close={() => close()} />, {
            barrierDismissible: true,
          });
        },
      }).catch(reportPopAd);
    });
  }

  // The mini player

  private rebuildAudioBar(): void {
    // The snapshot is taken with every redraw, so later events are compared with what is on
    // screen. The rising version then gives the store a new value, which is what wakes MiniPlayer.
    this.audioBarDrawn = this.audioBarValues();
    this.audioBarVersion++;
    if (this.mounted) this.audioBar.setState(this.audioBarVersion);
  }

  subscribeAudioEvents(): void {
    this.subscriptions.push(
      eventBus.on(AudioFloatEvent, (e) => {
        if (!this.mounted) return;
        // A null field means no change. An event that carries only progress 42 moves the progress
        // bar and leaves the title, author and flags alone.
        if (e.title !== null) this.audioTitle = e.title;
        if (e.duration !== null) this.audioDuration = e.duration;
        if (e.author !== null) this.author = e.author;
        if (e.progress !== null) this.audioProgress = e.progress;
        if (e.isPlaying !== null) this.isPlaying = e.isPlaying;
        if (e.isArticle !== null) {
          this.playArticle = e.isArticle;
          this.lastEventArticle = e.isArticle;
        }
        // Most are position ticks: they move the progress bar (its progress is in whole
        // seconds) and draw nothing else.
        const drawn = this.audioBarDrawn;
        // Compares value by value with the last drawing; if there was none, it counts as changed.
        const changed = drawn === null || this.audioBarValues().some((v, i) => v !== drawn[i]);
        // Under another page the fields change but the redraw is skipped. The snapshot stays old
        // as well, so the next event after the return still finds the difference.
        if (changed && (this.route === null || AppNavigator.currentRoute()?.key === this.route.key))
          this.rebuildAudioBar();
      }),
      eventBus.on(PlayingCompleteEvent, () => {
        if (!this.mounted) return;
        // The player is asked instead of assuming that it stopped. The answer comes later, hence
        // the second mounted check.
        void musicPlayer.audioPlayer
          .isPlaying()
          .then((playing) => {
            if (!this.mounted) return;
            this.isPlaying = playing;
            this.rebuildAudioBar();
          })
          .catch(report('isPlaying'));
      }),
      eventBus.on(UpdateAwatarEvent, () => {
        if (!this.mounted) return;
        this.isPlaying = false;
        this.rebuildAudioBar();
      }),
    );
  }

  /** Takes what the speech engine and the audio player say now. */
  updateAudioFloatEvent(): void {
    // Asks the speech engine, then the player for its index and its playing state. The answers
    // arrive in no fixed order, so each one redraws for itself and checks that the page is still
    // mounted.
    void XfVoice.isSpeaking
      .then((speaking) => {
        if (!this.mounted) return;
        if (speaking === true) {
          this.isPlaying = XfVoice.isVoicePlaying;
          this.playArticle = true;
          this.audioTitle = XfVoice.currentTitle ?? '';
          this.author = XfVoice.currentAuthor ?? '';
          if (this.audioTitle !== '') this.rebuildAudioBar();
          return;
        }
        if (this.audioTitle === '') return;
        // Speech idle: a loaded course is course mode; an article only if the last event said so.
        if (musicPlayer.model !== null) {
          this.playArticle = false;
        } else if (this.lastEventArticle) {
          this.playArticle = true;
          this.isPlaying = false;
        } else {
          return;
        }
        this.rebuildAudioBar();
      })
      .catch(report('isSpeaking'));
    const player = musicPlayer.audioPlayer;
    // Assigned rather than added, so calling this method again replaces the callback instead of
    // stacking a second one.
    player.onNotificationUpdateCallback = (playing) => {
      if (!this.mounted) return;
      this.isPlaying = playing;
      this.rebuildAudioBar();
    };
    player.openNotificationCallback = () => {};
    const course = musicPlayer.model;
    // Without a loaded course only the speech answer above can change the mini player.
    if (course === null) return;
    void player
      .getCurrentIndex()
      .then((state) => {
        if (!this.mounted) return;
        // The player's index is first turned into a lesson index. If there is no such lesson, or
        // it has no media entry, the title and duration stay as they are.
        const lesson = musicPlayer.lessonIndexOf(state.currentIndex);
        const media = lesson === null ? null : (course.data.medias[lesson] ?? null);
        if (media === null) return;
        this.audioTitle = titleOf(media);
        this.audioDuration = media.audio_duration;
        this.rebuildAudioBar();
      })
      .catch(report('getCurrentIndex'));
    void player
      .isPlaying()
      .then((playing) => {
        if (!this.mounted) return;
        this.isPlaying = playing;
        // Set even when the course is paused, so a bar hidden by scrolling is marked to show again
        // on return.
        musicPlayer.isShowFloating = true;
        this.rebuildAudioBar();
      })
      .catch(report('isPlaying'));
  }

  /** The mini player's scroll rule. */
  onTabScroll(direction: ScrollDirection, now = Date.now()): void {
    // There is something to show in article mode or with a course loaded; otherwise scrolling only
    // records its time.
    const hasSomething = () => this.playArticle || musicPlayer.model !== null;
    if (direction === 'reverse') {
      // After a hide at 1000, a reverse scroll at 1350 is ignored and one at 1351 shows the bar.
      // An ignored event does not move the time, so the window cannot stretch itself.
      if (this.lastAudioBarToggle !== null && now - this.lastAudioBarToggle <= AUDIO_BAR_WINDOW_MS) return;
      if (hasSomething()) {
        musicPlayer.isShowFloating = true;
        this.rebuildAudioBar();
      }
      this.lastAudioBarToggle = now;
      return;
    }
    // Hiding has no such wait, and each event in this direction starts the window anew.
    this.lastAudioBarToggle = now;
    if (hasSomething()) {
      musicPlayer.isShowFloating = false;
      this.rebuildAudioBar();
    }
  }

  /** What the mini player was last built from. */
  private audioBarDrawn: unknown[] | null = null;

  /** What the mini player is built from. */
  private audioBarValues(): unknown[] {
    // The comparison goes by position. Anything else the mini player comes to draw must be added
    // here, or a change in it alone would cause no redraw; progress is left out because it has its
    // own store.
    return [this.audioTitle, this.audioDuration, this.author, this.isPlaying, this.playArticle];
  }

  /**
   * A missing duration becomes an empty string and a number becomes its text. Progress is passed
   * as the store itself, so the bar can follow it without a rebuild.
   */
  buildAudioFloating(): React.ReactElement {
    return audioFloating.buildAudioFloating(
      null,
      typeof this.audioDuration === 'string' ? this.audioDuration : String(this.audioDuration ?? ''),
      this.audioTitle,
      this.author,
      this.isPlaying,
      this.playArticle,
      this.audioProgressStore,
    );
  }

  /**
   * One function for the life of the state, so the context value stays the same and a page redraw
   * does not redraw the tabs that read it.
   */
  private readonly scrollListener = (d: ScrollDirection) => this.onTabScroll(d);

  build(): React.ReactNode {
    const vip = this.currentIndex === VIP_TAB;
    return (
      <BlocProvider create={() => new PageSelectedBloc()}>
        <BlocProvider create={() => new PageConnectedBloc()}>
          <BlocProvider create={() => new PageVipBloc()}>
            <BlocProvider create={() => new PageMineBloc()}>
              <TabScrollContext.Provider value={this.scrollListener}>
                <View style={styles.page} testID="main-page">
                  <View style={styles.body}>
                    {this.tabElements.map((page, i) =>
                      this.builtTabs.has(i) ? (
                        <View
                          key={i}
                          // The tab shown lies above the others and takes every touch over its
                          // whole box (kept a view of its own on Android for that): switching
                          // the others' pointer events too would restyle every view of both tabs.
                          style={[StyleSheet.absoluteFill, i !== this.currentIndex && styles.hidden]}
                          collapsable={false}
                          testID={`tab-page-${i}`}
                          accessibilityElementsHidden={i !== this.currentIndex}
                          importantForAccessibility={i === this.currentIndex ? 'auto' : 'no-hide-descendants'}
                        >
                          {page}
                        </View>
                      ) : null,
                    )}
                    <View style={styles.floating} pointerEvents="box-none" testID="main-mini-player">
                      <MiniPlayer state={this} />
                    </View>
                  </View>
                  <BottomTabBar
                    backgroundColor={vip ? '#292926' : '#FFFFFF'}
                    currentIndex={this.currentIndex}
                    items={this.tabItems()}
                    onTap={(i) => this.onTabTap(i)}
                  />
                </View>
              </TabScrollContext.Provider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    );
  }
}

/** The mini player, redrawn by the audio events without the page around it. */
function MiniPlayer({ state }: { state: _TarvelonAppState }): React.ReactElement {
  // The value is ignored: subscribing is what triggers the redraw, and the content is read from
  // the state's fields.
  useStore(state.audioBar);
  return state.buildAudioFloating();
}

/** The tab container: the root page once the launch pages are done. */
export function MainPage(props: Props): React.ReactElement {
  const state = useViewState(() => new _TarvelonAppState(props), props);
  const route = useCurrentRoute();
  // Runs after the render, and again if the route changes, because the route may not be known at
  // first.
  useEffect(() => state.didChangeDependencies(route), [state, route]);
  useBackInterceptor(() => state.onBackPressed());
  return <>{state.build()}</>;
}

/**
 * The floating strip spans the full width, but box-none in build lets touches beside the player
 * reach the tab underneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  // Kept laid out, so a tab keeps its scroll position while another one shows.
  hidden: { opacity: 0, zIndex: -1 },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
