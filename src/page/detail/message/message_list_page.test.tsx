import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_TOKENS } from '../../../../server/api/session';
import { startStandIn, stopStandIn } from '../../../../test/stand_in';
import type { StandIn } from '../../../../test/stand_in';
import { Constants } from '../../../api/constants';
import { NotificationListLoaded } from '../../../blocks/notification_list_state';
import { NotificationListBlock } from '../../../blocks/sealed_list_blocs';
import { BlocProvider } from '../../../platform/bloc_react';
import { device } from '../../../platform/device';
import { KeyValueStore } from '../../../platform/kv_store';
import { AppNavigator } from '../../../platform/router/navigator';
import { clearToastsForTests, shownToasts } from '../../../platform/toast';
import { Http } from '../../../util/http';
import { LOAD_FAILED_TOAST, REFRESH_FAILED_TEXT } from '../lists/status_list_view';
import { COMMENT_KIND, CommentPage } from './comment_page';
import { FavouritePage } from './favourite_page';
import { MessageListPageState } from './message_list_page';
import { SystemMessagePage } from './system_message_page';
import { TarvoCowPage } from './tarvo_cow_page';

let server: StandIn;

// The server comes up first, then the HTTP, toast and store state left by an earlier test is
// cleared. The token is written after the store reset, which would otherwise wipe it, and
// connectivity is pinned to wifi so the result does not hang on the machine.
beforeEach(async () => {
  server = await startStandIn();
  Http.resetForTests();
  clearToastsForTests();
  Constants.spToken = DEMO_TOKENS.active;
  KeyValueStore.resetForTests();
  await (await KeyValueStore.getInstance()).setString('token', DEMO_TOKENS.active);
  jest.spyOn(device, 'checkConnectivity').mockResolvedValue('wifi');
});

// The spies are restored before the server stops, so a mocked `navigateTo` or connectivity answer
// does not reach the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await stopStandIn(server);
});

/**
 * Names the GET only: the DELETE that marks a category read uses the same path and is counted
 * separately.
 */
const LIST = { host: 'api' as const, path: '/api/v1/notification', method: 'GET' };
const received = (method: string) =>
  server.control.received.filter((r) => r.path === '/api/v1/notification' && r.method === method);
/**
 * The query is kept as name and value pairs; a GET without `pager` would show up as NaN and fail
 * the comparison.
 */
const pagesAsked = () => received('GET').map((r) => Number(r.query.find(([k]) => k === 'pager')?.[1]));
const toasts = () => shownToasts().map((t) => t.text);
const wait = (ms = 30) => new Promise((r) => setTimeout(r, ms));

/** The page state without a view, over a fresh list state, after its first load. */
async function listState(type: 0 | 1 | 2 | 3 = 1) {
  const bloc = new NotificationListBlock();
  const view = new MessageListPageState();
  // The props are set by hand before `activate`, because the first load reads the kind and the
  // bloc from them.
  view.props = { kind: { ...COMMENT_KIND, type }, bloc };
  view.activate();
  await bloc.settle();
  return { bloc, view, c: view.controller };
}

