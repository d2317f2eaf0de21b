/*
 * Shows the message centre: four category rows with unread badges, and above them a bar while
 * notification permission is denied. The component creates one state object, hands it the current
 * route and the app-state changes, and draws what its `build` returns. Opening the page, coming
 * back from a page above it and the app turning active again each re-read the permission and the
 * unread counts; the answers land in the object's fields through `setState`. Opening the page also
 * advances a stored visit counter that decides on the prompt card. A 403 on the counts request
 * signs the user out and leads to the login page.
 */
import React, { useEffect } from 'react';
import { AppState, Image, Pressable, StyleSheet, View } from 'react-native';
import type { AppStateStatus, ImageSourcePropType } from 'react-native';

import { settings } from '../../../api/settings';
import { NotificationNumModel } from '../../../model/message/message_notification_num';
import { HttpError } from '../../../platform/http_transport';
import { KeyValueStore } from '../../../platform/kv_store';
import { debugPrint } from '../../../platform/log';
import { notificationPermission } from '../../../platform/notification_permission';
import { AppNavigator } from '../../../platform/router/navigator';
import type { AppRoute, RouteAware } from '../../../platform/router/navigator';
import { useCurrentRoute } from '../../../platform/router/page_route';
import { ViewState, useViewState } from '../../../platform/state_view';
import { Text } from '../../../platform/text';
import { analytics, routeObserver } from '../../../util/common_util';
import { imgT } from '../../../util/image_util';
import { NeTool } from '../../../util/net/net_util';
import { removeUserInfo } from '../../../util/session';
import { AppBar } from '../../../widget/app_bar';
import { showNotificationPrompt } from '../../../widget/notification_pop_view';
import { routePath } from '../../route/route_table';
import type { MessageType } from '../../route/route_table';
import { unreadBadgeText } from './unread_badge';

/** Visits while notifications are off; the web reader's prompt on the messages page shares it. */
export const NOTIFICATION_MESSAGE_KEY = 'notification_message';

/** The prompt card shows on the third visit without permission, then on every hundredth. */
export const promptDue = (n: number): boolean => n === 3 || n % 100 === 0;

/**
 * `type` does double duty: it is the index into the array from `counts()` and the parameter of the
 * notifications route, so a changed number moves both the badge and the list that opens.
 */
type Category = { type: MessageType; title: string; icon: ImageSourcePropType; testID: string };

/**
 * Rows are drawn in array order, but the badge is looked up by `type`, so reordering the entries
 * does not mix up the counts.
 */
const CATEGORIES: readonly Category[] = [
  { type: 0, title: '赞和收藏', icon: require('../../../../asset/icon2/message_like.png'), testID: 'like' },
  { type: 1, title: '评论', icon: require('../../../../asset/icon2/message_comment.png'), testID: 'comment' },
  {
    type: 2,
    title: 'Tarvo的Dorrin',
    icon: require('../../../../asset/icon2/message_capital.png'),
    testID: 'capital',
  },
  {
    type: 3,
    title: '系统提醒',
    icon: require('../../../../asset/icon2/message_system.png'),
    testID: 'system',
  },
];

/** A count as the page keeps it: an integer, or null when the server sent something else. */
const countOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

type Props = { route: AppRoute | null };

export class _MessageCenterPageState extends ViewState<Props> implements RouteAware {
  /**
   * Starts hidden so the bar does not flash before the permission answer arrives; only an answer
   * of false shows it.
   */
  barHidden = true;
  likesCount = 0;
  commentsCount = 0;
  qaCount = 0;
  systemCount = 0;
  /**
   * Key of the route now subscribed to, or null when there is none; `observe` compares against it
   * to skip repeated calls.
   */
  private observedRoute: string | null = null;
  /** Set once a 403 has started the sign-out, so that it runs once. */
  private signingOut = false;

  /**
   * The three calls run side by side and none waits for another, so a slow permission answer does
   * not hold back the counts.
   */
  override initState(): void {
    void analytics.setCurrentScreen({ screenName: 'MessageCenterPage' }).catch(() => {});
    void this._checkNotification();
    void this.getNotificationNum();
  }

  override dispose(): void {
    routeObserver.unsubscribe(this);
    this.observedRoute = null;
  }

