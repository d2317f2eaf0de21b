import { DEMO_TOKENS } from '../../server/api/session';
import { startStandIn, stopStandIn } from '../../test/stand_in';
import type { StandIn } from '../../test/stand_in';
import { Constants } from '../api/constants';
import { BlocConfig, BlocObserver } from '../platform/bloc';
import type { Bloc } from '../platform/bloc';
import { HttpErrorType } from '../platform/http_transport';
import { ErrorType } from './base/error_type';
import { StateStatus } from './base/state_status';
import { clearField } from './BaseBloc';
import { PageConnectedBloc, PageConnectedFetchEvent, PageConnectedFreshEvent } from './page_connected_bloc';
import { PageMineBloc, PageMineFetchEvent, PageMineFreshEvent, PageMineState } from './page_mine_bloc';
import {
  PageSelectedBloc,
  PageSelectedFetchEvent,
  PageSelectedFreshEvent,
  PageSelectedState,
} from './page_selected_bloc';
import { PageVipBloc, PageVipFetchEvent, PageVipFreshEvent } from './page_vip_bloc';

let server: StandIn;

beforeEach(async () => {
  server = await startStandIn();
  Constants.spToken = DEMO_TOKENS.active;
  Constants.spUID = '1880231';
  Constants.spUuid = 'u-77f3';
});

afterEach(async () => {
  await stopStandIn(server);
});

/** Every state a state object emits from now on. */
function record<S>(bloc: Bloc<never, S>): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

const statuses = (states: readonly { status?: StateStatus }[]) => states.map((s) => s.status);

const api = (path: string) => ({ host: 'api' as const, path });
const received = (path: string) => server.control.received.filter((r) => r.path === path);

// The three tabs that load one page body behave alike.
const simpleTabs = [
  [
    'connected',
    '/api/v2/page/connected',
    () => new PageConnectedBloc(),
    PageConnectedFetchEvent,
    PageConnectedFreshEvent,
  ],
  ['member', '/api/v2/page/vip', () => new PageVipBloc(), PageVipFetchEvent, PageVipFreshEvent],
  ['account', '/api/v2/page/account', () => new PageMineBloc(), PageMineFetchEvent, PageMineFreshEvent],
] as const;

describe.each(simpleTabs)('the %s tab', (name, path, make, Fetch, Fresh) => {
  type AnyBloc = Bloc<object, { status?: StateStatus; data?: unknown; errorType?: unknown }>;
  const bloc = () => make() as unknown as AnyBloc;

  it('loads: Loading then Success with the page body, sending the session headers', async () => {
    const b = bloc();
    const seen = record(b);
    b.add(new Fetch());
    await b.settle();
    expect(statuses(seen)).toEqual([StateStatus.Loading, StateStatus.Success]);
    expect(seen[1]!.data).toBeDefined();
    expect(seen[1]!.errorType).toBeUndefined();
    const [req] = received(path);
    expect(req!.headers).toMatchObject({ token: DEMO_TOKENS.active, uid: '1880231', uuid: 'u-77f3' });
  });

  it('takes the answer of its request sent ahead at the first show: one request in all', async () => {
    const Tab = { connected: PageConnectedBloc, member: PageVipBloc, account: PageMineBloc }[name];
    Tab.sendAhead();
    const b = bloc();
    b.add(new Fetch());
    await b.settle();
    expect(b.state.status).toBe(StateStatus.Success);
    expect(received(path)).toHaveLength(1);
  });

  it('without network: Failure with the client kind and no data; a later refresh recovers and keeps the old kind', async () => {
    const b = bloc();
    const seen = record(b);
    server.control.fault(api(path), { refuse: true, times: 1 });
    b.add(new Fetch());
    await b.settle();
    expect(statuses(seen)).toEqual([StateStatus.Loading, StateStatus.Failure]);
    expect(b.state.errorType).toBe(HttpErrorType.other);
    expect(b.state.data).toBeUndefined();

    b.add(new Fresh());
    await b.settle();
    expect(b.state.status).toBe(StateStatus.Refresh);
    expect(b.state.data).toBeDefined();
    expect(b.state.errorType).toBe(HttpErrorType.other);
  });

  it('a failed refresh keeps the page data; a second one with the same kind is not emitted', async () => {
    const b = bloc();
    b.add(new Fetch());
    await b.settle();
    const data = b.state.data;
    const seen = record(b);
    server.control.fault(api(path), { status: 502, body: '{}' });
    b.add(new Fresh());
    b.add(new Fresh());
    await b.settle();
    expect(statuses(seen)).toEqual([StateStatus.Failure]);
    expect(b.state.data).toBe(data);
    expect(b.state.errorType).toBe(HttpErrorType.response);
  });

  it('two refreshes with unchanged data are both emitted, each with its own page data', async () => {
    const b = bloc();
    b.add(new Fetch());
    await b.settle();
    const seen = record(b);
    b.add(new Fresh());
    b.add(new Fresh());
    await b.settle();
    expect(statuses(seen)).toEqual([StateStatus.Refresh, StateStatus.Refresh]);
    expect(seen[0]!.data).not.toBe(seen[1]!.data);
  });

  it('an answer that is not the page body fails as unreadable', async () => {
    const b = bloc();
    server.control.fault(api(path), { status: 200, body: '{"code":0,"errMsg":"success","data":[]}' });
    b.add(new Fetch());
    await b.settle();
    expect(b.state.status).toBe(StateStatus.Failure);
    expect(b.state.errorType).toBe(ErrorType.JsonFormatError);
  });

  it('handles a refresh sent during the first load after it, and ignores other events', async () => {
    const b = bloc();
    const seen = record(b);
    server.control.fault(api(path), { delayMs: 150, times: 1 });
    b.add(new Fetch());
    b.add(new Fresh());
    b.add({} as never);
    b.add(new PageSelectedFetchEvent() as never);
    await b.settle();
    expect(statuses(seen)).toEqual([StateStatus.Loading, StateStatus.Success, StateStatus.Refresh]);
    expect(received(path)).toHaveLength(2);
  });
});

