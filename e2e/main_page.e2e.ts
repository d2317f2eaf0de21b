import { closeAdIfShown, startApp, webReaderSrc } from './harness';
import type { RunningApp } from './harness';

// The main page in the browser at phone size: the tab container after the guide, the
// pop-up advertisement once a day, tabs that keep their state, the mine tab without a login,
// pushes and deep links from the stand-in's push and deep-link services, and leaving by two
// back presses.

const HOOKS = 'window.__tarvelonTest';
const settle = (app: RunningApp, ms = 600) => app.page.waitForTimeout(ms);

async function selectedTab(app: RunningApp): Promise<number> {
  for (const i of [0, 1, 2, 3]) {
    if ((await app.page.getByTestId(`tab-${i}`).getAttribute('aria-selected')) === 'true') return i;
  }
  return -1;
}

async function waitForTab(app: RunningApp, index: number): Promise<void> {
  await app.page.waitForFunction(
    (i) => document.querySelector(`[data-testid="tab-${i}"]`)?.getAttribute('aria-selected') === 'true',
    index,
  );
}

async function openMain(app: RunningApp): Promise<void> {
  await app.page.goto(new URL('/home', app.server.appUrl).href, { waitUntil: 'load' });
  await app.page.getByTestId('main-page').waitFor();
  await app.page.waitForFunction(`${HOOKS}?.vendorEventsOpen() === true`, undefined, { timeout: 30000 });
}

describe('the main page', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp({ testHooks: true });
  });
  afterAll(async () => {
    await app?.close();
  });

  it("after the guide shows the tabs with the bottom bar, and the day's advertisement once", async () => {
    const { page } = app;
    await page.getByText('确定', { exact: true }).tap();
    for (let n = 0; n < 4; n++) {
      await page.getByTestId(`guide-intro_0${n + 1}`).waitFor();
      await page.getByTestId('guide-page').tap();
    }
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('bottom-tab-bar').waitFor();
    expect(await selectedTab(app)).toBe(0);
    for (const label of ['Tarvo选', '直连', '会员', '我的'])
      await page.getByText(label, { exact: true }).first().waitFor();
    await settle(app);
    await app.screenshot('01-main-after-guide');

    await page.getByTestId('pop-ad-image').waitFor({ timeout: 5000 });
    await settle(app);
    await app.screenshot('02-pop-up-advertisement');
    const shownAt = await page.evaluate(
      `${HOOKS}.KeyValueStore.getInstance().then((s) => s.getInt('pop_up_ad_0'))`,
    );
    expect(typeof shownAt).toBe('number');
    await page.getByTestId('pop-ad-close').tap();
    await page.getByTestId('pop-ad').waitFor({ state: 'detached' });

    // Shown today under this hour's key: a new start shows nothing.
    await openMain(app);
    await page.waitForTimeout(2500);
    expect(await page.getByTestId('pop-ad').count()).toBe(0);
    const asked = app.server.control.received.filter((r) => r.path === '/api/v1/pop-up-ad');
    expect(asked).toHaveLength(1);
  });

  it("switches tabs by tap and keeps each tab's scroll position", async () => {
    const { page } = app;
    const scroller = (name: string) => `[data-testid="tab-scroll-${name}"]`;
    const scrollTo = async (name: string, y: number) => {
      await page.locator(scroller(name)).evaluate((el, top) => {
        el.scrollTop = top;
      }, y);
      await page.waitForFunction(`document.querySelector('${scroller(name)}')?.scrollTop === ${y}`);
    };
    await scrollTo('SelectedPage', 400);
    await page.getByTestId('tab-1').tap();
    await waitForTab(app, 1);
    await page.getByTestId('page-ConnectedPage').waitFor();
    await scrollTo('ConnectedPage', 150);
    await settle(app, 300);
    await app.screenshot('03-connected-tab');
    await page.getByTestId('tab-2').tap();
    await waitForTab(app, 2);
    await settle(app, 300);
    await app.screenshot('04-vip-tab-dark-bar');
    await page.getByTestId('tab-0').tap();
    await waitForTab(app, 0);
    expect(await page.locator(scroller('SelectedPage')).evaluate((el) => el.scrollTop)).toBe(400);
    await page.getByTestId('tab-1').tap();
    await waitForTab(app, 1);
    expect(await page.locator(scroller('ConnectedPage')).evaluate((el) => el.scrollTop)).toBe(150);
  });

  it('opens the pages that a push and a deep link from the stand-in name', async () => {
    const { page, server } = app;
    const android = (url: string, title: string) => ({
      title,
      extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ url }) },
    });
    expect(server.control.deliverPush(android('/vip-zone', '会员专区'))).toBeGreaterThan(0);
    await waitForTab(app, 2);

    server.control.deliverDeepLink('tarvelon://any.host/card');
    await waitForTab(app, 1);

    // Neither a push that names another host nor a session path opens anything.
    server.control.deliverPush(android('.evil.net/x', '坏链接'));
    server.control.deliverPush(android('/login/tok/ticket', '坏链接'));
    server.control.deliverDeepLink('https://evil.example/user/logout');
    await settle(app);
    expect(await page.getByTestId('page-WebDetailPage').count()).toBe(0);
    expect(await selectedTab(app)).toBe(1);

    server.control.deliverPush(android('/article/3?from=push', '今日文章'));
    await page.getByTestId('page-WebDetailPage').waitFor();
    expect(await webReaderSrc(app)).toBe(`${server.webUrl}/article/3?from=push`);
    await settle(app);
    await app.screenshot('05-push-web-reader');
    await page.getByTestId('app-bar-back').tap();
    await page.getByTestId('page-WebDetailPage').waitFor({ state: 'detached' });

    server.control.deliverDeepLink('https://share.example/course/9?from=share');
    await page.getByTestId('page-WebDetailPage').waitFor();
    expect(await webReaderSrc(app)).toBe(`${server.webUrl}/course/9?from=share`);
    await page.getByTestId('app-bar-back').tap();
    await page.getByTestId('main-page').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('opens the login page over a cleared stack from the mine tab without a login', async () => {
    const { page } = app;
    await page.getByTestId('tab-3').tap();
    await page.getByTestId('page-LoginPage').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await page.evaluate(`${HOOKS}.AppNavigator.routes().length`)).toBe(1);
    await settle(app);
    await app.screenshot('06-login-from-mine-tab');
  });

  it('leaves on the second back press within a second', async () => {
    const { page } = app;
    await openMain(app);
    await closeAdIfShown(app);
    await page.evaluate(`${HOOKS}.AppNavigator.maybePop()`);
    await page.getByText('再按一次退出').waitFor();
    await app.screenshot('07-press-again-to-leave');
    expect(await page.getByTestId('main-page').count()).toBe(1);
    await page.evaluate(`${HOOKS}.AppNavigator.maybePop()`);
    await page.getByTestId('app-exited').waitFor();
    await settle(app);
    await app.screenshot('08-farewell');
    expect(app.pageErrors).toEqual([]);
  });
});
