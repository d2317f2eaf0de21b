import { openMainPastConsent, startApp } from './harness';
import type { RunningApp } from './harness';

// Login by phone and SMS code, and by WeChat through the WeChat stand-in's answer, opened on
// the login route. The SMS code is read from the stand-in's record of what it sent.

const PHONE = '13800138011';

async function sentCodes(app: RunningApp, phone: string): Promise<string[]> {
  const res = await fetch(`${app.server.apiUrl}/__control/sms`);
  const all = (await res.json()) as { phone: string; code: string }[];
  return all.filter((r) => r.phone === phone).map((r) => r.code);
}

const requestsTo = (app: RunningApp, path: string) =>
  app.server.control.received.filter((r) => r.path === path);

async function toast(app: RunningApp, text: string): Promise<void> {
  await app.page.getByTestId('toast').filter({ hasText: text }).first().waitFor({ timeout: 5000 });
}

/**
 * Opens the login route from the main page. The address bar cannot do it: the app starts from
 * its splash page and reads an entry path as a deep link. The messages link leads a reader
 * without a session to the login route, as the mine tab will.
 */
async function openLogin(app: RunningApp): Promise<void> {
  const { page } = app;
  await openMainPastConsent(app);
  await page.evaluate((web) => {
    type Util = { goCourseDetail(context: null, link: string): void };
    (window as unknown as { __tarvelonTest: { CommonUtil: Util } }).__tarvelonTest.CommonUtil.goCourseDetail(
      null,
      `${web}/profile/messages`,
    );
  }, app.server.webUrl);
  await page.getByTestId('page-LoginPage').waitFor({ timeout: 15000 });
}

async function storedToken(app: RunningApp): Promise<string | null> {
  const raw = await app.page.evaluate(() => localStorage.getItem('tv.token'));
  return raw === null ? null : ((JSON.parse(raw) as { v: string }).v ?? null);
}

describe('login by phone', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp({ open: null, testHooks: true });
    await openLogin(app);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('shows the login page and asks for the agreement first', async () => {
    const { page } = app;
    await page.getByText('手机号登录').waitFor();
    await page.getByText('随便看看>').waitFor();
    await app.screenshot('login');
    await page.getByTestId('login-phone').click();
    await toast(app, '请先阅读并同意协议');
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-phone').click();
    await page.getByTestId('page-PhonePage').waitFor();
    await app.screenshot('phone');
  });

  it('shows the toast for a wrong number and sends nothing', async () => {
    const { page } = app;
    await page.getByTestId('phone-number').fill('1380013801');
    await page.getByTestId('phone-get-code').click();
    await toast(app, '手机号格式不正确');
    await app.screenshot('wrong-number');
    expect(requestsTo(app, '/api/sms-code')).toEqual([]);
  });

  it('starts one countdown from "59(s)" to "重新发送" after the code is sent', async () => {
    const { page } = app;
    await page.getByTestId('phone-number').fill(PHONE);
    await page.getByTestId('phone-get-code').click();
    await toast(app, '发送成功');
    const button = page.getByTestId('phone-get-code');
    await button.getByText('59(s)').waitFor({ timeout: 3000 });
    await app.screenshot('countdown');
    // taps during the countdown send nothing more
    await button.click();
    await button.getByText('57(s)').waitFor({ timeout: 4000 });
    await button.getByText('重新发送').waitFor({ timeout: 62000 });
    const sms = requestsTo(app, '/api/sms-code').filter((r) => r.method === 'POST');
    expect(sms).toHaveLength(1);
    expect(JSON.parse(sms[0]!.body)).toEqual({ phone: PHONE });
  }, 90000);

  it('signs in with the code the stand-in sent and stores the session', async () => {
    const { page } = app;
    const [code] = (await sentCodes(app, PHONE)).slice(-1);
    expect(code).toMatch(/^\d{4}$/);
    await page.getByTestId('phone-code').fill(code!);
    await page.getByTestId('phone-login').click();
    await toast(app, '登录成功');
    await page.getByTestId('main-page').waitFor({ timeout: 15000 });
    await app.screenshot('signed-in');
    const token = await storedToken(app);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(await page.evaluate(() => new URL(location.href).pathname)).toBe('/home');
    const login = requestsTo(app, '/api/token').filter((r) => r.method === 'GET');
    expect(login.at(-1)!.query).toEqual(
      expect.arrayContaining([
        ['type', 'phone'],
        ['phone', PHONE],
        ['code', code],
      ]),
    );
    expect(app.pageErrors).toEqual([]);
  });
});

type Hooks = {
  weChat: {
    authRequests: { scope: string; state: string }[];
    respond(r: { kind: 'auth'; errCode: number; code: string; state: string | null }): void;
  };
};

describe('login by WeChat', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp({ open: null, testHooks: true });
    await app.page.addInitScript(() => {
      (window as { __tarvelonWeChatInstalled?: boolean }).__tarvelonWeChatInstalled = true;
    });
    await openLogin(app);
  });

  afterAll(async () => {
    await app?.close();
  });

  const weChatCode = async (): Promise<string> => {
    const res = await fetch(`${app.server.apiUrl}/__control/wechat-code`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ role: 'vip' }),
    });
    return ((await res.json()) as { code: string }).code;
  };

  const deliver = (code: string, state: string | null) =>
    app.page.evaluate(
      ({ code, state }) =>
        (window as unknown as { __tarvelonTest: Hooks }).__tarvelonTest.weChat.respond({
          kind: 'auth',
          errCode: 0,
          code,
          state,
        }),
      { code, state },
    );

  it('ignores an answer with a foreign state and signs in with the answer to its own request', async () => {
    const { page } = app;
    await page.getByText('在微信购买过的同学，请您选择微信登录').waitFor();
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-wechat').click();
    await app.screenshot('wechat');
    const requests = await page.evaluate(
      () => (window as unknown as { __tarvelonTest: Hooks }).__tarvelonTest.weChat.authRequests,
    );
    expect(requests).toHaveLength(1);
    expect(requests[0]!.scope).toBe('snsapi_userinfo');

    await deliver(await weChatCode(), 'forged-state');
    await page.waitForTimeout(500);
    expect(requestsTo(app, '/api/token')).toEqual([]);
    await page.getByTestId('page-LoginPage').waitFor();
    expect(await storedToken(app)).toBeNull();

    await deliver(await weChatCode(), requests[0]!.state);
    await toast(app, '登录成功');
    await page.getByTestId('main-page').waitFor({ timeout: 15000 });
    await app.screenshot('wechat-signed-in');
    expect(await storedToken(app)).toMatch(/^[0-9a-f]{32}$/);
    const login = requestsTo(app, '/api/token').filter((r) => r.method === 'GET');
    expect(login).toHaveLength(1);
    expect(login[0]!.query).toEqual(expect.arrayContaining([['type', 'wechat']]));
    expect(app.pageErrors).toEqual([]);
  });
});
