// Lighthouse (mobile, its default throttling) on the first visit of the app and of the empty
// app, and axe-core on the launch pages and the main page. Prints scores and violations;
// exits non-zero when a target is missed.
// Run: npm run bench:audit
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, newPhoneContext } from '../tools/browser';
import { buildBoth, serveBoth } from './hosts';

/**
 * Targets are on Lighthouse's displayed 0 to 100 scale, while its results hold fractions from 0 to
 * 1, so main multiplies by 100 before comparing: 0.94 becomes 94 and misses. Only the app is held
 * to them; the empty app's scores are printed for comparison.
 */
const PERFORMANCE_TARGET = 95;
const ACCESSIBILITY_TARGET = 100;
// The colours are fixed as they are; contrast is left out of both audits.
const SKIPPED = ['color-contrast'];

type Browser = { port: number; close(): Promise<void> };

/** A Chromium with a DevTools port for Lighthouse, on a profile of its own. */
async function launchForLighthouse(executable: string): Promise<Browser> {
  // A new temporary folder per launch keeps cache and storage of earlier runs out of the
  // measurement; close() deletes it.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-audit-'));
  const child: ChildProcess = spawn(
    executable,
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      // Chromium refuses to start as root with its sandbox; other users keep it.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // With port 0 Chromium picks a free port itself and announces it on stderr, so the number is
  // read from there. The chunks are joined in seen because the announcing line may arrive split
  // over two reads.
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not open its DevTools port')), 20_000);
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    // An early exit rejects with the last 500 characters of stderr, which usually hold the cause.
    // Once the port has resolved the promise, this reject has no effect, so an ordinary close does
    // not trip it.
    child.on('exit', () => reject(new Error(`Chromium ended: ${seen.slice(-500)}`)));
  });
  return {
    port,
    async close() {
      // The listener is attached before the kill so that the exit event cannot be missed. The
      // profile is removed only after the process has ended, since a running Chromium may still be
      // writing into it.
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await ended;
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}

type Audit = { score: number | null; title: string; displayValue?: string; details?: { items?: unknown[] } };
type LighthouseResult = {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, Audit>;
};

async function lighthouseRun(url: string, port: number): Promise<LighthouseResult> {
  // The cast describes just the part of Lighthouse's API used here: a default export that takes a
  // URL, flags and a config.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: object, config: object) => Promise<{ lhr: LighthouseResult } | undefined>;
  };
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error' },
    {
      extends: 'lighthouse:default',
      settings: {
        onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
        skipAudits: SKIPPED,
      },
    },
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  return result.lhr;
}

type Violation = { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] };

async function axeRun(page: Page): Promise<Violation[]> {
  // Adding axe's source as a script tag defines window.axe in the current document. A navigation
  // discards it, so it is injected again on each call.
  const source = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  await page.addScriptTag({ content: source });
  // This callback runs inside the page and cannot see the module's constants, so SKIPPED is handed
  // over as a serialized argument.
  return page.evaluate(async (skipped) => {
    const axe = (
      window as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: Violation[] }> } }
    ).axe;
    // Turns the list into axe's rule options: ['color-contrast'] becomes { 'color-contrast': {
    // enabled: false } }.
    const rules = Object.fromEntries(skipped.map((id) => [id, { enabled: false }]));
    return (await axe.run(document, { rules })).violations;
  }, SKIPPED);
}

