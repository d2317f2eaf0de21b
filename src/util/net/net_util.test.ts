import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEMO_TOKENS } from '../../../server/api/session';
import type { ReceivedRequest } from '../../../server/control';
import { startStandIn, stopStandIn } from '../../../test/stand_in';
import type { StandIn } from '../../../test/stand_in';
import { Constants } from '../../api/constants';
import { settings } from '../../api/settings';
import { ErrorModel } from '../../blocks/base/error_model';
import { ErrorType } from '../../blocks/base/error_type';
import { CommentModel } from '../../model/article/comment';
import { ArticlDetailModel } from '../../model/article/article_detail';
import { CheckCalendarModel } from '../../model/data/check_calendar';
import { CheckUpdateModel } from '../../model/data/check_update';
import { LoginModel } from '../../model/data/login';
import { ShareModel } from '../../model/data/share';
import { ActivityDetailModel } from '../../model/lecture/activity_detail';
import { ActivityOuptsModel } from '../../model/lecture/activity_ouputs_model';
import { CourseModel } from '../../model/lecture/course';
import { CourseAudioModel } from '../../model/lecture/course_audio';
import { RegistrationModel } from '../../model/lecture/registration';
import { NotificationListModel } from '../../model/message/message_notification';
import { NotificationNumModel } from '../../model/message/message_notification_num';
import { SearchContentModel, SearchCourseModel, SpecialModel } from '../../model/read/search';
import { AccountModel } from '../../model/user/user';
import { HttpError, HttpErrorType } from '../../platform/http_transport';
import type { HttpResponse } from '../../platform/http_transport';
import { setOperatingSystemForTests } from '../../platform/os';
import { ENDPOINTS as ENTRIES } from './endpoints';
import { NeTool, decimalId, dioGetAhead, encodeJsonStrict, endpointAhead, netClient } from './net_util';
import type { FailureKind, OnFailed } from './net_util';

/**
 * Device answers for the whole suite. Two of them come back in expectations: androidId as the
 * device_id of a login, and version 2.3.9 in the User-Agent once setParamters has read the package
 * info. The name has to start with "mock", since Jest lets a hoisted mock factory refer to outside
 * variables only with that prefix.
 */
const mockDevice = {
  androidInfo: jest.fn(async () => ({
    androidId: 'a1b2c3d4e5f60718',
    board: '',
    model: 'MI 8',
    sdkInt: 29,
    isPhysicalDevice: true,
  })),
  iosInfo: jest.fn(async () => ({
    identifierForVendor: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
    utsnameMachine: 'iPhone14,2',
    systemVersion: '17.4',
    model: 'iPhone',
    isPhysicalDevice: true,
  })),
  packageInfo: jest.fn(async () => ({
    appName: 'Tarvelon',
    packageName: 'com.tarvelon.app',
    version: '2.3.9',
    buildNumber: '239',
  })),
  checkConnectivity: jest.fn(async () => 'wifi'),
};
// Jest moves this call above the imports, so the factory can run before mockDevice has its value.
// The getter puts off the read until some code really uses device; a plain property would be
// evaluated too early.
jest.mock('../../platform/device', () => ({
  get device() {
    return mockDevice;
  },
}));

const TOKEN = DEMO_TOKENS.active;
/**
 * Spelled in lower case because appHeaders compares them exactly with the recorded header names,
 * which are lower case too.
 */
const TRANSPORT_HEADERS = ['host', 'connection', 'accept-encoding', 'content-length'];

/**
 * Replaced before each test, so it must be read inside test bodies or callbacks. While the tables
 * below are being built it is still undefined, which is why they hold functions and a placeholder
 * instead of finished URLs.
 */
let server: StandIn;
let lines: string[];

// Tests overwrite these session copies, for example with an empty token or another operating
// system, so each one is set again here. The line buffer is emptied before the server starts, so
// that nothing from an earlier test stays in it.
beforeEach(async () => {
  lines = [];
  server = await startStandIn({ log: (l) => lines.push(l) });
  Constants.spToken = TOKEN;
  Constants.spUID = '1880231';
  Constants.spUuid = 'u-77f3';
  setOperatingSystemForTests('android');
});

// Passing null takes the operating system override away again, so it does not outlast the test.
afterEach(async () => {
  setOperatingSystemForTests(null);
  await stopStandIn(server);
});

/** A fresh client as every call site makes it. */
function tool(): NeTool {
  const t = new NeTool();
  // Not awaited, so callers count on the options being in place when tool returns: the time-out
  // tests change connectTimeout straight afterwards. The test that has to read the installed
  // version first awaits setParamters itself.
  void t.setParamters();
  return t;
}

/**
 * A function rather than a constant, because both the server and its list of requests differ from
 * test to test.
 */
const received = (): ReceivedRequest[] => server.control.received;

/**
 * Takes the newest request. It throws on an empty list, so a call that sent nothing fails with a
 * clear message and not with a property read on undefined.
 */
function last(): ReceivedRequest {
  const all = received();
  if (all.length === 0) throw new Error('nothing was received');
  return all[all.length - 1]!;
}

/** The headers the app chose, without the ones every HTTP request carries. */
function appHeaders(r: ReceivedRequest): Record<string, string> {
  return Object.fromEntries(Object.entries(r.headers).filter(([k]) => !TRANSPORT_HEADERS.includes(k)));
}

/**
 * What one call produced. A null success or failure means that callback did not run. success keeps
 * the whole argument list, since getCourseDetail and getAppShare pass two values. futureFirst is
 * true when the future completed before either callback was called.
 */
type Outcome = {
  success: unknown[] | null;
  failure: FailureKind | null;
  future: unknown;
  futureFirst: boolean;
};

/**
 * Returns a value because some endpoints, such as checkUpdate, complete their future with whatever
 * the success callback returned.
 */
type Ok = (...values: unknown[]) => unknown;
type Start = (t: NeTool, ok: Ok, fail: OnFailed) => Promise<unknown>;

