import { DEMO_TOKENS } from '../../server/api/session';
import { startStandIn, stopStandIn } from '../../test/stand_in';
import type { StandIn } from '../../test/stand_in';
import { Constants } from '../api/constants';
import type { Bloc } from '../platform/bloc';
import { device } from '../platform/device';
import { HttpErrorType } from '../platform/http_transport';
import { KeyValueStore } from '../platform/kv_store';
import { Http } from '../util/http';
import { ErrorType } from './base/error_type';
import { StateStatus } from './base/state_status';
import {
  ContentListEmpty,
  ContentListError,
  ContentListLoaded2,
  ContentListLoading,
} from './content_list_state';
import {
  NotificationListEmpty,
  NotificationListError,
  NotificationListLoaded,
  NotificationListLoading,
} from './notification_list_state';
import {
  ActivityOutPutsBlock,
  FetchContentList,
  FetchNotificationList,
  LoadMoreContentList,
  LoadMoreNotificationList,
  NotificationListBlock,
  RefreshContentList,
  RefreshNotificationList,
  SearchCourseBlock,
  SearchSpecialBlock,
} from './sealed_list_blocs';
import {
  AlbumsListBloc,
  AlbumsListFetchEvent,
  AlbumsListLoadMoreEvent,
  AlbumsListReFreshEvent,
  ContentsListBloc,
  ContentsListFetchEvent,
  ContentsListFreshEvent,
  ContentsListLoadMoreEvent,
  CourseListBlock,
  GenericFetchEvent,
  GenericLoadMoreEvent,
  GenericReFreshEvent,
  NewsKolListBloc,
  NewsKolListFetchEvent,
  NewsKolListLoadMoreEvent,
  NewsKolListReFreshEvent,
  NewsListBloc,
  NewsListFetchEvent,
  NewsListLoadMoreEvent,
  NewsListReFreshEvent,
  StaffsListBloc,
  StaffsListFetchEvent,
  StaffsListLoadMoreEvent,
  StaffsListTypeFetcheEvent,
} from './status_list_blocs';

let server: StandIn;

// The order matters: the HTTP client and the store are reset before the token is written, so the
// token lands in the fresh store. It is set both in `Constants` and in the store.
beforeEach(async () => {
  server = await startStandIn();
  Http.resetForTests();
  Constants.spToken = DEMO_TOKENS.active;
  KeyValueStore.resetForTests();
  await (await KeyValueStore.getInstance()).setString('token', DEMO_TOKENS.active);
  // Connectivity is fixed to wifi so that requests go out whatever machine runs the tests; the
  // offline tests replace this answer with 'none'.
  jest.spyOn(device, 'checkConnectivity').mockResolvedValue('wifi');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await stopStandIn(server);
});

/**
 * Collects the states emitted from now on; the state already held is not included, so call it
 * before the events of interest. The `never` event type lets a bloc of any event type be passed,
 * since nothing is added here.
 */
function record<S>(bloc: Bloc<never, S>): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/** Adds the events and waits until all are handled. */
async function run<E>(bloc: Bloc<E, unknown>, ...events: E[]): Promise<void> {
  // The events are added back to back without waiting in between, so a call with several events
  // also checks that they are handled in order.
  for (const e of events) bloc.add(e);
  await bloc.settle();
}

const statuses = (states: readonly { status?: StateStatus }[]) => states.map((s) => s.status);
/**
 * Page numbers of the GETs on one path, in order of arrival. Requests that were answered with a
 * fault count too, which is how the tests see a page being asked again. `key` is there because the
 * message lists name the parameter 'pager'; a request without it shows up as NaN.
 */
const pagesAsked = (path: string, key = 'page') =>
  server.control.received
    .filter((r) => r.path === path && r.method === 'GET')
    .map((r) => Number(r.query.find(([k]) => k === key)?.[1]));
const api = (path: string | RegExp) => ({ host: 'api' as const, path });

// ---- the one-list status-style members --------------------------------------------------

type OneList = {
  status?: StateStatus;
  data?: readonly unknown[];
  errorType?: unknown;
  /**
   * Stays undefined until the end is reached, so the tests compare with undefined and not with
   * false.
   */
  noMore?: boolean;
};
/**
 * What the shared suite needs to drive one list: a factory for the bloc and one for each kind of
 * event.
 */
