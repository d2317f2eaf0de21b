// Start-up of the browser build against an empty Expo app over the same packages, both built
// here and served compressed, loaded in turn in Chromium at phone size. Prints medians and the
// ratios against the targets; exits non-zero when a case is over its target.
// Run: npm run bench:startup
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { CHROMIUM_ARGS, PHONE, findChromium, newPhoneContext } from '../tools/browser';
import { buildBoth, serveBoth } from './hosts';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
// The main page enters with its own transition; the target allows for it.
const ENTRY_TRANSITION_MS = 250;

// Recorded in the page from its very start: when each watched element is first on screen
// (the frame after it is in the document).
const PROBE = `(() => {
  const b = (window.__bench = { marks: {} });
  const watched = { empty: '[data-testid="empty-text"]', dialog: '[data-testid="privacy-dialog"]', main: '[data-testid="main-page"]' };
  const check = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (b.marks[name] === undefined && !b['pending_' + name] && document.querySelector(selector)) {
        b['pending_' + name] = true;
        requestAnimationFrame(() => { b.marks[name] = performance.now(); });
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
})();`;

type Sample = {
  firstPaint: number;
  content: number;
  longestTask: number;
  jsRaw: number;
  jsTransfer: number;
  jsUrls: string[];
  heap: number;
};

type Probe = { marks: Record<string, number> };

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

/**
 * The longest task of the page's main thread from navigation to first content, from a
 * Chromium trace: every task counts, not only those the Long Tasks API reports (over 50 ms).
 */
