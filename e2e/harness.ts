import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { startServer } from '../server/main';
import type { StandIn, StandInOptions } from '../server/main';
import { PHONE, launchChromium, newPhoneContext } from '../tools/browser';

const ROOT = path.resolve(__dirname, '..');

export { PHONE };

export type StartAppOptions = Omit<StandInOptions, 'appPort' | 'apiPort' | 'webPort'> & {
  /** Path of the app to open first (default "/"); null opens nothing. */
  open?: string | null;
};

export type RunningApp = {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  server: StandIn;
  /** Console messages of type error, as "text (url:line)". */
  consoleErrors: string[];
  /** Uncaught exceptions and unhandled rejections of the page. */
  pageErrors: string[];
  /** Saves e2e-output/<test file>/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
};

function outputDir(): string {
  const testPath = expect.getState().testPath ?? 'unknown.e2e.ts';
  return path.join(ROOT, 'e2e-output', path.basename(testPath).replace(/\.e2e\.ts$/, ''));
}

export async function startApp(opts: StartAppOptions = {}): Promise<RunningApp> {
  const { open = '/', ...serverOpts } = opts;
  const distDir = serverOpts.distDir ?? process.env.TARVELON_DIST_DIR ?? path.join(ROOT, 'dist');
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`no web build in ${distDir}: run \`npx expo export --platform web --output-dir dist\``);
  }
  // The tests drive the stand-in through its control door.
  process.env.TARVELON_CONTROL = '1';
  const server = await startServer({
    ...serverOpts,
    distDir,
    appPort: 0,
    apiPort: 0,
    webPort: 0,
    quiet: serverOpts.quiet ?? true,
  });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const { url, lineNumber } = msg.location();
      consoleErrors.push(url ? `${msg.text()} (${url}:${lineNumber})` : msg.text());
    });
    page.on('pageerror', (err) => pageErrors.push(`${err.name}: ${err.message}`));
    const dir = outputDir();
    const started = browser;
    const app: RunningApp = {
      page,
      context,
      browser,
      server,
      consoleErrors,
      pageErrors,
      async screenshot(name) {
        if (!/^[\w.-]+$/.test(name)) throw new Error(`screenshot name must be a plain file name: ${name}`);
        mkdirSync(dir, { recursive: true });
        const file = path.join(dir, `${name}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      async close() {
        try {
          await started.close();
        } finally {
          await server.close();
        }
      },
    };
    if (open !== null) await page.goto(new URL(open, server.appUrl).href, { waitUntil: 'load' });
    return app;
  } catch (e) {
    await browser?.close().catch(() => undefined);
    await server.close();
    throw e;
  }
}

/** Agrees to the privacy terms and taps through the four guide pictures to the main page. */
export async function passConsentAndGuide(app: RunningApp): Promise<void> {
  const { page } = app;
  await page.getByTestId('privacy-ok').tap({ timeout: 30000 });
  for (let n = 1; n <= 4; n++) {
    await page.getByTestId(`guide-intro_0${n}`).waitFor({ timeout: 15000 });
    await page.getByTestId('guide-page').tap();
  }
  await page.getByTestId('main-page').waitFor({ timeout: 15000 });
  await page.getByTestId('guide-page').waitFor({ state: 'detached' });
}

/**
 * Opens /home in an app started with `open: null` and the test hooks, once the hooks are there;
 * with `acceptConsent`, a privacy consent already shown is agreed to (the page stays as it is).
 */
export async function openHome(app: RunningApp, opts: { acceptConsent?: boolean } = {}): Promise<void> {
  await app.page.goto(new URL('/home', app.server.appUrl).href, { waitUntil: 'load' });
  await app.page.waitForFunction('window.__tarvelonTest !== undefined', undefined, { timeout: 30000 });
  if (!opts.acceptConsent) return;
  const consent = app.page.getByText('确定', { exact: true });
  if (await consent.isVisible()) await consent.click();
}

/** An app with the test hooks, opened at /home and past the consent, the guide and the ad. */
export async function startPastGuide(opts: StartAppOptions = {}): Promise<RunningApp> {
  const app = await startApp({ open: null, testHooks: true, ...opts });
  await openHome(app);
  await passConsentAndGuide(app);
  await closeAdIfShown(app);
  return app;
}

/**
 * Opens the main page of an app started with `open: null` and the test hooks. A first start
 * asks for the privacy consent; after it the main page opens again, so the guide is skipped.
 */
export async function openMainPastConsent(app: RunningApp): Promise<void> {
  const { page } = app;
  await openHome(app);
  const consent = page.getByTestId('privacy-ok');
  await consent.waitFor({ timeout: 5000 }).catch(() => undefined);
  if (await consent.isVisible()) {
    await consent.click();
    await page.goto(new URL('/home', app.server.appUrl).href, { waitUntil: 'load' });
  }
  await page.getByTestId('main-page').waitFor({ timeout: 30000 });
}

/** An app with the test hooks at its main page: past the consent (no guide) and the ad. */
export async function startAtMain(opts: StartAppOptions = {}): Promise<RunningApp> {
  const app = await startApp({ open: null, testHooks: true, ...opts });
  await openMainPastConsent(app);
  await closeAdIfShown(app);
  return app;
}

/** The day's advertisement shows 1.5 s after the main page starts; it is closed so it blocks nothing. */
export async function closeAdIfShown(app: RunningApp): Promise<void> {
  await app.page.waitForTimeout(2200);
  const close = app.page.getByTestId('pop-ad-close');
  if ((await close.count()) > 0) await close.tap();
}

/** A finger moved from one point to another in `steps` moves, `stepMs` apart. */
export async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  stepMs = 16,
): Promise<void> {
  const at = (i: number) => [
    { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await new Promise((r) => setTimeout(r, stepMs));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The same, straight up or down at `x`. */
export const touchDragY = (
  cdp: CDPSession,
  x: number,
  from: number,
  to: number,
  steps?: number,
  stepMs?: number,
) => touchDrag(cdp, { x, y: from }, { x, y: to }, steps, stepMs);

/** The web reader's address, once its frame has been given one (the frame is on screen before it loads). */
export async function webReaderSrc(app: RunningApp): Promise<string | null> {
  const frame = app.page.locator('iframe[data-testid="web-view-frame"][src]');
  await frame.waitFor({ state: 'attached', timeout: 15000 });
  return frame.getAttribute('src');
}

/** Pops every page above the bottom one (the main page). */
export async function popToMain(app: RunningApp): Promise<void> {
  await app.page.evaluate(`(async () => {
    const t = window.__tarvelonTest;
    while (t.AppNavigator.routes().length > 1) await t.AppNavigator.pop();
  })()`);
  await app.page.waitForFunction('window.__tarvelonTest.AppNavigator.routes().length === 1');
}

/** Opens an in-app path through the navigator and waits until its page has slid into place. */
export async function openPath(app: RunningApp, path: string, pageId: string): Promise<void> {
  await app.page.evaluate(
    `void window.__tarvelonTest.AppNavigator.navigateTo(null, ${JSON.stringify(path)})`,
  );
  await app.page.getByTestId(pageId).last().waitFor({ timeout: 15000 });
  await app.page.waitForFunction(
    `(() => { const all = document.querySelectorAll('[data-testid="${pageId}"]'); const r = all[all.length - 1].getBoundingClientRect(); return Math.abs(r.left) < 1; })()`,
  );
}

/**
 * The pictures in `scope` that do not show as drawn, with how many colours they show that cover a
 * twentieth of them each: a flat fill, or a picture that never loaded, shows fewer than two.
 */
export async function undrawnPictures(scope: Locator): Promise<{ src: string; colours: number }[]> {
  const found = [];
  for (const img of await scope.locator('img').all()) {
    await img.evaluate((el: HTMLImageElement) => el.decode());
    const { data, width, height } = PNG.sync.read(await img.screenshot());
    // The shot is rounded out to whole pixels: its rim may show what lies around the picture.
    const rim = 2;
    const seen = new Map<number, number>();
    for (let y = rim; y < height - rim; y++) {
      for (let x = rim; x < width - rim; x++) {
        const colour = data.readUInt32BE((y * width + x) * 4);
        seen.set(colour, (seen.get(colour) ?? 0) + 1);
      }
    }
    const area = (width - 2 * rim) * (height - 2 * rim);
    const colours = [...seen.values()].filter((n) => n * 20 >= area).length;
    if (colours < 2) found.push({ src: ((await img.getAttribute('src')) ?? '').slice(0, 120), colours });
  }
  return found;
}
