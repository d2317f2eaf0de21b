import type { Route } from 'playwright-core';

import { startApp } from './harness';
import type { RunningApp } from './harness';

// Pages off the start-up path come as chunks of their own, fetched on first use. Each test
// starts a new browser, so its cache is cold.

const CHUNKS = '/_expo/static/js/web/';
// A deep link that no tab claims opens the web reader, a page of its own chunk.
const READER_CHUNK = /\/_expo\/static\/js\/web\/web_detail_page-[0-9a-f]+\.js$/;

/** A later run: the privacy notice was accepted, so "/" leads to the main page. */
async function laterRun(app: RunningApp): Promise<void> {
  await app.context.addInitScript(() => {
    localStorage.setItem('tv.first_install', JSON.stringify({ t: 'bool', v: true }));
  });
}

function scriptsFetched(app: RunningApp): string[] {
  const seen: string[] = [];
  app.page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith(CHUNKS)) seen.push(path.slice(CHUNKS.length).replace(/-[0-9a-f]+\.js$/, ''));
  });
  return seen;
}

describe('pages loaded on demand', () => {
  let app: RunningApp;

  beforeEach(async () => {
    app = await startApp({ open: null });
    await laterRun(app);
  });
  afterEach(async () => {
    await app?.close();
  });

  it('starts with the first bundle alone and fetches a page when it is opened', async () => {
    const { page } = app;
    const fetched = scriptsFetched(app);
    await page.goto(new URL('/', app.server.appUrl).href);
    await page.getByTestId('main-page').waitFor();
    // The scripts the page template names, and no page or engine: those wait for first use.
    const named = await page.evaluate(() =>
      [...document.querySelectorAll('script[src]')].map(
        (s) => new URL((s as HTMLScriptElement).src).pathname,
      ),
    );
    expect(fetched).toEqual(
      expect.arrayContaining(
        named.map((p) => p.slice(p.lastIndexOf('/') + 1).replace(/-[0-9a-f]+\.js$/, '')),
      ),
    );
    expect(fetched).toContain('index');
    // The tab shell comes first, then the home tab's code; no other page or engine comes yet.
    expect(fetched.filter((name) => /_(page|engine|list|detail)$|test_hooks/.test(name))).toEqual([
      'main_page',
      'selected_page',
    ]);

    await page.goto(new URL('/article/55?from=share', app.server.appUrl).href);
    await page.getByTestId('page-WebDetailPage').waitFor();
    expect(fetched).toContain('web_detail_page');
    expect(fetched).not.toContain('audio_player_engine');
    await app.screenshot('reader-from-cold-cache');
    await page.getByTestId('app-bar-back').tap();
    await page.getByTestId('main-page').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the page frame while the chunk loads, the error view when it fails, and the page on retry', async () => {
    const { page } = app;
    let hold!: (route: Route) => void;
    const held = new Promise<Route>((resolve) => (hold = resolve));
    let failing = true;
    await page.route(READER_CHUNK, async (route) => {
      if (!failing) return route.continue();
      hold(route);
    });

    await page.goto(new URL('/article/55', app.server.appUrl).href);
    const route = await held;
    await page.getByTestId('page-loading').waitFor();
    await page.getByTestId('loading-indicator').waitFor();
    expect(await page.getByTestId('app-bar-back').count()).toBeGreaterThan(0);
    await app.screenshot('reader-chunk-loading');

    await route.abort('connectionfailed');
    await page.getByTestId('page-load-failed').waitFor();
    await page.getByTestId('error-network').waitFor();
    await app.screenshot('reader-chunk-failed');

    failing = false;
    await page.getByTestId('error-network').tap();
    await page.getByTestId('page-WebDetailPage').waitFor();
    expect(await page.getByTestId('page-load-failed').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('goes back from a page whose code is still loading', async () => {
    const { page } = app;
    await page.route(READER_CHUNK, () => {
      // Never answered: the reader gives up waiting.
    });
    await page.goto(new URL('/article/55', app.server.appUrl).href);
    await page.getByTestId('page-loading').waitFor();
    await page.getByTestId('app-bar-back').last().tap();
    await page.getByTestId('main-page').waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="page-loading"]'));
  });
});
