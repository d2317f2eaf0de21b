/*
 * Runs one app through the whole file, first without a session and then once for each membership
 * role. The order matters: the mine tab's test leaves the login page open for the first role's
 * signIn, and each role ends with a 403 that brings the login page back for the next. The helpers
 * join a gesture with a wait on the server's request log, so a refresh is proved by the request it
 * sent and not just by what the page shows. That log keeps growing across the tests, which is why
 * counts are often compared with one taken before.
 */
import type { CDPSession, Page } from 'playwright-core';

import { startApp, touchDrag, touchDragY } from './harness';
import type { RunningApp } from './harness';

// The connected, VIP and mine tabs against the stand-in: every section with pull-to-refresh,
// the mine tab's way to login, each membership role's headers and grids after a real SMS
// login, and the sign-out on a 403 that ends each role's round.

const HOOKS = 'window.__tarvelonTest';

/**
 * The keys are the source of the Role type and of the cases it.each runs, so a new role also needs
 * its entry in NICKNAMES and EXPECTED before the file type-checks. The numbers must differ from
 * each other, as signIn looks up the login code by number.
 */
const ROLE_PHONES = {
  none: '13800138010',
  vip: '13800138011',
  svip: '13800138012',
  vvip: '13800138013',
  kol: '13800138014',
} as const;
type Role = keyof typeof ROLE_PHONES;

const NICKNAMES: Record<Role, string> = {
  none: '普通读者',
  vip: 'VIP会员',
  svip: '专业会员',
  vvip: '尊享会员',
  kol: '大咖老师',
};

/** What each role's cards show: mine badge and expiry, VIP card testID and its text. */
const EXPECTED: Record<
  Role,
  { badge: string | null; expiry: string | null; vipCard: string; vipText: string }
> = {
  none: { badge: null, expiry: null, vipCard: 'vip-header-none', vipText: '开通会员，畅想VIP专属权益' },
  vip: {
    badge: '普通同学',
    expiry: '2027-03-31',
    vipCard: 'vip-header-level-0',
    vipText: 'Tarvo普通价值卡会员',
  },
  svip: {
    badge: '专业同学',
    expiry: '2027-06-30',
    vipCard: 'vip-header-level-1',
    vipText: 'Tarvo专业价值卡会员',
  },
  vvip: {
    badge: '尊享同学',
    expiry: '2027-12-31',
    vipCard: 'vip-header-level-2',
    vipText: 'Tarvo尊享价值卡会员',
  },
  kol: {
    badge: '普通同学',
    expiry: '2027-03-31',
    vipCard: 'vip-header-level-0',
    vipText: 'Tarvo普通价值卡会员',
  },
};

/**
 * The entries that must be empty after a sign-out. storeValues reads exactly these, so a key added
 * here is checked for each role.
 */
const SESSION_KEYS = ['token', 'uid', 'uuid', 'is_vip', 'vexlo_set_alias'];

/**
 * Filters the log anew on each call. The path must match in full, and the method filter keeps out
 * a preflight to the same path.
 */
const requestsTo = (app: RunningApp, path: string) =>
  app.server.control.received.filter((r) => r.path === path && r.method === 'GET');

/**
 * Looks every 100 ms, up to 50 times, so for about five seconds. n is a total since the log began,
 * not a number of new requests: a caller that wants one more passes the earlier count plus one.
 */
async function waitForRequests(app: RunningApp, path: string, n: number): Promise<void> {
  for (let i = 0; i < 50 && requestsTo(app, path).length < n; i++) await app.page.waitForTimeout(100);
  expect(requestsTo(app, path).length).toBeGreaterThanOrEqual(n);
}

/** Pulls the tab's list down by touch and waits for the page request it sends. */
async function pullToRefresh(app: RunningApp, cdp: CDPSession, listId: string, path: string): Promise<void> {
  // Counted before the drag, so that the wait below can be met only by a request that came after
  // it.
  const before = requestsTo(app, path).length;
  const list = await app.page.getByTestId(listId).boundingBox();
  if (!list) throw new Error(`${listId} is not shown`);
  // Drags 320 pixels downwards, starting 20 pixels inside the list: a list at y 44 is pulled from
  // 64 to 364 plus 20, that is 384. The list must stand at its top, so callers that scrolled it
  // bring it back to 0 first.
  await touchDragY(cdp, 200, list.y + 20, list.y + 340);
  await waitForRequests(app, path, before + 1);
  // Waits until the refresh is over. A spinner that has already gone meets this at once.
  await app.page.getByTestId('refresh-spinner').waitFor({ state: 'detached', timeout: 5000 });
}