describe('an exception in a tab handler', () => {
  it('emits nothing, reaches the observer, and the next event is handled', async () => {
    const errors: unknown[] = [];
    const previous = BlocConfig.observer;
    BlocConfig.observer = new (class extends BlocObserver {
      override onError(_b: unknown, e: unknown) {
        errors.push(e);
      }
    })();
    try {
      const b = new PageConnectedBloc();
      const real = b.getConnectedData.bind(b);
      jest.spyOn(b, 'getConnectedData').mockRejectedValueOnce(new Error('boom')).mockImplementation(real);
      const seen = record(b);
      b.add(new PageConnectedFetchEvent());
      b.add(new PageConnectedFreshEvent());
      await b.settle();
      expect(errors).toEqual([new Error('boom')]);
      expect(statuses(seen)).toEqual([StateStatus.Loading, StateStatus.Refresh]);
    } finally {
      BlocConfig.observer = previous;
    }
  });
});

describe('the account tab errorCode', () => {
  const ACCOUNT = '/api/v2/page/account';

  it('follows every result: a 403, then a success, a 403 again, then an offline failure', async () => {
    const b = new PageMineBloc();
    Constants.spToken = DEMO_TOKENS.blocked;
    b.add(new PageMineFetchEvent());
    await b.settle();
    expect(b.state).toMatchObject({
      status: StateStatus.Failure,
      errorType: HttpErrorType.response,
      errorCode: 403,
    });

    Constants.spToken = DEMO_TOKENS.active;
    b.add(new PageMineFreshEvent());
    await b.settle();
    expect(b.state.status).toBe(StateStatus.Refresh);
    expect(b.state.errorCode).toBeUndefined();

    Constants.spToken = DEMO_TOKENS.blocked;
    b.add(new PageMineFreshEvent());
    await b.settle();
    expect(b.state.errorCode).toBe(403);

    server.control.fault(api(ACCOUNT), { refuse: true });
    b.add(new PageMineFreshEvent());
    await b.settle();
    expect(b.state).toMatchObject({ status: StateStatus.Failure, errorType: HttpErrorType.other });
    expect(b.state.errorCode).toBeUndefined();
  });

  it('takes the status of any error answer and drops it for an unreadable one', async () => {
    const b = new PageMineBloc();
    server.control.fault(api(ACCOUNT), { status: 500, body: '{"code":500}', times: 1 });
    b.add(new PageMineFetchEvent());
    await b.settle();
    expect(b.state.errorCode).toBe(500);

    server.control.fault(api(ACCOUNT), { status: 200, body: '{"code":0}', times: 1 });
    b.add(new PageMineFreshEvent());
    await b.settle();
    expect(b.state).toMatchObject({ status: StateStatus.Failure, errorType: ErrorType.JsonFormatError });
    expect(b.state.errorCode).toBeUndefined();
  });

  it('copyWith keeps errorCode when not given and unsets it only on request', () => {
    const s = new PageMineState(StateStatus.Failure, undefined, HttpErrorType.response, 403);
    expect(s.copyWith(StateStatus.Loading).errorCode).toBe(403);
    expect(s.copyWith(StateStatus.Loading, { errorCode: null }).errorCode).toBe(403);
    expect(s.copyWith(StateStatus.Loading, { errorCode: 401 }).errorCode).toBe(401);
    const cleared = s.copyWith(StateStatus.Refresh, { errorCode: clearField });
    expect(cleared.errorCode).toBeUndefined();
    expect(cleared.errorType).toBe(HttpErrorType.response);
  });
});

