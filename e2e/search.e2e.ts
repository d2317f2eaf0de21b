/*
 * Drives one browser page through a single search session, each test picking up where the one
 * before left the page. The tests need their written order: the first opens the search page, the
 * second leaves results for 投资 from which the third opens the full lists, and the fourth expects
 * 投资 to be in the history already. Requests are checked through app.server.control.received, which
 * goes on collecting across the tests, and the failing reply is set through
 * app.server.control.fault. Most lookups start from a page's own element, because the results and
 * the full lists use the same test ids for their hits.
 */
import type { Locator, Page } from 'playwright-core';

import { closeAdIfShown, passConsentAndGuide, startApp } from './harness';
import type { RunningApp } from './harness';

// The search page by touch in the browser: from the home tab's search entry it shows the hot
// words, runs the three searches, pages the articles and opens the full course and album
// lists; the history keeps each text once; an error status shows the error view, and a tap on
// it searches again.

const searchPage = (page: Page): Locator => page.getByTestId('page-SearchPage');

/**
 * fill replaces the whole content of the field, so an earlier text need not be cleared first. The
 * function returns once Enter is pressed and does not wait for a reply: callers wait for the
 * results or the error view themselves.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = searchPage(page).getByTestId('search-field');
  await field.fill(text);
  await field.press('Enter');
}

/**
 * The labels come back in document order, so a toEqual on them checks the order of the history
 * too. evaluateAll does not wait and gives an empty array when no chip is there, which is why
 * callers first wait for the 搜索历史 heading.
 */
const historyChips = (page: Page) =>
  searchPage(page)
    .getByTestId('search-history')
    .getByTestId('search-history-chip')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

