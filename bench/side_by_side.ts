// What the interaction, scrolling and idle benchmarks share: the app and the bare
// react-native-web app (bench/bare_app) built and served side by side, phone-sized pages of
// each in one Chromium, the CPU slowed down as asked, an in-page probe of frames and long
// tasks, medians, and the rows that print a ratio against its target.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { DEMO_TOKENS } from '../server/api/session';
import { launchChromium, newPhoneContext } from '../tools/browser';
import { buildApp, buildSample, serveBoth } from './hosts';
import type { Hosts } from './hosts';

export type Which = 'app' | 'bare';
/** ×1, and ×4 for a mid-range phone. */
export const SPEEDS = [1, 4] as const;
export type Speed = (typeof SPEEDS)[number];

// Long tasks with their start times, the frames from when recording is asked, and a watcher
// that notes the first frame at which every selector of a list is drawn visibly (no hidden,
// transparent or empty element up its chain; a frame once its document has loaded).
const PROBE = `(() => {
  const b = (window.__perf = { longTasks: [], frames: [], recording: false, last: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Frames are counted only while asked: an idle page must not run a frame loop of ours.
  const tick = (t) => {
    if (!b.recording) return;
    if (b.last > 0) b.frames.push(t - b.last);
    b.last = t;
    requestAnimationFrame(tick);
  };
  b.record = () => {
    b.frames = [];
    b.longTasks = [];
    b.last = 0;
    b.recording = true;
    requestAnimationFrame(tick);
  };
  b.stop = () => { b.recording = false; };
  // A frame counts once its document has loaded (the reader draws its article in one).
  document.addEventListener('load', (e) => { if (e.target.tagName === 'IFRAME') e.target.__loaded = true; }, true);
  b.visible = (selector) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const frame = el.querySelector('iframe');
    if (frame ? !frame.__loaded : !el.textContent || el.textContent.trim() === '') return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
    }
    return true;
  };
  b.gone = (selector) => !document.querySelector(selector);
  // Watches from now; b.shownAt is the time of the first frame that draws them all.
  b.watch = (selectors, test) => {
    const check = test === 'gone' ? b.gone : b.visible;
    b.shownAt = undefined;
    b.startedAt = performance.now();
    const step = () => {
      if (selectors.every(check)) b.shownAt = performance.now();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  b.longestSince = (from, to) =>
    Math.max(0, ...b.longTasks.filter(([s, d]) => s + d >= from && s <= to).map(([, d]) => d));
  b.countSince = (from, to) => b.longTasks.filter(([s, d]) => s + d >= from && s <= to).length;
})();`;

type Perf = { shownAt?: number; startedAt: number };

export type Timed = { ms: number; longest: number };

/**
 * Runs `action` (a text run in the page, or a function run here) while watching for the
 * selectors, and gives the time from just before the action to the first frame that draws
 * them, with the longest task from the action to `tailMs` after that frame.
 */
export async function timed(
  page: Page,
  action: string | (() => Promise<unknown>),
  selectors: string[],
  opts: { test?: 'shown' | 'gone'; tailMs?: number; timeoutMs?: number } = {},
): Promise<Timed> {
  const { test = 'shown', tailMs = 350, timeoutMs = 30_000 } = opts;
  await page.evaluate(`window.__perf.watch(${JSON.stringify(selectors)}, ${JSON.stringify(test)})`);
  if (typeof action === 'string') await page.evaluate(`void (${action})`);
  else await action();
  await page.waitForFunction('window.__perf.shownAt !== undefined', undefined, {
    timeout: timeoutMs,
    polling: 50,
  });
  await page.waitForTimeout(tailMs);
  const { shownAt, startedAt } = (await page.evaluate(
    '({ shownAt: window.__perf.shownAt, startedAt: window.__perf.startedAt })',
  )) as Required<Perf>;
  const longest = (await page.evaluate(
    `window.__perf.longestSince(${startedAt}, ${shownAt + tailMs})`,
  )) as number;
  return { ms: shownAt - startedAt, longest };
}

export async function setSpeed(cdp: CDPSession, speed: Speed): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
}

export type Side = {
  appDist: string;
  bareDist: string;
  hosts: Hosts;
  browser: Browser;
  close(): Promise<void>;
};