type Member = {
  name: string;
  path: string;
  /** Rows on the first page and how many pages until one comes back empty. */
  pages: number;
  make: () => Bloc<object, OneList>;
  fetch: () => object;
  refresh: () => object;
  /**
   * These lists take the page number from the event, so the caller does the counting; the
   * sealed-style lists further down count for themselves.
   */
  more: (page: number) => object;
};

/**
 * Adding a row puts another list through the whole suite below. `path` has to be the path the list
 * really requests, since the faults and the request log are both matched on it.
 */
const members: Member[] = [
  {
    name: 'course list',
    path: '/api/v2/courses',
    pages: 0,
    // The double cast lets blocs with different event and state types share one suite. The
    // compiler then no longer checks that the events below belong to this bloc, so each row has to
    // keep them matched.
    make: () => new CourseListBlock() as unknown as Bloc<object, OneList>,
    fetch: () => new GenericFetchEvent(),
    refresh: () => new GenericReFreshEvent(),
    more: (p) => new GenericLoadMoreEvent(p),
  },
  {
    name: 'interviews',
    path: '/api/v2/articles/interview',
    pages: 2,
    make: () => new ContentsListBloc() as unknown as Bloc<object, OneList>,
    // The 'interview' argument has to agree with the last segment of `path`.
    fetch: () => new ContentsListFetchEvent('interview'),
    refresh: () => new ContentsListFreshEvent('interview'),
    more: (p) => new ContentsListLoadMoreEvent('interview', p),
  },
  {
    name: 'albums',
    path: '/api/v2/albums',
    pages: 2,
    make: () => new AlbumsListBloc() as unknown as Bloc<object, OneList>,
    fetch: () => new AlbumsListFetchEvent(),
    refresh: () => new AlbumsListReFreshEvent(),
    more: (p) => new AlbumsListLoadMoreEvent(p),
  },
  {
    name: 'news of a leader',
    path: '/api/v2/kol/20311/news',
    pages: 1,
    make: () => new NewsKolListBloc() as unknown as Bloc<object, OneList>,
    // The id is part of the requested path, so it must be the same as in `path` above.
    fetch: () => new NewsKolListFetchEvent('20311'),
    refresh: () => new NewsKolListReFreshEvent('20311'),
    more: (p) => new NewsKolListLoadMoreEvent('20311', p),
  },
];

describe.each(members.map((m) => [m.name, m] as const))('the %s', (_name, m) => {
  it('loads, refreshes and pages to an empty page: Loading, Success, Refresh, LoadMoreSuccess… noMore', async () => {
    const b = m.make();
    const seen = record(b);
    await run(b, m.fetch());
    expect(statuses(seen)).toEqual([StateStatus.Loading, StateStatus.Success]);
    const first = b.state.data!;
    expect(first.length).toBeGreaterThan(0);
    // A page with rows leaves the end unknown, even if it is the last one that has any.
    expect(b.state.noMore).toBeUndefined();

    await run(b, m.refresh());
    expect(b.state.status).toBe(StateStatus.Refresh);
    // A refresh has to bring a new array; the identity check would fail if the old rows were
    // merely kept.
    expect(b.state.data).not.toBe(first);

    // The first load was page 0, so the first next page is 1. The cap of 20 keeps the loop finite
    // should noMore never be set.
    let page = 0;
    while (b.state.noMore !== true && page < 20) {
      page++;
      await run(b, m.more(page));
      expect(b.state.status).toBe(StateStatus.LoadMoreSuccess);
    }
    expect(page).toBeGreaterThan(0);
    expect(b.state.data!.slice(0, first.length)).toHaveLength(first.length);
    // The two zeros are the first load and the refresh, followed by each next page once. With
    // three next pages the log reads 0, 0, 1, 2, 3.
    expect(pagesAsked(m.path)).toEqual([0, 0, ...Array.from({ length: page }, (_, i) => i + 1)]);
  });

  // Three ways to fail: no answer at all, an answer with an error status, and a readable answer
  // whose data has the wrong shape. Each has its own error type.
  it.each([
    ['a stopped host', { refuse: true }, HttpErrorType.other],
    ['an error status', { status: 502, body: '{}' }, HttpErrorType.response],
    ['an unreadable page', { body: '{"code":0,"data":"oops"}' }, ErrorType.JsonFormatError],
  ] as const)(
    '%s fails a first load, a refresh and a next page, keeping the rows',
    async (_w, fault, kind) => {
      const b = m.make();
      const seen = record(b);
      // One use only: the first fetch spends the fault, so the second fetch below can load the
      // rows that must then survive.
      server.control.fault(api(m.path), { ...fault, times: 1 });
      await run(b, m.fetch());
      expect(statuses(seen)).toEqual([StateStatus.Loading, StateStatus.Failure]);
      expect(b.state.errorType).toBe(kind);
      expect(b.state.data).toBeUndefined();

      await run(b, m.fetch());
      const rows = b.state.data;
      expect(rows?.length).toBeGreaterThan(0);
      // Two uses, one for the refresh and one for the next page.
      server.control.fault(api(m.path), { ...fault, times: 2 });
      await run(b, m.refresh());
      expect(b.state).toMatchObject({ status: StateStatus.Failure, errorType: kind, data: rows });
      await run(b, m.more(1));
      expect(b.state).toMatchObject({ status: StateStatus.Failure, errorType: kind, data: rows });
      // A failed page must not be taken for the end of the list, or paging would stop for good.
      expect(b.state.noMore).toBeUndefined();
    },
  );

  it('a next page while no list is held appends to an empty one instead of ending nowhere', async () => {
    const b = m.make();
    server.control.fault(api(m.path), { refuse: true, times: 1 });
    // This load fails, so the list is still undefined when page 1 is asked for.
    await run(b, m.fetch());
    // Recording starts after the failed load, so the list of states holds just what the next page
    // emits: one state, with no Loading before it.
    const seen = record(b);
    await run(b, m.more(1));
    expect(statuses(seen)).toEqual([StateStatus.LoadMoreSuccess]);
    expect(Array.isArray(b.state.data)).toBe(true);
  });
});

