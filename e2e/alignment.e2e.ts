/*
 * Measures the rendered app in a browser page: element boxes, text overflow and, for the course
 * tabs, the ink of the labels read from screenshots. One app, started once, serves every test, so
 * state carries over and the order matters. The second test signs in and the later ones run with
 * that session. The course tabs test leaves its course open, and the recommendations test measures
 * that same page before going back to home, whose first tab the mine test has selected again.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { DEMO_TOKENS } from '../server/api/session';
import { closeAdIfShown, openPath, startPastGuide } from './harness';
import type { RunningApp } from './harness';

// Nothing cut and nothing out of line, as a reader at 390 × 844 sees it: whole labels, badges that
// hold their text, and titles, links and rows on the pages' 15 px inset.

const HOOKS = 'window.__tarvelonTest';
let app: RunningApp;

beforeAll(async () => {
  app = await startPastGuide();
});

afterAll(() => app.close());

type Box = { left: number; right: number; top: number; bottom: number };

/**
 * Sides of the first match in CSS pixels of the viewport, copied into a plain object because
 * evaluate hands its result back by serialising it.
 */
const boxOf = (page: Page, selector: string): Promise<Box> =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    });

/** Whether the element's text needs more room than it has. */
const isCut = (page: Page, selector: string): Promise<boolean> =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => el.scrollWidth > el.clientWidth);

/** The middle, in CSS pixels from the element's top, of the dark pixels drawn inside it. */
async function inkCentre(page: Page, testId: string): Promise<number> {
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  const png = PNG.sync.read(await page.screenshot({ clip: box }));
  // The screenshot is in device pixels and the box in CSS pixels. A 40 px high tab drawn 80 rows
  // high gives scale 2, and ink on rows 20 to 59 gives (20 + 59) / 2 / 2 = 19.75.
  const scale = png.height / box.height;
  let top = -1;
  let bottom = -1;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const k = (y * png.width + x) * 4;
      // Four bytes to a pixel, row by row. Only red and green are tested, so strong blue ink
      // counts as dark too. The first matching row stays in top and the last one in bottom; with
      // no match both stay -1.
      if (png.data[k]! < 128 && png.data[k + 1]! < 128) {
        if (top < 0) top = y;
        bottom = y;
      }
    }
  }
  return (top + bottom) / 2 / scale;
}

const go = (path: string, testId: string) => openPath(app, path, testId);

async function back(): Promise<void> {
  await app.page.evaluate(`${HOOKS}.AppNavigator.pop()`);
  await app.page.waitForTimeout(400);
}

describe('labels are whole', () => {
  it('shows 获取验证码 inside the phone login page', async () => {
    await go('/phone', 'page-PhonePage');
    const code = await boxOf(app.page, '[data-testid="phone-get-code"]');
    expect(code.right).toBeLessThanOrEqual(390 - 22);
    expect(await isCut(app.page, '[data-testid="phone-get-code"] > *')).toBe(false);
    await app.screenshot('01-phone-login');
    await back();
  });

  it('keeps 关注的大咖 whole on the mine tab and 99+ inside its badge', async () => {
    const { page } = app;
    await page.evaluate(`(async () => {
      const store = await ${HOOKS}.KeyValueStore.getInstance();
      await store.setString('token', ${JSON.stringify(DEMO_TOKENS.active)});
      await store.setString('uid', '1');
    })()`);
    // The token is stored first and the app then loaded afresh, so this start already finds the
    // session. A new load may bring the advertisement, hence the close before a tab is tapped.
    await page.goto(new URL('/home', app.server.appUrl).href, { waitUntil: 'load' });
    await page.getByTestId('main-page').waitFor({ timeout: 30000 });
    await closeAdIfShown(app);
    await page.getByTestId('tab-3').tap();
    await page.getByText('关注的大咖').waitFor();
    // Returns the texts of the cut labels rather than a count, so a failure names them.
    const cut = await page
      .getByTestId('grid-cell')
      .evaluateAll((cells) =>
        cells
          .flatMap((c) =>
            Array.from(c.querySelectorAll('div[dir]')).filter((t) => t.scrollWidth > t.clientWidth),
          )
          .map((t) => t.textContent),
      );
    expect(cut).toEqual([]);
    const badge = await boxOf(page, '[data-testid="tab-badge-3"]');
    const text = await boxOf(page, '[data-testid="tab-badge-3"] > *');
    expect(await page.getByTestId('tab-badge-3').innerText()).toBe('99+');
    expect(text.left).toBeGreaterThanOrEqual(badge.left);
    expect(text.right).toBeLessThanOrEqual(badge.right);
    await app.screenshot('02-mine-tab');
    await page.getByTestId('tab-0').tap();
  });

  it('sets the labels of the course tabs 介绍, 知识点 and PPT on one line', async () => {
    await go('/course/1024', 'page-CourseDetailPage');
    const prompt = app.page.getByTestId('NotificationPopView');
    // A prompt left open could end up in the screenshots that inkCentre takes.
    if ((await prompt.count()) > 0) await prompt.getByRole('button', { name: '关闭' }).tap();
    // Where the ink of each label sits: a Latin "PPT" must not ride higher than the Chinese labels.
    const centres = [];
    for (const i of [0, 1, 2]) centres.push(await inkCentre(app.page, `course-tab-${i}`));
    // The first label is the reference, with one CSS pixel allowed either way: centres of 20 and
    // 20.8 pass, 20 and 21.5 do not.
    expect(Math.abs(centres[2]! - centres[0]!)).toBeLessThanOrEqual(1);
    expect(Math.abs(centres[1]! - centres[0]!)).toBeLessThanOrEqual(1);
    await app.screenshot('03-course-tabs');
  });
});

describe('things line up with the rows', () => {
  it('starts the recommendations of a course at the headings inset', async () => {
    const { page } = app;
    const row = page.getByTestId('page-CourseDetailPage').last().getByTestId('course-row').first();
    await row.scrollIntoViewIfNeeded();
    const cover = await row.evaluate((el) => el.firstElementChild!.getBoundingClientRect().left);
    expect(cover).toBe(16);
    await app.screenshot('04-course-recommendations');
    await back();
  });

  it('puts block titles and 查看更多 on the home rows 15 px inset', async () => {
    const { page } = app;
    const title = page.getByTestId('home-person').getByTestId('block-title');
    await title.scrollIntoViewIfNeeded();
    // Both edges come from one call, so no scroll can fall between them. The right edge must be
    // 390 - 15 = 375.
    const [first, last] = await title.evaluate((el) => {
      const kids = Array.from(el.children).map((k) => k.getBoundingClientRect());
      return [kids[0]!.left, kids[kids.length - 1]!.right];
    });
    expect(first).toBe(15);
    expect(last).toBe(390 - 15);
    await app.screenshot('05-home-block-title');
  });

  it('starts a searched course at 15 px and draws no focus ring inside the search pill', async () => {
    const { page } = app;
    await go('/search', 'page-SearchPage');
    const field = page.getByTestId('page-SearchPage').locator('input').first();
    await field.focus();
    expect(await field.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
    await app.screenshot('06-search-focused');
    await field.fill('估值');
    await page.keyboard.press('Enter');
    const hit = page.getByTestId('search-course-hit').first();
    await hit.waitFor();
    const cover = await hit.evaluate(
      (el) => el.querySelector('img')!.parentElement!.getBoundingClientRect().left,
    );
    // Rounded, so a fractional left edge such as 14.6 counts as 15.
    expect(Math.round(cover)).toBe(15);
    await app.screenshot('07-search-course-hit');
  });
});
