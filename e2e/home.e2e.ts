import type { CDPSession, Page } from 'playwright-core';

import { closeAdIfShown, passConsentAndGuide, startApp, touchDrag } from './harness';
import type { RunningApp } from './harness';

// The home tab by touch in the browser: its six sections after the guide, the banner by
// itself and by swipe, pull-to-refresh twice with unchanged data, paging to the very end, the
// error picture while the service is down, and each tab keeping its scroll position.

const LIST = '[data-testid="tab-scroll-SelectedPage"]';
const HOOKS = 'window.__tarvelonTest';

async function box(page: Page, id: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await page.getByTestId(id).first().boundingBox();
  if (!b) throw new Error(`${id} is not shown`);
  return b;
}

/** The index of the banner's slide shown now. */
const bannerAt = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const id = document.querySelector('[data-testid^="banner-at-"]')?.getAttribute('data-testid') ?? '';
    return Number(id.replace('banner-at-', ''));
  });

const scrollTop = (page: Page) => page.locator(LIST).evaluate((el) => el.scrollTop);

async function scrollListTo(page: Page, y: number | 'end'): Promise<void> {
  await page.locator(LIST).evaluate((el, top) => {
    el.scrollTop = top === 'end' ? el.scrollHeight : top;
  }, y);
}

describe('the home tab', () => {
  let app: RunningApp;
  let cdp: CDPSession;

  beforeAll(async () => {
    app = await startApp({ testHooks: true });
    const { page } = app;
    await passConsentAndGuide(app);
    await page.getByTestId('home-banner').waitFor({ timeout: 15000 });
    await closeAdIfShown(app);
    cdp = await page.context().newCDPSession(page);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('shows the six sections after the guide, and nothing fails in the page', async () => {
    const { page } = app;
    for (const id of ['home-app-bar', 'home-banner', 'home-menu', 'home-articles'])
      await page.getByTestId(id).waitFor();
    await app.screenshot('01-home-top');
    for (const id of ['home-albums', 'home-person', 'home-direct']) {
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await page.getByTestId(id).waitFor();
    }
    await page.getByTestId('home-person').scrollIntoViewIfNeeded();
    await app.screenshot('02-home-albums-people');
    await page.getByTestId('home-direct').scrollIntoViewIfNeeded();
    await app.screenshot('03-home-videos-rows');
    // The endless list starts with the first page's seventh row.
    expect(await page.getByTestId('article-row').count()).toBeGreaterThanOrEqual(7);
    expect(await page.getByTestId('person-page').count()).toBe(3);
    expect(app.pageErrors).toEqual([]);
    await scrollListTo(page, 0);
  });

  it('moves the banner every 5 s by itself and by a swipe', async () => {
    const { page } = app;
    await scrollListTo(page, 0);
    const first = await bannerAt(page);
    await page.waitForFunction((n) => !document.querySelector(`[data-testid="banner-at-${n}"]`), first, {
      timeout: 6500,
      polling: 100,
    });
    const second = await bannerAt(page);
    expect(second).not.toBe(first);
    await app.screenshot('04-banner-moved');

    const b = await box(page, 'home-banner');
    const y = b.y + b.height / 2;
    await touchDrag(cdp, { x: b.x + b.width * 0.8, y }, { x: b.x + b.width * 0.2, y }, 10, 16);
    await page.waitForTimeout(500);
    const swiped = await bannerAt(page);
    expect(swiped).not.toBe(second);
    await touchDrag(cdp, { x: b.x + b.width * 0.2, y }, { x: b.x + b.width * 0.8, y }, 10, 16);
    await page.waitForTimeout(500);
    expect(await bannerAt(page)).toBe(second);
    // A swipe is not a tap: no page opened over the tabs.
    expect(await page.getByTestId('page-WebDetailPage').count()).toBe(0);
  });

  it('turns the banner again after the recommendations page, which has a banner of its own, was opened and closed', async () => {
    const { page } = app;
    await scrollListTo(page, 0);
    const banners = page.getByTestId('home-banner');
    await page.evaluate(`void ${HOOKS}.AppNavigator.navigateTo(null, '/read-recommendations')`);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="home-banner"]').length === 2,
      undefined,
      { timeout: 10000 },
    );
    await app.screenshot('04b-recommendations-page');
    await page.evaluate(`void ${HOOKS}.AppNavigator.maybePop()`);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="home-banner"]').length === 1);
    expect(await banners.count()).toBe(1);
    const before = await bannerAt(page);
    // One period of the autoplay (5000 ms) and the slide's move.
    await page.waitForFunction((n) => !document.querySelector(`[data-testid="banner-at-${n}"]`), before, {
      timeout: 6500,
      polling: 100,
    });
    await app.screenshot('04c-banner-after-visit');
    expect(await bannerAt(page)).not.toBe(before);
  });

  it('refreshes by a touch pull, twice in a row with unchanged data, and ends the indicator each time', async () => {
    const { page, server } = app;
    await scrollListTo(page, 0);
    const list = await box(page, 'tab-scroll-SelectedPage');
    for (const n of [1, 2]) {
      const before = server.control.received.filter(
        (r) => r.path === '/api/v2/page/selected' && r.method === 'GET',
      ).length;
      await touchDrag(cdp, { x: 120, y: list.y + 20 }, { x: 120, y: list.y + 340 });
      await page.getByTestId('refresh-spinner').waitFor({ state: 'visible', timeout: 3000 });
      if (n === 1) await app.screenshot('05-refreshing');
      await page.getByTestId('refresh-spinner').waitFor({ state: 'detached', timeout: 5000 });
      const after = server.control.received.filter(
        (r) => r.path === '/api/v2/page/selected' && r.method === 'GET',
      ).length;
      expect(after).toBe(before + 1);
    }
    await page.getByTestId('home-banner').waitFor();
  });

  it('loads page after page at the end of the list until "没有更多啦"', async () => {
    const { page, server } = app;
    server.control.clearReceived();
    const footer = page.getByTestId('footer-text');
    for (
      let i = 0;
      i < 120 && ((await footer.count()) === 0 || (await footer.textContent()) !== '没有更多啦');
      i++
    ) {
      await scrollListTo(page, 'end');
      await page.waitForTimeout(150);
    }
    expect(await footer.textContent()).toBe('没有更多啦');
    const pages = server.control.received
      .filter((r) => r.path === '/api/v2/recommendations' && r.method === 'GET')
      .map((r) => Number(Object.fromEntries(r.query).page));
    // Each page once, in order, up to the first empty one.
    expect(pages).toEqual(pages.map((_, i) => i + 1));
    expect(pages.length).toBeGreaterThanOrEqual(50);
    await app.screenshot('06-no-more');
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the error picture while the service is down, and the tap to retry recovers', async () => {
    const { page, server } = app;
    await scrollListTo(page, 0);
    // The app's own host too: the picture comes with the first bundle, not over the network.
    await server.control.stopHost('app');
    await server.control.stopHost('api');
    try {
      const list = await box(page, 'tab-scroll-SelectedPage');
      await touchDrag(cdp, { x: 120, y: list.y + 20 }, { x: 120, y: list.y + 340 });
      await page.getByTestId('error-network').waitFor({ timeout: 10000 });
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid="error-network"] img')).some(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth === 900,
        ),
      );
      await app.screenshot('07-error-picture');
    } finally {
      await server.control.startHost('api');
      await server.control.startHost('app');
    }
    await page.getByTestId('error-network').tap();
    await page.getByTestId('home-banner').waitFor({ timeout: 10000 });
    await page.getByTestId('home-menu').waitFor();
    await app.screenshot('08-retried');
  });

  it('keeps its scroll position while other tabs show', async () => {
    const { page } = app;
    await page.getByTestId('home-banner').waitFor();
    await scrollListTo(page, 900);
    await page.waitForFunction((sel) => document.querySelector(sel)?.scrollTop === 900, LIST);
    await page.getByTestId('go-top-shown').waitFor();
    await page.getByTestId('tab-1').tap();
    await page.getByTestId('page-ConnectedPage').waitFor();
    await page.getByTestId('tab-2').tap();
    await page.waitForTimeout(300);
    await page.getByTestId('tab-0').tap();
    await page.waitForTimeout(300);
    expect(await scrollTop(page)).toBe(900);
    await app.screenshot('09-back-on-home');
    await page.getByTestId('go-top-shown').getByTestId('go-top').tap();
    await page.waitForFunction((sel) => document.querySelector(sel)?.scrollTop === 0, LIST, {
      timeout: 3000,
    });
  });
});