  /** Follows the page's route, to hear when a list above it closes. */
  observe(route: AppRoute | null): void {
    // A null route keeps the present subscription, and a route object with the same key changes
    // nothing.
    if (route === null || route.key === this.observedRoute) return;
    // The old subscription goes first, so a route change does not leave this object listening to
    // two routes.
    routeObserver.unsubscribe(this);
    this.observedRoute = route.key;
    routeObserver.subscribe(this, route);
  }

  /**
   * A list that was just open may have marked its category read, so the counts are fetched again.
   * The permission is re-read through `_refreshNotification`, which leaves the visit counter
   * alone: going back is not a new visit.
   */
  didPopNext(): void {
    if (!this.mounted) return;
    void this._refreshNotification();
    void this.getNotificationNum();
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    if (state !== 'active' || !this.mounted) return;
    void this._refreshNotification();
    void this.getNotificationNum();
  }

  /**
   * The order is a contract with `Category.type`: 0 likes, 1 comments, 2 persona answers, 3 system
   * notices.
   */
  counts(): readonly number[] {
    return [this.likesCount, this.commentsCount, this.qaCount, this.systemCount];
  }

  async getNotificationNum(): Promise<void> {
    try {
      const tool = new NeTool();
      await tool.setParamters();
      await tool.dioGet(NotificationNumModel, `${settings.apiHost}/api/v1/notification-num`, {
        queryParameters: { 'Content-Type': 'application/json' },
        onSuccess: (model) => {
          const d = model?.data;
          // The answer may arrive after the page has closed; it is then dropped before `setState`.
          if (!d || !this.mounted) return;
          // The four counts are taken together or not at all: 3, "2", 0, 1 maps to 3, null, 0, 1,
          // and the single null makes the next check keep all the old numbers. The order must
          // match the destructuring below.
          const counts = [d.flag_num, d.comment_num, d.capital_num, d.system_num].map(countOf);
          // Counts that are not integers are an unreadable answer: what is shown stays.
          if (counts.some((c) => c === null)) return;
          const [likes, comments, qa, system] = counts as number[];
          this.setState(() => {
            this.likesCount = likes ?? 0;
            this.commentsCount = comments ?? 0;
            this.qaCount = qa ?? 0;
            this.systemCount = system ?? 0;
          });
        },
        onFailed: (e) => {
          // Only a 403 leads to the sign-out; after another failure the last counts stay on the
          // page.
          if (e instanceof HttpError && e.response?.status === 403) void this.removeUserInfoAndLogin();
        },
      });
    } catch (e) {
      debugPrint(e);
    }
  }

  async removeUserInfoAndLogin(): Promise<void> {
    if (this.signingOut || !this.mounted) return;
    // Set before the first await, so a second 403 arriving while the user data is being removed
    // returns at the check above.
    this.signingOut = true;
    try {
      await removeUserInfo();
      // Runs after the user data is gone, so the login page does not open over a live session;
      // clearing the stack leaves no signed-in page to go back to.
      await AppNavigator.navigateTo(null, routePath('login', { url: null }), { clearStack: true });
    } catch (e) {
      debugPrint(e);
    }
  }

  /**
   * Three outcomes: true or false is the permission itself, null means the request threw. Callers
   * treat null as unknown and leave the bar as it was.
   */
  private async granted(): Promise<boolean | null> {
    try {
      return await notificationPermission.request();
    } catch (e) {
      debugPrint(e);
      return null;
    }
  }

  /**
   * Runs when the page opens. The bar is updated before the dialog step, so it shows even if
   * reading the store fails.
   */
  async _checkNotification(): Promise<void> {
    const granted = await this.granted();
    if (!this.mounted || granted === null) return;
    this.setState(() => (this.barHidden = granted));
    if (!granted) await this.showNotificationDialog();
  }

  async _refreshNotification(): Promise<void> {
    const granted = await this.granted();
    if (!this.mounted || granted === null) return;
    this.setState(() => (this.barHidden = granted));
  }

