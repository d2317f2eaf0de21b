import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Constants } from '../api/constants';
import { overrideSettings, settings } from '../api/settings';
import { BottomNavItemBadgeEvent, eventBus } from '../model/data/event_bus_category';
import { KeyValueStore } from '../platform/kv_store';
import { setLogSink } from '../platform/log';
import type { AdapterRequest, AdapterResponse } from '../platform/http_transport';
import { AppNavigator } from '../platform/router/navigator';
import { CommonUtil, routeObserver } from '../util/common_util';
import { netClient, resetNetClientForTests } from '../util/net/net_util';
import { _AppBarRightState, AppBarRight, readCheckInStatus } from './app_bar_right';
import { PersonCardWidget } from './content/person_card';
import type { Person } from './content/person_card';

jest.mock('../platform/device', () => ({
  device: {
    packageInfo: async () => ({ appName: 'T', packageName: 'p', version: '2.3.9', buildNumber: '1' }),
  },
}));

const saved = { ...settings };
let requests: AdapterRequest[];
let answer: (req: AdapterRequest) => AdapterResponse | Promise<AdapterResponse>;
let navigated: { path: string; clearStack?: boolean }[];

const json = (status: number, body: unknown): AdapterResponse => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

async function withToken(token: string | null): Promise<void> {
  await AsyncStorage.clear();
  KeyValueStore.resetForTests();
  const store = await KeyValueStore.getInstance();
  if (token === null) await store.remove('token');
  else await store.setString('token', token);
}

beforeEach(async () => {
  overrideSettings({ webHost: 'http://web.test', apiHost: 'http://api.test' });
  resetNetClientForTests();
  requests = [];
  answer = () => json(200, { code: 0, data: {} });
  netClient().adapter = async (req) => {
    requests.push(req);
    return answer(req);
  };
  navigated = [];
  jest.spyOn(AppNavigator, 'navigateTo').mockImplementation(async (_c, path, opts) => {
    navigated.push({ path, clearStack: opts?.clearStack });
    return null;
  });
  jest.spyOn(CommonUtil, 'logEvent').mockImplementation(() => {});
  Constants.spToken = '';
  await withToken('tk-123');
});

afterEach(() => {
  overrideSettings(saved);
  jest.restoreAllMocks();
});

const person = (over: Partial<Person> = {}): Person => ({
  image: 'https://img.example/p.jpg',
  name: '赵六',
  company: '某资本',
  shortName: '',
  isFollowed: false,
  nid: 42,
  route: '/staff/42',
  ...over,
});

describe('follow button', () => {
  it('subscribes, then unsubscribes, changing only when the server took it', async () => {
    const p = person();
    render(<PersonCardWidget list={[p]} title="人物" />);
    fireEvent.press(screen.getByTestId('follow-button'));
    await waitFor(() => expect(screen.getByText('已关注')).toBeTruthy());
    expect(requests.map((r) => [r.method, r.url, r.headers.token])).toEqual([
      ['POST', 'http://web.test/api/v1/flag', 'tk-123'],
    ]);
    expect(JSON.parse(requests[0]!.body!)).toEqual({
      flag_type: 'staff_subscription',
      entity_type: 'staff',
      entity_id: 42,
    });
    fireEvent.press(screen.getByTestId('follow-button'));
    await waitFor(() => expect(screen.getByText('关注')).toBeTruthy());
    expect(requests[1]!.method).toBe('DELETE');
    expect(p.isFollowed).toBe(false);
  });

  it.each([
    ['an error status', () => json(500, { code: 500 })],
    ['no connection', () => Promise.reject(new Error('offline'))],
  ])('stays as it was after %s', async (_name, fail) => {
    answer = fail as typeof answer;
    const p = person();
    render(<PersonCardWidget list={[p]} title="人物" />);
    fireEvent.press(screen.getByTestId('follow-button'));
    await waitFor(() => expect(requests).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByTestId('follow-button').props.accessibilityState.busy).toBe(false),
    );
    expect(screen.getByText('关注')).toBeTruthy();
    expect(p.isFollowed).toBe(false);
  });

  it('without a session opens the login page and sends nothing, even when tapped before the token is read', async () => {
    await withToken(null);
    render(<PersonCardWidget list={[person()]} title="人物" />);
    fireEvent.press(screen.getByTestId('follow-button'));
    await waitFor(() => expect(navigated).toEqual([{ path: '/login', clearStack: true }]));
    expect(requests).toEqual([]);
    expect(screen.getByText('关注')).toBeTruthy();
  });

  it('a second tap while the request runs sends nothing more', async () => {
    let release!: () => void;
    answer = () => new Promise((r) => (release = () => r(json(200, { code: 0 }))));
    render(<PersonCardWidget list={[person()]} title="人物" />);
    fireEvent.press(screen.getByTestId('follow-button'));
    await waitFor(() => expect(requests).toHaveLength(1));
    fireEvent.press(screen.getByTestId('follow-button'));
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('已关注')).toBeTruthy());
    expect(requests).toHaveLength(1);
  });
});