/** Runs one endpoint call and waits for its callback and its future. */
async function run(start: Start, t: NeTool = tool()): Promise<Outcome> {
  const out: Outcome = { success: null, failure: null, future: undefined, futureFirst: false };
  // The assertion is sound because a Promise runs its executor synchronously: called is set before
  // start gets a chance to use it.
  let called!: () => void;
  const callback = new Promise<void>((r) => (called = r));
  let calledYet = false;
  // The text returned by the success callback is a marker: finding it in out.future proves that
  // the endpoint handed on the callback's own result.
  const future = start(
    t,
    (...values) => {
      out.success = values;
      calledYet = true;
      called();
      return 'callback result';
    },
    (kind) => {
      out.failure = kind;
      calledYet = true;
      called();
    },
  );
  // The future and the callback are awaited separately, because an "at once" endpoint completes
  // its future before the answer has arrived. calledYet has to be read right after the first
  // await; after the second one it would be true in every case. A rejected future makes run
  // reject, and a call that uses neither callback hangs here until Jest's own time-out.
  out.future = await future;
  out.futureFirst = !calledYet;
  await callback;
  return out;
}

/**
 * How the future ends on success: "model" is a second instance of the class the callback got,
 * "same model" the very same object, "at once" null before any callback, and "callback" the value
 * returned by the callback.
 */
type FutureRule = 'model' | 'same model' | 'at once' | 'callback';
/**
 * How the future ends on a transport failure: "error" is an HttpError, "kind" the same value that
 * onFailed got, "null" is null, and "at once" is null before the callback. An answer that a model
 * reader rejects follows another rule, checked in its own group.
 */
type FailedFuture = 'error' | 'null' | 'kind' | 'at once';

type Row = {
  name: string;
  host: 'api' | 'web';
  method: string;
  path: string;
  /**
   * A list of pairs and not an object, so that comparing it also checks the order of the
   * parameters and would show a repeated name.
   */
  query: [string, string][];
  /** Besides User-Agent. */
  headers: Record<string, string>;
  /**
   * When left out, the request must have an empty body. When given, the order of its top-level
   * keys is checked as well as the content.
   */
  body?: unknown;
  start: Start;
  /** Whether the answer goes through a model reader. */
  reads: boolean;
  future: FutureRule;
  failedFuture: FailedFuture;
  /** What the success callback receives, checked against the answer. */
  expectSuccess: (values: unknown[]) => void;
};

const JSON_TYPE = { 'content-type': 'application/json' };

/**
 * Each row yields seven tests: one for success, one for each of the four entries in FAULTS, one
 * for a body of unexpected shape and one for the shared options. Names must be unique, since
 * byName returns the first match; that is why the two favCourseRequest rows carry a suffix.
 */