  async showNotificationDialog(): Promise<void> {
    try {
      const store = await KeyValueStore.getInstance();
      // A missing counter reads as 1. Visits without permission go 1, 2, 3: the third finds n = 3
      // and shows the card, then 4 is stored; the next cards come at 100 and 200.
      const n = store.getInt(NOTIFICATION_MESSAGE_KEY) ?? 1;
      if (this.mounted && promptDue(n)) {
        showNotificationPrompt({
          title: '开启消息通知',
          content: '及时获得重要的消息提醒',
          image: 'notification_tips_icon',
        });
        void analytics
          .logEvent({ name: 'notification_message', parameters: { time: String(Date.now()) } })
          .catch(() => {});
      }
      // Written whether or not the card was shown; otherwise n would stay at 1 and never reach 3.
      await store.setInt(NOTIFICATION_MESSAGE_KEY, n + 1);
    } catch (e) {
      debugPrint(e);
    }
  }

  openCategory(type: MessageType): void {
    void AppNavigator.navigateTo(null, routePath('notifications', { type })).catch((e: unknown) =>
      debugPrint(e),
    );
  }

  /**
   * The close button hides the bar in memory only, so the next permission check that answers false
   * brings it back.
   */
  _buildNotificationBar(): React.ReactNode {
    if (this.barHidden) return null;
    return (
      <View style={styles.bar} testID="notification-bar">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          onPress={() => this.setState(() => (this.barHidden = true))}
          testID="notification-bar-close"
        >
          {imgT().getSvgImage('close', 14, 14, { color: ACCENT })}
        </Pressable>
        <Text style={styles.barText} numberOfLines={1}>
          开启通知，Dorrin最新回复不错过
        </Text>
        <Pressable
          accessibilityRole="button"
          style={styles.barButton}
          onPress={() => {
            // Nothing is re-read here; when the app turns active again, the app-state handler asks
            // for the permission and updates the bar.
            notificationPermission.openSettings().catch((e: unknown) => debugPrint(e));
          }}
        >
          <Text style={styles.barButtonText}>去开启</Text>
        </Pressable>
      </View>
    );
  }

  /**
   * A null badge text means nothing to announce or draw: the label is then the bare title and the
   * red circle is left out.
   */
  _buildItem(count: number, category: Category): React.ReactNode {
    const badge = unreadBadgeText(count);
    return (
      <Pressable
        key={category.type}
        accessibilityRole="button"
        accessibilityLabel={badge === null ? category.title : `${category.title}，${badge}条未读`}
        style={styles.item}
        onPress={() => this.openCategory(category.type)}
        testID={`message-category-${category.testID}`}
      >
        <Image source={category.icon} style={styles.icon} />
        <Text style={styles.title}>{category.title}</Text>
        <View style={styles.gap} />
        {badge === null ? null : (
          <View style={styles.badge} testID={`message-badge-${category.testID}`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
        {imgT().getSvgImage('arrow_right', 16, 16, { color: '#BBBBBB' })}
      </Pressable>
    );
  }

  build(): React.ReactNode {
    const counts = this.counts();
    return (
      <View style={styles.page} testID="page-MessageCenterPage">
        <AppBar title="我的消息" />
        {this._buildNotificationBar()}
        {CATEGORIES.map((c) => this._buildItem(counts[c.type] ?? 0, c))}
      </View>
    );
  }
}

export function MessageCenterPage(): React.ReactElement {
  const route = useCurrentRoute();
  const state = useViewState(() => new _MessageCenterPageState(), { route });
  // Runs after a render in which the route changed; `observe` itself ignores a null or already
  // observed route.
  useEffect(() => state.observe(route), [state, route]);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => state.didChangeAppLifecycleState(s));
    // Without this cleanup the listener would outlive the page and keep the state object
    // reachable.
    return () => sub.remove();
  }, [state]);
  return <>{state.build()}</>;
}

/**
 * Must stand before `styles`, which reads it while the module loads; the class above reads it only
 * when drawing.
 */
const ACCENT = '#D37957';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FDF3EE',
    paddingHorizontal: 15,
    height: 40,
  },
  barText: { flex: 1, marginLeft: 8, color: ACCENT, fontSize: 13 },
  barButton: {
    borderWidth: 1,
    borderColor: ACCENT,
    borderRadius: 11,
    paddingHorizontal: 10,
    height: 22,
    justifyContent: 'center',
  },
  barButtonText: { color: ACCENT, fontSize: 12 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 72 },
  icon: { width: 44, height: 44 },
  title: { marginLeft: 12, color: '#333333', fontSize: 16 },
  gap: { flex: 1 },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
});
