// Writes startup_profile.json: which of the entry chunk's modules run at start-up, so that the
// web build can have the browser compile them ahead (scripts/compile_hints.mjs). Builds the app
// with the entry whole, loads it in Chromium at phone size with code coverage on, to the privacy
// dialog and, with consent stored, to the main page, and sorts the entry's modules by how much
// of their code ran. On the first visit a deferred script of its own is held back, so the app
// evaluates its modules and then waits to render: what ran by then must load before the start
// call. Run it again when the start-up path changes: npm run profile:startup
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import type { CDPSession, Page } from 'playwright-core';

import { cutChunk, entryScript, readModuleIds } from '../scripts/compile_hints.mjs';
import { startServer } from '../server/main';
import { CHROMIUM_ARGS, findChromium, newPhoneContext } from '../tools/browser';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, '.tmp', 'profile-dist');
const IDS = path.join(ROOT, '.tmp', 'profile-module-ids.tsv');
const OUT = path.join(ROOT, 'startup_profile.json');

// A module is compiled ahead when at least this share of its code runs; a big one that only
// the first render needs, and whose start-up part alone is this large, gets a file (and a
// compile thread) of its own after the start call.
const EAGER_SHARE = 0.4;
const AFTER_START_MIN_CHARS = 100_000;
const AFTER_START_MIN_RUN = 32_000;
// Time enough for the app to evaluate its modules and come to wait for the render.
const SETTLE_MS = 2000;
const HOLD = '/__profile_hold.js';

type Range = { startOffset: number; endOffset: number; count: number };
type Coverage = { result: { url: string; functions: { ranges: Range[] }[] }[] };

/** Marks in `ran` each character of `url`'s code that ran. Inner ranges override outer ones. */
function markRan(coverage: Coverage, url: string, ran: Uint8Array): void {
  const script = coverage.result.find((s) => s.url === url);
  if (!script) throw new Error(`no coverage for ${url}`);
  const own = new Uint8Array(ran.length);
  const functions = [...script.functions].sort((a, b) => {
    const [ra, rb] = [a.ranges[0]!, b.ranges[0]!];
    return ra.startOffset - rb.startOffset || rb.endOffset - ra.endOffset;
  });
  for (const f of functions)
    for (const r of f.ranges) own.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  for (let i = 0; i < ran.length; i++) if (own[i]) ran[i] = 1;
}

async function startCoverage(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
  return cdp;
}

/** The code that ran since the last call (taking coverage resets it). */
const takeCoverage = async (cdp: CDPSession) =>
  (await cdp.send('Profiler.takePreciseCoverage')) as unknown as Coverage;

/** Whether each module factory (the function at `starts[i]`) had run. */
function factoriesRun(coverage: Coverage, url: string, starts: number[]): boolean[] {
  const script = coverage.result.find((s) => s.url === url);
  const run = new Set(
    (script?.functions ?? []).filter((f) => f.ranges[0]!.count > 0).map((f) => f.ranges[0]!.startOffset),
  );
  return starts.map((at) => run.has(at));
}

async function main(): Promise<void> {
  rmSync(DIST, { recursive: true, force: true });
  console.log('profile: building the app with its entry whole…');
  const built = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'export_web.mjs'), DIST], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TARVELON_COMPILE_HINTS: 'off', TARVELON_KEEP_MODULE_IDS: IDS },
  });
  if (built.status !== 0) throw new Error('web build failed');
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const entry = entryScript(html);
  if (!entry) throw new Error('no entry script in the build');
  const source = readFileSync(path.join(DIST, entry), 'utf8');
  const ran = new Uint8Array(source.length);
  const { prelude, modules } = cutChunk(source);
  // Where each module starts; and whether its factory first ran in the first render or later.
  const starts: number[] = [];
  let at = prelude.length;
  for (const m of modules) {
    starts.push(at);
    at += m.text.length;
  }
  let inRender: boolean[] = [];

  const host = await startServer({ appPort: 0, apiPort: 0, webPort: 0, distDir: DIST, quiet: true });
  const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await newPhoneContext(browser);
    const url = `${host.appUrl}/${entry}`;

    // First visit: the page's deferred scripts end with one held back until the app has
    // evaluated its modules, so the render waits.
    const first = await context.newPage();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await first.route(`${host.appUrl}/`, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace('</body>', `<script src="${HOLD}" defer></script></body>`);
      await route.fulfill({ response, body });
    });
    await first.route(`${host.appUrl}${HOLD}`, async (route) => {
      await held;
      await route.fulfill({ contentType: 'text/javascript', body: '' });
    });
    const cdp = await startCoverage(first);
    await first.goto(`${host.appUrl}/`, { waitUntil: 'commit' });
    await first.waitForTimeout(SETTLE_MS);
    const beforeRender = await takeCoverage(cdp);
    if (await first.getByTestId('splash-page').count())
      throw new Error('the app rendered before its scripts had all run');
    markRan(beforeRender, url, ran);
    inRender = factoriesRun(
      beforeRender,
      url,
      starts.map((x) => x + '__d('.length),
    ).map((r) => !r);
    release();
    await first.getByTestId('privacy-dialog').waitFor();
    markRan(await takeCoverage(cdp), url, ran);
    await first.getByTestId('privacy-ok').tap();
    await first.getByTestId('guide-page').waitFor();
    await first.close();
    // Consent is stored: the second visit goes straight to the main page.
    const second = await context.newPage();
    const cdp2 = await startCoverage(second);
    await second.goto(`${host.appUrl}/`);
    await second.getByTestId('main-page').waitFor();
    markRan(await takeCoverage(cdp2), url, ran);
  } finally {
    await browser.close();
    await host.close();
  }

  const paths = readModuleIds(IDS);
  const afterStart: string[] = [];
  const eager: string[] = [];
  let eagerChars = 0;
  modules.forEach((m, i) => {
    let run = 0;
    for (let k = starts[i]!; k < starts[i]! + m.text.length; k++) run += ran[k]!;
    const p = paths.get(m.id);
    if (!p) return;
    const big = m.text.length >= AFTER_START_MIN_CHARS && run >= AFTER_START_MIN_RUN;
    if (big && inRender[i]) afterStart.push(p);
    else if (run >= EAGER_SHARE * m.text.length) eager.push(p);
    else return;
    eagerChars += m.text.length;
  });
  const profile = {
    about:
      'Modules of the web entry that run at start-up, compiled ahead by the browser. Written by npm run profile:startup.',
    eager: eager.sort(),
    afterStart: afterStart.sort(),
  };
  writeFileSync(OUT, `${JSON.stringify(profile, null, 2)}\n`);
  console.log(`profile: ${inRender.filter((r) => !r).length} modules evaluated before the first render`);
  console.log(
    `profile: ${afterStart.length + eager.length} of ${modules.length} modules, ` +
      `${Math.round(eagerChars / 1024)} of ${Math.round(source.length / 1024)} KB, compiled ahead; written to ${path.relative(ROOT, OUT)}`,
  );
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