async function scrollList(page: Page, listId: string, to: 'end' | number): Promise<void> {
  await page.getByTestId(listId).evaluate((el, y) => {
    // The element with the test id scrolls itself if its content is taller than it is; otherwise
    // the first div inside it is taken as the scroller.
    const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector('div')) as HTMLElement;
    // scrollHeight is more than the largest possible scrollTop, and the browser limits it to the
    // end of the list.
    scroller.scrollTop = y === 'end' ? scroller.scrollHeight : y;
  }, to);
  await page.waitForTimeout(400);
}

/**
 * The store lives in the page, so the lookup is sent there as text, with the key names written in
 * as a JSON array. evaluate waits for the promise and returns an object from key to value. The
 * inner test uses get where the store has it and getString otherwise.
 */
async function storeValues(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    `${HOOKS}.KeyValueStore.getInstance().then((s) => Object.fromEntries(${JSON.stringify(
      SESSION_KEYS,
    )}.map((k) => [k, s.get ? s.get(k) : s.getString(k)])))`,
  );
}

/**
 * The index counts from zero: the tests use 1 for the connected tab, 2 for VIP and 3 for mine.
 */
async function tab(app: RunningApp, index: number): Promise<void> {
  await app.page.getByTestId(`tab-${index}`).tap();
}

/** From the login page: agreement, phone, the code the stand-in sent, login; lands on the main page. */
async function signIn(app: RunningApp, phone: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('page-LoginPage').waitFor({ timeout: 15000 });
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-phone').click();
  await page.getByTestId('page-PhonePage').waitFor();
  await page.getByTestId('phone-number').fill(phone);
  await page.getByTestId('phone-get-code').click();
  // The toast shows that the code has been sent. Reading the list of sent messages before it could
  // miss the code.
  await page.getByTestId('toast').filter({ hasText: '发送成功' }).first().waitFor({ timeout: 5000 });
  const sent = (await (await fetch(`${app.server.apiUrl}/__control/sms`)).json()) as {
    phone: string;
    code: string;
  }[];
  // A number may have been sent several codes, and the last entry for it is taken. If there is
  // none, reading code from undefined throws and the sign-in stops here.
  const code = sent.filter((r) => r.phone === phone).at(-1)!.code;
  await page.getByTestId('phone-code').fill(code);
  await page.getByTestId('phone-login').click();
  await page.getByTestId('main-page').waitFor({ timeout: 15000 });
}

