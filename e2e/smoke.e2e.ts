/*
 * Checks what the other browser tests build on: the settings handed to the page, a bundle that
 * renders, a font with Chinese glyphs, and a server that answers deep paths with the page. The
 * tests share one app and run in order. The first three use the page as startApp left it, the
 * fourth loads another path in it, and the last works in a second page of the same browser
 * context.
 */
import { PHONE, startApp } from './harness';
import type { RunningApp } from './harness';

describe('the web build', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('gets the settings of this run and a phone-sized window', async () => {
    const seen = await app.page.evaluate(() => ({
      config: (window as unknown as { __TARVELON_CONFIG__?: unknown }).__TARVELON_CONFIG__,
      width: window.innerWidth,
      ratio: window.devicePixelRatio,
    }));
    const { webUrl, apiUrl } = app.server;
    // The expected addresses come from the running server. The config is compared as a whole, so a
    // missing or additional setting fails too.
    expect(seen).toEqual({
      config: {
        apiHost: apiUrl,
        webHost: webUrl,
        downloadHost: webUrl,
        updateAddress: `${webUrl}/download`,
        webActsAs: 'android',
      },
      width: PHONE.width,
      ratio: 2,
    });
  });

  it('runs the bundle into #root without errors', async () => {
    // Children under the root element are the sign that the bundle has run. A root that is not
    // there yet counts as zero, and the wait goes on.
    await app.page.waitForFunction(
      () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
      undefined,
      {
        timeout: 30000,
      },
    );
    await app.screenshot('start');
    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  it('draws Chinese text with real glyphs, not the missing-glyph box', async () => {
    // Without a CJK font every Han character is the same box, so two different ones draw alike.
    const drawn = await app.page.evaluate(() => {
      // The text is painted on a transparent canvas, so its shape lies in the alpha values, every
      // fourth byte of the data. The 64 by 64 pixels give 4096 numbers, joined into one string
      // that can be compared.
      const draw = (ch: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = 64;
        canvas.height = 64;
        const ctx = canvas.getContext('2d')!;
        ctx.font = '48px sans-serif';
        ctx.fillText(ch, 8, 52);
        return Array.from(ctx.getImageData(0, 0, 64, 64).data.filter((_, i) => i % 4 === 3)).join();
      };
      // The last character is a private-use code point, for which fonts normally have no glyph, so
      // it shows what a missing glyph looks like here.
      return { zhong: draw('中'), guo: draw('国'), missing: draw('\u{10FFFD}') };
    });
    expect(drawn.zhong).not.toBe(drawn.guo);
    expect(drawn.zhong).not.toBe(drawn.missing);
  });

  it('opens a deep path on reload (the server falls back to the page)', async () => {
    await app.page.goto(new URL('/home', app.server.appUrl).href, { waitUntil: 'load' });
    expect(await app.page.locator('#root').count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps the control door shut to a page of another origin', async () => {
    const { apiUrl, webUrl } = app.server;
    const other = await app.context.newPage();
    try {
      await other.goto(`${webUrl}/privacy`, { waitUntil: 'load' });
      // A string, so that the test's compiler leaves the page's async code alone.
      const door = JSON.stringify(`${apiUrl}/__control/fault`);
      const tried = await other.evaluate(`(async () => {
        const fault = JSON.stringify({ path: '/privacy', status: 500 });
        const outcome = (p) => p.then((r) => String(r.status), () => 'failed');
        return [
          // A simple request goes out without a preflight; a JSON one needs one.
          await outcome(fetch(${door}, { method: 'POST', mode: 'no-cors', body: fault })),
          await outcome(fetch(${door}, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: fault })),
          await outcome(fetch(${door}.replace('/fault', '/received'))),
        ];
      })()`);
      // The no-cors request gets an opaque response, whose status reads 0 whatever the server
      // answered. The JSON one needs a preflight that is not granted, and the plain GET gets a
      // reply the page may not read, so both promises reject.
      expect(tried).toEqual(['0', 'failed', 'failed']);
      // The 0 above does not tell whether the fault was taken. Had it been, this request from
      // Node, which CORS does not bind, would get 500.
      expect((await fetch(`${webUrl}/privacy`)).status).toBe(200);
    } finally {
      await other.close();
    }
  });
});
