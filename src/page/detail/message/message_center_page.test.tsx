import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_TOKENS } from '../../../../server/api/session';
import { startStandIn, stopStandIn } from '../../../../test/stand_in';
import type { StandIn } from '../../../../test/stand_in';
import { Constants } from '../../../api/constants';
import { dialogStore } from '../../../platform/dialog';
import { KeyValueStore } from '../../../platform/kv_store';
import { notificationPermission } from '../../../platform/notification_permission';
import { AppNavigator } from '../../../platform/router/navigator';
import { Http } from '../../../util/http';
import { SIGN_OUT_KEYS } from '../../../util/session';
import { MessageCenterPage, NOTIFICATION_MESSAGE_KEY, _MessageCenterPageState } from './message_center_page';
import { answerQuote, messageHtml } from './message_text';
import { unreadBadgeText } from './unread_badge';

describe('message texts', () => {
  it.each([
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('an unread count of %s shows %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it.each([
    ['<p>一二三四五</p>', '【一二三四五】'],
    ['<p>一二三四五六</p>', '【一二三四五...】'],
    ['<p>😀😀😀😀😀</p>', '【😀😀😀😀😀】'],
    ['<p>ab😀😀😀😀😀</p>', '【ab😀😀😀...】'],
    ['估值', '【估值】'],
    ['', '【】'],
    [null, '【】'],
  ])('the answer %j is quoted as %s', (body, quote) => {
    expect(answerQuote(body)).toBe(quote);
    expect(quote).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  it('quotes an answer nested 3,000 levels deep', () => {
    expect(answerQuote(`${'<div>'.repeat(3000)}深度${'</div>'.repeat(3000)}`)).toBe('【深度】');
  });

  it.each([
    ['<p>已是 <b>HTML</b></p>', '<p>已是 <b>HTML</b></p>'],
    ['**加粗** 与 [链接](/course/3)', '<p><strong>加粗</strong> 与 <a href="/course/3">链接</a></p>\n'],
    // A body with tags is HTML (the renderer drops its scripts); a lone "<" in Markdown stays text.
    ['文字<script>x()</script>', '文字<script>x()</script>'],
    ['价格 < 10 且 **稳定**', '<p>价格 &lt; 10 且 <strong>稳定</strong></p>\n'],
    ['[点我](javascript:alert(1))', '<p>[点我](javascript:alert(1))</p>\n'],
  ])('the body %j is drawn from %j', (body, html) => {
    expect(messageHtml(body)).toBe(html);
  });
});

let server: StandIn;

beforeEach(async () => {
  server = await startStandIn();
  Http.resetForTests();
  KeyValueStore.resetForTests();
  const store = await KeyValueStore.getInstance();
  for (const key of SIGN_OUT_KEYS) await store.setString(key, 'x');
  await store.remove(NOTIFICATION_MESSAGE_KEY);
  await store.setString('token', DEMO_TOKENS.active);
  Constants.spToken = DEMO_TOKENS.active;
  Constants.spUID = '7';
  Constants.spUuid = 'u';
  jest.spyOn(notificationPermission, 'request').mockResolvedValue(true);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await stopStandIn(server);
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 60)));

describe('the message centre', () => {
  it('shows the four categories with their badges and opens each list by its route', async () => {
    const nav = jest.spyOn(AppNavigator, 'navigateTo').mockResolvedValue(null);
    render(<MessageCenterPage />);
    await settle();
    // The stand-in starts with 0, 12, 128 and 3 unread.
    expect(screen.queryByTestId('message-badge-like')).toBeNull();
    expect(screen.getByTestId('message-badge-comment')).toHaveTextContent('12');
    expect(screen.getByTestId('message-badge-capital')).toHaveTextContent('99+');
    expect(screen.getByTestId('message-badge-system')).toHaveTextContent('3');
    expect(screen.queryByTestId('notification-bar')).toBeNull();
    for (const [id, type] of [
      ['like', 0],
      ['comment', 1],
      ['capital', 2],
      ['system', 3],
    ] as const) {
      fireEvent.press(screen.getByTestId(`message-category-${id}`));
      expect(nav).toHaveBeenLastCalledWith(null, `/account/notifications?type=${type}`);
    }
  });

  it('a 403 on the counts signs out and leaves only the login page', async () => {
    Constants.spToken = DEMO_TOKENS.blocked;
    const nav = jest.spyOn(AppNavigator, 'navigateTo').mockResolvedValue(null);
    render(<MessageCenterPage />);
    await settle();
    expect(nav).toHaveBeenCalledTimes(1);
    expect(nav).toHaveBeenCalledWith(null, '/login', { clearStack: true });
    const store = await KeyValueStore.getInstance();
    expect(SIGN_OUT_KEYS.map((k) => store.getString(k))).toEqual(SIGN_OUT_KEYS.map(() => null));
    expect(Constants.spToken).toBe('');
  });

  it.each([
    ['a missing field', '{"code":0,"data":{"flag_num":4,"comment_num":2,"capital_num":1}}', [4, 2, 1, 0]],
    ['a count that is not an integer', '{"code":0,"data":{"flag_num":"4","comment_num":2}}', [0, 0, 0, 0]],
    ['an error status', '__500', [0, 0, 0, 0]],
  ] as const)('%s: the counts become %j', async (_w, body, counts) => {
    server.control.fault(
      { host: 'api', path: '/api/v1/notification-num' },
      body === '__500' ? { status: 500, body: '{}' } : { body },
    );
    const s = new _MessageCenterPageState();
    s.props = { route: null };
    s.mounted = true;
    await s.getNotificationNum();
    expect(s.counts()).toEqual(counts);
  });

  it('without the permission the bar shows and the card comes on the third visit, then at 100', async () => {
    jest.spyOn(notificationPermission, 'request').mockResolvedValue(false);
    const store = await KeyValueStore.getInstance();
    const shown: number[] = [];
    for (let visit = 1; visit <= 3; visit++) {
      const view = render(<MessageCenterPage />);
      await settle();
      expect(screen.getByTestId('notification-bar')).toBeTruthy();
      shown.push(dialogStore.getState().dialogs.length);
      view.unmount();
    }
    expect(shown).toEqual([0, 0, 1]);
    expect(store.getInt(NOTIFICATION_MESSAGE_KEY)).toBe(4);
    await store.setInt(NOTIFICATION_MESSAGE_KEY, 100);
    const s = new _MessageCenterPageState();
    s.mounted = true;
    await s.showNotificationDialog();
    expect(dialogStore.getState().dialogs.length).toBe(2);
    expect(store.getInt(NOTIFICATION_MESSAGE_KEY)).toBe(101);
  });

  it('with the permission the counter is never touched; closing the bar hides it until the next check', async () => {
    const store = await KeyValueStore.getInstance();
    render(<MessageCenterPage />);
    await settle();
    expect(store.getInt(NOTIFICATION_MESSAGE_KEY)).toBeNull();
    jest.spyOn(notificationPermission, 'request').mockResolvedValue(false);
    const s = new _MessageCenterPageState();
    s.props = { route: null };
    s.mounted = true;
    await s._refreshNotification();
    expect(s.barHidden).toBe(false);
    s.barHidden = true;
    s.didChangeAppLifecycleState('active');
    await new Promise((r) => setTimeout(r, 20));
    expect(s.barHidden).toBe(false);
    expect(store.getInt(NOTIFICATION_MESSAGE_KEY)).toBeNull();
  });
});
