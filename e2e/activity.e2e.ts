/*
 * Runs paged lists, a sign-up and a host failure against one app and its local server. `reset`
 * brings the app back to the main page before each test, but what the server holds, such as seats
 * taken, stays. Paging is checked from the server's record of requests, which is cleared before
 * the list is opened. The sign-up form is a web page inside the app, so its steps go through the
 * frame that `frameOn` finds.
 */
import type { Frame } from 'playwright-core';

import { openPath, popToMain, startAtMain } from './harness';
import type { RunningApp } from './harness';

// The course list paged to its end, an activity with its seats, sign-up and outputs, and an
// activity whose host is down showing the error picture until a tap loads it.

let app: RunningApp;

beforeAll(async () => {
  app = await startAtMain();
});

afterAll(async () => {
  await app?.close();
});

const reset = () => popToMain(app);
const go = (path: string, pageId: string) => openPath(app, path, pageId);

/** Scrolls a list to its end, as a reader's finger does. */
async function scrollToEnd(listId: string): Promise<void> {
  // Several lists may carry the same id when pages are stacked; the last in the document is
  // scrolled.
  await app.page.evaluate((id) => {
    const all = document.querySelectorAll(`[data-testid="${id}"]`);
    const el = all[all.length - 1] as HTMLElement;
    el.scrollTop = el.scrollHeight;
    // The browser sends no scroll event when the position doesn't change, so one is sent by hand
    // to make the list look at its end again.
    el.dispatchEvent(new Event('scroll'));
  }, listId);
}

/**
 * The `page` values in the order of the record, repeats included, so comparing the whole list also
 * catches a page asked for twice or one too many.
 */
const pagesAsked = (path: string) =>
  app.server.control.received
    .filter((r) => r.path === path && r.method === 'GET')
    .map((r) => r.query.find(([k]) => k === 'page')?.[1]);

/**
 * Looks every 50 ms, up to 200 times, so about ten seconds. The address is matched by its start,
 * so a query after the path doesn't matter.
 */
async function frameOn(path: string): Promise<Frame> {
  for (let i = 0; i < 200; i++) {
    const f = app.page.frames().find((x) => x.url().startsWith(app.server.webUrl + path));
    if (f) return f;
    await app.page.waitForTimeout(50);
  }
  throw new Error(`no frame on ${path}`);
}

describe('the course list', () => {
  beforeEach(reset);

  it('pages to its end and says there is no more', async () => {
    const { page } = app;
    app.server.control.clearReceived();
    await go('/courses', 'page-CourseListPage');
    const list = page.getByTestId('course-list');
    await list.getByTestId('course-row').first().waitFor();
    await page.getByText('大咖课程').waitFor();
    await app.screenshot('01-course-list');
    // Bounded, so a list that never ends fails at the wait below instead of looping forever.
    for (let i = 0; i < 20; i++) {
      if ((await page.getByText('没有更多啦').count()) > 0) break;
      await scrollToEnd('course-list');
      await page.waitForTimeout(300);
    }
    await page.getByText('没有更多啦').waitFor();
    expect(pagesAsked('/api/v2/courses')).toEqual(['0', '1', '2', '3']);
    await page.getByText('投资中的行为偏差（往期）').waitFor();
    await app.screenshot('02-course-list-end');
  });
});