it('the albums without network fail instead of showing an empty page or "no more"', async () => {
  const b = new AlbumsListBloc();
  await run(b, new AlbumsListFetchEvent());
  const rows = b.state.data;
  await server.control.stopHost('api');
  await run(b, new AlbumsListLoadMoreEvent(1));
  expect(b.state).toMatchObject({ status: StateStatus.Failure, data: rows });
  // An unanswered page says nothing about the end of the list, so noMore stays unset and the
  // earlier rows are kept.
  expect(b.state.noMore).toBeUndefined();
  await server.control.startHost('api');
});

describe('the news with the leader strip', () => {
  it('loads both lists, refreshes, pages until empty; the strip stays the same list', async () => {
    const b = new NewsListBloc();
    const seen = record(b);
    // Both events are queued at once; the statuses below show that the refresh starts after the
    // fetch has finished and emits no Loading of its own.
    await run(b, new NewsListFetchEvent(), new NewsListReFreshEvent());
    expect(statuses(seen)).toEqual([StateStatus.Loading, StateStatus.Success, StateStatus.Refresh]);
    const strip = b.state.newsKolData;
    expect(strip!.length).toBeGreaterThan(0);
    let page = 0;
    while (b.state.noMore !== true) await run(b, new NewsListLoadMoreEvent(++page));
    // Page 5 is the one that sets noMore. At ten rows a page, 46 rows fill pages 0 to 3 and leave
    // six for page 4.
    expect(page).toBe(5);
    expect(b.state.newsData).toHaveLength(46);
    // `strip` was taken after the refresh, so this identity check covers paging: next pages must
    // carry the leaders over untouched.
    expect(b.state.newsKolData).toBe(strip);
  });

  // Both rows use the same 500, yet the error types differ: a failure of the news is reported as
  // such, while one of the leaders alone becomes Maintenance. In both cases the news stay unset,
  // since the two lists count only together.
  it.each([
    ['the news fail', '/api/v2/news', HttpErrorType.response],
    ['only the leaders fail', '/api/v2/kol', ErrorType.Maintenance],
  ])('%s: Failure with %s, no news set', async (_w, path, kind) => {
    const b = new NewsListBloc();
    server.control.fault(api(path), { status: 500, body: '{}' });
    await run(b, new NewsListFetchEvent());
    expect(b.state).toMatchObject({ status: StateStatus.Failure, errorType: kind, newsData: undefined });
  });

  it('takes the answers of its first requests sent ahead: each went out once', async () => {
    // Static, so it can run before the bloc exists; the fetch below then has to pick up these
    // answers.
    NewsListBloc.sendAhead();
    const b = new NewsListBloc();
    await run(b, new NewsListFetchEvent());
    expect(b.state.status).toBe(StateStatus.Success);
    expect(b.state.newsData!.length).toBeGreaterThan(0);
    // A single page 0 in the log proves that the fetch used the early answer instead of asking a
    // second time.
    expect(pagesAsked('/api/v2/news')).toEqual([0]);
    expect(server.control.received.filter((r) => r.path === '/api/v2/kol')).toHaveLength(1);
  });

  it('a next page before any list appends to an empty one', async () => {
    const b = new NewsListBloc();
    await run(b, new NewsListLoadMoreEvent(1));
    expect(b.state.status).toBe(StateStatus.LoadMoreSuccess);
    expect(b.state.newsData).toHaveLength(10);
  });
});

