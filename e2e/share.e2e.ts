import { writeFileSync } from 'node:fs';
import path from 'node:path';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { ARTICLES } from '../server/fixtures/catalog';
import { closeAdIfShown, openMainPastConsent, startApp, undrawnPictures } from './harness';
import type { RunningApp } from './harness';

// Sharing outside the reader: the activity share poster with its QR code, captured to a PNG
// for the WeChat timeline, and the share icon of a list page.

const HOOKS = 'window.__tarvelonTest';
let app: RunningApp;

beforeAll(async () => {
  app = await startApp({ open: null, testHooks: true });
  // An init script runs in documents loaded after it was added, so the flag has to be registered
  // before the main page is opened.
  await app.page.addInitScript(() => {
    (window as unknown as Record<string, unknown>).__tarvelonWeChatInstalled = true;
  });
  await openMainPastConsent(app);
  await closeAdIfShown(app);
});
afterAll(async () => {
  await app?.close();
});

/**
 * An image call in the shape weChatCalls gives it: png holds as Base64 the bytes the call carried
 * as image. Calls of other kinds pass through unchanged and do not have this shape, hence the cast
 * where it is used.
 */
type ImageCall = { kind: string; scene: string; title: string; description: string; png: string };

/** The WeChat stand-in's calls, images as Base64 so they leave the page whole. */
const weChatCalls = () =>
  app.page.evaluate(`${HOOKS}.weChat.calls.map((c) => c.kind !== 'image' ? c : ({
    kind: c.kind, scene: c.scene, title: c.title, description: c.description,
    png: btoa(Array.from(c.image, (b) => String.fromCharCode(b)).join('')),
  }))`) as Promise<Record<string, unknown>[]>;

/**
 * Puts a new array in place of the old one. Without this, a call left by an earlier test would
 * make the length two, and the wait for exactly one would run into its timeout.
 */
const clearCalls = () => app.page.evaluate(`(() => { ${HOOKS}.weChat.calls = []; })()`);

describe('the share poster', () => {
  it('shows its QR code, and "朋友圈" sends WeChat a PNG of the poster in which the QR code reads the address', async () => {
    await clearCalls();
    const address = `${app.server.webUrl}/activity/7`;
    const poster = `${app.server.webUrl}/images/article/${ARTICLES[0]!.id}.jpg`;
    // The function is sent to the browser as text and cannot see the test's variables, so both
    // addresses go in as its argument. evaluate also waits for the promise that showSharePoster
    // returns.
    await app.page.evaluate(
      ({ address, poster }) =>
        (
          window as unknown as { __tarvelonTest: { showSharePoster(a: object): Promise<void> } }
        ).__tarvelonTest.showSharePoster({
          poster,
          qrData: address,
          pageUrl: address,
          title: '春季投资训练营',
          description: 'TarvelonQuorrin，与优秀投资人一同精进',
        }),
      { address, poster },
    );
    await app.page.getByTestId('share-poster-qr').waitFor();
    // complete also becomes true for a picture that failed to load, so this just waits until
    // loading has settled. That the poster picture was really drawn is shown by the pixel count at
    // the end.
    await app.page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="share-poster"] img')).every(
        (i) => (i as HTMLImageElement).complete,
      ),
    );
    // Measured while the dialog is open, because it is gone by the time the captured PNG is
    // checked against this size.
    const box = (await app.page.getByTestId('share-poster').boundingBox())!;
    await app.screenshot('poster-with-qr-code');
    // The anchored pattern matches the three targets' own ids and nothing longer, so the count of
    // three pictures means one for each.
    const targets = app.page.getByTestId(/^share-poster-(session|timeline|weibo)$/);
    expect(await targets.locator('img').count()).toBe(3);
    expect(await undrawnPictures(targets)).toEqual([]);

    await app.page.getByText('朋友圈', { exact: true }).click();
    await app.page.waitForFunction(`${HOOKS}.weChat.calls.length === 1`, null, { timeout: 15000 });
    const [call] = (await weChatCalls()) as ImageCall[];
    expect(call).toMatchObject({
      kind: 'image',
      scene: 'timeline',
      title: '春季投资训练营',
      description: 'TarvelonQuorrin，与优秀投资人一同精进',
    });
    await app.page.getByTestId('ShareQRCodeWidget').waitFor({ state: 'detached' });

    // The captured picture itself, to look at beside the screenshots.
    const shot = await app.screenshot('poster-shared');
    // Written into the folder of the screenshot just taken, whose path app.screenshot returns.
    writeFileSync(path.join(path.dirname(shot), 'captured-poster.png'), Buffer.from(call!.png, 'base64'));
    const png = PNG.sync.read(Buffer.from(call!.png, 'base64'));
    // Drawn at three times the poster's size (to a pixel of rounding).
    expect(Math.abs(png.width - box.width * 3)).toBeLessThanOrEqual(1.5);
    // A box 300.4 high, for example, gives 901.2, so a PNG of 901 rows passes with a difference of
    // 0.2.
    expect(Math.abs(png.height - box.height * 3)).toBeLessThanOrEqual(1.5);
    // pngjs delivers four bytes per pixel, red, green, blue and alpha, which is the layout jsQR
    // expects. It returns null when it finds no code, and the comparison below then fails on
    // undefined.
    const qr = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(qr?.data).toBe(address);
    // The poster picture made it into the capture: its top half is not blank.
    let dark = 0;
    // Half of the bytes, shifted right by two, is the number of pixels in the top half: 900 by
    // 1200 pixels are 4,320,000 bytes, half is 2,160,000, and that makes 540,000 pixels. i * 4 is
    // the red byte of pixel i, and values under 200 count as dark.
    for (let i = 0; i < (png.data.length / 2) >> 2; i++) if (png.data[i * 4]! < 200) dark += 1;
    expect(dark).toBeGreaterThan(1000);
  });
});