describe('check-in status reply', () => {
  it.each([
    [{ code: 0, data: { is_checked_in: true, continuous_days: 3 } }, true],
    [{ code: 0, data: { is_checked_in: false } }, false],
    [{ code: 0, data: { is_checked_in: 'no' } }, null],
    [{ code: 1, data: { is_checked_in: false } }, null],
    [{ code: 0, data: null }, null],
    [null, null],
    ['text', null],
  ])('%j reads as %p', (body, value) => {
    expect(readCheckInStatus(body)).toBe(value);
  });
});

describe('AppBarRight', () => {
  const replies = (
    checkIn: unknown,
    counts: unknown = { code: 0, data: { flag_num: 1, comment_num: 2 } },
  ) => {
    answer = (req) => (req.url.includes('calendar-check-in-status') ? json(200, checkIn) : json(200, counts));
  };

  it('shows the dot while not checked in, and the summed badge that it also fires', async () => {
    replies({ code: 0, data: { is_checked_in: false } });
    const fired: number[] = [];
    const off = eventBus.on(BottomNavItemBadgeEvent, (e) => fired.push(e.count ?? -1));
    render(<AppBarRight page={0} />);
    await waitFor(() => expect(screen.getByTestId('check-in-dot')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('message-badge')).toHaveTextContent('3'));
    await waitFor(() => expect(fired).toEqual([3]));
    off();
  });

  it.each([
    ['checked in', json(200, { code: 0, data: { is_checked_in: true } })],
    ['an unreadable reply', json(200, { code: 0 })],
    ['a failed request', json(500, {})],
  ])('shows no dot when %s', async (_name, reply) => {
    answer = (req) => (req.url.includes('calendar') ? reply : json(200, { code: 0, data: {} }));
    render(<AppBarRight page={0} />);
    await waitFor(() => expect(requests.some((r) => r.url.includes('calendar'))).toBe(true));
    await act(async () => {});
    expect(screen.queryByTestId('check-in-dot')).toBeNull();
  });

  it('asks with the token in the query but never prints that address', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    replies({ code: 0, data: { is_checked_in: false } });
    render(<AppBarRight page={0} />);
    await waitFor(() => expect(screen.getByTestId('check-in-dot')).toBeTruthy());
    restore();
    const ask = requests.find((r) => r.url.includes('calendar'))!;
    expect(new URL(ask.url).searchParams.get('token')).toBe('tk-123');
    expect(lines.join('\n')).not.toContain('tk-123');
  });

  it('a tap opens the calendar and brings the dot back at the next rebuild', async () => {
    replies({ code: 0, data: { is_checked_in: true } });
    const push = jest.spyOn(AppNavigator, 'push').mockImplementation(async () => null);
    render(<AppBarRight page={1} />);
    await waitFor(() => expect(requests.some((r) => r.url.includes('calendar'))).toBe(true));
    await act(async () => {});
    expect(screen.queryByTestId('check-in-dot')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('check-in'));
    });
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    act(() => eventBus.fire(new BottomNavItemBadgeEvent(1)));
    await waitFor(() => expect(screen.getByTestId('check-in-dot')).toBeTruthy());
    expect(CommonUtil.logEvent).toHaveBeenCalledWith('click_header', 'page_account', { label: 'calendar' });
  });

  it.each([
    [9, 'round'],
    [10, 'pill'],
    [1234, 'pill'],
  ])('a count of %i shows in full', async (n) => {
    await withToken(null);
    render(<AppBarRight page={0} />);
    act(() => eventBus.fire(new BottomNavItemBadgeEvent(n)));
    await waitFor(() => expect(screen.getByTestId('message-badge')).toHaveTextContent(String(n)));
  });

  it('the bell without a session token opens the login page with the stack cleared', () => {
    render(<AppBarRight page={0} />);
    fireEvent.press(screen.getByTestId('bell'));
    expect(navigated).toEqual([{ path: '/login', clearStack: true }]);
  });

  it('drops its event-bus and route-observer subscriptions when disposed', async () => {
    const state = new _AppBarRightState();
    state.props = { page: 0, route: null };
    state.mounted = true;
    const offs: jest.Mock[] = [];
    const on = jest.spyOn(eventBus, 'on').mockImplementation(() => {
      const off = jest.fn();
      offs.push(off);
      return off;
    });
    const unsubscribe = jest.spyOn(routeObserver, 'unsubscribe');
    state.initState();
    state.observe({ key: 'home-1', name: '/home', transition: 'native' });
    state.mounted = false;
    state.dispose();
    expect(on).toHaveBeenCalledTimes(1);
    expect(offs[0]).toHaveBeenCalledTimes(1);
    expect(unsubscribe).toHaveBeenLastCalledWith(state);
  });
});