describe('the home tab', () => {
  const SELECTED = '/api/v2/page/selected';
  const RECOMMENDS = '/api/v2/recommendations';

  it('loads the page body and the first ten recommendations together', async () => {
    const b = new PageSelectedBloc();
    const seen = record(b);
    // The page body answers late: the recommendations must already be asked for meanwhile,
    // and no state may come before both answered.
    server.control.fault(api(SELECTED), { delayMs: 300 });
    b.add(new PageSelectedFetchEvent());
    await waitFor(() => received(RECOMMENDS).length === 1 && received(SELECTED).length === 1);
    await new Promise((r) => setTimeout(r, 100));
    expect(statuses(seen)).toEqual([StateStatus.Loading]);
    await b.settle();

    expect(statuses(seen)).toEqual([StateStatus.Loading, StateStatus.Success]);
    expect(received(RECOMMENDS)[0]!.query).toEqual([
      ['page', '0'],
      ['limit', '10'],
    ]);
    const { selectedData, recommendsData } = b.state;
    expect(selectedData!.banner.list.length).toBeGreaterThan(0);
    expect(selectedData!.staff.list.length).toBeGreaterThanOrEqual(6);
    expect(recommendsData!.list).toHaveLength(10);
  });

  it.each([
    ['the recommendations fail', RECOMMENDS, { status: 500, body: '{}' }, HttpErrorType.response],
    [
      'the page body is unreadable',
      SELECTED,
      { status: 200, body: '{"code":0,"data":{}}' },
      ErrorType.JsonFormatError,
    ],
    ['the page body cannot be reached', SELECTED, { refuse: true }, HttpErrorType.other],
  ])(
    'a refresh where %s fails with its kind and changes neither data field',
    async (_w, path, fault, kind) => {
      const b = new PageSelectedBloc();
      b.add(new PageSelectedFetchEvent());
      await b.settle();
      const before = b.state;
      server.control.fault(api(path), fault);
      b.add(new PageSelectedFreshEvent());
      await b.settle();
      expect(b.state).toMatchObject({ status: StateStatus.Failure, errorType: kind });
      expect(b.state.selectedData).toBe(before.selectedData);
      expect(b.state.recommendsData).toBe(before.recommendsData);
    },
  );

  it('names the page body failure first when both fail', async () => {
    const b = new PageSelectedBloc();
    server.control.fault(api(SELECTED), { status: 200, body: '{}' });
    server.control.fault(api(RECOMMENDS), { status: 503, body: '{}' });
    b.add(new PageSelectedFetchEvent());
    await b.settle();
    expect(b.state.errorType).toBe(ErrorType.JsonFormatError);
  });

  it('turns an exception while loading into Maintenance', async () => {
    const b = new PageSelectedBloc();
    jest.spyOn(b, 'getRecommendation').mockRejectedValue(new Error('mapping failed'));
    b.add(new PageSelectedFetchEvent());
    await b.settle();
    expect(b.state).toMatchObject({ status: StateStatus.Failure, errorType: ErrorType.Maintenance });
  });

  it('emits every pull-to-refresh with unchanged data, so each one can end its indicator', async () => {
    const b = new PageSelectedBloc();
    b.add(new PageSelectedFetchEvent());
    await b.settle();
    const seen = record(b);
    b.add(new PageSelectedFreshEvent());
    b.add(new PageSelectedFreshEvent());
    await b.settle();
    expect(statuses(seen)).toEqual([StateStatus.Refresh, StateStatus.Refresh]);
    expect(seen[1]!.recommendsData).not.toBe(seen[0]!.recommendsData);
  });

  it('compares page data by identity, and still drops a state with the same fields', () => {
    const loaded = new PageSelectedState(StateStatus.Success, undefined, undefined, undefined);
    const data = { title: '为你推荐', list: [] } as never;
    const a = loaded.copyWith(StateStatus.Refresh, { recommendsData: data });
    expect(a.equals(a.copyWith(StateStatus.Refresh))).toBe(true);
    expect(
      a.equals(
        loaded.copyWith(StateStatus.Refresh, { recommendsData: { title: '为你推荐', list: [] } as never }),
      ),
    ).toBe(false);
  });
});

async function waitFor(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}
