// Scrolling through 500 rows and more with the CPU slowed ×4, side by side: a list page of the
// app (the news list, its pages of ten drawn out to 600 rows), the app's home tab (its endless
// list), and the bare app's FlatList of 600 rows. Prints the dropped frames and the long tasks
// of each; exits non-zero when the app drops more than 1.2× the bare app's frames or has a
// task over 50 ms.
// Run: npm run bench -- scrolling
import { LISTS, LONG_TASK_MS, ROWS, homeRows, openLongNews, scrollThrough } from './scroll_through';
import type { ScrollResult } from './scroll_through';
import { Report, appNavigator, open, runMain, setSpeed, startSideBySide } from './side_by_side';

const SPEED = 4;
const RATIO = 1.2;

async function main(): Promise<number> {
  const side = await startSideBySide();
  try {
    const results: Record<'news' | 'home' | 'bare', ScrollResult> = {} as never;
    const started = Date.now();
    {
      const opened = await open(side, 'bare');
      await setSpeed(opened.cdp, SPEED);
      results.bare = await scrollThrough(opened.page, LISTS.bare, () => 600);
      await opened.close();
    }
    {
      const opened = await open(side, 'app');
      const rows = await openLongNews(side, opened, appNavigator);
      await setSpeed(opened.cdp, SPEED);
      results.news = await scrollThrough(opened.page, LISTS.news, rows);
      await opened.close();
    }
    {
      const opened = await open(side, 'app');
      const rows = homeRows(opened);
      await setSpeed(opened.cdp, SPEED);
      results.home = await scrollThrough(opened.page, LISTS.home, rows);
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
