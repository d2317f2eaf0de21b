import type { ConnectivityResult } from '../platform/device.types';
import type { AdapterRequest } from '../platform/http_transport';
import { KeyValueStore } from '../platform/kv_store';
import { setLogSink } from '../platform/log';
import { setOperatingSystemForTests } from '../platform/os';
import { LogUtil, localDateTimeText } from './log_util';
import { netClient, resetNetClientForTests } from './net/net_util';

const mockDevice: { connectivity: ConnectivityResult } & Record<string, unknown> = {
  connectivity: 'wifi',
  androidInfo: jest.fn(async () => ({
    androidId: 'a1b2c3d4e5f60718',
    board: 'sdm845',
    model: 'MI 8',
    sdkInt: 29,
    isPhysicalDevice: true,
  })),
  iosInfo: jest.fn(async () => ({
    identifierForVendor: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
    utsnameMachine: 'iPhone14,2',
    systemVersion: '17.4',
    model: 'iPhone',
    isPhysicalDevice: false,
  })),
  packageInfo: jest.fn(async () => ({
    appName: 'Tarvelon',
    packageName: 'com.tarvelon.app',
    version: '2.3.9',
    buildNumber: '239',
  })),
  checkConnectivity: jest.fn(async (): Promise<ConnectivityResult> => mockDevice.connectivity),
};
jest.mock('../platform/device', () => ({
  get device() {
    return mockDevice;
  },
}));

const RECORD_KEYS = [
  'uid',
  'uuid',
  'token',
  'nickName',
  'eventName',
  'board',
  'deviceId',
  'systemVersion',
  'netWorkType',
  'model',
  'isPhysicalDevice',
  'startDate',
  'appVersion',
  'buildNumber',
  'time',
];

let posts: AdapterRequest[];

/** The watchdog posts, decoded: app type and the record with its key order. */
function sent(): { appType: unknown; record: Record<string, unknown> }[] {
  return posts.map((p) => {
    const body = JSON.parse(p.body!) as { app_type: unknown; message: string };
    return { appType: body.app_type, record: JSON.parse(body.message) as Record<string, unknown> };
  });
}

let lines: string[];
let restoreLog: () => void;

beforeEach(async () => {
  resetNetClientForTests();
  KeyValueStore.resetForTests();
  await (await KeyValueStore.getInstance()).clear();
  mockDevice.connectivity = 'wifi';
  posts = [];
  netClient().adapter = async (req) => {
    if (req.url.endsWith('/api/app/watchdog')) posts.push(req);
    return { status: 200, headers: { 'content-type': 'application/json' }, body: '{"code":0}' };
  };
  lines = [];
  restoreLog = setLogSink((l) => lines.push(l));
  const store = await KeyValueStore.getInstance();
  await store.setString('uid', '1024');
  await store.setString('uuid', 'u-77f3');
  await store.setString('token', 'tk_secret_value');
});

afterEach(() => {
  restoreLog();
  setOperatingSystemForTests(null);
});