describe('pulls on a message list', () => {
  it('two identical failed refreshes in a row both end, with a toast each, and keep the rows', async () => {
    const { bloc, view, c } = await listState();
    const rows = (bloc.state as NotificationListLoaded).list;
    // One refusal for each of the two pulls; the good pulls further down then meet a working
    // server.
    server.control.fault(LIST, { refuse: true, times: 2 });
    for (let i = 0; i < 2; i++) {
      c.callRefresh();
      await view.onRefresh();
      expect(c.getState().refreshing).toBe(false);
    }
    // `toBe` compares identity: the failed refreshes must keep the very same array, not an equal
    // copy.
    expect((bloc.state as NotificationListLoaded).list).toBe(rows);
    expect(toasts()).toEqual([REFRESH_FAILED_TEXT, REFRESH_FAILED_TEXT]);
    // Two good pulls in a row end as well.
    for (let i = 0; i < 2; i++) {
      c.callRefresh();
      await view.onRefresh();
      expect(c.getState().refreshing).toBe(false);
    }
    // Still the two toasts from the failures, so the good pulls added none.
    expect(toasts()).toHaveLength(2);
  });

  it('a pull whose page closed meanwhile ends quietly, with no toast', async () => {
    const { bloc, view } = await listState();
    server.control.fault(LIST, { refuse: true, delayMs: 80, times: 2 });
    // Both pulls are started but not awaited, and the 80 ms delay keeps their answers away until
    // the view is detached and the bloc closed. `Promise.all` then proves that neither hangs.
    const pulls = [view.onRefresh(), view.onLoad()];
    view.detach();
    await bloc.close();
    await Promise.all(pulls);
    expect(toasts()).toEqual([]);
  });

  it('a failed next page keeps the rows, toasts, and the next pull asks the same page; then pages to "no more"', async () => {
    const { bloc, view, c } = await listState(0);
    server.control.fault(LIST, { status: 500, body: '{}', times: 1 });
    c.callLoad();
    await view.onLoad();
    expect(c.getState()).toMatchObject({ success: false, loadMode: 'inactive', noMore: false });
    expect(toasts()).toEqual([LOAD_FAILED_TOAST]);
    expect((bloc.state as NotificationListLoaded).list).toHaveLength(15);
    // The first of these repeats page 1, which failed above; the second asks for page 2, the last
    // one. Rows go from 15 to 23 and the requested pages read 0, 1, 1, 2.
    await view.onLoad();
    await view.onLoad();
    expect(c.getState().noMore).toBe(true);
    expect((bloc.state as NotificationListLoaded).list).toHaveLength(23);
    expect(pagesAsked()).toEqual([0, 1, 1, 2]);
    // A refresh starts over: the footer may load again.
    await view.onRefresh();
    expect(c.getState().noMore).toBe(false);
    // The single DELETE belongs to the first load; neither the later pages nor the refresh sent
    // another.
    expect(received('DELETE')).toHaveLength(1);
  });
});

/**
 * Returns the bloc so that a test can wait for it to settle; each call makes a new one unless
 * given its own.
 */
function renderPage(page: React.ReactElement, bloc = new NotificationListBlock()) {
  render(<BlocProvider create={() => bloc}>{page}</BlocProvider>);
  return bloc;
}

/**
 * Settling covers the bloc's events, and the short wait lets follow-up work finish; both run
 * inside `act` so React applies the updates before the assertions.
 */
async function loaded(bloc: NotificationListBlock) {
  await act(async () => {
    await bloc.settle();
    await wait();
  });
}

