import type { CDPSession, Page } from 'playwright-core';

import { passConsentAndGuide, startApp, touchDragY } from './harness';
import type { RunningApp } from './harness';

// The UI kit by touch in the browser, on its test page: pull-to-refresh twice with unchanged
// data, paging to the end through a failed page, and the bottom sheet following a drag.

const HOOKS = 'window.__tarvelonTest';

// The home list behind the kit has a footer of its own: read the kit's.
const text = (page: Page, id: string) => page.getByTestId('ui-kit-showcase').getByTestId(id).textContent();

async function box(page: Page, id: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await page.getByTestId(id).boundingBox();
  if (!b) throw new Error(`${id} is not shown`);
  return b;
}

describe('UI kit by touch', () => {
  let app: RunningApp;
  let cdp: CDPSession;

  beforeEach(async () => {
    app = await startApp({ testHooks: true });
    // No pop-up advertisement over the kit's page.
    app.server.control.fault({ host: 'web', method: 'GET', path: '/pop_up_schedule.json' }, { status: 404 });
    const { page } = app;
    await passConsentAndGuide(app);
    await page.evaluate(`void ${HOOKS}.showUiKit()`);
    await page.getByTestId('ui-kit-showcase').waitFor();
    cdp = await app.page.context().newCDPSession(app.page);
  });

  afterEach(async () => {
    await app?.close();
  });

  it('pulls to refresh twice with unchanged data, each time ending its indicator', async () => {
    const { page } = app;
    const list = await box(page, 'showcase-list');
    for (const n of ['1', '2']) {
      await touchDragY(cdp, 200, list.y + 20, list.y + 320, 12, 16);
      await page.getByTestId('refresh-spinner').waitFor({ state: 'visible' });
      if (n === '1') await app.screenshot('refreshing');
      await page.waitForFunction(
        `document.querySelector('[data-testid="refresh-count"]').textContent === '${n}'`,
        undefined,
        { timeout: 5000 },
      );
      await page.getByTestId('refresh-spinner').waitFor({ state: 'detached', timeout: 5000 });
    }
  });

  it('pages to the end; a failed page waits for a tap, then the list reaches "没有更多啦"', async () => {
    const { page } = app;
    const list = page.getByTestId('showcase-list');
    const scrollToEnd = () =>
      list.evaluate((el) => {
        const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector('div')) as HTMLElement;
        scroller.scrollTop = scroller.scrollHeight;
      });
    await scrollToEnd();
    await page.getByText('加载失败，点击重试').waitFor({ timeout: 5000 });
    // It does not try again by itself.
    await page.waitForTimeout(1200);
    expect(await text(page, 'footer-text')).toBe('加载失败，点击重试');
    await app.screenshot('load-failed');
    await page.getByTestId('footer-retry').tap();
    await page.getByText('第11篇：读懂现金流量表').waitFor({ timeout: 5000 });
    for (let i = 0; i < 6 && (await text(page, 'footer-text')) !== '没有更多啦'; i++) {
      await scrollToEnd();
      await page.waitForTimeout(700);
    }
    expect(await text(page, 'footer-text')).toBe('没有更多啦');
    await app.screenshot('no-more');
  });

  it('the bottom sheet follows a drag, comes back after a short one and closes on a fling', async () => {
    const { page } = app;
    await page.getByTestId('open-sheet').tap();
    await page.getByTestId('showcase-sheet').waitFor();
    await page.waitForTimeout(400);
    const open = await box(page, 'bottom-sheet');
    expect(Math.round(open.y + open.height)).toBe(844);
    await app.screenshot('sheet-open');

    // A slow short drag: the sheet follows, then goes back open.
    const x = open.x + 40;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: open.y + 10, id: 1 }],
    });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: open.y + 10 + i * 5, id: 1 }],
      });
      await page.waitForTimeout(30);
    }
    const dragged = await box(page, 'bottom-sheet');
    // The finger moved 50; the sheet follows once the move is taken as a drag.
    expect(dragged.y - open.y).toBeGreaterThanOrEqual(25);
    expect(dragged.y - open.y).toBeLessThanOrEqual(50);
    await page.waitForTimeout(300);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(500);
    expect(Math.round((await box(page, 'bottom-sheet')).y)).toBe(Math.round(open.y));

    // A quick flick down closes it.
    // Not far enough to close by position (under half its height), so only the speed closes it.
    await touchDragY(cdp, x, open.y + 10, open.y + 10 + open.height * 0.48, 3, 0);
    await page.getByTestId('showcase-sheet').waitFor({ state: 'detached', timeout: 3000 });
    expect(await text(page, 'sheet-result')).toBe('dismissed');
  });
});