/** Builds the app (when outdated) and the bare app, serves both and starts one browser. */
export async function startSideBySide(opts: { moduleIds?: boolean } = {}): Promise<Side> {
  const appDist = buildApp(opts);
  const bareDist = buildSample('bare_app');
  // The test hooks open pages and start the player as a tap would.
  const hosts = await serveBoth(appDist, bareDist, { testHooks: true });
  // No pop-up advertisement over the pages.
  hosts.app.control.fault({ host: 'web', method: 'GET', path: '/pop_up_schedule.json' }, { status: 404 });
  const browser = await launchChromium();
  return {
    appDist,
    bareDist,
    hosts,
    browser,
    async close() {
      await browser.close();
      await hosts.close();
    },
  };
}

export type Opened = { page: Page; cdp: CDPSession; close(): Promise<void> };

const HOOKS = 'window.__tarvelonTest';

// A later run, signed in: the main page opens straight away, every tab shows itself.
const SIGNED_IN = `(() => {
  const put = (k, t, v) => localStorage.setItem('tv.' + k, JSON.stringify({ t, v }));
  put('first_install', 'bool', true);
  put('token', 'string', ${JSON.stringify(DEMO_TOKENS.active)});
  put('uid', 'string', '1');
})();`;

/**
 * A fresh phone context on the app's home tab or the bare app's first tab, settled; `initScript`
 * runs in the page before its own scripts. `settleMs` is the wait after the first tab shows.
 */
export async function open(
  side: Side,
  which: Which,
  initScript?: string,
  { settleMs = 2500 }: { settleMs?: number } = {},
): Promise<Opened> {
  const context = await newPhoneContext(side.browser);
  await context.addInitScript(PROBE);
  if (initScript) await context.addInitScript(initScript);
  if (which === 'app') await context.addInitScript(SIGNED_IN);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (which === 'app') {
    await page.goto(`${side.hosts.app.appUrl}/home`, { waitUntil: 'load' });
    await page.waitForFunction(`${HOOKS} !== undefined`, undefined, { timeout: 30_000 });
    await page.getByTestId('home-banner').waitFor({ timeout: 30_000 });
  } else {
    await page.goto(`${side.hosts.sampleUrl}/`, { waitUntil: 'load' });
    await page.getByTestId('bare-list-0').waitFor({ timeout: 30_000 });
  }
  // Past the start-up work (the advertisement's check, the first images).
  await page.waitForTimeout(settleMs);
  return { page, cdp, close: () => context.close() };
}

/** The app's navigator, for pushes and pops as the app's own taps make them. */
export const appNavigator = `${HOOKS}.AppNavigator`;

export const median = (xs: number[]): number => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/** Printed rows and the count of those over their targets. */
export class Report {
  over = 0;
  constructor(private readonly name: string) {}

  /**
   * One measure: the app's figure and the bare app's, their ratio, and each target (a limit
   * on the app's figure) with its text; OVER when one is missed.
   */
  row(
    label: string,
    app: number,
    bare: number | null,
    unit: string,
    targets: { limit: number; text: string }[] = [],
  ): void {
    const f = (n: number) => (unit === 'ms' ? n.toFixed(0) : n.toFixed(unit === '' ? 0 : 1));
    const missed = targets.filter((t) => !(app <= t.limit));
    if (missed.length > 0) this.over++;
    const ratio = bare === null ? '' : `, ratio ${bare > 0 ? (app / bare).toFixed(2) : '–'}x`;
    const goals = targets.length ? ` (target ${targets.map((t) => t.text).join('; ')})` : '';
    console.log(
      `${this.name}: ${label}: app ${f(app)}${unit ? ` ${unit}` : ''}` +
        (bare === null ? '' : `, bare ${f(bare)}${unit ? ` ${unit}` : ''}`) +
        ratio +
        goals +
        (missed.length ? ' OVER' : ''),
    );
  }

  /** Prints the verdict; the exit code. */
  end(): number {
    console.log(
      this.over === 0 ? `${this.name}: all within target` : `${this.name}: ${this.over} over target`,
    );
    return this.over === 0 ? 0 : 1;
  }
}

/** Runs a benchmark's main and exits with its code (2 when it throws). */
export function runMain(main: () => Promise<number>): void {
  main().then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error(e);
      process.exit(2);
    },
  );
}