const ENDPOINTS: Row[] = [
  {
    name: 'getActivityOutPuts',
    host: 'api',
    method: 'GET',
    path: '/api/v1/activity-outputs',
    query: [
      ['form', 'camp'],
      ['page', '1'],
      ['size', '15'],
    ],
    headers: {},
    // The call gives only the form and the page; size=15 in the expected query is added by the
    // method itself.
    start: (t, ok, fail) => t.getActivityOutPuts(ok, fail, 'camp', 1),
    reads: true,
    future: 'model',
    failedFuture: 'error',
    expectSuccess: ([m]) => expect(m).toBeInstanceOf(ActivityOuptsModel),
  },
  {
    name: 'getAccountnfo',
    host: 'api',
    method: 'GET',
    path: '/api/v2/page/account',
    query: [],
    headers: { token: TOKEN },
    // The token argument becomes a header. The uid and uuid held in Constants are not expected
    // here, and the exact header comparison would fail if they were sent.
    start: (t, ok, fail) => t.getAccountnfo(ok, fail, TOKEN),
    reads: true,
    future: 'model',
    failedFuture: 'null',
    expectSuccess: ([m]) => expect(m).toBeInstanceOf(AccountModel),
  },
  {
    name: 'fetchRegistrationList',
    host: 'api',
    method: 'GET',
    path: '/api/v1/activities',
    query: [],
    headers: {},
    start: (t, ok, fail) => t.fetchRegistrationList(ok, fail),
    reads: true,
    future: 'model',
    failedFuture: 'error',
    expectSuccess: ([m]) => expect(m).toBeInstanceOf(RegistrationModel),
  },
  {
    name: 'getCourseDetail',
    host: 'api',
    method: 'GET',
    path: '/api/v1/courses/1024',
    query: [],
    headers: { token: TOKEN },
    start: (t, ok, fail) => t.getCourseDetail(ok, fail, 1024, TOKEN),
    reads: true,
    future: 'at once',
    failedFuture: 'at once',
    // This endpoint passes two values: the model first, then the decoded body it was built from.
    // getAppShare passes them the other way round.
    expectSuccess: ([m, raw]) => {
      expect(m).toBeInstanceOf(CourseAudioModel);
      expect(raw).toMatchObject({ code: 0, data: { medias: expect.any(Array) } });
    },
  },
  {
    name: 'fetchActivityDetail',
    host: 'api',
    method: 'GET',
    path: '/api/v1/activities/3108',
    query: [],
    headers: { token: TOKEN },
    start: (t, ok, fail) => t.fetchActivityDetail(ok, fail, '3108', TOKEN),
    reads: true,
    future: 'at once',
    failedFuture: 'at once',
    expectSuccess: ([m]) => expect(m).toBeInstanceOf(ActivityDetailModel),
  },
  {
    name: 'getArticleDetail',
    host: 'api',
    method: 'GET',
    path: '/api/v1/content/88231',
    query: [],
    headers: { token: TOKEN },
    start: (t, ok, fail) => t.getArticleDetail(ok, fail, '88231', TOKEN),
    reads: true,
    future: 'at once',
    failedFuture: 'at once',
    expectSuccess: ([m]) => expect(m).toBeInstanceOf(ArticlDetailModel),
  },
  {
    name: 'getComment',
    host: 'api',
    method: 'GET',
    path: '/api/v1/entity/1024/comments',
    query: [
      ['isHot', '1'],
      ['page', '0'],
      ['limit', '10'],
    ],
    headers: { token: TOKEN },
    // Only the entity id and the token are passed, so isHot=1, page=0 and limit=10 are the
    // method's own defaults.
    start: (t, ok, fail) => t.getComment(ok, fail, 1024, TOKEN),
    reads: true,
    future: 'at once',
    failedFuture: 'at once',
    expectSuccess: ([m]) => expect(m).toBeInstanceOf(CommentModel),
  },
  {
    name: 'fetchSearchCourse',
    host: 'api',
    method: 'GET',
    path: '/api/v1/search/course',
    query: [
      ['search', '估值'],
      ['page', '0'],
      ['size', '20'],
    ],
    headers: {},
    start: (t, ok, fail) => t.fetchSearchCourse(ok, fail, '估值', 0, 20),
    reads: true,
    future: 'model',
    failedFuture: 'error',
    expectSuccess: ([m]) => expect(m).toBeInstanceOf(SearchCourseModel),
  },
  {
    name: 'fetchSearchSpecial',
    host: 'api',
    method: 'GET',
    path: '/api/v1/search/album',
    query: [
      ['search', '巴菲特'],
      ['page', '0'],
      ['size', '1'],
    ],
    headers: {},
    start: (t, ok, fail) => t.fetchSearchSpecial(ok, fail, '巴菲特', 0, 1),
    reads: true,
    future: 'model',
    failedFuture: 'error',
    expectSuccess: ([m]) => expect(m).toBeInstanceOf(SpecialModel),
  },
  {
    name: 'fetchSearchContent',
    host: 'api',
    method: 'GET',
    path: '/api/v1/search/content',
    query: [
      ['search', ''],
      ['page', '0'],
      ['size', '1'],
    ],
    headers: {},
    // An empty search text is still sent, as a parameter with an empty value. The check below then
    // wants hotSearch entries in the answer.
    start: (t, ok, fail) => t.fetchSearchContent(ok, fail, '', 0, 1),
    reads: true,
    future: 'model',
    failedFuture: 'kind',
    expectSuccess: ([m]) => {
      expect(m).toBeInstanceOf(SearchContentModel);
      expect((m as SearchContentModel).data?.hotSearch.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'getNotification',
    host: 'api',
    method: 'GET',
    path: '/api/v1/notification',
    query: [
      ['type', '1'],
      ['pager', '2'],
      ['limit', '15'],
    ],
    headers: { token: TOKEN, ...JSON_TYPE },
    // The arguments are page, token and type: 2 becomes "pager" and 1 becomes "type", while
    // limit=15 comes from the method. The content type is expected although this GET has no body.
    start: (t, ok, fail) => t.getNotification(ok, fail, 2, TOKEN, 1),
    reads: true,
    future: 'model',
    failedFuture: 'error',
    expectSuccess: ([m]) => expect(m).toBeInstanceOf(NotificationListModel),
  },
  {
    name: 'deleteNotification',
    host: 'api',
    method: 'DELETE',
    path: '/api/v1/notification',
    query: [['type', '3']],
    headers: { token: TOKEN, ...JSON_TYPE },
    // Here the token comes before the type, unlike in getNotification, where the page comes first.
    start: (t, ok, fail) => t.deleteNotification(ok, fail, TOKEN, 3),
    reads: false,
    future: 'at once',
    failedFuture: 'at once',
    expectSuccess: ([body]) => expect(body).toMatchObject({ code: 0 }),
  },
  {
    name: 'login',
    host: 'web',
    method: 'GET',
    path: '/api/token',
    query: [
      ['device_type', 'android'],
      ['type', 'phone'],
      ['device_id', 'a1b2c3d4e5f60718'],
      ['phone', '13912345678'],
      ['code', '1234'],
    ],
    headers: {},
    // Code, phone and type are arguments; device_type and device_id come from the platform. With
    // Android set before each test, the id is the androidId of mockDevice.
    start: (t, ok, fail) => t.login(ok, fail, '1234', '13912345678', 'phone'),
    reads: true,
    future: 'same model',
    failedFuture: 'null',
    expectSuccess: ([m]) => {
      expect(m).toBeInstanceOf(LoginModel);
      expect((m as LoginModel).data?.token).toMatch(/^[0-9a-f]{32}$/);
    },
  },
  {
    name: 'updateToken',
    host: 'web',
    method: 'PUT',
    path: `/api/token/${DEMO_TOKENS.stale}`,
    query: [['device_id', 'a1b2c3d4e5f60718']],
    headers: JSON_TYPE,
    body: {},
    // The old token goes into the path and the device id into the query. The body is an empty JSON
    // object, which is why a content type is expected.
    start: (t, ok, fail) => t.updateToken(ok, fail, 'a1b2c3d4e5f60718', DEMO_TOKENS.stale),
    reads: false,
    future: 'at once',
    failedFuture: 'at once',
    expectSuccess: ([body]) => expect(body).toMatchObject({ code: 0, data: { token: expect.any(String) } }),
  },
  {
    name: 'userLogout',
    host: 'web',
    method: 'DELETE',
    path: `/api/token/${TOKEN}`,
    query: [],
    headers: {},
    start: (t, ok, fail) => t.userLogout(ok, fail, TOKEN),
    reads: false,
    future: 'at once',
    failedFuture: 'at once',
    // The callback gets the whole HttpResponse and not a decoded body, so the test can look at the
    // status; a 204 answer has no content.
    expectSuccess: ([res]) => expect((res as HttpResponse).status).toBe(204),
  },
  {
    name: 'getTicket',
    host: 'web',
    method: 'GET',
    path: '/api/ticket',
    query: [['token', TOKEN]],
    headers: {},
    start: (t, ok, fail) => t.getTicket(ok, fail, TOKEN),
    reads: false,
    future: 'at once',
    failedFuture: 'at once',
    // This endpoint reports success with code 2000, where the other answers checked here use 0.
    expectSuccess: ([body]) =>
      expect(body).toMatchObject({ code: 2000, data: { ticket: expect.any(String) } }),
  },
  {
    name: 'favCourseRequest (add)',
    host: 'web',
    method: 'POST',
    path: '/api/v1/flag',
    query: [],
    headers: { token: TOKEN, ...JSON_TYPE },
    body: { flag_type: 'favourite', entity_type: 'course', entity_id: 1024 },
    // The boolean picks the method: true sends POST, false sends DELETE, as the next row shows.
    // The arguments run id, entity type, flag type, whereas the body starts with flag_type.
    start: (t, ok, fail) => t.favCourseRequest(ok, fail, 1024, 'course', 'favourite', true, TOKEN),
    reads: false,
    future: 'at once',
    failedFuture: 'at once',
    expectSuccess: ([body]) => expect(body).toMatchObject({ code: 0 }),
  },
  {
    name: 'favCourseRequest (remove)',
    host: 'web',
    method: 'DELETE',
    path: '/api/v1/flag',
    query: [],
    headers: { token: TOKEN, ...JSON_TYPE },
    body: { flag_type: 'staff_subscription', entity_type: 'staff', entity_id: 20311 },
    start: (t, ok, fail) => t.favCourseRequest(ok, fail, 20311, 'staff', 'staff_subscription', false, TOKEN),
    reads: false,
    future: 'at once',
    failedFuture: 'at once',
    expectSuccess: ([body]) => expect(body).toMatchObject({ code: 0 }),
  },
  {
    name: 'shareCallBack',
    host: 'web',
    method: 'POST',
    path: '/api/v1/user/share-record',
    query: [],
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: {
      title: '估值的艺术',
      approach: 'app',
      type: 'timeline',
      share_type: 'share_page',
      url: '<share-record>',
      token: TOKEN,
    },
    // Only the share type, title, token and type are passed; "approach" and "url" are filled in by
    // the method. The real url contains the port of the running server, so the row holds a
    // placeholder that the success test replaces.
    start: (t, ok, fail) => t.shareCallBack(ok, fail, 'share_page', '估值的艺术', TOKEN, 'timeline'),
    reads: false,
    future: 'at once',
    failedFuture: 'at once',
    expectSuccess: ([body]) => expect(body).toMatchObject({ code: 0, data: { is_rewarded: true } }),
  },
  {
    name: 'getPopAd',
    host: 'web',
    method: 'GET',
    path: '/api/v1/pop-up-ad',
    query: [['token', TOKEN]],
    headers: {},
    start: (t, ok, fail) => t.getPopAd(ok, fail, TOKEN),
    reads: false,
    future: 'at once',
    failedFuture: 'at once',
    expectSuccess: ([body]) =>
      expect(body).toMatchObject({ data: { link: expect.any(String), img_src: expect.any(String) } }),
  },
  {
    name: 'getAdSchedule',
    host: 'web',
    method: 'GET',
    path: '/pop_up_schedule.json',
    query: [],
    headers: {},
    start: (t, ok, fail) => t.getAdSchedule(ok, fail),
    reads: false,
    future: 'at once',
    failedFuture: 'at once',
    // toEqual instead of toMatchObject: the schedule must hold a numeric hour and no other key.
    expectSuccess: ([body]) => expect(body).toEqual({ hour: expect.any(Number) }),
  },
  {
    name: 'getAppShare',
    host: 'web',
    method: 'GET',
    path: '/wxShare.json',
    query: [],
    headers: {},
    start: (t, ok, fail) => t.getAppShare(ok, fail),
    reads: true,
    future: 'at once',
    failedFuture: 'at once',
    // The raw list comes first and the model second, the reverse of getCourseDetail.
    expectSuccess: ([raw, model]) => {
      expect(Array.isArray(raw)).toBe(true);
      expect(model).toBeInstanceOf(ShareModel);
    },
  },
  {
    name: 'checkUpdate',
    host: 'web',
    method: 'GET',
    path: '/androidApp.json',
    query: [],
    headers: {},
    // The future waits for the callback and completes with its return value; on a transport
    // failure it completes with null.
    start: (t, ok, fail) => t.checkUpdate(ok, fail),
    reads: true,
    future: 'callback',
    failedFuture: 'null',
    expectSuccess: ([m]) => expect(m).toBeInstanceOf(CheckUpdateModel),
  },
  {
    name: 'checkIOSUpdate',
    host: 'web',
    method: 'GET',
    path: '/iosApp.json',
    query: [],
    headers: {},
    start: (t, ok, fail) => t.checkIOSUpdate(ok, fail),
    reads: true,
    future: 'callback',
    failedFuture: 'null',
    expectSuccess: ([m]) => expect(m).toBeInstanceOf(CheckUpdateModel),
  },
];

/**
 * The assertion hides a misspelt name from the type checker; such a lookup gives undefined and the
 * test fails when it reads start.
 */
const byName = (name: string) => ENDPOINTS.find((e) => e.name === name)!;

describe('every endpoint on success', () => {
  it.each(ENDPOINTS.map((e) => [e.name, e] as const))('%s sends exactly its request', async (_n, row) => {
    const out = await run(row.start);
    const r = last();
    // One call must cause one request, so a retry or a preparing request would be noticed.
    expect(received()).toHaveLength(1);
    expect([r.host, r.method, r.path]).toEqual([row.host, row.method, row.path]);
    expect(r.query).toEqual(row.query);
    // An exact comparison: a header that the row does not name, such as uid or uuid, fails the
    // test just as a missing one does.
    expect(appHeaders(r)).toEqual({ 'user-agent': 'vexlo/3.2.1', ...row.headers });
    if (row.body === undefined) {
      expect(r.body).toBe('');
    } else {
      // Puts the running server's address into the expected body. The search pattern includes the
      // quotation marks and the replacement is itself a JSON string, so the text stays valid JSON.
      // Rows without the placeholder pass through unchanged.
      const expected = JSON.parse(
        JSON.stringify(row.body).replace(
          '"<share-record>"',
          JSON.stringify(`${server.webUrl}/api/v1/user/share-record`),
        ),
      );
      expect(JSON.parse(r.body)).toEqual(expected);
      // toEqual ignores key order, so the top-level keys are compared once more as lists.
      expect(Object.keys(JSON.parse(r.body) as object)).toEqual(Object.keys(expected as object));
    }
    expect(out.failure).toBeNull();
    row.expectSuccess(out.success!);
    switch (row.future) {
      case 'model':
        // A second model built from the same body.
        expect(out.future).toBeInstanceOf((out.success![0] as object).constructor);
        expect(out.future).not.toBe(out.success![0]);
        break;
      case 'same model':
        // toBe tests identity: login hands the same object to the callback and to the future,
        // unlike the "model" rows.
        expect(out.future).toBe(out.success![0]);
        break;
      case 'at once':
        expect(out.future).toBeNull();
        expect(out.futureFirst).toBe(true);
        break;
      case 'callback':
        expect(out.future).toBe('callback result');
        break;
    }
  });
});

type Fault = {
  label: string;
  kind: HttpErrorType;
  fault: Parameters<StandIn['control']['fault']>[1];
  timeouts?: boolean;
};

/**
 * Broken JSON and a refused connection both count as "other"; a status of 500 counts as
 * "response". The slow server waits 400 ms while the test allows 60 ms, so the time-out comes well
 * before the answer.
 */
const FAULTS: Fault[] = [
  {
    label: 'an error status',
    kind: HttpErrorType.response,
    fault: { status: 500, body: '{"code":500,"errMsg":"服务器开小差了"}' },
  },
  { label: 'broken JSON', kind: HttpErrorType.other, fault: { body: '{"code":0,"data":' } },
  { label: 'a refused connection', kind: HttpErrorType.other, fault: { refuse: true } },
  { label: 'a slow server', kind: HttpErrorType.connectTimeout, fault: { delayMs: 400 }, timeouts: true },
];

describe('every endpoint on each failure kind', () => {
  // Pairs each row with each fault. The two texts come first because the test title takes its %s
  // values in order; the objects behind them are for the test body.
  const cases = ENDPOINTS.flatMap((row) => FAULTS.map((f) => [row.name, f.label, row, f] as const));
  it.each(cases)('%s, %s', async (_n, _f, row, f) => {
    // Limited to one use and to the row's own host and path, so the fault meets this call and is
    // then spent.
    server.control.fault({ host: row.host, path: row.path }, { ...f.fault, times: 1 });
    const t = tool();
    // Must come after tool(), because setParamters sets the time-outs to 30000 and would undo the
    // short value.
    if (f.timeouts) netClient().options.connectTimeout = 60;
    const out = await run(row.start, t);
    expect(out.success).toBeNull();
    expect(out.failure).toBe(f.kind);
    switch (row.failedFuture) {
      case 'error':
        expect(out.future).toBeInstanceOf(HttpError);
        // The error in the future has to carry the same kind that the callback was given.
        expect((out.future as HttpError).type).toBe(f.kind);
        break;
      case 'kind':
        expect(out.future).toBe(f.kind);
        break;
      case 'null':
        expect(out.future).toBeNull();
        break;
      case 'at once':
        expect(out.future).toBeNull();
        expect(out.futureFirst).toBe(true);
        break;
    }
  });
});

describe('an unreachable host', () => {
  it('fetchSearchCourse calls back with the connection failure and completes with the transport error', async () => {
    // Takes the whole API host down instead of refusing one request; the client reports both as
    // "other".
    await server.control.stopHost('api');
    const out = await run(byName('fetchSearchCourse').start);
    expect(out.failure).toBe(HttpErrorType.other);
    expect(out.future).toBeInstanceOf(HttpError);
    expect((out.future as HttpError).type).toBe(HttpErrorType.other);
  });
});

describe('every endpoint on an unreadable answer', () => {
  const readers = ENDPOINTS.filter((e) => e.reads);
  it.each(readers.map((e) => [e.name, e] as const))(
    '%s reports a parse failure instead of waiting for ever',
    async (_n, row) => {
      // JSON that no model of ours accepts: "data" is a text.
      server.control.fault({ host: row.host, path: row.path }, { times: 1, body: '"not a model"' });
      const out = await run(row.start);
      expect(out.success).toBeNull();
      expect(out.failure).toBe(ErrorType.JsonFormatError);
      if (row.future === 'at once') expect(out.future).toBeNull();
      else {
        // Holds whatever failedFuture says: getAccountnfo, for instance, completes with null on a
        // transport failure but with an ErrorModel here.
        expect(out.future).toBeInstanceOf(ErrorModel);
        expect((out.future as ErrorModel).type).toBe(ErrorType.JsonFormatError);
      }
    },
  );

  it.each(ENDPOINTS.filter((e) => !e.reads).map((e) => [e.name, e] as const))(
    '%s hands any decoded body to its success callback',
    async (_n, row) => {
      // A list fits none of the expected answers, yet these endpoints pass it on, since they build
      // no model from it. The outer brackets in the second expectation below are the callback's
      // argument list, with the body as its single entry.
      server.control.fault({ host: row.host, path: row.path }, { times: 1, body: '[1,"二"]' });
      const out = await run(row.start);
      if (row.name === 'userLogout') expect((out.success![0] as HttpResponse).data).toEqual([1, '二']);
      else expect(out.success).toEqual([[1, '二']]);
    },
  );
});

describe('values in paths and queries', () => {
  // 2 ** 53 is 9007199254740992, one more than the largest safe integer, where neighbouring
  // integers can no longer be told apart. The text with slashes would change which path is
  // requested if it were joined in as it stands.
  it.each([
    ['a negative id', -1],
    ['a fraction', 10.5],
    ['an id beyond 2^53', 2 ** 53],
    ['a text with a letter', '12a'],
    ['a path', '3108/../../api/ticket'],
    ['an empty text', ''],
    ['not a number', Number.NaN],
  ])('refuses %s before any request is made', async (_l, id) => {
    // The casts pass values that the declared types forbid, so the refusal has to happen at run
    // time.
    const calls: [string, Start][] = [
      ['course', (t, ok, fail) => t.getCourseDetail(ok, fail, id as number, TOKEN)],
      ['activity', (t, ok, fail) => t.fetchActivityDetail(ok, fail, id, TOKEN)],
      ['article', (t, ok, fail) => t.getArticleDetail(ok, fail, id as string, TOKEN)],
      ['comments', (t, ok, fail) => t.getComment(ok, fail, id as number, TOKEN)],
    ];
    for (const [, start] of calls) {
      const out = await run(start);
      // The refusal arrives through onFailed and not as an exception; run waits for a callback, so
      // a silent refusal would hang the test.
      expect(out.failure).toBe(HttpErrorType.other);
    }
    expect(received()).toHaveLength(0);
  });

  // Leading zeros are dropped, so "0042" becomes "42", and the largest safe integer is still
  // accepted in full.
  it.each([
    [1024, '1024'],
    ['0042', '42'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
  ])('takes the decimal id %p as %s', (id, text) => {
    expect(decimalId(id)).toBe(text);
  });

  it('sends a search text with "&" and "=" whole, as the one value of search', async () => {
    // The recorded query is already decoded. If the text went out unescaped, "&page=9" would
    // appear as a parameter of its own and "+" could come back as a space.
    await run((t, ok, fail) => t.fetchSearchCourse(ok, fail, '估值&page=9 a+b', 0, 20));
    expect(last().query).toEqual([
      ['search', '估值&page=9 a+b'],
      ['page', '0'],
      ['size', '20'],
    ]);
  });

  it('puts a token with reserved characters into one path segment', async () => {
    const out = await run((t, ok, fail) => t.updateToken(ok, fail, 'd', 'a/b?c#d'));
    expect(last().path).toBe('/api/token/a%2Fb%3Fc%23d');
    expect(out.success).toEqual([expect.objectContaining({ code: 40100 })]);
  });
});

describe('the shared options', () => {
  it.each(ENDPOINTS.map((e) => [e.name, e] as const))(
    '%s puts its headers on its own request and leaves the shared defaults alone',
    async (_n, row) => {
      const t = tool();
      // A copy, because comparing the live object with itself would hide a change made in place.
      const defaults = { ...netClient().options.headers };
      await run(row.start, t);
      expect(netClient().options.headers).toEqual(defaults);
      // The next request, made without a new setParamters, carries none of them.
      await t.dioGet(CourseModel, `${settings.apiHost}/api/v2/courses`);
      // token, uid and uuid are added by dioGet itself. A content type left behind by a row such
      // as getNotification would show up here as an extra header.
      expect(appHeaders(last())).toEqual({
        'user-agent': 'vexlo/3.2.1',
        token: TOKEN,
        uid: '1880231',
        uuid: 'u-77f3',
      });
    },
  );

  it('dioGet leaves no session copies in the shared defaults', async () => {
    const t = tool();
    await t.dioGet(CourseModel, `${settings.apiHost}/api/v2/courses`, {
      headers: { 'Content-Type': 'application/json' },
    });
    // Headers given by the caller are merged with the session copies for this one request; the
    // shared defaults checked next keep just the User-Agent.
    expect(appHeaders(last())).toMatchObject({ 'content-type': 'application/json', token: TOKEN });
    expect(netClient().options.headers).toEqual({ 'User-Agent': 'vexlo/3.2.1' });
  });

  it('drops the headers an earlier endpoint added when the next call site sets its parameters', async () => {
    // Each run makes its own NeTool, but the client options behind them are shared, so the token
    // and content type of the first call could reach the second if they were stored there.
    await run(byName('getNotification').start);
    await run(byName('fetchSearchCourse').start);
    expect(appHeaders(last())).toEqual({ 'user-agent': 'vexlo/3.2.1' });
  });

  it('reads the installed version when none is known yet, then sends it', async () => {
    Constants.appVersion = '';
    const t = new NeTool();
    // Awaited here, unlike in tool(), because the version is read asynchronously from the device
    // package info and the request must not leave before it is known.
    await t.setParamters();
    await run((x, ok, fail) => x.fetchRegistrationList(ok, fail), t);
    expect(Constants.appVersion).toBe('2.3.9');
    expect(last().headers['user-agent']).toBe('vexlo/2.3.9');
    expect(netClient().options).toMatchObject({ connectTimeout: 30000, receiveTimeout: 30000 });
  });

  it('asks the iOS vendor id when logging in on iOS', async () => {
    // Replaces the Android value set before each test. Only the first three pairs are compared,
    // since phone and code do not depend on the platform.
    setOperatingSystemForTests('ios');
    await run((t, ok, fail) => t.login(ok, fail, '1234', '13912345678', 'phone'));
    expect(last().query.slice(0, 3)).toEqual([
      ['device_type', 'ios'],
      ['type', 'phone'],
      ['device_id', 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F'],
    ]);
  });

  it('a wrong SMS code ends on the failure path, not in a model without a session', async () => {
    const out = await run((t, ok, fail) => t.login(ok, fail, '0000', '13912345678', 'phone'));
    expect(out.failure).toBe(ErrorType.JsonFormatError);
    expect(out.future).toBeInstanceOf(ErrorModel);
  });
});

describe('requests sent ahead', () => {
  // Both steps are functions, because the host settings are needed only once the server for the
  // test is running. The request sent ahead and the later call use the same address and arguments.
  it.each([
    [
      'a GET of dioGet',
      () => dioGetAhead(`${settings.apiHost}/api/v2/courses`, { page: 0, limit: 10 }),
      () =>
        tool().dioGet(CourseModel, `${settings.apiHost}/api/v2/courses`, {
          queryParameters: { page: 0, limit: 10 },
        }),
      CourseModel,
    ],
    [
      'an endpoint',
      () => endpointAhead(ENTRIES.getCourseDetail, [1024, TOKEN]),
      () =>
        new Promise((resolve, reject) => {
          // getCourseDetail completes its future with null at once, so the model is taken from the
          // success callback. resolve uses its first argument and ignores the raw body that
          // follows.
          void tool().getCourseDetail(resolve, reject, 1024, TOKEN);
        }),
      CourseAudioModel,
    ],
  ])('%s: the call that follows takes the answer, one request in all', async (_what, ahead, later, model) => {
    ahead();
    // The pause lets the early request arrive, so the first count shows that it was sent without
    // the later call. The second count shows that the later call sent none of its own.
    await new Promise((r) => setTimeout(r, 50));
    expect(received()).toHaveLength(1);
    expect(await later()).toBeInstanceOf(model);
    expect(received()).toHaveLength(1);
  });
});

describe('dioGet', () => {
  const url = () => `${settings.apiHost}/api/v2/courses`;

  it('sends the session copies as headers, empty ones as empty values', async () => {
    Constants.spToken = '';
    Constants.spUID = '';
    const model = await tool().dioGet(CourseModel, url(), { queryParameters: { page: 0, limit: 10 } });
    expect(model).toBeInstanceOf(CourseModel);
    // Empty session values are sent as empty headers and not left out; uuid keeps the value from
    // the common setup.
    expect(appHeaders(last())).toEqual({ 'user-agent': 'vexlo/3.2.1', token: '', uid: '', uuid: 'u-77f3' });
    expect(last().query).toEqual([
      ['page', '0'],
      ['limit', '10'],
    ]);
  });

  it('passes the model to onSuccess and completes with it', async () => {
    const onSuccess = jest.fn();
    const onFailed = jest.fn();
    const result = await tool().dioGet(NotificationNumModel, `${settings.apiHost}/api/v1/notification-num`, {
      onSuccess,
      onFailed,
    });
    expect(result).toBeInstanceOf(NotificationNumModel);
    expect(onSuccess).toHaveBeenCalledWith(result);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('with onFailed, hands it the transport error and completes with null', async () => {
    Constants.spToken = 'unknown-token';
    const onFailed = jest.fn();
    const result = await tool().dioGet(NotificationNumModel, `${settings.apiHost}/api/v1/notification-num`, {
      onFailed,
    });
    // Giving onFailed changes the future: the error goes to the callback and the future completes
    // with null. Without the callback the error itself is the result, as the next test shows.
    expect(result).toBeNull();
    // dioGet hands over the whole HttpError, so the status can be read from it; the named
    // endpoints pass just the failure kind.
    const error = onFailed.mock.calls[0]![0] as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.type).toBe(HttpErrorType.response);
    expect(error.response?.status).toBe(403);
  });

  it('without callbacks, completes with the transport error of a time-out', async () => {
    server.control.fault({ path: '/api/v2/courses' }, { times: 1, delayMs: 400 });
    const t = tool();
    // 50 ms against an answer held back for 400 ms. It is set after tool(), which would otherwise
    // put the normal time-out back.
    netClient().options.connectTimeout = 50;
    const result = await t.dioGet(CourseModel, url());
    expect(result).toBeInstanceOf(HttpError);
    expect((result as HttpError).type).toBe(HttpErrorType.connectTimeout);
  });

  it('an unreadable answer gives onFailed "JsonFormat error" and the future the reader message', async () => {
    server.control.fault({ path: '/api/v2/courses' }, { times: 1, body: '{"data":{"not":"a list"}}' });
    const onFailed = jest.fn();
    const onSuccess = jest.fn();
    const result = (await tool().dioGet(CourseModel, url(), { onSuccess, onFailed })) as ErrorModel;
    expect(onSuccess).not.toHaveBeenCalled();
    // The callback gets this fixed text while the future carries the reader's own message, so
    // details of what did not fit are found in the future only.
    expect(onFailed).toHaveBeenCalledWith(new ErrorModel(ErrorType.JsonFormatError, 'JsonFormat error'));
    expect(result).toBeInstanceOf(ErrorModel);
    expect(result.type).toBe(ErrorType.JsonFormatError);
    expect(result.message).not.toBe('JsonFormat error');
    expect(result.message.length).toBeGreaterThan(0);
  });

  it('a class without a reader always ends in onFailed', async () => {
    const onFailed = jest.fn();
    await tool().dioGet(CheckCalendarModel, `${settings.webHost}/api/v1/user/calendar-check-in-status`, {
      queryParameters: { token: TOKEN },
      onSuccess: jest.fn(),
      onFailed,
    });
    // The type is the same as for an unreadable body, so a caller cannot tell the two cases apart
    // by it.
    expect(onFailed).toHaveBeenCalledWith(expect.objectContaining({ type: ErrorType.JsonFormatError }));
  });

  it("an exception of the caller's onSuccess reaches onFailed and completes the future with its text", async () => {
    const calls: string[] = [];
    const result = await tool().dioGet(CourseModel, url(), {
      onSuccess: () => {
        calls.push('onSuccess');
        throw new Error('page bug');
      },
      onFailed: (e) => calls.push(`onFailed ${(e as ErrorModel).type} ${(e as ErrorModel).message}`),
    });
    // onSuccess runs inside the same error handling as the model reader. A throw there is thus
    // reported as a format error, and both callbacks run for one answer. The future carries the
    // exception as text, "Error: page bug".
    expect(calls).toEqual(['onSuccess', `onFailed ${ErrorType.JsonFormatError} JsonFormat error`]);
    expect(result).toEqual(new ErrorModel(ErrorType.JsonFormatError, 'Error: page bug'));
  });
});

describe('session headers and secrets', () => {
  // A second server on another origin. It records the headers of each request that reaches it, so
  // a test can show both what arrived and that nothing did.
  let foreign: http.Server;
  let foreignUrl = '';
  let foreignHeaders: http.IncomingHttpHeaders[] = [];

  beforeEach(async () => {
    foreignHeaders = [];
    foreign = http.createServer((req, res) => {
      foreignHeaders.push(req.headers);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"data":[]}');
    });
    // Port 0 lets the system pick a free port, so the URL can be built only after listening has
    // begun.
    await new Promise<void>((r) => foreign.listen(0, '127.0.0.1', r));
    foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
  });

  afterEach(async () => {
    // close calls back once the open connections have ended; ending them first keeps a kept-alive
    // one from holding up the test.
    foreign.closeAllConnections();
    await new Promise<void>((r) => foreign.close(() => r()));
  });

  it('never sends token, uid or uuid to another host, even after an endpoint added them', async () => {
    const t = tool();
    // The same NeTool is used for both calls: the first adds session headers, and the second must
    // not carry them to the other host.
    await run((x, ok, fail) => x.favCourseRequest(ok, fail, 1024, 'course', 'favourite', true, TOKEN), t);
    await t.dioGet(CourseModel, `${foreignUrl}/api/v2/courses`);
    expect(foreignHeaders).toHaveLength(1);
    expect(foreignHeaders[0]).not.toHaveProperty('token');
    expect(foreignHeaders[0]).not.toHaveProperty('uid');
    expect(foreignHeaders[0]).not.toHaveProperty('uuid');
  });

  it.each([
    [
      'dioGet',
      (t: NeTool) => t.dioGet(CourseModel, `${settings.apiHost}/api/v2/courses`),
      '/api/v2/courses',
      'api',
    ],
    [
      'getAccountnfo',
      (t: NeTool) => run((x, ok, fail) => x.getAccountnfo(ok, fail, TOKEN), t),
      '/api/v2/page/account',
      'api',
    ],
    [
      'favCourseRequest',
      (t: NeTool) =>
        run((x, ok, fail) => x.favCourseRequest(ok, fail, 1024, 'course', 'favourite', true, TOKEN), t),
      '/api/v1/flag',
      'web',
    ],
  ] as const)(
    '%s does not follow a redirect to another origin: the session stays home and the call fails as an error status',
    async (name, start, path, host) => {
      // Clients may turn a POST into a GET on 302, while 307 keeps method and body, so both kinds
      // are tried. Each fault is used once and has to be set again for the next status.
      for (const status of [302, 307]) {
        server.control.fault({ host, path }, { redirect: `${foreignUrl}/collect`, status, times: 1 });
        const result = await start(tool());
        // The dioGet entry returns the future itself and the other entries return an Outcome,
        // which is why the result is cast in two ways.
        if (name === 'dioGet') {
          expect(result).toBeInstanceOf(HttpError);
          expect((result as HttpError).type).toBe(HttpErrorType.response);
          expect((result as HttpError).response?.status).toBe(status);
        } else {
          expect((result as Outcome).failure).toBe(HttpErrorType.response);
        }
      }
      expect(foreignHeaders).toEqual([]);
    },
  );

  it('a request to another host, which carries no session, still follows its redirects', async () => {
    server.control.fault({ host: 'web', path: '/elsewhere' }, { redirect: `${foreignUrl}/data`, times: 1 });
    const onFailed = jest.fn();
    // The web server is reached under a name other than the one in the settings, so the request
    // counts as going to another host. It has no session headers, and the redirect to the foreign
    // server is followed.
    await tool().dioGet(CourseModel, `${server.webUrl.replace('localhost', '127.0.0.1')}/elsewhere`, {
      onFailed,
    });
    expect(foreignHeaders).toHaveLength(1);
    expect(foreignHeaders[0]).not.toHaveProperty('token');
  });

  it('compares origins exactly: the web host on another name is another host', async () => {
    const sameIpOtherName = settings.webHost.replace('localhost', '127.0.0.1');
    await tool().dioGet(CourseModel, `${sameIpOtherName}/api/v2/courses`);
    expect(last().headers).not.toHaveProperty('token');
  });

  it('prints no token, ticket, phone or code while signing in and out', async () => {
    const phone = '13912345678';
    const login = await run((t, ok, fail) => t.login(ok, fail, '1234', phone, 'phone'));
    const token = (login.success![0] as LoginModel).data!.token!;
    const ticket = await run((t, ok, fail) => t.getTicket(ok, fail, token));
    const issued = (ticket.success![0] as { data: { ticket: string } }).data.ticket;
    await run((t, ok, fail) => t.getPopAd(ok, fail, token));
    // Forces an error so that the failure path prints something. Without it the checks below could
    // pass simply because nothing was logged; the test for "getUserInfo " confirms that a line was
    // written.
    server.control.fault({ host: 'api', path: '/api/v2/page/account' }, { times: 1, status: 500 });
    await run((t, ok, fail) => t.getAccountnfo(ok, fail, token));
    await run((t, ok, fail) => t.userLogout(ok, fail, token));
    const printed = lines.join('\n');
    expect(printed).toContain('getUserInfo ');
    for (const secret of [token, issued, phone]) expect(printed).not.toContain(secret);
    // Covers the SMS code, and also a part of the phone number, which contains the same four
    // digits.
    expect(printed).not.toMatch(/1234/);
  });
});

describe('postErrorLog', () => {
  it('posts the message as JSON text inside the JSON body, without secrets', async () => {
    const t = tool();
    await t.postErrorLog('Android', {
      uid: '1024',
      token: 'tk_secret',
      eventName: 'RouteError',
      errorMsg: 'GET /api/token/tk_secret',
    });
    // The outcome of the post is seen only in the log, so the test polls for that line before it
    // looks at the request.
    await waitFor(() => lines.includes('log post ok'));
    const r = last();
    expect([r.method, r.path]).toEqual(['POST', '/api/app/watchdog']);
    expect(appHeaders(r)).toEqual({ 'user-agent': 'vexlo/3.2.1', 'content-type': 'application/json' });
    const body = JSON.parse(r.body) as { app_type: string; message: string };
    expect(Object.keys(body)).toEqual(['app_type', 'message']);
    expect(body.app_type).toBe('Android');
    // message is JSON text inside the JSON body and has to be parsed a second time. The value of
    // the token field is masked wherever it occurs, so the path in errorMsg ends in "***" too,
    // while uid stays readable.
    expect(JSON.parse(body.message)).toEqual({
      uid: '1024',
      token: '***',
      eventName: 'RouteError',
      errorMsg: 'GET /api/token/***',
    });
    expect(r.body).not.toContain('tk_secret');
  });

  it('prints "log post err" when the post fails', async () => {
    server.control.fault({ host: 'web', path: '/api/app/watchdog' }, { times: 1, refuse: true });
    // The awaited call completes normally although the connection is refused; the failure shows
    // only as a log line.
    await tool().postErrorLog('ios', { eventName: 'x' });
    await waitFor(() => lines.includes('log post err'));
  });

  // JSON.stringify would quietly drop the function and the undefined value, write NaN as null and
  // the instance as an empty object, and throw on the big integer. Here each of them stops the
  // whole post.
  it.each([
    ['a function', () => 1],
    ['a class instance without toJson', new (class Thing {})()],
    ['NaN', Number.NaN],
    ['undefined', undefined],
    ['a big integer', BigInt(1)],
  ])('sends nothing when the message holds %s', async (_l, value) => {
    await tool().postErrorLog('Android', { eventName: 'x', value });
    // That nothing was sent can be shown only by waiting; the pause gives a late request time to
    // arrive.
    await new Promise((r) => setTimeout(r, 30));
    expect(received()).toHaveLength(0);
  });

  it('encodes objects that give their own toJson', () => {
    // An object with toJson is accepted, and what it returns is encoded in its place.
    expect(encodeJsonStrict({ m: { toJson: () => ({ a: 1 }) } })).toBe('{"m":{"a":1}}');
  });
});

/**
 * Polls every 5 ms until check returns true and throws once ms has passed. The condition is tested
 * before the deadline, so one that already holds returns without a pause, and one that becomes
 * true during the last pause still counts.
 */
async function waitFor(check: () => boolean, ms = 2000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 5));
  }
}
