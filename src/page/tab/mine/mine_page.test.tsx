/*
 * Drives the mine page with a real account bloc whose replies are scripted, and checks what the
 * page shows, stores and opens. Each test queues replies, renders the page, then calls `run` once
 * per reply: first without an event, for the fetch the page sends itself, then with a fetch or
 * fresh event. Navigation is a spy, while the key-value store, the sign-in constants and the
 * recorded push calls are shared, so they are set up again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Constants } from '../../../api/constants';
import { PageMineBloc, PageMineFetchEvent, PageMineFreshEvent } from '../../../blocks/page_mine_bloc';
import type { TabPageResult } from '../../../blocks/tab_page_request';
import { AccountModel } from '../../../model/user/user';
import { BlocProvider } from '../../../platform/bloc_react';
import { HttpError, HttpErrorType } from '../../../platform/http_transport';
import { KeyValueStore } from '../../../platform/kv_store';
import { AppNavigator } from '../../../platform/router/navigator';
import { jpush } from '../../../util/common_util';
import { SIGN_OUT_KEYS } from '../../../util/session';
import { patched } from '../../../../test/fixtures/models/fixtures';
import { MinePage } from './mine_page';

// An empty class can stand in for the network tool because the scripted bloc overrides the method
// that gets the account data.
jest.mock('../../../util/net/net_util', () => ({ NeTool: class {} }));
// The bell and check-in buttons ask the server for themselves; they have tests of their own.
jest.mock('../../../widget/app_bar_right', () => ({ AppBarRight: () => null }));

/**
 * Resolves at once, so the sign-out that awaits it can finish without a real navigator.
 */
const navigate = jest.spyOn(AppNavigator, 'navigateTo').mockResolvedValue(undefined);

/**
 * A zero-delay timer fires after the promise callbacks already queued, which lets work the page
 * started without awaiting it run on; `act` applies the resulting state changes.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * A function rather than one shared error, so each scripted reply is a new object, as it would be
 * from separate requests.
 */
const forbidden = () =>
  new HttpError(HttpErrorType.response, 'Forbidden', 'GET', 'http://api/api/v2/page/account', {
    status: 403,
    statusText: 'Forbidden',
    headers: {},
    data: {},
  });

/**
 * Takes the account fixture and replaces just its roles, so the other sections keep the fixture's
 * content.
 */
const account = (roles: { rid: string; expiry_timestamp: string }[]) =>
  AccountModel.fromJson(patched('account', [['data', 'userinfo', 'roles'], roles]));

/** The account page state object answering with one reply after another. */
class ScriptedMineBloc extends PageMineBloc {
  constructor(private readonly replies: (() => TabPageResult<AccountModel>)[]) {
    super();
  }
  /**
   * Takes replies from the front, one for each call. Once the list is empty it answers null, so a
   * test must queue as many replies as it makes requests.
   */
  override getMineData(): Promise<TabPageResult<AccountModel>> {
    const next = this.replies.shift();
    return Promise.resolve(next ? next() : null);
  }
}

function renderMine(bloc: PageMineBloc) {
  return render(
    <BlocProvider create={() => bloc}>
      <MinePage />
    </BlocProvider>,
  );
}

/**
 * Without an event this waits for the fetch sent by the page's own `initState`, so the page must
 * be rendered first.
 */
async function run(bloc: PageMineBloc, event?: PageMineFetchEvent | PageMineFreshEvent) {
  await act(async () => {
    if (event) bloc.add(event);
    await bloc.settle();
  });
  // The bloc being done does not mean the page is: the sign-out after a 403 is started by the
  // listener and not awaited there.
  await settle();
}

beforeEach(async () => {
  // `mockClear` drops the recorded calls but keeps the resolved answer given above.
  navigate.mockClear();
  jpush.calls.length = 0;
  KeyValueStore.resetForTests();
  const store = await KeyValueStore.getInstance();
  // Each key gets a value first, so finding null later proves that the sign-out removed it.
  for (const key of SIGN_OUT_KEYS) await store.setString(key, 'x');
  Constants.spToken = 'tok';
  Constants.spUID = '7';
  Constants.spUuid = 'u';
});