function longestTaskOf(trace: Buffer, contentMs: number): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`),
  );
  // The page's own renderer is the busiest one.
  const busy = new Map<string, number>();
  for (const t of tasks) busy.set(`${t.pid}:${t.tid}`, (busy.get(`${t.pid}:${t.tid}`) ?? 0) + (t.dur ?? 0));
  const main = [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const start = events.find((e) => e.name === 'navigationStart' && `${e.pid}:${e.tid}` === main)?.ts;
  let longest = 0;
  for (const t of tasks) {
    if (`${t.pid}:${t.tid}` !== main) continue;
    if (start !== undefined && (t.ts < start || t.ts > start + contentMs * 1000)) continue;
    longest = Math.max(longest, (t.dur ?? 0) / 1000);
  }
  return longest;
}

async function measure(page: Page, url: string, mark: string): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    (m) => (window as unknown as { __bench: Probe }).__bench?.marks[m] !== undefined,
    mark,
    {
      timeout: 30_000,
      polling: 50,
    },
  );
  const probe = await page.evaluate((m) => {
    const b = (window as unknown as { __bench: Probe }).__bench;
    const content = b.marks[m]!;
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => /\.m?js(\?|$)/.test(e.name) && e.startTime <= content,
    );
    return {
      content,
      firstPaint: paint ? paint.startTime : NaN,
      longestTask: 0,
      jsRaw: scripts.reduce((n, e) => n + e.decodedBodySize, 0),
      jsTransfer: scripts.reduce((n, e) => n + e.encodedBodySize, 0),
      jsUrls: scripts.map((e) => e.name),
    };
  }, mark);
  probe.longestTask = longestTaskOf(await browser.stopTracing(), probe.content);
  // Settled: a second of quiet, then a full collection.
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return { ...probe, heap: heap.usedSize };
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(PROBE);
  return context;
}

type Visits = { first: Sample; second: Sample };

async function emptyApp(browser: Browser, url: string): Promise<Visits> {
  const context = await newContext(browser);
  try {
    const first = await measure(await context.newPage(), `${url}/`, 'empty');
    const second = await measure(await context.newPage(), `${url}/`, 'empty');
    return { first, second };
  } finally {
    await context.close();
  }
}

/** First visit up to the privacy dialog; consent; then a second visit up to the main page. */
async function theApp(browser: Browser, url: string): Promise<Visits> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const first = await measure(page, `${url}/`, 'dialog');
    await page.getByTestId('privacy-ok').tap();
    await page.getByTestId('guide-page').waitFor();
    await page.close();
    const second = await measure(await context.newPage(), `${url}/`, 'main');
    return { first, second };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/** gzip -9 size of each initial script, as fetched from its host (the way a gzip-only host would send it). */
async function gzipBytes(urls: string[]): Promise<number> {
  let total = 0;
  for (const u of new Set(urls)) {
    const res = await fetch(u, { headers: { 'Accept-Encoding': 'identity' } });
    total += gzipSync(Buffer.from(await res.arrayBuffer()), { level: 9 }).length;
  }
  return total;
}

async function main(): Promise<number> {
  const { appDist, emptyDist } = buildBoth();
  const hosts = await serveBoth(appDist, emptyDist);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_ARGS });
  try {
    // One untimed round: the hosts compress and the browser warms up.
    await emptyApp(browser, hosts.sampleUrl);
    await theApp(browser, hosts.app.appUrl);
    // Measured as a host serves a build it has precompressed.
    await hosts.compressed();
    const empty: Visits[] = [];
    const app: Visits[] = [];
    for (let i = 0; i < LOADS; i++) {
      // Interleaved, and each takes the lead in turn, so drift falls on both alike.
      if (i % 2 === 0) {
        empty.push(await emptyApp(browser, hosts.sampleUrl));
        app.push(await theApp(browser, hosts.app.appUrl));
      } else {
        app.push(await theApp(browser, hosts.app.appUrl));
        empty.push(await emptyApp(browser, hosts.sampleUrl));
      }
    }
    const m = (xs: Visits[], visit: keyof Visits, key: keyof Omit<Sample, 'jsUrls'>) =>
      median(xs.map((v) => v[visit][key]));
    const emptyGzip = await gzipBytes(empty[0]!.first.jsUrls);
    const appGzip = await gzipBytes(app[0]!.first.jsUrls);
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    const ms = (n: number) => `${n.toFixed(0)} ms`;

    console.log(
      `startup: ${LOADS} loads each, Chromium ${PHONE.width}×${PHONE.height}, medians (app / empty app)`,
    );
    let over = 0;
    const row = (
      label: string,
      a: number,
      e: number,
      fmt: (n: number) => string,
      target?: { limit: number; text: string },
    ) => {
      const ratio = a / e;
      const isOver = target !== undefined && !(a <= target.limit);
      if (isOver) over++;
      console.log(
        `startup: ${label}: app ${fmt(a)}, empty ${fmt(e)}, ratio ${Number.isFinite(ratio) ? ratio.toFixed(2) : '–'}x` +
          (target ? ` (target ${target.text})${isOver ? ' OVER' : ''}` : ''),
      );
    };
    const fp = [m(app, 'first', 'firstPaint'), m(empty, 'first', 'firstPaint')] as const;
    row('first paint', fp[0], fp[1], ms, { limit: fp[1] * 1.0, text: '<= 1.0x' });
    const dialog = [m(app, 'first', 'content'), m(empty, 'first', 'content')] as const;
    row('first content, privacy dialog (first visit)', dialog[0], dialog[1], ms, {
      limit: dialog[1] * 1.5,
      text: '<= 1.5x',
    });
    const main = [m(app, 'second', 'content'), m(empty, 'second', 'content')] as const;
    row('first content, main page (second visit, consent stored)', main[0], main[1], ms, {
      limit: main[1] * 1.5 + ENTRY_TRANSITION_MS,
      text: `<= 1.5x + ${ENTRY_TRANSITION_MS} ms`,
    });
    const task = [m(app, 'first', 'longestTask'), m(empty, 'first', 'longestTask')] as const;
    row('longest task to first content', task[0], task[1], ms, { limit: 1.5 * task[1], text: '<= 1.5x' });
    const raw = [m(app, 'first', 'jsRaw'), m(empty, 'first', 'jsRaw')] as const;
    row('initial JavaScript, raw', raw[0], raw[1], kb);
    row('initial JavaScript, gzip', appGzip, emptyGzip, kb, { limit: emptyGzip * 2, text: '<= 2x' });
    const br = [m(app, 'first', 'jsTransfer'), m(empty, 'first', 'jsTransfer')] as const;
    row('initial JavaScript, as sent (brotli)', br[0], br[1], kb);
    const heap = [m(app, 'first', 'heap'), m(empty, 'first', 'heap')] as const;
    row('JS heap after settle (privacy dialog)', heap[0], heap[1], kb);
    row('JS heap after settle (main page)', m(app, 'second', 'heap'), m(empty, 'second', 'heap'), kb);
    console.log(over === 0 ? 'startup: all within target' : `startup: ${over} over target`);
    return over === 0 ? 0 : 1;
  } finally {
    await browser.close();
    await hosts.close();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(2);
  },
);