describe('the connected, VIP and mine tabs', () => {
  let app: RunningApp;
  let cdp: CDPSession;

  beforeAll(async () => {
    app = await startApp({ testHooks: true });
    // No pop-up advertisement over the tabs.
    app.server.control.fault({ host: 'web', method: 'GET', path: '/pop_up_schedule.json' }, { status: 404 });
    const { page } = app;
    await page.getByTestId('privacy-ok').click({ timeout: 30000 });
    // The guide takes four taps to get through, and it must be gone before the tabs are tapped, as
    // it would receive those taps.
    for (let i = 0; i < 4; i++) await page.getByTestId('guide-page').click();
    await page.getByTestId('main-page').waitFor({ timeout: 15000 });
    await page.getByTestId('guide-page').waitFor({ state: 'detached' });
    // The drags are sent as touch events over this DevTools session. It belongs to the page, so
    // one session made here serves all the tests.
    cdp = await page.context().newCDPSession(page);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('shows every section of the connected tab and refreshes it by a pull', async () => {
    const { page } = app;
    await tab(app, 1);
    await page.getByTestId('connect-banner').waitFor({ timeout: 10000 });
    await page.getByText('大咖面对面，在这里你们离的更近').waitFor();
    // These sections may lie below the visible part, so being in the document is enough here;
    // after the scroll to the end, the lower ones must be visible.
    for (const id of ['connect-live', 'connect-course', 'connect-acquaintance'])
      await page.getByTestId(id).waitFor({ state: 'attached' });
    await page.waitForTimeout(600);
    await app.screenshot('01-connected-top');
    await scrollList(page, 'tab-scroll-ConnectedPage', 'end');
    for (const id of ['connect-record', 'connect-master', 'connect-forum'])
      await page.getByTestId(id).waitFor();
    await app.screenshot('02-connected-end');
    await scrollList(page, 'tab-scroll-ConnectedPage', 0);
    await pullToRefresh(app, cdp, 'tab-scroll-ConnectedPage', '/api/v2/page/connected');
    await page.getByTestId('connect-banner').waitFor();
    // One request from opening the tab and one from the pull. A tab that loaded twice would make
    // it three.
    expect(requestsTo(app, '/api/v2/page/connected')).toHaveLength(2);
  });

  it('loops the connected banner by swipes, the next slide at the edge, with one player per slide', async () => {
    const { page } = app;
    await tab(app, 1);
    await scrollList(page, 'tab-scroll-ConnectedPage', 0);
    // The swipes use screen coordinates, which is why the list was scrolled to its top before the
    // banner is measured.
    const b = await page.getByTestId('connect-banner').boundingBox();
    if (!b) throw new Error('no banner');
    const y = b.y + b.height / 2;
    // A swipe covers 60 percent of the banner's width: on one 375 wide, a left swipe runs from 300
    // to 75 and a right swipe from 75 to 300. Each one waits for the marker element of the slide
    // it should end on, so the next never starts from an unknown slide.
    const swipe = async (dir: 'left' | 'right', to: number) => {
      const [from, end] = dir === 'left' ? [0.8, 0.2] : [0.2, 0.8];
      await touchDrag(cdp, { x: b.x + b.width * from, y }, { x: b.x + b.width * end, y }, 10, 16);
      await page.getByTestId(`connect-banner-at-${to}`).waitFor({ state: 'attached', timeout: 3000 });
    };
    await page.getByTestId('connect-banner-at-0').waitFor({ state: 'attached' });
    // The first slide's right on the first shows the last of the three.
    await swipe('right', 2);
    await page.waitForTimeout(500);
    await app.screenshot('01b-connected-banner-last');
    await swipe('left', 0);
    await swipe('left', 1);
    await swipe('left', 2);
    // A left on the last shows the first.
    await swipe('left', 0);
    await page.waitForTimeout(500);
    await app.screenshot('01c-connected-banner-first-again');
    const players = page.getByTestId('connect-banner').locator('[data-testid="list-video-item"]');
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="connect-banner"] [data-testid="list-video-item"]').length >=
        3,
    );
    expect(await players.count()).toBe(3);
    // The banner holds four slide elements for the three positions seen above, yet no fourth
    // player.
    expect(await page.getByTestId('connect-banner-slide').count()).toBe(4);
    // None of the swipes may have been taken for a tap that opens a slide's page.
    expect(await page.getByTestId('page-WebDetailPage').count()).toBe(0);
  });

  it('shows every section of the VIP tab, pages its articles and refreshes by a pull', async () => {
    const { page } = app;
    await tab(app, 2);
    await page.getByTestId('vip-header-none').waitFor({ timeout: 10000 });
    for (const id of ['vip-menu', 'vip-recommendation', 'vip-course'])
      await page.getByTestId(id).waitFor({ state: 'attached' });
    await page.waitForTimeout(600);
    await app.screenshot('03-vip-top');

    await scrollList(page, 'tab-scroll-VipPage', 700);
    for (const id of ['vip-interaction', 'vip-kelm', 'vip-report', 'vip-paid'])
      await page.getByTestId(id).waitFor({ state: 'attached' });
    // A function and not a value, because the titles are read again after the refresh button to
    // see that they changed.
    const kelmTitles = () => page.getByTestId('kelm-cell').allTextContents();
    const first = await kelmTitles();
    expect(first).toHaveLength(4);
    await page.getByTestId('refresh-button').tap();
    await page.waitForTimeout(300);
    expect(await kelmTitles()).not.toEqual(first);
    await app.screenshot('04-vip-value-card');

    await scrollList(page, 'tab-scroll-VipPage', 'end');
    await waitForRequests(app, '/api/v2/articles/profitable', 1);
    const firstPage = requestsTo(app, '/api/v2/articles/profitable')[0]!;
    // arrayContaining lets the request carry further parameters. Both values are strings, as they
    // stood in the address.
    expect(firstPage.query).toEqual(
      expect.arrayContaining([
        ['page', '0'],
        ['limit', '10'],
      ]),
    );
    // The reply's two rows, then eight of the first further page.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="article-row"]').length >= 10);
    await app.screenshot('05-vip-articles');

    await scrollList(page, 'tab-scroll-VipPage', 0);
    await pullToRefresh(app, cdp, 'tab-scroll-VipPage', '/api/v2/page/vip');
    await page.getByTestId('vip-header-none').waitFor();
    // The refresh starts the list over: the ten or more rows drop back to the two that come with
    // the page's own reply.
    expect(await page.getByTestId('tab-scroll-VipPage').locator('[data-testid="article-row"]').count()).toBe(
      2,
    );
  });

  it('opens the login page from the mine tab without a session', async () => {
    const { page } = app;
    await tab(app, 3);
    await page.getByTestId('page-LoginPage').waitFor({ timeout: 10000 });
    await app.screenshot('06-mine-opens-login');
    // Without a session the account page must not even be asked for. The log covers the whole run,
    // so this holds only while no role has signed in yet.
    expect(requestsTo(app, '/api/v2/page/account')).toEqual([]);
  });

  // Each role starts on the login page and ends there, which lets the cases follow one another in
  // the same app. The long flow gets 90 seconds of its own.
  it.each(Object.keys(ROLE_PHONES) as Role[])(
    'the %s account: the mine header, cards and grids, its VIP card, and a 403 that signs out once',
    async (role) => {
      const { page } = app;
      const want = EXPECTED[role];
      await signIn(app, ROLE_PHONES[role]);
      await tab(app, 3);
      await page.getByTestId('mine-header').waitFor({ timeout: 10000 });
      await page.getByTestId('mine-name').filter({ hasText: NICKNAMES[role] }).waitFor();
      // The account without a membership sees an invitation to join in place of a badge and an
      // expiry date.
      if (want.badge === null) {
        await page.getByText('开通会员，畅享VIP专属权益，开通VIP >').waitFor();
        expect(await page.getByTestId('mine-badge').count()).toBe(0);
      } else {
        expect(await page.getByTestId('mine-badge').textContent()).toBe(want.badge);
        expect(await page.getByTestId('mine-expiry').textContent()).toBe(`${want.expiry}到期`);
      }
      // The kol account has the same badge, date and VIP card as vip; this section is what sets
      // its mine tab apart.
      expect(await page.getByTestId('mine-recommend').count()).toBe(role === 'kol' ? 1 : 0);
      for (const id of ['shortcut-row', 'mine-account', 'mine-content', 'mine-follow'])
        await page.getByTestId(id).waitFor({ state: 'attached' });
      await page
        .getByTestId('mine-content')
        .getByText('下载', { exact: true })
        .waitFor({ state: 'attached' });
      await page.waitForTimeout(500);
      // The role is part of the name, so the five rounds do not overwrite each other's
      // screenshots.
      await app.screenshot(`07-mine-${role}`);
      await scrollList(page, 'tab-scroll-MinePage', 'end');
      await page.getByTestId('mine-settings').getByText('关于我们').waitFor();
      await app.screenshot(`08-mine-${role}-settings`);

      await tab(app, 2);
      await page.getByTestId(want.vipCard).waitFor({ timeout: 10000 });
      await page.getByTestId(want.vipCard).getByText(want.vipText).waitFor();
      if (want.expiry !== null)
        expect(await page.getByTestId('vip-member-expiry').textContent()).toBe(`有效期至${want.expiry}`);
      await app.screenshot(`09-vip-${role}`);

      // The session ends with a 403 on the mine tab: signed out once, and the login page.
      await tab(app, 3);
      await scrollList(page, 'tab-scroll-MinePage', 0);
      const deletes = async () =>
        page.evaluate(
          `${HOOKS}.jpush.calls.filter((c) => c.method === 'deleteAlias').length`,
        ) as Promise<number>;
      const deletedBefore = await deletes();
      // Given without times, so the 403 stays until clearFaults and also meets a repeated request.
      // It is set after the role's cards have been checked, since those need the real account
      // reply.
      app.server.control.fault({ host: 'api', path: '/api/v2/page/account' }, { status: 403, body: '{}' });
      await pullToRefresh(app, cdp, 'tab-scroll-MinePage', '/api/v2/page/account');
      await page.getByTestId('page-LoginPage').waitFor({ timeout: 10000 });
      app.server.control.clearFaults();
      // clearFaults also drops the rule that keeps the advertisement away, so it is set again
      // before the next role reaches the main page.
      app.server.control.fault(
        { host: 'web', method: 'GET', path: '/pop_up_schedule.json' },
        { status: 404 },
      );
      // Gives a second sign-out time to happen, so that the count below would notice it.
      await page.waitForTimeout(500);
      await app.screenshot(`10-signed-out-${role}`);
      expect(await deletes()).toBe(deletedBefore + 1);
      expect(await page.evaluate(`${HOOKS}.jpush.alias`)).toBeNull();
      const values = await storeValues(page);
      // A store may answer a missing key with undefined or null, and both count as empty here.
      for (const key of SESSION_KEYS) expect(values[key] ?? null).toBeNull();
      // Reads the browser's storage directly, past the store's own getters, so a token left there
      // is found even if the store no longer reports it.
      expect(await page.evaluate(() => localStorage.getItem('tv.token'))).toBeNull();
      expect(app.pageErrors).toEqual([]);
    },
    90000,
  );
});