describe('the people list', () => {
  it('loads all types, filters by type from page 0, pages that type to its end', async () => {
    const b = new StaffsListBloc();
    const seen = record(b);
    await run(b, new StaffsListFetchEvent(''));
    expect(statuses(seen)).toEqual([StateStatus.Loading, StateStatus.Success]);
    expect(b.state.typeData!.map((t) => t.value)).toContain('investor');
    const types = b.state.typeData;
    // Changing the type starts again at page 0 and ends in Success, but the list of types is not
    // replaced, as the identity check shows.
    await run(b, new StaffsListTypeFetcheEvent('analyst'));
    expect(b.state.status).toBe(StateStatus.Success);
    expect(b.state.typeData).toBe(types);
    await run(b, new StaffsListLoadMoreEvent(1, 'analyst'));
    // Page 1 already ends this type, so noMore describes the filtered list and not the people as a
    // whole.
    expect(b.state).toMatchObject({ status: StateStatus.LoadMoreSuccess, noMore: true });
    const staffs = server.control.received.filter((r) => r.path === '/api/v2/staffs');
    // Compares the complete queries, including the order of the parameters, for the first load,
    // the type change and the next page.
    expect(staffs.map((r) => r.query)).toEqual([
      [
        ['page', '0'],
        ['limit', '10'],
        ['type', ''],
      ],
      [
        ['page', '0'],
        ['limit', '10'],
        ['type', 'analyst'],
      ],
      [
        ['page', '1'],
        ['limit', '10'],
        ['type', 'analyst'],
      ],
    ]);
  });

  // The rows hold factories, so a new event is built for each test.
  it.each([
    ['first load', () => new StaffsListFetchEvent('')],
    ['type change', () => new StaffsListTypeFetcheEvent('investor')],
    ['next page', () => new StaffsListLoadMoreEvent(1, '')],
  ])('offline, a %s is a Failure that keeps the rows of the earlier type', async (_w, event) => {
    const b = new StaffsListBloc();
    await run(b, new StaffsListFetchEvent(''));
    const rows = b.state.staffsData;
    // No `times`, so the fault lasts for the rest of the test. The device still reports wifi; the
    // refused connection is what yields HttpErrorType.other.
    server.control.fault(api('/api/v2/staffs'), { refuse: true });
    await run(b, event());
    expect(b.state).toMatchObject({
      status: StateStatus.Failure,
      errorType: HttpErrorType.other,
      staffsData: rows,
    });
  });

  it('a next page before any list is a Maintenance failure', async () => {
    const b = new StaffsListBloc();
    // Unlike the news list, which appends to an empty list here, this one needs a held list and
    // reports Maintenance without one.
    await run(b, new StaffsListLoadMoreEvent(1, ''));
    expect(b.state).toMatchObject({ status: StateStatus.Failure, errorType: ErrorType.Maintenance });
    expect(b.state.staffsData).toBeUndefined();
  });

  it('a types request that fails alone keeps the earlier types', async () => {
    const b = new StaffsListBloc();
    server.control.fault(api('/api/v2/staffs/types'), { status: 500, body: '{}' });
    await run(b, new StaffsListFetchEvent(''));
    expect(b.state.status).toBe(StateStatus.Success);
    // Nothing was loaded earlier, so the types kept are undefined. The people still count as a
    // Success, whereas the news list fails as a whole when its second request does.
    expect(b.state.typeData).toBeUndefined();
    expect(b.state.staffsData!.length).toBeGreaterThan(0);
  });
});