describe('the search page', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp({ testHooks: true });
    await passConsentAndGuide(app);
    await app.page.getByTestId('home-banner').waitFor({ timeout: 15000 });
    await closeAdIfShown(app);
  });
  afterAll(async () => {
    // app is still undefined when startApp has thrown, and the optional call then keeps the
    // teardown from adding a second error.
    await app?.close();
  });

  it('opens from the home tab with the hot words', async () => {
    const { page } = app;
    await page.getByTestId('home-search').tap();
    const hot = searchPage(page).getByTestId('search-hot-chip');
    // count() reads once without waiting, so the first chip has to be there before the seven are
    // counted.
    await hot.first().waitFor({ timeout: 15000 });
    expect(await hot.count()).toBe(7);
    await searchPage(page).getByText('热门搜索').waitFor();
    // The field has the focus, ready for typing.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'search-field',
      undefined,
      { timeout: 5000 },
    );
    await app.screenshot('01-hot-words');
  });

  it('runs the three searches and pages the articles', async () => {
    const { page } = app;
    await search(page, '投资');
    const sp = searchPage(page);
    await sp.getByTestId('search-results').waitFor({ timeout: 15000 });
    await sp.getByTestId('search-courses').waitFor();
    await sp.getByTestId('search-specials').waitFor();
    expect(await sp.getByTestId('search-course-hit').count()).toBe(1);
    expect(await sp.getByTestId('search-special-hit').count()).toBe(1);
    expect(await sp.getByTestId('search-article-row').count()).toBe(15);
    await app.screenshot('02-results');
    // nth counts from zero, so this is the fifteenth row, the last of the first page. Bringing it
    // into view is what makes the list ask for more.
    await sp.getByTestId('search-article-row').nth(14).scrollIntoViewIfNeeded();
    // Polled inside the page, because count() would read the rows once, perhaps before the second
    // page has arrived. With 15 rows a page, 30 means two pages; more is accepted, since a further
    // page may follow.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="search-article-row"]').length >= 30,
      undefined,
      { timeout: 15000 },
    );
    await app.screenshot('03-articles-page-2');
    // The query is a list of key and value pairs, and the values are strings, hence '1' and not 1.
    // A request without a page entry gives undefined instead of throwing.
    const pages = app.server.control.received
      .filter((r) => r.path === '/api/v1/search/content')
      .map((r) => r.query.find(([k]) => k === 'page')?.[1]);
    expect(pages).toContain('1');
  });

  it('opens the full course list and the full album list', async () => {
    const { page } = app;
    await searchPage(page).getByTestId('search-courses-more').tap();
    const courses = page.getByTestId('page-SearchCourseDetail');
    await courses.getByTestId('search-course-hit').first().waitFor({ timeout: 15000 });
    // The results showed a single course hit, so more than one proves that this is the longer
    // list.
    expect(await courses.getByTestId('search-course-hit').count()).toBeGreaterThan(1);
    await page.waitForTimeout(600); // the page's slide-in
    await app.screenshot('04-all-courses');
    await courses.getByTestId('app-bar-back').tap();
    await courses.waitFor({ state: 'detached' });

    await searchPage(page).getByTestId('search-specials-more').tap();
    const albums = page.getByTestId('page-SearchSpecialDetail');
    await albums.getByTestId('search-special-hit').first().waitFor({ timeout: 15000 });
    expect(await albums.getByTestId('search-special-hit').count()).toBeGreaterThanOrEqual(1);
    await page.waitForTimeout(600);
    await app.screenshot('05-all-albums');
    // Paged to its end: 20, 11, then an empty page.
    const noMore = albums.getByText('没有更多啦');
    // isVisible answers at once, so the pause is what gives the next page time to arrive. The loop
    // ends when the end text shows, or after six rounds at the latest; in that case the wait below
    // it decides.
    for (let i = 0; i < 6 && !(await noMore.isVisible()); i++) {
      await albums.getByTestId('search-special-hit').last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(700);
    }
    await noMore.waitFor({ timeout: 5000 });
    // Just the requests with size 20 count, so one to the same path with another size does not
    // disturb the list. Pages 0, 1 and 2 match the 20 rows, the 11 rows and the empty page, and
    // toEqual also fails on a page asked for twice or out of order.
    const albumPages = app.server.control.received
      .filter(
        (r) => r.path === '/api/v1/search/album' && r.query.some(([k, v]) => k === 'size' && v === '20'),
      )
      .map((r) => r.query.find(([k]) => k === 'page')?.[1]);
    expect(albumPages).toEqual(['0', '1', '2']);
    await app.screenshot('05b-all-albums-end');
    await albums.getByTestId('app-bar-back').tap();
    await albums.waitFor({ state: 'detached' });
  });

  it('keeps each text once in the history, where it first stood, also after a reload', async () => {
    const { page } = app;
    await search(page, '估值');
    await searchPage(page).getByTestId('search-results').waitFor();
    await search(page, '投资');
    await searchPage(page).getByTestId('search-results').waitFor();
    await searchPage(page).getByTestId('search-clear').tap();
    await searchPage(page).getByText('搜索历史').waitFor();
    // 投资 was searched in an earlier test, then 估值, then 投资 again. The repeat neither adds a third
    // chip nor changes the order of the two.
    expect(await historyChips(page)).toEqual(['投资', '估值']);
    await app.screenshot('06-history');
    // Kept on the device: after a reload, the page opened again from home shows it.
    await searchPage(page).getByTestId('search-cancel').tap();
    await searchPage(page).waitFor({ state: 'detached' });
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('home-banner').waitFor({ timeout: 30000 });
    // The reload starts the app afresh, and an advertisement over the home tab would take the tap
    // meant for the search entry.
    await closeAdIfShown(app);
    await page.getByTestId('home-search').tap();
    await searchPage(page).getByText('搜索历史').waitFor({ timeout: 15000 });
    expect(await historyChips(page)).toEqual(['投资', '估值']);
    // A tap on a history chip searches its whole text.
    await searchPage(page).getByTestId('search-history').getByTestId('search-history-chip').nth(1).tap();
    await searchPage(page).getByTestId('search-results').waitFor({ timeout: 15000 });
    // Index 1 is the second chip, 估值, so the field must now hold that text and no longer be empty
    // or hold 投资.
    expect(await searchPage(page).getByTestId('search-field').inputValue()).toBe('估值');
  });

  it('an error status shows the error view, and a tap on it recovers', async () => {
    const { page } = app;
    // Set before the search so that its article request meets the 503. With times: 1 the fault is
    // used up by that one request, and the tap on the error view gets a normal reply.
    app.server.control.fault(
      { host: 'api', path: '/api/v1/search/content' },
      { status: 503, body: '{}', times: 1 },
    );
    await search(page, '新能源');
    const error = searchPage(page).getByTestId('error-maintenance');
    await error.waitFor({ timeout: 15000 });
    // A failed search must not be presented as one that found nothing. Reading the count once is
    // enough here, because the error view is already on the screen.
    expect(await searchPage(page).getByText('暂无搜索结果').count()).toBe(0);
    await app.screenshot('07-error');
    await error.tap();
    await searchPage(page).getByTestId('search-results').waitFor({ timeout: 15000 });
    expect(await searchPage(page).getByTestId('search-article-row').count()).toBeGreaterThan(0);
    await app.screenshot('08-retried');
    expect(app.pageErrors).toEqual([]);
  });
});
