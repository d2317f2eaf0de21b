// Writes startup_profile.json: which of the entry chunk's modules run at start-up, so that the
// web build can have the browser compile them ahead (scripts/compile_hints.mjs). Builds the app
// with the entry whole, loads it in Chromium at phone size with code coverage on, to the privacy
// dialog and, with consent stored, to the main page, and sorts the entry's modules by how much
// of their code ran. Run it again when the start-up path changes: npm run profile:startup
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';

import { cutChunk, readModuleIds } from '../scripts/compile_hints.mjs';
import { startServer } from '../server/main';
import { CHROMIUM_ARGS, findChromium, newPhoneContext } from '../tools/browser';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, '.tmp', 'profile-dist');
const IDS = path.join(ROOT, '.tmp', 'profile-module-ids.tsv');
const OUT = path.join(ROOT, 'startup_profile.json');

// A module is compiled ahead when at least this share of its code runs; a big one whose
// start-up part alone is this large gets a file (and a compile thread) of its own.
const EAGER_SHARE = 0.4;
const ALONE_MIN_CHARS = 100_000;
const ALONE_MIN_RUN = 32_000;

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

/** The page's code coverage from opening `url` until the element `testId` is there. */
async function covered(page: Page, url: string, testId: string): Promise<Coverage> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
  await page.goto(url);
  await page.getByTestId(testId).waitFor();
  const coverage = (await cdp.send('Profiler.takePreciseCoverage')) as unknown as Coverage;
  await cdp.detach();
  return coverage;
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
  const entry = /<script\s+src="\/([^"]*\/index-[0-9a-f]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('no entry script in the build');
  const source = readFileSync(path.join(DIST, entry), 'utf8');
  const ran = new Uint8Array(source.length);

  const host = await startServer({ appPort: 0, apiPort: 0, webPort: 0, distDir: DIST, quiet: true });
  const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await newPhoneContext(browser);
    const url = `${host.appUrl}/${entry}`;
    const first = await context.newPage();
    markRan(await covered(first, `${host.appUrl}/`, 'privacy-dialog'), url, ran);
    await first.getByTestId('privacy-ok').tap();
    await first.getByTestId('guide-page').waitFor();
    await first.close();
    // Consent is stored: the second visit goes straight to the main page.
    markRan(await covered(await context.newPage(), `${host.appUrl}/`, 'main-page'), url, ran);
  } finally {
    await browser.close();
    await host.close();
  }

  const paths = readModuleIds(IDS);
  const { prelude, modules } = cutChunk(source);
  const alone: string[] = [];
  const eager: string[] = [];
  let at = prelude.length;
  let eagerChars = 0;
  for (const m of modules) {
    let run = 0;
    for (let i = at; i < at + m.text.length; i++) run += ran[i]!;
    at += m.text.length;
    const p = paths.get(m.id);
    if (!p) continue;
    if (m.text.length >= ALONE_MIN_CHARS && run >= ALONE_MIN_RUN) alone.push(p);
    else if (run >= EAGER_SHARE * m.text.length) eager.push(p);
    else continue;
    eagerChars += m.text.length;
  }
  const profile = {
    about:
      'Modules of the web entry that run at start-up, compiled ahead by the browser. Written by npm run profile:startup.',
    alone: alone.sort(),
    eager: eager.sort(),
  };
  writeFileSync(OUT, `${JSON.stringify(profile, null, 2)}\n`);
  console.log(
    `profile: ${alone.length + eager.length} of ${modules.length} modules, ` +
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
