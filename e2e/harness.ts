import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer } from '../server/main';
import type { StandIn, StandInOptions } from '../server/main';
import { launchChromium } from '../tools/browser';

const ROOT = path.resolve(__dirname, '..');

export const PHONE = { width: 390, height: 844 } as const;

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
    const context = await browser.newContext({
      viewport: PHONE,
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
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