// ---- the sealed-style lists ---------------------------------------------------------------

type Sealed = {
  name: string;
  path: string;
  make: () => SearchCourseBlock | SearchSpecialBlock | ActivityOutPutsBlock;
  /**
   * Handed to each event of the suite; the same value must be used throughout a list's paging.
   */
  filter: string;
};
const sealed: Sealed[] = [
  { name: 'course search', path: '/api/v1/search/course', make: () => new SearchCourseBlock(), filter: '' },
  { name: 'album search', path: '/api/v1/search/album', make: () => new SearchSpecialBlock(), filter: '' },
  {
    name: 'activity outputs',
    path: '/api/v1/activity-outputs',
    make: () => new ActivityOutPutsBlock(),
    filter: '',
  },
];

describe.each(sealed.map((s) => [s.name, s] as const))('the %s', (_name, s) => {
  it('first load, next pages to the end, refresh back to page 0', async () => {
    const b = s.make();
    const seen = record(b as Bloc<never, unknown>);
    await run(b, new FetchContentList(s.filter));
    // The first Loading equals the initial state.
    expect(seen.map((x) => x?.constructor)).toEqual([ContentListLoaded2]);
    expect(ContentListLoading).toBeDefined();
    const first = (b.state as ContentListLoaded2).list.length;
    // The event carries no page number: the bloc keeps count itself and the loop runs until it
    // reports the end.
    while (!(b.state instanceof ContentListLoaded2 && b.state.noMore))
      await run(b, new LoadMoreContentList(s.filter));
    const all = (b.state as ContentListLoaded2).list.length;
    // Equal is allowed because a list that fits on its first page gains no rows from the page that
    // ends it.
    expect(all).toBeGreaterThanOrEqual(first);
    await run(b, new RefreshContentList(s.filter));
    // The expected state borrows its list from the actual one, so this line checks the flags and
    // the cleared failure; the row count is checked next.
    expect(b.state).toEqual(new ContentListLoaded2((b.state as ContentListLoaded2).list, false, false));
    expect((b.state as ContentListLoaded2).list).toHaveLength(first);
    const asked = pagesAsked(s.path);
    expect(asked[0]).toBe(0);
    expect(asked.at(-1)).toBe(0);
    // The first and last requests are cut off, leaving the next pages. For a log of 0, 1, 2, 0 the
    // middle is 1, 2, and the expected array has length 4 - 2 = 2.
    expect(asked.slice(1, -1)).toEqual(Array.from({ length: asked.length - 2 }, (_, i) => i + 1));
  });

  // Code 2 is kept for an answer with an error status; a refused connection and an unreadable body
  // both give 1.
  it.each([
    ['an error status', { status: 503, body: '{}' }, 2],
    ['a stopped host', { refuse: true }, 1],
    ['an unreadable page', { body: 'nope' }, 1],
  ] as const)('%s on a first load: ContentListError %s', async (_w, fault, code) => {
    const b = s.make();
    server.control.fault(api(s.path), { ...fault, times: 1 });
    await run(b, new FetchContentList(s.filter));
    expect(b.state).toEqual(new ContentListError(code));
  });

  it('without a connection: ContentListError 1 and nothing asked', async () => {
    // Replaces the wifi answer from the setup. The empty log below shows that the connection is
    // checked before any request is sent.
    jest.spyOn(device, 'checkConnectivity').mockResolvedValue('none');
    const b = s.make();
    await run(b, new FetchContentList(s.filter));
    expect(b.state).toEqual(new ContentListError(1));
    expect(pagesAsked(s.path)).toEqual([]);
  });

  it('a failed refresh and a failed next page end on a state that says so; the failed page is asked again', async () => {
    const b = s.make();
    await run(b, new FetchContentList(s.filter));
    const rows = (b.state as ContentListLoaded2).list;
    // The refresh and the first next page use up the two faults, so the second next page gets a
    // real answer.
    server.control.fault(api(s.path), { status: 500, body: '{}', times: 2 });
    await run(b, new RefreshContentList(s.filter));
    expect(b.state).toEqual(new ContentListLoaded2(rows, false, false, HttpErrorType.response));
    await run(b, new LoadMoreContentList(s.filter));
    // Here loadMore is true, which tells a failed next page from the failed refresh above, where
    // it is false.
    expect(b.state).toEqual(new ContentListLoaded2(rows, false, true, HttpErrorType.response));
    await run(b, new LoadMoreContentList(s.filter));
    expect((b.state as ContentListLoaded2).failure).toBeNull();
    // Neither failure moves the page counter: after the failed refresh the next page is still 1,
    // and after page 1 fails it is 1 again.
    expect(pagesAsked(s.path)).toEqual([0, 0, 1, 1]);
  });
});