describe('the watchdog record', () => {
  it('keeps its keys in order, the session token masked in its place, on Android', async () => {
    setOperatingSystemForTests('android');
    await LogUtil.logEvent(LogUtil.ROUTE_ERROR_LOG, { parameters: { errorCode: 404 } });
    const { appType, record } = sent()[0]!;
    expect(appType).toBe('Android');
    expect(Object.keys(record)).toEqual([...RECORD_KEYS, 'errorCode']);
    expect(record).toMatchObject({
      uid: '1024',
      uuid: 'u-77f3',
      token: '***',
      nickName: null,
      eventName: 'RouteError',
      board: 'sdm845',
      deviceId: 'a1b2c3d4e5f60718',
      systemVersion: '29',
      netWorkType: 'wifi',
      model: 'MI 8',
      isPhysicalDevice: true,
      appVersion: '2.3.9',
      buildNumber: '239',
      errorCode: 404,
    });
    expect(record.startDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(record.time).toMatch(/^\d{13}$/);
    expect(posts[0]!.body).not.toContain('tk_secret_value');
  });

  it('reads the iOS record on iOS', async () => {
    setOperatingSystemForTests('ios');
    await LogUtil.logEvent('xfVoiceLog');
    const { appType, record } = sent()[0]!;
    expect(appType).toBe('ios');
    expect(record).toMatchObject({
      board: 'iPhone14,2',
      deviceId: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
      systemVersion: '17.4',
      model: 'iPhone',
      isPhysicalDevice: false,
    });
  });

  it("lets the caller's parameters replace values in place, masks a token among them, and ends with errorMsg", async () => {
    await LogUtil.logEvent(LogUtil.JPUSH_ERROR_LOG, {
      errorMsg: 'Error 6017: alias failed',
      parameters: { model: 'override', token: 'caller-token', code: 20001, extra: 'x' },
    });
    const { record } = sent()[0]!;
    expect(Object.keys(record)).toEqual([...RECORD_KEYS, 'code', 'extra', 'errorMsg']);
    expect(record.model).toBe('override');
    expect(record.token).toBe('***');
    expect(record.code).toBe(20001);
    expect(record.errorMsg).toBe('Error 6017: alias failed');
    expect(posts[0]!.body).not.toContain('caller-token');
  });

  it.each([
    ['wifi', 'wifi'],
    ['mobile', 'mobile'],
    ['ethernet', 'none'],
    ['none', 'none'],
  ] as const)('reports a %s link as %s', async (link, type) => {
    mockDevice.connectivity = link;
    await LogUtil.logEvent('RouteError');
    expect(sent()[0]!.record.netWorkType).toBe(type);
  });
});

describe('secrets in the record', () => {
  it('masks them at any depth, keeps their keys, and keeps what the record needs', async () => {
    let deep: Record<string, unknown> = { token: 'tk_deep_value', id: 5 };
    for (let i = 0; i < 12; i++) deep = { inner: deep };
    await LogUtil.logEvent('xfVoiceLog', {
      parameters: {
        code: 10114,
        message: 'engine busy',
        errorCode: 3,
        headers: { authorization: 'Bearer bx_1', cookie: 'sid=ck_1', access_token: 'at_1' },
        deep,
      },
    });
    const { record } = sent()[0]!;
    expect(posts[0]!.body).not.toMatch(/tk_secret_value|tk_deep_value|bx_1|ck_1|at_1/);
    expect(record).toMatchObject({ uid: '1024', uuid: 'u-77f3', code: 10114, errorCode: 3 });
    expect(record.headers).toEqual({ authorization: '***', cookie: '***', access_token: '***' });
    let inner = record.deep as Record<string, unknown>;
    while (inner.inner) inner = inner.inner as Record<string, unknown>;
    expect(inner).toEqual({ token: '***', id: 5 });
  });

  it('masks a token encoded in the route name of a route error, keeping the course id', async () => {
    const route = '/webview?url=https%3A%2F%2Fwww.tarvelon.example%2Fcourse%2F9%3Ftoken%3Dtk_route%26id%3D9';
    await LogUtil.logEvent(LogUtil.ROUTE_ERROR_LOG, {
      parameters: { errorCode: 30001, message: `Route不存在(Route:${route})` },
    });
    const { record } = sent()[0]!;
    expect(posts[0]!.body).not.toContain('tk_route');
    expect(record.message).toBe(
      'Route不存在(Route:/webview?url=https%3A%2F%2Fwww.tarvelon.example%2Fcourse%2F9%3Ftoken%3D***%26id%3D9)',
    );
  });
});

describe('never failing its caller', () => {
  it('posts nothing when a stored id is not text', async () => {
    await (await KeyValueStore.getInstance()).setInt('uid', 1024);
    await expect(LogUtil.logEvent('RouteError')).resolves.toBeUndefined();
    expect(posts).toEqual([]);
  });

  it('builds the record offline and only prints the failed post', async () => {
    mockDevice.connectivity = 'none';
    netClient().adapter = async () => {
      throw new Error('network is unreachable');
    };
    await expect(LogUtil.logEvent('RouteError')).resolves.toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toContain('log post err');
  });
});

it('writes the start date as local date and time with milliseconds', () => {
  expect(localDateTimeText(new Date(2024, 0, 5, 9, 3, 7, 45))).toBe('2024-01-05 09:03:07.045');
});
