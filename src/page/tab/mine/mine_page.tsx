/*
 * Shows the mine tab from the account reply and signs the reader out when that reply is a 403. The
 * page's state object asks for data when it starts and again after a pull, a return to the app or
 * the closing of a page above. Each bloc state then takes two paths: `tabBody` turns it into the
 * body, and `onState` runs its one-time effects, such as ending a pull or changing the app bar.
 * Loaded data is laid out as a fixed list of sections, each reading its own part of the reply.
 */
import React, { useEffect } from 'react';
import { AppState, StatusBar, StyleSheet, View } from 'react-native';
import type { AppStateStatus, NativeEventSubscription } from 'react-native';

import { StateStatus } from '../../../blocks/base/state_status';
import { PageMineBloc, PageMineFetchEvent, PageMineFreshEvent } from '../../../blocks/page_mine_bloc';
import type { PageMineState } from '../../../blocks/page_mine_bloc';
import type { Data as AccountData } from '../../../model/user/user';
import { useBloc, useBlocListener } from '../../../platform/bloc_react';
import { InsetView, TOP_EDGE } from '../../../platform/safe_area';
import { debugPrint } from '../../../platform/log';
import { RefreshController, RefreshList } from '../../../platform/refresh_list';
import { AppNavigator } from '../../../platform/router/navigator';
import type { AppRoute, RouteAware } from '../../../platform/router/navigator';
import { useCurrentRoute } from '../../../platform/router/page_route';
import { useViewState, ViewState } from '../../../platform/state_view';
import { useStore } from '../../../platform/store';
import { Text } from '../../../platform/text';
import { analytics, CommonUtil, routeObserver } from '../../../util/common_util';
import { removeUserInfo } from '../../../util/session';
import { AppBarRight } from '../../../widget/app_bar_right';
import { LoadingIndicator } from '../../../widget/loading_indicator';
import { commonStyle } from '../../../widget/style/common_style';
import { tabBody } from '../tab_body';
import { routePath } from '../../route/route_table';
import { hasKolRole, mineMembership } from '../membership';
import { useTabScrollHandlers } from '../tab_scroll';
import {
  MineAccount,
  MineContent,
  MineCounters,
  MineFollow,
  MineHeader,
  MineRecommend,
  MineSetting,
} from './mine_sections';

type Props = { bloc: PageMineBloc };

/**
 * The order here is the order on screen. The names also serve as list keys, so each must be
 * unique, and a new one needs its own case in `sectionView`.
 */
const SECTIONS = ['header', 'counters', 'recommend', 'account', 'content', 'follow', 'settings'] as const;
type SectionKey = (typeof SECTIONS)[number];

/**
 * Holds what must outlive a single draw: the app bar texts, the pull controller, the sign-out flag
 * and the two subscriptions. `MinePage` does the drawing and passes routes and bloc states in.
 */
export class _MinePageState extends ViewState<Props> implements RouteAware {
  title = '我的';
  subtitle = '在这里，发现更好的自己';
  readonly refreshController = new RefreshController();
  /** Set by the first 403: the sign-out runs once, whatever states follow. */
  signingOut = false;
  private appState: NativeEventSubscription | null = null;
  /**
   * Key of the route subscribed to now, or null when there is none; `observe` compares against it
   * to avoid subscribing twice.
   */
  private observedRoute: string | null = null;

  override initState(): void {
    StatusBar.setBarStyle('dark-content');
    // The subscription is kept because `dispose` has to remove it; otherwise the listener would
    // hold on to this object after the page is gone.
    this.appState = AppState.addEventListener('change', (s: AppStateStatus) =>
      this.didChangeAppLifecycleState(s),
    );
    // Not awaited, so a failing analytics call is just logged and the fetch below goes out
    // regardless.
    void analytics.setCurrentScreen({ screenName: 'MinePage' }).catch((e: unknown) => debugPrint(e));
    this.props.bloc.add(new PageMineFetchEvent());
  }

  /** Follows the route that holds the page (the main page). */
  observe(route: AppRoute | null): void {
    // The effect can run again with a new route object for the same route; equal keys leave the
    // subscription alone. A null route also keeps the current one.
    if (route === null || route.key === this.observedRoute) return;
    // Leaves the old route before joining the new, so one return to the page does not refresh it
    // twice.
    routeObserver.unsubscribe(this);
    this.observedRoute = route.key;
    routeObserver.subscribe(this, route);
  }

  override dispose(): void {
    routeObserver.unsubscribe(this);
    this.observedRoute = null;
    this.appState?.remove();
    this.appState = null;
  }

  didChangeAppLifecycleState(s: AppStateStatus): void {
    // Leaving the app also reports changes, such as "background"; just the return to "active" asks
    // for new data.
    if (s === 'active' && this.mounted) this.props.bloc.add(new PageMineFreshEvent());
  }

  /** A page opened above the main page was closed. */
  didPopNext(): void {
    if (this.mounted) this.props.bloc.add(new PageMineFreshEvent());
  }

  /**
   * Being covered needs no work: the refresh happens on the way back, in `didPopNext`.
   */
  didPushNext(): void {}

