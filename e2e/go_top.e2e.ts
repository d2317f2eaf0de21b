import { startAtMain } from './harness';
import type { RunningApp } from './harness';

// The back-to-top pill of the home and VIP tabs: at the tabs' floating place (50 right of and 30
// above the standard one, so 34 past the page's right edge), its arrow and text still on screen,
// and a tap that brings the list back to its top.

let app: RunningApp;

beforeAll(async () => {
  app = await startAtMain();
});
afterAll(async () => {
  await app?.close();
});

describe.each([
  [0, 'SelectedPage', 'go-top-shown'],
  [2, 'VipPage', 'vip-go-top'],
] as const)('the back-to-top pill of tab %i', (tab, name, shownId) => {
  const list = `[data-testid="tab-scroll-${name}"]`;
  const scrollTop = () => app.page.locator(list).evaluate((el) => el.scrollTop);

  it('sits past the right edge with its arrow and "回到顶部" on screen, and a tap goes to the top', async () => {
    const { page } = app;
    await page.getByTestId(`tab-${tab}`).tap();
    await page.locator(list).waitFor({ timeout: 15000 });
    await page.locator(list).evaluate((el) => {
      el.scrollTop = 700;
    });
    const shown = page.getByTestId(shownId);
    await page.waitForFunction((id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return el !== null && getComputedStyle(el).opacity === '1';
    }, shownId);
    const pill = (await shown.getByTestId('go-top').boundingBox())!;
    const tabPage = (await page.getByTestId(`tab-page-${tab}`).boundingBox())!;
    await app.screenshot(`go-top-${name}`);
    const right = tabPage.x + tabPage.width;
    // 16 from the right edge, then 50 further right: not pulled back onto the screen.
    expect(pill.x + pill.width).toBeCloseTo(right - 16 + 50, 0);
    // 16 above the content's bottom, then 30 higher.
    expect(pill.y + pill.height).toBeCloseTo(tabPage.y + tabPage.height - 16 - 30, 0);
    const text = shown.getByText('回到顶部', { exact: true });
    const arrow = shown.getByTestId('go-top').locator('svg').first();
    for (const part of [text, arrow]) {
      const b = (await part.boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(tabPage.x);
      expect(b.x + b.width).toBeLessThanOrEqual(right);
    }
    expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await text.tap();
    await page.waitForFunction((sel) => document.querySelector(sel)?.scrollTop === 0, list);
    expect(await scrollTop()).toBe(0);
  });
});

it('has no page errors', () => {
  expect(app.pageErrors).toEqual([]);
});