async function main(): Promise<number> {
  const { appDist, emptyDist } = buildBoth();
  const hosts = await serveBoth(appDist, emptyDist);
  const executable = await findChromium();
  let missed = 0;
  // Scales a fraction for printing, so 0.95 shows as 95; a null or absent score shows as a dash
  // rather than as 0.
  const score = (s: number | null | undefined) => (s == null ? '–' : String(Math.round(s * 100)));
  try {
    const lh = await launchForLighthouse(executable);
    try {
      for (const [label, url] of [
        ['empty app', `${hosts.sampleUrl}/`],
        ['app, first visit', `${hosts.app.appUrl}/`],
      ] as const) {
        const lhr = await lighthouseRun(url, lh.port);
        const perf = lhr.categories.performance?.score;
        const a11y = lhr.categories.accessibility?.score;
        const metric = (id: string) => lhr.audits[id]?.displayValue ?? '–';
        console.log(
          `audit: Lighthouse ${label}: performance ${score(perf)}, accessibility ${score(a11y)}, ` +
            `best practices ${score(lhr.categories['best-practices']?.score)}, SEO ${score(lhr.categories.seo?.score)}; ` +
            `FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, ` +
            `TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, ` +
            `JS ${metric('total-byte-weight')}`,
        );
        // The first entry of this audit's details is itself a table, and the element sits in that
        // table's first row. When any level is absent, node is undefined and the line is left out.
        const lcp = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0] as
          { items?: { node?: { selector?: string; nodeLabel?: string } }[] } | undefined;
        const node = lcp?.items?.[0]?.node;
        if (node)
          console.log(
            `audit:   largest contentful paint: ${node.selector ?? ''} (${(node.nodeLabel ?? '').slice(0, 40)})`,
          );
        if (label !== 'empty app') {
          // A missing score counts as 0, so a category Lighthouse could not score misses its
          // target instead of passing unnoticed. Performance 0.93 with accessibility 1 adds one to
          // missed.
          const perfOk = (perf ?? 0) * 100 >= PERFORMANCE_TARGET;
          const a11yOk = (a11y ?? 0) * 100 >= ACCESSIBILITY_TARGET;
          if (!perfOk) console.log(`audit:   performance below ${PERFORMANCE_TARGET} OVER`);
          if (!a11yOk) console.log(`audit:   accessibility below ${ACCESSIBILITY_TARGET} OVER`);
          missed += (perfOk ? 0 : 1) + (a11yOk ? 0 : 1);
        }
        for (const [id, audit] of Object.entries(lhr.audits)) {
          // The cast is needed because LighthouseResult does not declare auditRefs. Performance is
          // left out of this list, so its imperfect audits are not printed as failing.
          const inCategory = ['accessibility', 'seo', 'best-practices'].some((c) =>
            (lhr.categories[c] as { auditRefs?: { id: string }[] } | undefined)?.auditRefs?.some(
              (r) => r.id === id,
            ),
          );
          // A null score means the audit gave no pass or fail, for example because it did not
          // apply to the page, so it is no failure.
          if (inCategory && audit.score !== null && audit.score < 1)
            console.log(`audit:   failing: ${id}: ${audit.title}`);
        }
      }
    } finally {
      await lh.close();
    }

    const browser = await chromium.launch({ executablePath: executable, args: CHROMIUM_ARGS });
    try {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      const report = async (label: string) => {
        const violations = await axeRun(page);
        // Only these two impacts count towards the exit code; milder ones are just printed. The
        // count is of rules, not elements: one serious rule broken by 12 nodes adds 1.
        const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        missed += serious.length;
        console.log(
          `audit: axe-core ${label}: ${violations.length} violations, ${serious.length} serious or critical`,
        );
        for (const v of violations) {
          const first = v.nodes[0]?.target.join(' ') ?? '';
          console.log(
            `audit:   ${v.impact ?? 'unknown'}: ${v.id}: ${v.help} (${v.nodes.length}× e.g. ${first})`,
          );
        }
      };
      await page.goto(`${hosts.sampleUrl}/`);
      await page.getByTestId('empty-text').waitFor();
      // Calls axeRun directly instead of report, so the empty app's violations never add to
      // missed.
      const emptyViolations = await axeRun(page);
      console.log(`audit: axe-core empty app: ${emptyViolations.length} violations (for comparison)`);
      await page.goto(`${hosts.app.appUrl}/`);
      await page.getByTestId('privacy-dialog').waitFor();
      await page.waitForTimeout(600);
      await report('splash page with the privacy dialog');
      await page.getByTestId('privacy-ok').tap();
      await page.getByTestId('guide-page').waitFor();
      await page.waitForTimeout(600);
      await report('guide page');
      // Taps through the guide at most four times and stops as soon as the main page exists, so no
      // further tap lands on it. If four taps do not get there, the waitFor below times out and
      // the run fails.
      for (let i = 0; i < 4; i++) {
        await page.getByTestId('guide-page').tap();
        await page.waitForTimeout(400);
        if ((await page.getByTestId('main-page').count()) > 0) break;
      }
      await page.getByTestId('main-page').waitFor();
      await page.waitForTimeout(600);
      await report('main page');
    } finally {
      await browser.close();
    }
  } finally {
    await hosts.close();
  }
  console.log(missed === 0 ? 'audit: all targets met' : `audit: ${missed} targets missed`);
  return missed === 0 ? 0 : 1;
}

// Exit code 0 means all targets were met, 1 that some were missed, and 2 that the audit itself
// broke, so a caller can tell a bad score from a failed run.
main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(2);
  },
);