describe('an activity', () => {
  beforeEach(reset);

  it('shows its seats, signs up (done, already done, full) and lists its outputs', async () => {
    const { page } = app;
    await go('/activity/3120', 'page-ActivityDetailPage');
    const detail = page.getByTestId('page-ActivityDetailPage').last();
    await detail.getByText('新能源企业参访（常州）').first().waitFor();
    await detail.getByText('剩余席位:6').waitFor();
    await detail.getByText('课程介绍').waitFor();
    await app.screenshot('03-activity');

    await detail.getByTestId('activity-share-button').tap();
    await page.getByTestId('share-poster').waitFor();
    await page.getByText('长按识别').waitFor();
    await app.screenshot('04-activity-share');
    // Playwright taps the middle of an element unless given a position; this point is near the top
    // of the barrier.
    await page.getByTestId('dialog-barrier-tap').tap({ position: { x: 195, y: 40 } });
    // The next tap is on the page underneath, so the share sheet must be gone first.
    await page.getByTestId('ShareQRCodeWidget').waitFor({ state: 'detached' });

    await detail.getByTestId('activity-checkout-1').tap();
    await page.getByTestId('page-WebDetailPage').waitFor({ timeout: 15000 });
    const form = await frameOn('/activity/3120/checkout');
    await form.getByText('剩余席位：6').waitFor();
    await form.locator('#name').fill('王小明');
    await form.locator('#phone').fill('13812345678');
    await form.locator('#submit').click();
    await form.getByText('报名成功').waitFor();
    await form.getByText('剩余席位：5').waitFor();
    await app.screenshot('05-signed-up');
    // The same name and phone again: the answer is that the reader is already signed up, and no
    // seat goes, so five are still left for the loop below.
    await form.locator('#submit').click();
    await form.getByText('您已报名，无需重复提交').waitFor();
    await app.screenshot('06-already-signed');

    // The other five seats go to other readers.
    for (let i = 0; i < 5; i++) {
      // Posted straight to the server. Each phone number ends in a different digit, so none is a
      // repeat, and 5 − 5 leaves no seat.
      const res = await fetch(`${app.server.webUrl}/api/v1/activities/3120/signup`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: `读者${i}`, phone: `1390000000${i}` }),
      });
      expect(res.status).toBe(200);
    }
    // A number not used before, so the refusal is for the full activity and not for a repeated
    // sign-up.
    await form.locator('#phone').fill('13700000000');
    await form.locator('#submit').click();
    await form.getByText('名额已满，报名失败').waitFor();
    await app.screenshot('07-sign-up-full');

    // The detail page is left and opened anew to show the count after the sign-ups, now 0 instead
    // of the 6 seen at first.
    await reset();
    await go('/activity/3120', 'page-ActivityDetailPage');
    await page.getByTestId('activity-full').last().waitFor();
    await page.getByTestId('page-ActivityDetailPage').last().getByText('剩余席位:0').waitFor();
    await app.screenshot('08-activity-full');

    app.server.control.clearReceived();
    await go('/activity-outputs?form=camp', 'page-ActivityOutPuts');
    const outputs = page.getByTestId('page-ActivityOutPuts').last();
    await outputs.getByTestId('output-row').first().waitFor();
    await outputs.getByText(' 内容列表').waitFor();
    await app.screenshot('09-outputs');
    for (let i = 0; i < 20; i++) {
      if ((await outputs.getByText('没有更多啦').count()) > 0) break;
      await scrollToEnd('outputs-list');
      await page.waitForTimeout(300);
    }
    await outputs.getByText('没有更多啦').waitFor();
    // Three pages asked for, each once and in order, and together they give the 17 rows counted
    // next.
    expect(pagesAsked('/api/v1/activity-outputs')).toEqual(['0', '1', '2']);
    expect(await outputs.getByTestId('output-row').count()).toBe(17);
    await scrollToEnd('outputs-list');
    await page.waitForTimeout(200);
    await app.screenshot('10-outputs-end');
  });

  it('with its host down shows the error picture, and a tap after the host is back loads it', async () => {
    const { page } = app;
    await app.server.control.stopHost('api');
    try {
      await go('/activity/3108', 'page-ActivityDetailPage');
      // A long wait, as the page may take its time to give up on the host; the loading sign must
      // be gone once the error shows.
      await page.getByTestId('error-network').last().waitFor({ timeout: 40000 });
      expect(await page.getByTestId('activity-loading').count()).toBe(0);
      await app.screenshot('11-activity-host-down');
    } finally {
      // In `finally`, so the host comes back even when a check fails; the tap below needs it
      // running.
      await app.server.control.startHost('api');
    }
    await page.getByTestId('error-network').last().tap();
    await page.getByTestId('activity-detail').last().waitFor({ timeout: 15000 });
    await page.getByText('2025 春季价值投资训练营（上海站）').first().waitFor();
    // Eighteen seats left are enough not to count them.
    expect(await page.getByTestId('activity-seats').count()).toBe(0);
    await app.screenshot('12-activity-recovered');
  });
});
