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

  it('opens a deep path on reload (the server falls back to the page)', async () => {
    await app.page.goto(new URL('/home', app.server.appUrl).href, { waitUntil: 'load' });
    expect(await app.page.locator('#root').count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });
});
