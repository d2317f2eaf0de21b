// What the scrolling benchmark and the scroll trace share: the fling through a list until it has
// enough rows and stands at its end, the frames and long tasks of that scroll, and the news
// list's pages dealt out again until it is long enough.
import type { Page, Route } from 'playwright-core';

import { flingScript } from './fling';
import type { Opened, Side } from './side_by_side';

export const ROWS = 560;
export const LONG_TASK_MS = 50;
const FRAME_MS = 1000 / 60;
// The news list's own pages, dealt out again under new ids until the list is this long.
const NEWS_PAGES = 60;
const NEWS_PAGE_ROWS = 10;

export type ScrollResult = {
  dropped: number;
  frames: number;
  longTasks: number;
  longest: number;
  blocked: number;
};

/** The lists each scrolling run goes through: the bare FlatList, the news list page, the home tab. */
export const LISTS = {
  bare: '[data-testid="bare-list-0"]',
  news: '[data-testid="page-NewsPage"]',
  home: '[data-testid="tab-scroll-SelectedPage"]',
} as const;

// The scrolling element at or under the selector.
const SCROLLER = (selector: string) => `(() => {
  const root = document.querySelector(${JSON.stringify(selector)});
  const all = root ? [root, ...root.querySelectorAll('*')] : [];
  return all.find((el) => el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY));
})()`;

const FLING = (selector: string) => flingScript(SCROLLER(selector));

const AT_END = (selector: string) =>
  `(() => { const el = ${SCROLLER(selector)}; return el.scrollTop + el.clientHeight >= el.scrollHeight - 200; })()`;

/** Flings through the list until it holds `ROWS` rows and stands at its end. */
export async function scrollThrough(page: Page, selector: string, rows: () => number): Promise<ScrollResult> {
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
export async function longNews(side: Side, opened: Opened): Promise<() => number> {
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

/** Opens the news list page on the app, its pages long; the count of rows it has been served. */
export async function openLongNews(side: Side, opened: Opened, navigator: string): Promise<() => number> {
  const rows = await longNews(side, opened);
  await opened.page.evaluate(`void ${navigator}.navigateTo(null, '/news')`);
  await opened.page.getByTestId('news-row').first().waitFor({ timeout: 30_000 });
  await opened.page.waitForTimeout(1000);
  return rows;
}

/**
 * The count of home-tab rows the page has asked for since now (counted in the page: the
 * stand-in keeps only its latest thousand requests, and the rows' pictures fill that soon).
 */
export function homeRows(opened: Opened): () => number {
  let asked = 0;
  opened.page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v2/recommendations' && r.method() === 'GET') asked++;
  });
  // The first page brings four rows of the endless list, every later one ten.
  return () => 4 + 10 * Math.max(0, asked - 1);
}