  /** Each new state, once: a pull ends, the app bar takes the reply's header, a 403 signs out. */
  onState(state: PageMineState): void {
    // A pull sends a fresh event, so its spinner has to stop on failure as well as on a refreshed
    // reply.
    if (state.status === StateStatus.Refresh || state.status === StateStatus.Failure)
      this.refreshController.finishRefresh();
    // A failure or a state without data leaves the last title and subtitle in the app bar.
    if ((state.status === StateStatus.Success || state.status === StateStatus.Refresh) && state.data) {
      const data = state.data;
      // Stores the membership hint of an opinion leader for the web reader.
      if (data.userinfo.roles.length > 0)
        void CommonUtil.isKol(data.userinfo.roles).catch((e: unknown) => debugPrint(e));
      // A missing text becomes empty, not the starting title or subtitle again.
      this.setState(() => {
        this.title = data.headers.title ?? '';
        this.subtitle = data.headers.subtitle ?? '';
      });
    }
    // The flag is set before the asynchronous sign-out begins, so a second 403 that arrives while
    // the store is still being cleared finds it true and starts nothing.
    if (state.status === StateStatus.Failure && state.errorCode === 403 && !this.signingOut) {
      this.signingOut = true;
      void this.removeUserInfoAndLogin();
    }
  }

  /** The local sign-out, then the login page with every other page removed. */
  async removeUserInfoAndLogin(): Promise<void> {
    try {
      // Awaited before navigating, so the login page opens after the old account's data is gone.
      // If it throws, the error is logged and the login page is not opened.
      await removeUserInfo();
      await AppNavigator.navigateTo(null, routePath('login', { url: null }), { clearStack: true });
    } catch (e) {
      debugPrint(e);
    }
  }

  onRefresh(): void {
    this.props.bloc.add(new PageMineFreshEvent());
  }

  retry(): void {
    this.props.bloc.add(new PageMineFetchEvent());
  }

  /**
   * Draws nothing because `MinePage` renders from this object's fields itself.
   */
  build(): React.ReactNode {
    return null;
  }
}

/**
 * Membership and the opinion leader flag are worked out here on each draw and stored nowhere, so
 * they follow the reply being shown. The recommend section may come back as null, which leaves its
 * row empty.
 */
function sectionView(key: SectionKey, data: AccountData): React.ReactElement | null {
  switch (key) {
    case 'header':
      return <MineHeader userinfo={data.userinfo} membership={mineMembership(data.userinfo.roles)} />;
    case 'counters':
      return <MineCounters data={data.topBlock} />;
    case 'recommend':
      return <MineRecommend data={hasKolRole(data.userinfo.roles)} />;
    case 'account':
      return <MineAccount data={data.account} />;
    case 'content':
      return <MineContent data={data.content} />;
    case 'follow':
      return <MineFollow data={data.follow} />;
    case 'settings':
      return <MineSetting data={data.settings} />;
  }
}

/**
 * The list's `data` is the constant section array, the same for every reply, so the reply is also
 * passed as `extraData` to tell the list that its rows have changed.
 */
function Content(props: { state: _MinePageState; data: AccountData }): React.ReactElement {
  const { state, data } = props;
  const scroll = useTabScrollHandlers();
  return (
    <RefreshList<SectionKey>
      {...scroll}
      testID="tab-scroll-MinePage"
      data={SECTIONS}
      extraData={data}
      keyExtractor={(k) => k}
      controller={state.refreshController}
      onRefresh={() => state.onRefresh()}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      renderItem={({ item }) => sectionView(item, data)}
    />
  );
}

/** The mine tab. */
export function MinePage(): React.ReactElement {
  const bloc = useBloc(PageMineBloc);
  // The factory gives one state object to this mounted page, and it has to stay the same one
  // across draws for `signingOut` and the subscriptions to work.
  const state = useViewState(() => new _MinePageState(), { bloc });
  const route = useCurrentRoute();
  // Subscribing is a side effect, so it waits until after the draw. The effect returns no cleanup
  // because `dispose` unsubscribes.
  useEffect(() => state.observe(route), [state, route]);
  const current = useStore(bloc);
  useBlocListener(bloc, (s) => state.onState(s));
  // The last callback covers states with neither data nor a usual error view: an undefined status
  // means still loading, while another status is printed under the message so that a reader can
  // report it.
  const body = tabBody(
    current,
    () => state.retry(),
    (data) => <Content state={state} data={data} />,
    (status) =>
      status === undefined ? (
        // The first load is on its way (sent when the page started).
        <LoadingIndicator />
      ) : (
        <View style={styles.unknown}>
          <Text style={styles.unknownText}>
            页面出问题了，尝试重新启动应用或者重新安装应用，无效请联系客服反馈情况
          </Text>
          <Text style={styles.unknownStatus}>{String(status)}</Text>
        </View>
      ),
  );
  // The app bar sits outside the body, so the title and the right-hand buttons stay while the body
  // is loading or has failed.
  return (
    <View style={styles.page} testID="page-MinePage">
      <InsetView edges={TOP_EDGE} style={styles.appBar} testID="mine-app-bar">
        <View style={styles.flex}>{commonStyle.buildAppBarLeft(state.title, state.subtitle)}</View>
        <AppBarRight page={1} />
      </InsetView>
      <View style={styles.flex}>{body}</View>
    </View>
  );
}
MinePage.sendAhead = () => PageMineBloc.sendAhead();

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 8,
    backgroundColor: '#FFFFFF',
  },
  flex: { flex: 1 },
  list: { backgroundColor: '#F7F8F9' },
  listContent: { paddingBottom: 30 },
  unknown: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  unknownText: { fontSize: 12, color: '#666666', textAlign: 'center' },
  unknownStatus: { fontSize: 20, color: '#333333', marginTop: 8 },
});