describe('the message list pages', () => {
  it('mark the category read only after the first page has come, and not when it failed', async () => {
    server.control.fault(LIST, { status: 500, body: '{}', times: 1 });
    const bloc = renderPage(<CommentPage />);
    await loaded(bloc);
    expect(screen.getByTestId('error-maintenance')).toBeTruthy();
    expect(received('DELETE')).toHaveLength(0);
    // The fault was good for one request, so tapping the error picture retries and succeeds.
    fireEvent.press(screen.getByTestId('error-maintenance'));
    await loaded(bloc);
    expect(screen.getByTestId('message-row-0')).toBeTruthy();
    const [del] = received('DELETE');
    expect(del?.query).toEqual([['type', '1']]);
    // Compares the server's sequence numbers: the DELETE must have arrived after the last GET.
    expect(del!.seq).toBeGreaterThan(received('GET').at(-1)!.seq);
  });

  it('a list closed before its first page came leaves the category unread', async () => {
    server.control.fault(LIST, { delayMs: 150, times: 1 });
    const bloc = new NotificationListBlock();
    const view = render(<BlocProvider create={() => bloc}>{<FavouritePage />}</BlocProvider>);
    // The page closes about 20 ms into a 150 ms answer; the 250 ms wait afterwards gives a wrongly
    // sent DELETE time to show up.
    await act(async () => wait(20));
    view.unmount();
    await wait(250);
    expect(received('GET')).toHaveLength(1);
    expect(received('DELETE')).toHaveLength(0);
  });

  it.each([
    ['no connection', 'error-network'],
    ['an error status', 'error-maintenance'],
  ] as const)('%s on the first load shows %s', async (why, testID) => {
    // A missing connection is simulated on the device, an error status on the server. That fault
    // has no `times` limit.
    if (why === 'no connection') jest.spyOn(device, 'checkConnectivity').mockResolvedValue('none');
    else server.control.fault(LIST, { status: 500, body: '{}' });
    const bloc = renderPage(<SystemMessagePage />);
    await loaded(bloc);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('a tap hands any row link to the dispatcher, which opens only what it may', async () => {
    const links = [
      '',
      'javascript:alert(1)',
      '/course/5',
      '//evil.example/course/5',
      'intent://x#Intent;end',
    ];
    const list = links.map((url) => ({
      avatar: '',
      nickname: 'n',
      description: 'd',
      content: '<p>c</p>',
      date: '',
      url,
    }));
    // The extra empty object gives a sixth row with no `url` field, which must act like the empty
    // link.
    server.control.fault(LIST, {
      body: JSON.stringify({ code: 0, data: { list: [...list, {}] } }),
      times: 1,
    });
    const nav = jest.spyOn(AppNavigator, 'navigateTo').mockResolvedValue(null);
    const bloc = renderPage(<SystemMessagePage />);
    await loaded(bloc);
    const opened = [...links, 'no url'].map((_, i) => {
      // Cleared before each tap, so each entry of `opened` holds only the routes opened by its own
      // row.
      nav.mockClear();
      fireEvent.press(screen.getByTestId(`message-row-${i}`));
      return nav.mock.calls.map((c) => c[1]);
    });
    // An empty, missing or protocol-relative link opens nothing; an in-app course path becomes its
    // route; the other schemes go to the web reader as an encoded parameter.
    expect(opened).toEqual([
      [],
      [`/webview?url=${encodeURIComponent('javascript:alert(1)')}`],
      ['/course/:ID?ID=5'],
      [],
      [`/webview?url=${encodeURIComponent('intent://x#Intent;end')}`],
      [],
    ]);
  });

  it('an empty category shows only its text; a comment body with script runs nothing', async () => {
    server.control.fault(LIST, { body: '{"code":0,"data":{"list":[]}}', times: 1 });
    const empty = renderPage(<TarvoCowPage />);
    await loaded(empty);
    expect(screen.getByText('快给Dorrin提问吧~')).toBeTruthy();
    expect(screen.queryByTestId('message-list')).toBeNull();
    // The first page has to go before the second is rendered, or the `screen` queries could match
    // either.
    screen.unmount();

    const nav = jest.spyOn(AppNavigator, 'navigateTo').mockResolvedValue(null);
    const bloc = renderPage(<CommentPage />);
    await loaded(bloc);
    // Row 1 carries a script, an onerror picture and a javascript: link, body and row alike.
    const row = screen.getByTestId('message-row-1');
    expect(screen.queryByText(/window\.__hacked/)).toBeNull();
    expect((globalThis as { __hacked?: boolean }).__hacked).toBeUndefined();
    fireEvent.press(row);
    // The reader refuses the javascript: link itself ("该链接无法打开").
    expect(nav).toHaveBeenCalledWith(null, `/webview?url=${encodeURIComponent('javascript:alert(1)')}`, {
      clearStack: false,
    });
    nav.mockClear();
    fireEvent.press(screen.getByTestId('message-row-0'));
    expect(nav).toHaveBeenCalledTimes(1);
    expect(nav.mock.calls[0]![1]).toMatch(/^\/course\//);
  });

  it('a persona answer is quoted whole up to five characters, else cut without splitting an emoji', async () => {
    const bloc = renderPage(<TarvoCowPage />);
    await loaded(bloc);
    const quotes = screen.getAllByTestId('message-quote').map((q) => textContent(q.props.children));
    // Markdown marks count as characters: two asterisks, two Chinese characters and one more
    // asterisk make the five.
    expect(quotes[0]).toBe('Tarvo 牛回答了你的提问【**估值*...】点击查看详情！');
    // Each emoji takes two UTF-16 units, so cutting by string length would leave two and a half of
    // them.
    expect(quotes[1]).toBe('Tarvo 牛回答了你的提问【😀😀😀😀😀...】点击查看详情！');
    // A Markdown answer is quoted from its text, never from escaped markup.
    expect(quotes[3]).toMatch(/^Tarvo 牛回答了你的提问【\*\*[^\\<>]{3}\.\.\.】点击查看详情！$/u);
  });
});

/**
 * Flattens nested children into one string: `['a', 1, null]` gives "a1". Elements, null and
 * booleans add nothing, so only text placed directly in the node is compared.
 */
function textContent(children: unknown): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(textContent).join('');
  return '';
}
