// Scrolling the home tab's endless list in Chromium at phone size through at least
// 500 rows against the stand-in service (pages load as the end comes near). Prints the frame
// times and the long tasks of the whole scroll; the goal is no task over 50 ms, and the run
// exits non-zero when one is.
// Run: npm run bench -- scroll
import type { Page } from 'playwright-core';

import { startServer } from '../server/main';
import { launchChromium, newPhoneContext } from '../tools/browser';
import { flingScript } from './fling';
import { buildApp } from './hosts';

const ROWS = 500;
const LONG_TASK_TARGET_MS = 50;
const LIST = '[data-testid="tab-scroll-SelectedPage"]';

// Frame times from requestAnimationFrame and long tasks from the Long Tasks API, from when
// the scroll starts.
const PROBE = `(() => {
  const b = (window.__scrollBench = { frames: [], longTasks: [], recording: false, last: 0 });
  new PerformanceObserver((list) => {
    if (!b.recording) return;
    for (const e of list.getEntries()) b.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
  const tick = (t) => {
    if (b.recording && b.last > 0) b.frames.push(t - b.last);
    b.last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

type Result = { frames: number[]; longTasks: number[] };

const quantile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
};

async function openHome(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl, { waitUntil: 'load' });
  await page.getByTestId('privacy-ok').tap({ timeout: 30000 });
  for (let i = 0; i < 4; i++) await page.getByTestId('guide-page').tap();
  await page.getByTestId('home-banner').waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
}

/** One fling of the home tab's list (see flingScript). */
async function swipeUp(page: Page): Promise<void> {
  await page.evaluate(flingScript(`document.querySelector('${LIST}')`));
}

async function main(): Promise<void> {
  const distDir = buildApp();
  const server = await startServer({ distDir, appPort: 0, apiPort: 0, webPort: 0, quiet: true });
  // No pop-up advertisement over the list.
  server.control.fault({ host: 'web', method: 'GET', path: '/pop_up_schedule.json' }, { status: 404 });
  const browser = await launchChromium();
  try {
    const context = await newPhoneContext(browser);
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await openHome(page, server.appUrl);
    const pages = () =>
      server.control.received.filter((r) => r.path === '/api/v2/recommendations' && r.method === 'GET')
        .length - 1;
    // The first page brings four rows of the endless list, every later one ten.
    const rows = () => 4 + 10 * Math.max(0, pages());

    await page.evaluate('window.__scrollBench.recording = true');
    const started = Date.now();
    let swipes = 0;
    for (;;) {
      const atEnd = await page.evaluate(
        `(() => { const el = document.querySelector('${LIST}'); return el.scrollTop + el.clientHeight >= el.scrollHeight - 200; })()`,
      );
      if (rows() >= ROWS && atEnd) break;
      if (Date.now() - started > 240_000) throw new Error(`only ${rows()} rows after four minutes`);
      await swipeUp(page);
      swipes++;
    }
    await page.waitForTimeout(500);
    const result = (await page.evaluate(
      '({ frames: window.__scrollBench.frames, longTasks: window.__scrollBench.longTasks })',
    )) as Result;
    const seconds = (Date.now() - started) / 1000;
    const { frames, longTasks } = result;
    const longest = Math.max(0, ...longTasks);
    const slow = frames.filter((f) => f > 1000 / 30).length;
    const f1 = (n: number) => n.toFixed(1);
    console.log(
      `scroll: ${rows()} rows (${pages()} extra pages) in ${swipes} one-second flings, ${f1(seconds)} s`,
    );
    console.log(
      `  frames: ${frames.length}, median ${f1(quantile(frames, 0.5))} ms, p95 ${f1(quantile(frames, 0.95))} ms, ` +
        `p99 ${f1(quantile(frames, 0.99))} ms, max ${f1(Math.max(0, ...frames))} ms, over 33 ms: ${slow}`,
    );
    console.log(
      `  long tasks (over 50 ms as the browser counts them): ${longTasks.length}, longest ${f1(longest)} ms ` +
        `(${(longest / LONG_TASK_TARGET_MS).toFixed(2)}× the ${LONG_TASK_TARGET_MS} ms goal)`,
    );
    const rendered = await page.locator(`${LIST} [data-testid="article-row"]`).count();
    console.log(`  article rows in the document at the end: ${rendered}`);
    if (longest > LONG_TASK_TARGET_MS) {
      console.error('scroll: a long task is over its goal');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