describe('the mine tab', () => {
  it('signs out once on 403 answers and opens login over a cleared stack', async () => {
    // Three replies for three requests: the first fetch, the retry and the refresh each get a 403.
    const bloc = new ScriptedMineBloc([forbidden, forbidden, forbidden]);
    const page = renderMine(bloc);
    await run(bloc);
    // A retry answered 403 again, and rebuilds of the page, sign out no more.
    await run(bloc, new PageMineFetchEvent());
    await run(bloc, new PageMineFreshEvent());
    page.rerender(
      <BlocProvider create={() => bloc}>
        <MinePage />
      </BlocProvider>,
    );
    await settle();
    const store = await KeyValueStore.getInstance();
    for (const key of SIGN_OUT_KEYS) expect(store.get(key)).toBeNull();
    expect([Constants.spToken, Constants.spUID, Constants.spUuid]).toEqual(['', '', '']);
    expect(jpush.calls.filter((c) => c.method === 'deleteAlias')).toHaveLength(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(null, '/login', { clearStack: true });
  });

  it('does not sign out on another failure', async () => {
    const bloc = new ScriptedMineBloc([
      () => new HttpError(HttpErrorType.connectTimeout, 'timeout', 'GET', 'x'),
    ]);
    renderMine(bloc);
    await run(bloc);
    expect(jpush.calls).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows the membership of the latest reply: a downgrade and a lapse show after a refresh', async () => {
    // The levels go 2, 0, then none, so a badge or expiry kept from an earlier reply would fail
    // the checks.
    const bloc = new ScriptedMineBloc([
      () => account([{ rid: 'vvip', expiry_timestamp: '2027-12-31T12:00:00+08:00' }]),
      () => account([{ rid: 'vip', expiry_timestamp: '2027-03-31T12:00:00+08:00' }]),
      () => account([]),
    ]);
    renderMine(bloc);
    await run(bloc);
    expect(screen.getByTestId('mine-badge')).toHaveTextContent('尊享同学');
    expect(screen.getByTestId('mine-expiry')).toHaveTextContent('2027-12-31到期');
    await run(bloc, new PageMineFreshEvent());
    expect(screen.getByTestId('mine-badge')).toHaveTextContent('普通同学');
    expect(screen.getByTestId('mine-expiry')).toHaveTextContent('2027-03-31到期');
    await run(bloc, new PageMineFreshEvent());
    expect(screen.queryByTestId('mine-badge')).toBeNull();
    expect(screen.getByText('开通会员，畅享VIP专属权益，开通VIP >')).toBeTruthy();
  });

  it('shows the reply header, the opinion leader bar and the local downloads entry', async () => {
    // This id contains "kol" but is no membership id, so the recommend bar shows while the header
    // keeps the invitation.
    const bloc = new ScriptedMineBloc([
      () => account([{ rid: 'kol_author', expiry_timestamp: '2099-12-31' }]),
    ]);
    renderMine(bloc);
    // The page's own subtitle stands until the first reply brings one.
    expect(screen.getByText('在这里，发现更好的自己')).toBeTruthy();
    await run(bloc);
    expect(screen.getByText('每天进步一点点')).toBeTruthy();
    expect(screen.getByTestId('mine-recommend')).toBeTruthy();
    const content = screen.getByTestId('mine-content');
    const cells = content.findAll((n: { props: { testID?: string } }) => n.props.testID === 'grid-cell');
    // The downloads entry is appended after the reply's entries, so it has to be the last cell.
    expect(cells.at(-1)).toHaveTextContent('下载');
    fireEvent.press(screen.getByTestId('mine-member-line'));
    // The target address travels as an encoded query value, hence `%2Fvip%2Fintro` for
    // "/vip/intro".
    expect(navigate).toHaveBeenLastCalledWith(
      null,
      expect.stringMatching(/^\/webview\?url=.*%2Fvip%2Fintro$/),
    );
  });
});