it('a course search without hits is ContentListEmpty; an album search without hits an empty list', async () => {
  const course = new SearchCourseBlock();
  const album = new SearchSpecialBlock();
  await run(course, new FetchContentList('没有这样的词zzz'));
  await run(album, new FetchContentList('没有这样的词zzz'));
  // The two searches differ on no hits: one has a state of its own for it, the other a loaded
  // state with zero rows, so their pages cannot share one check for emptiness.
  expect(course.state).toBeInstanceOf(ContentListEmpty);
  expect(album.state).toEqual(new ContentListLoaded2([], false, false));
});

// ---- the message lists ----------------------------------------------------------------------

describe('the message lists', () => {
  // Counts DELETEs on any path; they are the requests that mark a category read.
  const deletes = () => server.control.received.filter((r) => r.method === 'DELETE');

  it('loads page 0, then marks the category read; pages to the end; refresh asks page 0 and sends no DELETE', async () => {
    const b = new NotificationListBlock();
    const seen = record(b);
    await run(b, new FetchNotificationList(0));
    // Loading is not in the list because it equals the initial state, and an equal state is not
    // emitted.
    expect(seen.map((x) => x.constructor)).toEqual([NotificationListLoaded]);
    expect(NotificationListLoading).toBeDefined();
    expect((b.state as NotificationListLoaded).list).toHaveLength(15);
    await b.settle();
    // The DELETE can still be under way once the event has been handled, so it gets 50 ms to reach
    // the server.
    await new Promise((r) => setTimeout(r, 50));
    const del = deletes();
    expect(del).toHaveLength(1);
    const listAt = server.control.received.find(
      (r) => r.path === '/api/v1/notification' && r.method === 'GET',
    )!;
    // `seq` gives the order of arrival. Marking the category read before its messages were fetched
    // would break this.
    expect(del[0]!.seq).toBeGreaterThan(listAt.seq);

    await run(b, new LoadMoreNotificationList(0), new LoadMoreNotificationList(0));
    expect(b.state).toEqual(new NotificationListLoaded((b.state as NotificationListLoaded).list, true, true));
    // The first page brought 15 rows and the next pages 8 more; page 2 is the one that ends the
    // list.
    expect((b.state as NotificationListLoaded).list).toHaveLength(23);
    await run(b, new RefreshNotificationList(0));
    expect((b.state as NotificationListLoaded).list).toHaveLength(15);
    expect(pagesAsked('/api/v1/notification', 'pager')).toEqual([0, 1, 2, 0]);
    // Still the one from the first load: neither paging nor a refresh marks the category read
    // again.
    expect(deletes()).toHaveLength(1);
  });

  // The faults are wrapped in functions because the table is built before `beforeEach` runs, when
  // there is no server yet.
  it.each([
    ['no connection', () => jest.spyOn(device, 'checkConnectivity').mockResolvedValue('none'), 1],
    [
      'an error status',
      () => server.control.fault(api('/api/v1/notification'), { status: 500, body: '{}' }),
      2,
    ],
    ['a stopped host', () => server.control.fault(api('/api/v1/notification'), { refuse: true }), 1],
  ] as const)('%s: NotificationListError %s and the category stays unread', async (_w, breakIt, code) => {
    breakIt();
    const b = new NotificationListBlock();
    await run(b, new FetchNotificationList(1));
    // Without this wait the count of zero would prove little, as a DELETE sent by mistake might
    // not have arrived yet.
    await new Promise((r) => setTimeout(r, 50));
    expect(b.state).toEqual(new NotificationListError(code));
    expect(deletes()).toHaveLength(0);
  });

  it('an empty category is NotificationListEmpty and is still marked read', async () => {
    // One use, so the canned empty page goes to the GET and is not also the answer to the DELETE
    // that follows.
    server.control.fault(api('/api/v1/notification'), { body: '{"code":0,"data":{"list":[]}}', times: 1 });
    const b = new NotificationListBlock();
    await run(b, new FetchNotificationList(2));
    await new Promise((r) => setTimeout(r, 50));
    expect(b.state).toBeInstanceOf(NotificationListEmpty);
    expect(deletes()).toHaveLength(1);
  });

  type Step = 'refresh' | 'more';
  // Reduces a state to its flags and leaves the rows out, so the table needs no message data.
  // Other states become their short class name: NotificationListEmpty gives ['Empty'].
  const shape = (x: unknown) =>
    x instanceof NotificationListLoaded
      ? ['Loaded', x.noMore, x.loadMore, x.failure]
      : [(x as object).constructor.name.replace('NotificationList', '')];
  // Spread before the row's fault, so the row wins: { status: 500 } keeps refuse false, while {
  // refuse: true } overrides it.
  const ok = { refuse: false };

  // Each row gives the steps after a first load, the fault during them and the exact states
  // emitted. In the two-page row the second pull first clears loadMore, which is the middle state;
  // on the first pull loadMore is already false, so no such state appears. A good refresh is
  // emitted despite unchanged flags because its list is new.
  it.each<[string, Step[], { refuse?: boolean; status?: number } | null, unknown[][]]>([
    ['a refresh', ['refresh'], null, [['Loaded', false, false, null]]],
    ['a failed refresh', ['refresh'], { refuse: true }, [['Loaded', false, false, HttpErrorType.other]]],
    [
      'two failed refreshes (the second is equal and not emitted)',
      ['refresh', 'refresh'],
      { refuse: true },
      [['Loaded', false, false, HttpErrorType.other]],
    ],
    ['a next page', ['more'], null, [['Loaded', false, true, null]]],
    ['a failed next page', ['more'], { status: 500 }, [['Loaded', false, true, HttpErrorType.response]]],
    [
      'two next pages to the end',
      ['more', 'more'],
      null,
      [
        ['Loaded', false, true, null],
        ['Loaded', false, false, null],
        ['Loaded', true, true, null],
      ],
    ],
    [
      'a refresh after a failed next page',
      ['more', 'refresh'],
      { status: 500 },
      [
        ['Loaded', false, true, HttpErrorType.response],
        ['Loaded', false, false, HttpErrorType.response],
      ],
    ],
  ])('after a first load, %s: the states emitted', async (_w, steps, fault, states) => {
    const b = new NotificationListBlock();
    await run(b, new FetchNotificationList(0));
    // Set after the first load so that just the steps meet it, and limited to GET so the DELETE is
    // left alone. Without `times` it lasts for every step, which the row with two failed refreshes
    // needs.
    if (fault)
      server.control.fault(
        { ...api('/api/v1/notification'), method: 'GET' },
        { ...ok, ...fault, body: '{}' },
      );
    // Subscribing here keeps the first load's own state out of the comparison.
    const seen = record(b);
    for (const step of steps)
      await run(b, step === 'refresh' ? new RefreshNotificationList(0) : new LoadMoreNotificationList(0));
    expect(seen.map(shape)).toEqual(states);
    expect(deletes()).toHaveLength(1);
  });

  it('a failed next page ends on a failed loaded state and the next pull asks the same page', async () => {
    const b = new NotificationListBlock();
    await run(b, new FetchNotificationList(0));
    await new Promise((r) => setTimeout(r, 50));
    server.control.fault({ ...api('/api/v1/notification'), method: 'GET' }, { refuse: true, times: 1 });
    await run(b, new LoadMoreNotificationList(0));
    expect((b.state as NotificationListLoaded).failure).toBe(HttpErrorType.other);
    // Together with the failure this says that a next page failed, not a refresh, so the page can
    // offer to try again at the end of the list.
    expect((b.state as NotificationListLoaded).loadMore).toBe(true);
    await run(b, new LoadMoreNotificationList(0));
    // Page 1 appears twice: the failed attempt did not advance the counter, so no messages are
    // skipped.
    expect(pagesAsked('/api/v1/notification', 'pager')).toEqual([0, 1, 1]);
  });
});
