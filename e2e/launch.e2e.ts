import { startApp, webReaderSrc } from './harness';
import type { RunningApp } from './harness';

/** Page transitions take 250 ms; screenshots wait until they are over. */
const settle = (app: RunningApp) => app.page.waitForTimeout(600);

// A new reader's first run, and the runs after it, as they look at phone size.
describe('first run and later runs', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('shows the splash, then the privacy dialog with its texts', async () => {
    const { page } = app;
    await page.getByTestId('splash-page').waitFor();
    await app.screenshot('01-splash');
    await page.getByText('个人隐私保护引导').waitFor();
    for (const text of ['欢迎使用Tarvelon！', '隐私政策', '用户协议', '退出', '确定']) {
      await page.getByText(text, { exact: false }).first().waitFor();
    }
    await app.screenshot('02-privacy-dialog');
  });

  it('opens the privacy policy from the dialog and comes back to it', async () => {
    const { page } = app;
    await page.getByText('隐私政策', { exact: true }).tap();
    const frame = page.frameLocator('iframe[data-testid="web-view-frame"]');
    await frame.getByRole('heading', { name: '隐私政策' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/webview');
    await settle(app);
    await app.screenshot('03-privacy-policy');
    await page.getByTestId('app-bar-back').tap();
    await page.getByText('个人隐私保护引导').waitFor();
  });

  it('goes from 确定 to the guide, and from the fourth picture to the main page', async () => {
    const { page } = app;
    await page.getByText('确定', { exact: true }).tap();
    await page.getByTestId('guide-intro_01').waitFor();
    expect(new URL(page.url()).pathname).toBe('/guide');
    for (const n of [1, 2, 3, 4]) {
      await page.getByTestId(`guide-intro_0${n}`).waitFor();
      await settle(app);
      await app.screenshot(`04-guide-${n}`);
      await page.getByTestId('guide-page').tap();
    }
    await page.getByTestId('main-page').waitFor();
    await settle(app);
    await app.screenshot('05-main');
  });

  it('goes straight to the main page on a reload', async () => {
    const { page } = app;
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    expect(await page.getByText('个人隐私保护引导').count()).toBe(0);
    await settle(app);
    await app.screenshot('06-reload-main');
    expect(app.pageErrors).toEqual([]);
  });

  it('opens a deep link through the main page on a later run, in the web reader on the web host', async () => {
    const { page } = app;
    await page.goto(new URL('/course/9?from=share', app.server.appUrl).href);
    await page.getByTestId('page-WebDetailPage').waitFor();
    expect(await webReaderSrc(app)).toBe(`${app.server.webUrl}/course/9?from=share`);
    await settle(app);
    await app.screenshot('07-deep-link-course');
    await page.getByTestId('app-bar-back').tap();
    await page.getByTestId('main-page').waitFor();
  });

  it('opens a deep link that no page of the app claims in the web reader on the web host', async () => {
    const { page } = app;
    await page.goto(new URL('/course/9/comments?from=share', app.server.appUrl).href);
    await page.getByTestId('page-WebDetailPage').waitFor();
    await settle(app);
    await app.screenshot('08-deep-link-web-reader');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('leaving at the privacy dialog', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('ends the app with a farewell page and asks again next time', async () => {
    const { page } = app;
    await page.getByText('退出', { exact: true }).tap();
    await page.getByTestId('app-exited').waitFor();
    await app.screenshot('farewell');
    await page.reload();
    await page.getByText('个人隐私保护引导').waitFor();
  });

  it('starts again from the farewell page with one privacy dialog', async () => {
    const { page } = app;
    await page.getByText('退出', { exact: true }).tap();
    await page.getByTestId('app-exited').waitFor();
    await page.getByTestId('app-restart').tap();
    await page.getByText('个人隐私保护引导').waitFor();
    await settle(app);
    expect(await page.getByText('个人隐私保护引导').count()).toBe(1);
    await page.getByText('确定', { exact: true }).tap();
    await page.getByTestId('guide-intro_01').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
