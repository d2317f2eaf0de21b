/*
 * Opens each share sheet from its own page, hands its panel to expectBottomPanel for the common
 * checks of place, pictures and title, and closes it with a tap above the panel. The three tests
 * share one app, and the first two go back to the main page so that the next one starts there. The
 * course and list sheets are measured by their bottom-sheet element, while the reader's sheet
 * covers the screen and its panel is measured separately.
 */
import type { Locator } from 'playwright-core';

import { ARTICLES } from '../server/fixtures/catalog';
import { popToMain, startAtMain, undrawnPictures } from './harness';
import type { RunningApp } from './harness';

// The three share sheets at phone size: each panel spans the screen's width at its bottom, with
// its title whole; the reader's closes on a tap above its panel.

const HOOKS = 'window.__tarvelonTest';
const TITLE = '分享是另一种赠予';
let app: RunningApp;

beforeAll(async () => {
  app = await startAtMain();
});
afterAll(async () => {
  await app?.close();
});

/**
 * A function, so that app is read when it is called: the variable is filled in beforeAll, after
 * this line has run.
 */
const backToMain = () => popToMain(app);

/** The panel lies across the whole width, down to the page's bottom, and its title is not cut. */
async function expectBottomPanel(panel: Locator, name: string): Promise<void> {
  // The sheet slides up over 200 ms: wait until it rests.
  let box = (await panel.boundingBox())!;
  // Two equal y values in a row mean the panel rests: with 600, 500, 480, 480 the third round
  // stops the loop. After 40 rounds, about two seconds, it goes on with the last box, and the
  // checks below judge that one.
  for (let i = 0; i < 40; i++) {
    await app.page.waitForTimeout(50);
    const next = (await panel.boundingBox())!;
    if (next.y === box.y) break;
    box = next;
  }
  await app.screenshot(name);
  // 微信, 朋友圈 and 微博, each as its own glyph
  expect(await panel.locator('img').count()).toBe(3);
  expect(await undrawnPictures(panel)).toEqual([]);
  const view = app.page.viewportSize()!;
  expect(box.x).toBe(0);
  expect(box.width).toBe(view.width);
  // With 0 digits toBeCloseTo accepts a difference under half a pixel, so a bottom edge at 843.6
  // passes on a screen 844 high.
  expect(box.y + box.height).toBeCloseTo(view.height, 0);
  const title = panel.getByText(TITLE, { exact: true });
  // Text that does not fit makes the scroll size larger than the client size, in width when it is
  // cut at the side and in height when it wraps or is clipped below.
  const cut = await title.evaluate(
    (el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
  );
  expect(cut).toBe(false);
  const t = (await title.boundingBox())!;
  expect(t.width).toBeGreaterThan(100);
  expect(t.x).toBeGreaterThanOrEqual(0);
  expect(t.x + t.width).toBeLessThanOrEqual(view.width);
}

describe('share sheets', () => {
  it("the course screen's is a bottom sheet, after the notification prompt with its drawn pictures", async () => {
    // evaluate waits for a promise its script returns. void turns it into undefined, so the test
    // can go on while the course page is open.
    await app.page.evaluate(`void ${HOOKS}.AppNavigator.navigateTo(null, '/course/1113')`);
    await app.page.getByTestId('page-CourseDetailPage').waitFor({ timeout: 10000 });
    // The browser acts as an Android phone that has not allowed notifications.
    const prompt = app.page.getByTestId('NotificationPopView');
    await prompt.getByText('打开通知随意暂停播放课程哦！').waitFor({ timeout: 5000 });
    await app.page.waitForTimeout(300);
    await app.screenshot('notification-prompt-course');
    expect(await prompt.locator('img').count()).toBe(2);
    expect(await undrawnPictures(prompt)).toEqual([]);
    await prompt.getByRole('button', { name: '关闭' }).tap();
    // The prompt has to be gone before the share button is tapped, or it could take that tap.
    await prompt.waitFor({ state: 'detached' });
    await app.page.getByTestId('course-share').tap();
    await app.page.getByTestId('ShareWidget').waitFor();
    await expectBottomPanel(app.page.getByTestId('bottom-sheet'), 'share-sheet-course');
    // Closes the sheet only while the panel's top edge is below y 100, so a much taller panel
    // would need another point.
    await app.page.mouse.click(195, 100);
    await app.page.getByTestId('ShareWidget').waitFor({ state: 'detached' });
    await backToMain();
  });

  it("a list page's share icon opens a bottom sheet", async () => {
    await app.page.evaluate(`void ${HOOKS}.AppNavigator.navigateTo(null, '/news')`);
    await app.page.getByTestId('page-NewsPage').waitFor();
    await app.page.getByTestId('share-icon').tap();
    await app.page.getByTestId('ShareWidget').waitFor();
    await expectBottomPanel(app.page.getByTestId('bottom-sheet'), 'share-sheet-icon');
    await app.page.mouse.click(195, 100);
    await app.page.getByTestId('ShareWidget').waitFor({ state: 'detached' });
    await backToMain();
  });

  it("the reader's fills the screen with its panel at the bottom, and a tap above the panel closes it", async () => {
    await app.page.evaluate(
      `${HOOKS}.CommonUtil.goCourseDetail(null, ${JSON.stringify(`${app.server.webUrl}/article/${ARTICLES[0]!.id}`)})`,
    );
    await app.page.getByTestId('page-WebDetailPage').waitFor({ timeout: 15000 });
    await app.page.getByTestId('reader-share').tap();
    const sheet = app.page.getByTestId('ShareWebWidget');
    await sheet.waitFor();
    const view = app.page.viewportSize()!;
    // The sheet's element fills the whole screen and the panel is just its lower part. The tap at
    // y 200 therefore lands on the sheet but above the panel.
    expect(await sheet.boundingBox()).toEqual({ x: 0, y: 0, width: view.width, height: view.height });
    await expectBottomPanel(app.page.getByTestId('ShareWebWidget-panel'), 'share-sheet-reader');
    await app.page.mouse.click(195, 200);
    await sheet.waitFor({ state: 'detached' });
    expect(app.pageErrors).toEqual([]);
  });
});
