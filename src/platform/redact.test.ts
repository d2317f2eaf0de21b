import { setLogSink, debugPrint } from './log';
import { redact, redactText } from './redact';
import { FirebaseAnalytics, FirebaseCrashlytics } from './sdk/firebase';

/** A value nested `depth` objects deep. */
function nested(depth: number, leaf: Record<string, unknown>): Record<string, unknown> {
  let v: Record<string, unknown> = leaf;
  for (let i = 0; i < depth; i++) v = { level: i, inner: v };
  return v;
}

function leaf(v: unknown): unknown {
  let cur = v as Record<string, unknown>;
  while (cur.inner) cur = cur.inner as Record<string, unknown>;
  return cur;
}

describe('texts', () => {
  it.each([
    [
      'an encoded address inside a screen name keeps its course id',
      '/webview?url=https%3A%2F%2Fwww.tarvelon.example%2Fcourse%2F9%3Ftoken%3Dtk_9f2%26id%3D5&title=x',
      '/webview?url=https%3A%2F%2Fwww.tarvelon.example%2Fcourse%2F9%3Ftoken%3D***%26id%3D5&title=x',
    ],
    [
      'a route-error message',
      'Route不存在(Route:/webview?url=https%3A%2F%2Fw.example%2Fa%3Fticket%3Dti_77%26id%3D5)',
      'Route不存在(Route:/webview?url=https%3A%2F%2Fw.example%2Fa%3Fticket%3D***%26id%3D5)',
    ],
    [
      'an address encoded twice',
      '%2Fwebview%3Furl%3Dhttps%253A%252F%252Fw%252Fa%253Ftoken%253Dtk5%2526id%253D5',
      '/webview?url=https://w/a?token=***&id=5',
    ],
    [
      'an unencoded address as a query value',
      '/webview?url=https://w.example/a?access_token=at_1&id=5',
      '/webview?url=https://w.example/a?access_token=***&id=5',
    ],
    ['an encoded key', '/detail?%74oken=tk_2&id=7', '/detail?%74oken=***&id=7'],
    [
      'a plain query',
      'GET https://api.example/x?ticket=t1&password=p1&id=5',
      'GET https://api.example/x?ticket=***&password=***&id=5',
    ],
    [
      'the login request, whose code is the SMS code',
      'https://web.example/api/token?type=phone&phone=13800138000&code=482915',
      'https://web.example/api/token?type=phone&phone=***&code=***',
    ],
    [
      'the SMS-code request',
      'POST https://web.example/api/sms-code?code=1234',
      'POST https://web.example/api/sms-code?code=***',
    ],
    ['an engine code elsewhere', 'xfVoiceLog code=10114 errorCode=3', 'xfVoiceLog code=10114 errorCode=3'],
    [
      'the token refresh path',
      'PUT https://web/api/token/tk_zz?device_id=1',
      'PUT https://web/api/token/***?device_id=1',
    ],
    ['the web sign-on path', '/login/tk_abc/ti_def?path=%2Fcourse%2F9', '/login/***/***?path=%2Fcourse%2F9'],
    [
      'JSON text',
      '{"access_token":"a1","errorCode":3,"code":5,"Cookie":"sid=1","password":"p"}',
      '{"access_token":"***","errorCode":3,"code":5,"Cookie":"***","password":"***"}',
    ],
    ['a header line', 'Authorization: Bearer abc.def\nnext', 'Authorization: ***\nnext'],
    ['a bearer token', 'sent Bearer abc.def-1', 'sent Bearer ***'],
    [
      'phone numbers but not longer digit runs',
      'phone 13800138000, time 1718000000000, 213800138000, 1380013800, 15912345678x',
      'phone ***, time 1718000000000, 213800138000, 1380013800, ***x',
    ],
    [
      'names that only contain a secret word',
      'tokenType=a&my_code=b&passwords=c',
      'tokenType=a&my_code=b&passwords=c',
    ],
    ['nothing secret', '课程 id=5 (Route:/course/9)', '课程 id=5 (Route:/course/9)'],
  ])('%s', (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe('values', () => {
  it('masks at any depth and keeps every key in its order', () => {
    const value = nested(30, {
      token: 'tk_deep',
      authorization: 'Bearer x',
      cookie: 'sid=1',
      access_token: 'at',
      ticket: 'ti',
      password: 'pw',
      errorCode: 30001,
      code: 10114,
      uid: '1024',
      uuid: 'u-77f3',
      title: '读懂财报',
    });
    const out = redact(value);
    expect(JSON.stringify(out)).not.toMatch(/tk_deep|Bearer x|sid=1|"at"|"ti"|"pw"/);
    const l = leaf(out) as Record<string, unknown>;
    expect(Object.keys(l)).toEqual(Object.keys(leaf(value) as object));
    expect(l).toEqual({
      token: '***',
      authorization: '***',
      cookie: '***',
      access_token: '***',
      ticket: '***',
      password: '***',
      errorCode: 30001,
      code: 10114,
      uid: '1024',
      uuid: 'u-77f3',
      title: '读懂财报',
    });
  });

  it.each<[string, unknown, unknown]>([
    [
      'header names in any case',
      { Authorization: 'a', Cookie: 'c', Token: 't' },
      { Authorization: '***', Cookie: '***', Token: '***' },
    ],
    ['an absent token stays absent', { token: null, ticket: '' }, { token: null, ticket: '' }],
    [
      'query pairs',
      [
        ['phone', '13800138000'],
        ['token', 'tk'],
      ],
      [
        ['phone', '***'],
        ['token', '***'],
      ],
    ],
    [
      'a phone number as a number',
      { phone: 13800138000, time: 1718000000000 },
      { phone: '***', time: 1718000000000 },
    ],
    [
      'uid and uuid, whatever they look like',
      { uid: 13800138000, uuid: '13800138000' },
      { uid: 13800138000, uuid: '13800138000' },
    ],
    [
      'the login request, whose code is secret',
      { url: 'https://web.example/api/token', query: { code: '482915', type: 'phone' } },
      { url: 'https://web.example/api/token', query: { code: '***', type: 'phone' } },
    ],
    [
      'a speech-engine record, whose code is an error number',
      { eventName: 'xfVoiceLog', code: 10114, message: '', errorCode: 1 },
      { eventName: 'xfVoiceLog', code: 10114, message: '', errorCode: 1 },
    ],
  ])('%s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it('marks a cycle instead of looping', () => {
    const a: Record<string, unknown> = { token: 'tk', id: 1 };
    a.self = a;
    expect(redact(a)).toEqual({ token: '***', id: 1, self: '[Circular]' });
  });
});

describe('everything that prints or records', () => {
  const secrets = /tk_9f2|tk_deep|Bearer x|sid=1|13800138000/;
  const screen = '/webview?url=https%3A%2F%2Fwww.tarvelon.example%2Fcourse%2F9%3Ftoken%3Dtk_9f2%26id%3D5';

  it('the logger, also with a secret split over its parts', () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    debugPrint(nested(12, { token: 'tk_deep', authorization: 'Bearer x' }));
    debugPrint('token=', 'tk_9f2', ' phone ', 13800138000);
    debugPrint(screen);
    restore();
    expect(lines.join('\n')).not.toMatch(secrets);
    expect(lines[2]).toContain('%26id%3D5');
  });

  it('analytics screen names and event parameters', async () => {
    const analytics = new FirebaseAnalytics();
    await analytics.setCurrentScreen({ screenName: screen });
    await analytics.logEvent({ name: 'share', parameters: nested(12, { cookie: 'sid=1', course: '9' }) });
    expect(analytics.sent[0]!.name).toBe(
      '/webview?url=https%3A%2F%2Fwww.tarvelon.example%2Fcourse%2F9%3Ftoken%3D***%26id%3D5',
    );
    expect(JSON.stringify(analytics.sent)).not.toMatch(secrets);
    expect(JSON.stringify(analytics.sent[1])).toContain('"course":"9"');
  });

  it('crash records, their reason included', async () => {
    const crash = FirebaseCrashlytics.instance;
    crash.records.length = 0;
    await crash.recordError(new Error(`no route ${screen}`), `at ${screen}`, { reason: `route ${screen}` });
    expect(JSON.stringify(crash.records)).not.toMatch(secrets);
    expect(crash.records[0]!.reason).toContain('%26id%3D5');
  });
});
