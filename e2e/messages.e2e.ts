/*
 * Drives one signed-in app through its message pages and judges it both by what is drawn and by
 * the requests the API server recorded. The tests share that app and run in order: the first
 * reaches the centre by the bell, and each one ends back on the centre because the next starts
 * there. Tests that count requests clear the record first, so earlier traffic stays out of their
 * numbers.
 */
import type { Page } from 'playwright-core';

import { DEMO_TOKENS } from '../server/api/session';
import { closeAdIfShown, openMainPastConsent, startApp, touchDragY, undrawnPictures } from './harness';
import type { RunningApp } from './harness';

// The message centre and its four lists against the stand-in, signed in: the badges of the
// unread counts, each list paging to its end, the read mark only after a list has loaded,
// a row's link, an empty category, and a stopped API host with retry.

const HOOKS = 'window.__tarvelonTest';
/**
 * A GET here asks for a page of a list and a DELETE marks a category read, so the method alone
 * tells them apart.
 */
const LIST_PATH = '/api/v1/notification';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp({ testHooks: true, open: null });
  await openMainPastConsent(app);
  // The hooks live on the page's window, so the app must be open before the session can be stored.
  // JSON.stringify turns the token into a quoted literal inside the evaluated text.
  await app.page.evaluate(`(async () => {
    const store = await ${HOOKS}.KeyValueStore.getInstance();
    await store.setString('token', ${JSON.stringify(DEMO_TOKENS.active)});
    await store.setString('uid', '1');
  })()`);
  // Start again so that the app reads the session.
  await openMainPastConsent(app);
  await closeAdIfShown(app);
});

afterAll(async () => {
  // When startApp throws, app is still unset; the optional call keeps teardown from adding a
  // second error.
  await app?.close();
});

/**
 * Filters the record anew on every call, so a polling caller sees requests that came in since its
 * last look.
 */
const requests = (method: string) =>
  app.server.control.received.filter((r) => r.path === LIST_PATH && r.method === method);
/**
 * Page numbers in the order they were asked. A request without pager gives NaN, which cannot pass
 * for page 0.
 */
const pagesAsked = () => requests('GET').map((r) => Number(Object.fromEntries(r.query).pager));

