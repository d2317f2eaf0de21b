import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Constants } from '../api/constants';
import { settings } from '../api/settings';
import { BottomNavItemBadgeEvent, eventBus } from '../model/data/event_bus_category';
import { NotificationNumModel } from '../model/message/message_notification_num';
import { RouteGenerator } from '../page/route/route_generator';
import { KeyValueStore } from '../platform/kv_store';
import { debugPrint } from '../platform/log';
import { AppNavigator } from '../platform/router/navigator';
import type { AppRoute, RouteAware } from '../platform/router/navigator';
import { useCurrentRoute } from '../platform/router/page_route';
import { useViewState, ViewState } from '../platform/state_view';
import { Text } from '../platform/text';
import { CommonUtil, routeObserver } from '../util/common_util';
import { imgT } from '../util/image_util';
import { NeTool } from '../util/net/net_util';
import { webBaseAddress } from './site_link';

/**
 * The check-in status reply: `{"code": 0, "data": {"is_checked_in": bool, "continuous_days": int}}`.
 * Answers whether the reader has checked in today, or null for any other reply (the failure path).
 */
export function readCheckInStatus(body: unknown): boolean | null {
  if (typeof body !== 'object' || body === null) return null;
  const reply = body as { code?: unknown; data?: unknown };
  if (reply.code !== 0 || typeof reply.data !== 'object' || reply.data === null) return null;
  const checked = (reply.data as { is_checked_in?: unknown }).is_checked_in;
  return typeof checked === 'boolean' ? checked : null;
}

const hasToken = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

type Props = { page: number; route: AppRoute | null };

export class _AppBarRightState extends ViewState<Props> implements RouteAware {
  /** Whether the reader has checked in today; the red dot shows while not. */
  isChecked = true;
  token: string | null = null;
  count = 0;
  private offBadge: (() => void) | null = null;
  private observedRoute: string | null = null;

  get eventName(): string {
    return this.props.page === 0 ? 'page_home' : 'page_account';
  }

  override initState(): void {
    this.offBadge = eventBus.on(BottomNavItemBadgeEvent, (e) => {
      if (!this.mounted) return;
      this.setState(() => {
        this.count = e.count ?? 0;
      });
    });
    void this._init();
  }

  /** Follows the page's route (known once the view sits on a page). */
  observe(route: AppRoute | null): void {
    if (route === null || route.key === this.observedRoute) return;
    routeObserver.unsubscribe(this);
    this.observedRoute = route.key;
    routeObserver.subscribe(this, route);
  }

  override dispose(): void {
    this.offBadge?.();
    this.offBadge = null;
    routeObserver.unsubscribe(this);
    this.observedRoute = null;
  }

  didPopNext(): void {
    if (this.mounted && hasToken(this.token)) this._checkCalendarStatus();
  }

  async _init(): Promise<void> {
    try {
      const store = await KeyValueStore.getInstance();
      this.token = store.getString('token');
    } catch (e) {
      debugPrint(e);
      return;
    }
    if (!this.mounted || !hasToken(this.token)) return;
    this._checkCalendarStatus();
    void this.messageCount();
  }

  async messageCount(): Promise<void> {
    const tool = new NeTool();
    await tool.setParamters();
    await tool.dioGet(NotificationNumModel, `${settings.apiHost}/api/v1/notification-num`, {
      queryParameters: { 'Content-Type': 'application/json' },
      onSuccess: (model) => {
        const d = model.data;
        const counts = [d.flag_num, d.comment_num, d.capital_num, d.system_num];
        if (!counts.every((c) => typeof c === 'number' && Number.isFinite(c)) || !this.mounted) return;
        const sum = (counts as number[]).reduce((a, b) => a + b, 0);
        this.setState(() => {
          this.count = sum;
        });
        eventBus.fire(new BottomNavItemBadgeEvent(sum));
      },
      onFailed: () => {},
    });
  }

  /** Counts the status questions; an answer to an older one than the last tap is stale. */
  private statusRound = 0;

  _checkCalendarStatus(): void {
    const round = ++this.statusRound;
    const tool = new NeTool();
    void tool
      .setParamters()
      .then(() =>
        tool.getCalendarCheckInStatus(
          (body) => {
            const checked = readCheckInStatus(body);
            debugPrint('check-in status ', checked === null ? 'unreadable' : 'read');
            if (this.mounted && round === this.statusRound)
              this.setState(() => (this.isChecked = checked ?? true));
          },
          () => {
            if (this.mounted && round === this.statusRound) this.setState(() => (this.isChecked = true));
          },
          this.token ?? '',
        ),
      )
      .catch((e: unknown) => debugPrint(e));
  }

  onBellTap(): void {
    CommonUtil.logEvent('click_header', this.eventName, { label: 'message' });
    const path = Constants.spToken === '' ? '/login' : '/account/notification-groups';
    void AppNavigator.navigateTo(null, path, { clearStack: path === '/login' }).catch((e: unknown) =>
      debugPrint(e),
    );
  }

  async onCheckInTap(): Promise<void> {
    CommonUtil.logEvent('click_header', this.eventName, { label: 'calendar' });
    const store = await KeyValueStore.getInstance();
    if (!hasToken(store.getString('token'))) {
      void AppNavigator.navigateTo(null, '/login', { clearStack: true }).catch((e: unknown) => debugPrint(e));
      return;
    }
    // The dot comes back with the next rebuild, until the status asked again on return says
    // otherwise; an answer still on its way from before the tap is not shown.
    this.statusRound += 1;
    this.isChecked = false;
    void RouteGenerator.goWebPage(null, '投资日历', `${webBaseAddress()}/calendar/today?st=image`).catch(
      (e: unknown) => debugPrint(e),
    );
  }

  build(): React.ReactNode {
    const n = this.count;
    return (
      <View style={styles.row} testID="app-bar-right">
        <Pressable
          testID="bell"
          accessibilityRole="button"
          accessibilityLabel="消息"
          onPress={() => this.onBellTap()}
        >
          <View style={styles.bell}>
            {imgT().getSvgImage('notificaton_icon', 24, 24)}
            {n > 0 ? (
              <View style={[styles.badge, n < 10 ? styles.round : styles.pill]} testID="message-badge">
                <Text style={styles.badgeText}>{String(n)}</Text>
              </View>
            ) : null}
          </View>
        </Pressable>
        <Pressable testID="check-in" style={styles.checkIn} onPress={() => void this.onCheckInTap()}>
          {imgT().getSvgImage('sign_in', 22, 22)}
          <View>
            <Text style={styles.checkInText}>签到</Text>
            {this.isChecked ? null : <View style={styles.dot} testID="check-in-dot" />}
          </View>
        </Pressable>
      </View>
    );
  }
}

/** The bell with the unread badge and the check-in entry; `page` 0 on the home tab, 1 on the mine tab. */
export function AppBarRight(props: { page: number }): React.ReactElement {
  const route = useCurrentRoute();
  const state = useViewState(() => new _AppBarRightState(), { page: props.page, route });
  useEffect(() => state.observe(route), [state, route]);
  return <>{state.build()}</>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bell: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    left: 15,
    bottom: 18,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
    paddingVertical: 1,
  },
  round: { width: 18, height: 18, borderRadius: 9 },
  pill: { minWidth: 18, height: 18, borderRadius: 9 },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '500' },
  checkIn: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  checkInText: { marginLeft: 7, color: '#333333', fontSize: 12, fontWeight: '500' },
  dot: {
    position: 'absolute',
    top: -2,
    right: -4,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#F44336',
  },
});
