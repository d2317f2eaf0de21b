// Scrolling through 500 rows and more with the CPU slowed ×4, side by side: a list page of the
// app (the news list, its pages of ten drawn out to 600 rows), the app's home tab (its endless
// list), and the bare app's FlatList of 600 rows. Prints the dropped frames and the long tasks
// of each; exits non-zero when the app drops more than 1.2× the bare app's frames or has a
// task over 50 ms.
// Run: npm run bench -- scrolling
import type { Page, Route } from 'playwright-core';

import { flingScript } from './fling';
import { Report, appNavigator, open, runMain, setSpeed, startSideBySide } from './side_by_side';
import type { Opened, Side } from './side_by_side';

const ROWS = 560;
const SPEED = 4;
const RATIO = 1.2;
const LONG_TASK_MS = 50;
const FRAME_MS = 1000 / 60;
// The news list's own pages, dealt out again under new ids until the list is this long.
const NEWS_PAGES = 60;
const NEWS_PAGE_ROWS = 10;

type Result = { dropped: number; frames: number; longTasks: number; longest: number; blocked: number };

// The scrolling element at or under the selector.
const SCROLLER = (selector: string) => `(() => {
  const root = document.querySelector(${JSON.stringify(selector)});
  const all = root ? [root, ...root.querySelectorAll('*')] : [];
  return all.find((el) => el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY));
})()`;

const FLING = (selector: string) => flingScript(SCROLLER(selector));

const AT_END = (selector: string) =>
  `(() => { const el = ${SCROLLER(selector)}; return el.scrollTop + el.clientHeight >= el.scrollHeight - 200; })()`;

async function scrollThrough(page: Page, selector: string, rows: () => number): Promise<Result> {
  await page.waitForFunction(`${SCROLLER(selector)} !== undefined`, undefined, { timeout: 30_000 });
  await page.evaluate('window.__perf.record()');
  const started = Date.now();
  for (;;) {
    if (rows() >= ROWS && ((await page.evaluate(AT_END(selector))) as boolean)) break;
    if (Date.now() - started > 300_000)
      throw new Error(`${selector}: only ${rows()} rows after five minutes`);
    await page.evaluate(FLING(selector));
  }
  await page.waitForTimeout(500);
  await page.evaluate('window.__perf.stop()');
  const { frames, longTasks } = (await page.evaluate(
    '({ frames: window.__perf.frames, longTasks: window.__perf.longTasks.map(([, d]) => d) })',
  )) as { frames: number[]; longTasks: number[] };
  return {
    dropped: frames.reduce((n, f) => n + Math.max(0, Math.round(f / FRAME_MS) - 1), 0),
    frames: frames.length,
    longTasks: longTasks.length,
    longest: Math.max(0, ...longTasks),
    blocked: longTasks.reduce((n, d) => n + Math.max(0, d - LONG_TASK_MS), 0),
  };
}

/** The news list's pages, each of the stand-in's own four dealt out again under new ids. */
async function longNews(side: Side, opened: Opened): Promise<() => number> {
  let served = 0;
  await opened.page.route(
    (url) => url.port === new URL(side.hosts.app.apiUrl).port && url.pathname === '/api/v2/news',
    async (route: Route) => {
      const asked = new URL(route.request().url());
      const n = Number(asked.searchParams.get('page') ?? 0);
      if (n >= NEWS_PAGES) return route.fulfill({ json: { code: 0, errMsg: 'success', data: [] } });
      asked.searchParams.set('page', String(n % 4));
      const res = await route.fetch({ url: asked.href });
      const body = (await res.json()) as { data: { news_id: number; title: string; route: string }[] };
      body.data = body.data.map((row) => ({
        ...row,
        news_id: row.news_id + n * 1000,
        title: `${row.title}（${n + 1}）`,
        route: `${row.route}${n}`,
      }));
      served = Math.max(served, n + 1);
      return route.fulfill({ response: res, json: body });
    },
  );
  return () => served * NEWS_PAGE_ROWS;
}

async function main(): Promise<number> {
  const side = await startSideBySide();
  try {
    const results: Record<'news' | 'home' | 'bare', Result> = {} as never;
    const started = Date.now();
    {
      const opened = await open(side, 'bare');
      await setSpeed(opened.cdp, SPEED);
      results.bare = await scrollThrough(opened.page, '[data-testid="bare-list-0"]', () => 600);
      await opened.close();
    }
    {
      const opened = await open(side, 'app');
      const rows = await longNews(side, opened);
      await opened.page.evaluate(`void ${appNavigator}.navigateTo(null, '/news')`);
      await opened.page.getByTestId('news-row').first().waitFor({ timeout: 30_000 });
      await opened.page.waitForTimeout(1000);
      await setSpeed(opened.cdp, SPEED);
      results.news = await scrollThrough(opened.page, '[data-testid="page-NewsPage"]', rows);
      await opened.close();
    }
    {
      const opened = await open(side, 'app');
      const asked = () =>
        side.hosts.app.control.received.filter(
          (r) => r.path === '/api/v2/recommendations' && r.method === 'GET',
        ).length;
      const before = asked();
      await setSpeed(opened.cdp, SPEED);
      // The first page brings four rows of the endless list, every later one ten.
      results.home = await scrollThrough(
        opened.page,
        '[data-testid="tab-scroll-SelectedPage"]',
        () => 4 + 10 * Math.max(0, asked() - before - 1),
      );
      await opened.close();
    }
    const report = new Report('scrolling');
    console.log(
      `scrolling: ${ROWS}+ rows at x${SPEED}, Chromium 390×844 (app / bare FlatList of 600 rows), ` +
        `${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
    const b = results.bare;
    for (const [label, r] of [
      ['list page (news)', results.news],
      ['home tab', results.home],
    ] as const) {
      report.row(`${label}: dropped frames`, r.dropped, b.dropped, '', [
        { limit: b.dropped * RATIO, text: `<= ${RATIO}x` },
      ]);
      report.row(`${label}: frames drawn`, r.frames, b.frames, '');
      report.row(`${label}: long tasks`, r.longTasks, b.longTasks, '');
      report.row(`${label}: longest task`, r.longest, b.longest, 'ms', [
        { limit: LONG_TASK_MS, text: `<= ${LONG_TASK_MS} ms` },
      ]);
      report.row(`${label}: blocked time (over 50 ms a task)`, r.blocked, b.blocked, 'ms');
    }
    return report.end();
  } finally {
    await side.close();
  }
}

runMain(main);