async function until(test: () => boolean, what: string): Promise<void> {
  // Polls for about 10 seconds (100 rounds of 100 ms). The test is read once more after the loop,
  // so a condition met during the last wait still passes.
  for (let i = 0; i < 100 && !test(); i++) await app.page.waitForTimeout(100);
  if (!test()) throw new Error(`timed out waiting for ${what}`);
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('message-list').evaluate((el) => {
    // The marked element may scroll itself or wrap the div that does; content taller than its box
    // decides which. The browser clamps scrollTop, so with 2000 px of content in a 600 px box it
    // lands at 1400.
    const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector('div')) as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

async function pop(): Promise<void> {
  // Does not wait for the page to leave; callers wait for the page underneath.
  await app.page.evaluate(`${HOOKS}.AppNavigator.pop()`);
}

async function centre(): Promise<void> {
  const { page } = app;
  await page.getByTestId('page-MessageCenterPage').waitFor({ timeout: 15000 });
  await page.waitForTimeout(300);
}

/**
 * type is the number the read mark must carry, rows the total over all pages, and opens the page
 * behind the first row.
 */
const LISTS = [
  { id: 'like', page: 'FavouritePage', type: 0, rows: 23, opens: 'page-CourseDetailPage' },
  { id: 'comment', page: 'CommentPage', type: 1, rows: 18, opens: 'page-CourseDetailPage' },
  { id: 'capital', page: 'TarvoCowPage', type: 2, rows: 19, opens: 'page-WebDetailPage' },
  { id: 'system', page: 'SystemMessagePage', type: 3, rows: 16, opens: 'page-WebDetailPage' },
] as const;

describe('the message centre', () => {
  it('opens from the home bell with the four badges: none, a count, "99+" and a count', async () => {
    const { page } = app;
    await page.getByTestId('bell').tap();
    await centre();
    await page.getByTestId('message-badge-comment').waitFor({ timeout: 10000 });
    // count() does not wait, so the comment badge is awaited first; otherwise zero would also pass
    // before the counts had arrived.
    expect(await page.getByTestId('message-badge-like').count()).toBe(0);
    expect(await page.getByTestId('message-badge-comment').textContent()).toBe('12');
    expect(await page.getByTestId('message-badge-capital').textContent()).toBe('99+');
    expect(await page.getByTestId('message-badge-system').textContent()).toBe('3');
    for (const t of ['赞和收藏', '评论', 'Tarvo的Dorrin', '系统提醒']) await page.getByText(t).waitFor();
    await app.screenshot('01-centre');
  });

  it.each(LISTS.map((l) => [l.page, l] as const))(
    '%s loads, marks read only after its first page, pages to the end and opens a row',
    async (_name, l) => {
      const { page, server } = app;
      server.control.clearReceived();
      await page.getByTestId(`message-category-${l.id}`).tap();
      await page.getByTestId(`page-${l.page}`).waitFor({ timeout: 15000 });
      await page.getByTestId('message-row-0').waitFor({ timeout: 10000 });
      await until(() => requests('DELETE').length === 1, 'the read mark');
      // until stops at the first DELETE; the pause gives a duplicate time to be recorded.
      await page.waitForTimeout(700);
      const [del] = requests('DELETE');
      // Query values arrive as strings, hence String. The whole query is compared, so an extra
      // parameter fails too.
      expect(Object.fromEntries(del!.query)).toEqual({ type: String(l.type) });
      expect(del!.seq).toBeGreaterThan(requests('GET')[0]!.seq);
      await app.screenshot(`02-${l.id}-first-page`);

      const footer = page.getByTestId('message-list').getByTestId('footer-text');
      // Each loaded page lengthens the list, so one scroll is not enough. A footer that cannot be
      // read counts as not at the end yet, and after 40 rounds the plain check below fails.
      for (let i = 0; i < 40 && (await footer.textContent().catch(() => '')) !== '没有更多啦'; i++) {
        await scrollToEnd(page);
        await page.waitForTimeout(250);
      }
      expect(await footer.textContent()).toBe('没有更多啦');
      // The exact order also rules out a page asked twice and a fourth request after the end.
      expect(pagesAsked()).toEqual([0, 1, 2]);
      await page.getByTestId(`message-row-${l.rows - 1}`).waitFor();
      // Rows count from 0: with 23 rows, message-row-22 exists and message-row-23 must not.
      expect(await page.getByTestId(`message-row-${l.rows}`).count()).toBe(0);
      expect(requests('DELETE')).toHaveLength(1);
      await app.screenshot(`03-${l.id}-end`);

      await page.getByTestId('message-row-0').tap();
      await page.getByTestId(l.opens).waitFor({ timeout: 15000 });
      // The first pop leaves the page the row opened, the second leaves the list.
      await pop();
      await page.getByTestId(`page-${l.page}`).waitFor();
      await pop();
      await centre();
      // Back on the centre the counts are asked again: the category is read.
      await page.waitForFunction(
        (id) => !document.querySelector(`[data-testid="message-badge-${id}"]`),
        l.id,
        { timeout: 10000 },
      );
    },
  );

  it('two pulls in a row each reload page 0 and end their indicator, without marking read again', async () => {
    const { page, server } = app;
    server.control.clearReceived();
    await page.getByTestId('message-category-comment').tap();
    await page.getByTestId('message-row-0').waitFor({ timeout: 10000 });
    await until(() => requests('DELETE').length === 1, 'the read mark');
    await page.waitForTimeout(700);
    // The drag is sent as raw touch input over the browser's debugging protocol, which needs its
    // own session.
    const cdp = await page.context().newCDPSession(page);
    for (let i = 1; i <= 2; i++) {
      // Measured again for each pull, since the drag is placed relative to the list: 320 px
      // downwards, starting 20 px below its top.
      const list = await page.getByTestId('message-list').boundingBox();
      if (!list) throw new Error('no list');
      await touchDragY(cdp, 200, list.y + 20, list.y + 340);
      // The opening load is the first GET, so pull 1 waits for two and pull 2 for three.
      await until(() => requests('GET').length === 1 + i, `pull ${i}`);
      await page.getByTestId('refresh-spinner').waitFor({ state: 'detached', timeout: 5000 });
    }
    await cdp.detach();
    expect(pagesAsked()).toEqual([0, 0, 0]);
    expect(requests('DELETE')).toHaveLength(1);
    await app.screenshot('04-after-pulls');
    await pop();
    await centre();
  });

  it('a comment nested 3,000 levels deep leaves the list readable', async () => {
    const { page, server } = app;
    // The description leaves its 3,000 tags unclosed, while the deep content closes its own, so
    // both shapes are covered.
    const row = (nickname: string, content: string) => ({
      avatar: '',
      content,
      date: '2024-05-01',
      is_read: true,
      nickname,
      label: '',
      url: '',
      description: `${'<b>'.repeat(3000)}评论了你`,
    });
    const deep = `${'<div>'.repeat(3000)}深层评论${'</div>'.repeat(3000)}`;
    // Set before the tap, because it replaces just the next matching GET; later loads get the
    // normal list again.
    server.control.fault(
      { host: 'api', path: LIST_PATH, method: 'GET' },
      {
        body: JSON.stringify({ code: 0, data: { list: [row('甲', deep), row('乙', '<p>普通评论</p>')] } }),
        times: 1,
      },
    );
    await page.getByTestId('message-category-comment').tap();
    await page.getByTestId('message-row-1').waitFor({ timeout: 10000 });
    await page.getByText('深层评论').waitFor();
    await page.getByText('普通评论').waitFor();
    expect(await page.getByText('页面出错了').count()).toBe(0);
    await page.waitForTimeout(500);
    await app.screenshot('05-deep-comment');
    await pop();
    await centre();
  });

  it('an empty category shows its text and is marked read', async () => {
    const { page, server } = app;
    server.control.clearReceived();
    server.control.fault(
      { host: 'api', path: LIST_PATH, method: 'GET' },
      { body: '{"code":0,"data":{"list":[]}}', times: 1 },
    );
    await page.getByTestId('message-category-system').tap();
    await page.getByTestId('message-empty').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('message-empty').textContent()).toBe('快来参加活动吧');
    // The text takes the place of the list instead of standing beside it.
    expect(await page.getByTestId('message-list').count()).toBe(0);
    await until(() => requests('DELETE').length === 1, 'the read mark');
    await page.waitForTimeout(700);
    await app.screenshot('05-empty');
    await pop();
    await centre();
  });

  it('a stopped API host shows the network picture without marking read; the retry loads and marks', async () => {
    const { page, server } = app;
    server.control.clearReceived();
    await server.control.stopHost('api');
    try {
      await page.getByTestId('message-category-comment').tap();
      await page.getByTestId('error-network').waitFor({ timeout: 15000 });
      await page.waitForTimeout(700);
      await app.screenshot('06-stopped-host');
    } finally {
      // In finally, because the tests share this server: a failed wait must not leave the host
      // down for the rest.
      await server.control.startHost('api');
    }
    expect(requests('DELETE')).toHaveLength(0);
    await page.getByTestId('error-network').tap();
    await page.getByTestId('message-row-0').waitFor({ timeout: 10000 });
    await until(() => requests('DELETE').length === 1, 'the read mark');
    await page.waitForTimeout(500);
    await app.screenshot('07-retried');
    await pop();
    await centre();
    expect(app.pageErrors).toEqual([]);
  });

  it('on its third opening asks for notifications with a drawn picture and close button', async () => {
    const { page } = app;
    await pop();
    await page.getByTestId('page-MessageCenterPage').waitFor({ state: 'detached' });
    // Sets the stored counter directly instead of reopening the page. The centre is closed first
    // and opened afterwards, so the new opening meets the value 3.
    await page.evaluate(`(async () => {
      const store = await ${HOOKS}.KeyValueStore.getInstance();
      await store.setInt('notification_message', 3);
    })()`);
    await page.getByTestId('bell').tap();
    const prompt = page.getByTestId('NotificationPopView');
    await prompt.getByText('开启消息通知').waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await app.screenshot('08-notification-prompt');
    // The exact count comes first, since a prompt without pictures would also give an empty list
    // of undrawn ones.
    expect(await prompt.locator('img').count()).toBe(2);
    expect(await undrawnPictures(prompt)).toEqual([]);
    await prompt.getByRole('button', { name: '关闭' }).tap();
    await prompt.waitFor({ state: 'detached' });
    await centre();
  });

  it('asks the browser each time it is shown: the bar stays while notifications are refused and goes once allowed', async () => {
    const { page } = app;
    await page.getByTestId('notification-bar').waitFor({ timeout: 10000 });
    // Opening a list and coming back makes the centre show again, which is when the bar should go.
    // The grant stays on the shared context, so a test that needs notifications refused has to run
    // before this one.
    await page.context().grantPermissions(['notifications']);
    await page.getByTestId('message-category-like').tap();
    await page.getByTestId('page-FavouritePage').waitFor({ timeout: 15000 });
    await pop();
    await centre();
    await page.getByTestId('notification-bar').waitFor({ state: 'detached', timeout: 10000 });
    await app.screenshot('09-notifications-allowed');
  });
});
