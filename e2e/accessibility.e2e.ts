/*
 * Takes one running app through its launch and runs axe-core inside the page at the splash page,
 * the guide and the main page. `audit` turns the findings into readable strings, so a failing
 * comparison with an empty list prints what was found. The tests share `app` and must run in
 * order: the guide test gives the consent the dialog is waiting for, and the main page test taps
 * on from the guide.
 */
import { startApp } from './harness';
import type { RunningApp } from './harness';

// axe-core on the launch pages and the main page: no serious or critical finding. Colour
// contrast is left out: the colours are the product's own.

type Finding = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
};

/**
 * An element counts as visible while it may still be moving or fading in; the pause lets that
 * finish before the audit.
 */
const settle = (app: RunningApp) => app.page.waitForTimeout(600);

async function audit(app: RunningApp): Promise<string[]> {
  const { page } = app;
  // Injected once per document; later audits find it on `window` unless the page was reloaded.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  // A string, so the test's own transpiling leaves the page's code alone.
  const found = (await page.evaluate(
    `window.axe.run(document, { rules: { 'color-contrast': { enabled: false } } }).then((r) => r.violations)`,
  )) as Finding[];
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.help} — ${v.nodes.map((n) => n.html.slice(0, 160)).join(' | ')}`);
}

describe('accessibility of the launch pages and the main page', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    // `app` is still undefined here if the start failed.
    await app?.close();
  });

  it('the splash page with the privacy dialog', async () => {
    await app.page.getByTestId('privacy-dialog').waitFor();
    await settle(app);
    expect(await audit(app)).toEqual([]);
  });

  it('reaches the consent notice by keyboard', async () => {
    const { page } = app;
    const notice = page.getByTestId('privacy-notice');
    // Both checks are needed: an element with tabindex -1 takes `focus()` too, but the Tab key
    // would pass it by.
    expect(await notice.getAttribute('tabindex')).toBe('0');
    await notice.focus();
    expect(await notice.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('the guide', async () => {
    await app.page.getByTestId('privacy-ok').tap();
    await app.page.getByTestId('guide-intro_01').waitFor();
    await settle(app);
    expect(await audit(app)).toEqual([]);
  });

  it('the main page', async () => {
    const { page } = app;
    for (let n = 0; n < 4; n++) await page.getByTestId('guide-page').tap();
    await page.getByTestId('main-page').waitFor();
    await settle(app);
    expect(await audit(app)).toEqual([]);
    expect(await page.locator('main, [role="main"]').count()).toBeGreaterThan(0);
  });
});