describe('the share poster dialog', () => {
  it('closes on a tap outside the poster', async () => {
    const address = `${app.server.webUrl}/activity/8`;
    await app.page.evaluate(
      `${HOOKS}.showSharePoster(${JSON.stringify({ poster: '', qrData: address, pageUrl: address, title: 't', description: 'd' })})`,
    );
    await app.page.getByTestId('share-poster-qr').waitFor();
    // The poster must leave this point near the top of the screen free, or the click would land on
    // it and not outside.
    await app.page.mouse.click(195, 60);
    await app.page.getByTestId('ShareQRCodeWidget').waitFor({ state: 'detached' });
  });
});

describe('the share icon', () => {
  it('shares a list page with the texts the share configuration gives it', async () => {
    await clearCalls();
    // Not awaited: the navigation's promise ends only when the page is closed again.
    await app.page.evaluate(`(() => { void ${HOOKS}.AppNavigator.navigateTo(null, '/news'); })()`);
    await app.page.getByTestId('page-NewsPage').waitFor();
    await app.page.getByTestId('share-icon').click();
    await app.page.getByText('分享是另一种赠予').waitFor();
    await app.page.waitForTimeout(400);
    await app.screenshot('share-icon-sheet');
    await app.page.getByText('微信', { exact: true }).click();
    await app.page.waitForFunction(`${HOOKS}.weChat.calls.length === 1`);
    // The whole list is compared, so an extra call or an extra field fails as well as a wrong
    // text.
    expect(await weChatCalls()).toEqual([
      {
        kind: 'webPage',
        webPage: `${app.server.webUrl}/news`,
        title: '今日财经快讯',
        description: '7×24 小时市场要闻与大V观点，一分钟读懂今天的市场。',
        thumbnail: `${app.server.webUrl}/themes/tarvo/images/logo.png`,
        scene: 'session',
        compressThumbnail: true,
      },
    ]);
  });

  // Standing last, it reads the errors after the tests above have run.
  it('has no page errors', () => {
    expect(app.pageErrors).toEqual([]);
  });
});
