import type { CDPSession } from 'playwright-core';

import { ARTICLES } from '../server/fixtures/catalog';
import { startAtMain, touchDrag } from './harness';
import type { RunningApp } from './harness';

// Zoom in the browser by touch: the reader's gallery and a course's slides grow by a pinch and
// move by a drag while zoomed; zoomed, a drag neither turns the gallery's page nor closes
// anything; at rest a swipe turns the page, and a tap closes either view at once.

const HOOKS = 'window.__tarvelonTest';
const ARTICLE = ARTICLES[0]!;
/** Readable, with slides. */
const COURSE = 1024;

let app: RunningApp;
let cdp: CDPSession;

beforeAll(async () => {
  app = await startAtMain();
  cdp = await app.page.context().newCDPSession(app.page);
});
afterAll(async () => {
  await app?.close();
});

/** Two fingers on one row about `c`, from `from` apart to `to` apart. */
async function pinch(c: { x: number; y: number }, from: number, to: number, steps = 10): Promise<void> {
  const at = (d: number) => [
    { x: c.x - d / 2, y: c.y, id: 1 },
    { x: c.x + d / 2, y: c.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * i) / steps),
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scale and offset of the picture in the view with this test id that is on screen. */
async function pictureOf(testID: string): Promise<{ scale: number; x: number; y: number; page: number }> {
  return (await app.page.evaluate(`(() => {
    const views = Array.from(document.querySelectorAll('[data-testid="${testID}"]'));
    const page = views.findIndex((v) => Math.abs(v.getBoundingClientRect().left) < 2);
    const content = views[page].querySelector('[data-testid="${testID}-content"]');
    const m = new DOMMatrix(getComputedStyle(content).transform);
    return { scale: m.a, x: m.e, y: m.f, page };
  })()`)) as { scale: number; x: number; y: number; page: number };
}

async function centreOf(testID: string): Promise<{ x: number; y: number }> {
  const box = (await app.page.getByTestId(testID).first().boundingBox())!;
  return { x: 195, y: box.y + box.height / 2 };
}

describe('zoom', () => {
  beforeEach(async () => {
    await app.page.evaluate(`(async () => {
      const n = ${HOOKS}.AppNavigator;
      while (n.routes().length > 1) await n.pop();
    })()`);
  });

  it('the gallery: a swipe at rest turns the page; zoomed, a drag moves the picture and not the page; a tap closes', async () => {
    const { page } = app;
    await page.evaluate(
      `${HOOKS}.CommonUtil.goCourseDetail(null, ${JSON.stringify(`${app.server.webUrl}/article/${ARTICLE.id}`)})`,
    );
    await page.getByTestId('page-WebDetailPage').waitFor({ timeout: 15000 });
    let frame = page.frames().find((f) => f.url().startsWith(`${app.server.webUrl}/article/${ARTICLE.id}`));
    for (let i = 0; i < 200 && !frame; i++) {
      await page.waitForTimeout(50);
      frame = page.frames().find((f) => f.url().startsWith(`${app.server.webUrl}/article/${ARTICLE.id}`));
    }
    await frame!.waitForFunction('typeof window.setFontSize === "object"');
    await page.getByTestId('reader-progress').waitFor({ state: 'detached' });
    const images = await frame!.locator('article img').count();
    expect(images).toBeGreaterThan(1);
    await frame!.click('article img >> nth=0');
    await page.getByTestId('gallery').waitFor();
    await page.waitForTimeout(500);
    expect((await pictureOf('gallery-page')).page).toBe(0);

    // At rest a swipe turns the page.
    await touchDrag(cdp, { x: 330, y: 420 }, { x: 60, y: 420 }, 10, 16);
    await page.waitForFunction(
      `(() => { const v = Array.from(document.querySelectorAll('[data-testid="gallery-page"]')); return v.findIndex((x) => Math.abs(x.getBoundingClientRect().left) < 2) === 1; })()`,
      undefined,
      { timeout: 5000 },
    );
    expect(await page.getByTestId('gallery').count()).toBe(1);

    await pinch(await centreOf('gallery'), 60, 180);
    const zoomed = await pictureOf('gallery-page');
    expect(zoomed.page).toBe(1);
    expect(zoomed.scale).toBeGreaterThan(2);
    await app.screenshot('zoom-01-gallery-pinched');

    // Zoomed, the same swipe moves the picture; the page stays.
    await touchDrag(cdp, { x: 330, y: 420 }, { x: 230, y: 440 }, 10, 16);
    await page.waitForTimeout(400);
    const moved = await pictureOf('gallery-page');
    expect(moved.page).toBe(1);
    expect(moved.scale).toBeCloseTo(zoomed.scale);
    expect(moved.x).toBeCloseTo(zoomed.x - 100, 0);
    expect(moved.y).toBeCloseTo(zoomed.y + 20, 0);
    await app.screenshot('zoom-02-gallery-moved');

    // A tap closes at once, zoomed or not.
    await page.touchscreen.tap(195, 420);
    await page.getByTestId('gallery').waitFor({ state: 'detached', timeout: 3000 });
    await page.evaluate(`${HOOKS}.AppNavigator.maybePop()`);
    await page.getByTestId('page-WebDetailPage').waitFor({ state: 'detached' });
  });

  it('a slide: a pinch zooms it in its dialog, a drag moves it, and a tap closes the dialog', async () => {
    const { page } = app;
    await page.evaluate(`void ${HOOKS}.AppNavigator.navigateTo(null, '/course/${COURSE}')`);
    await page.getByTestId('page-CourseDetailPage').waitFor({ timeout: 10000 });
    const prompt = page.getByTestId('NotificationPopView');
    await prompt.waitFor({ timeout: 5000 }).catch(() => {});
    if ((await prompt.count()) > 0) await prompt.getByRole('button', { name: '关闭' }).tap();
    await page.getByTestId('course-tab-2').tap();
    await page.getByTestId('ppt-slide').first().waitFor();
    await page.waitForTimeout(600);
    await page.getByTestId('ppt-slide').first().tap();
    await page.getByTestId('ppt-zoom').waitFor();
    await page.waitForTimeout(400);
    const c = await centreOf('ppt-zoom');
    await pinch(c, 50, 150);
    const zoomed = await pictureOf('ppt-zoom');
    expect(zoomed.scale).toBeGreaterThan(2);
    await touchDrag(cdp, { x: 150, y: c.y }, { x: 210, y: c.y - 40 }, 10, 16);
    await page.waitForTimeout(300);
    const moved = await pictureOf('ppt-zoom');
    expect(moved.x).toBeCloseTo(zoomed.x + 60, 0);
    expect(moved.y).toBeCloseTo(zoomed.y - 40, 0);
    expect(await page.getByTestId('ppt-zoom').count()).toBe(1);
    await app.screenshot('zoom-03-slide-moved');
    await page.touchscreen.tap(195, c.y);
    await page.getByTestId('ppt-zoom').waitFor({ state: 'detached', timeout: 3000 });
    expect(app.pageErrors).toEqual([]);
  });
});
