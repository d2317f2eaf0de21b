import { passConsentAndGuide, startApp } from './harness';
import type { RunningApp } from './harness';

// A new user opens the app, agrees to the privacy terms, goes through the guide and lands on
// the main page, which checks the stand-in's update notice against the installed 2.3.9.

describe('the update dialog', () => {
  let app: RunningApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('asks an Android user of an older version to update, and cannot be dismissed', async () => {
    app = await startApp({ requiredVersion: '2.3.10', webActsAs: 'android' });
    const { page, context, server } = app;
    await passConsentAndGuide(app);
    const dialog = page.getByTestId('update-dialog');
    await dialog.waitFor({ timeout: 15000 });
    await dialog.getByText('发现新版本 V2.3.10').waitFor();
    await dialog.getByText(/新增离线下载/).waitFor();
    await app.screenshot('android-update-dialog');

    // a tap outside does not close it
    await page.mouse.click(20, 20);
    expect(await dialog.isVisible()).toBe(true);

    const opened = context.waitForEvent('page');
    await dialog.getByText('确定').click();
    const download = await opened;
    expect(download.url()).toBe(`${server.webUrl}/download`);
    await download.close();
    // it stays, so the user can tap again
    expect(await dialog.isVisible()).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  it('sends an iOS user to the App Store page', async () => {
    app = await startApp({ requiredVersion: '2.4.0', webActsAs: 'ios' });
    const { page, context } = app;
    await context.route('https://apps.apple.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>App Store</title>' }),
    );
    await passConsentAndGuide(app);
    const dialog = page.getByTestId('update-dialog');
    await dialog.waitFor({ timeout: 15000 });
    await dialog.getByText(/请前往 App Store 更新后继续使用/).waitFor();
    await app.screenshot('ios-update-dialog');
    const opened = context.waitForEvent('page');
    await dialog.getByText('确定').click();
    expect((await opened).url()).toMatch(/^https:\/\/apps\.apple\.com\/app\/id\w+$/);
  });

  it('shows nothing when the installed version is the required one', async () => {
    app = await startApp({ requiredVersion: '2.3.9', open: null });
    const { page } = app;
    // the check prints its comparison just before it would open the dialog
    const compared = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith('localVersion '),
      timeout: 60000,
    });
    await page.goto(app.server.appUrl, { waitUntil: 'load' });
    await passConsentAndGuide(app);
    expect((await compared).text()).toBe('localVersion 2.3.9 requireVersion 2.3.9');
    expect(await page.getByTestId('update-dialog').count()).toBe(0);
    await app.screenshot('no-update-dialog');
  });
});
