import type { Page } from 'playwright-core';

import { startPastGuide } from './harness';
import type { RunningApp } from './harness';

// Course video on Android's engine in the browser: the native video plugin over expo-video,
// its view and control panel, through the test entry page that hosts one player.

const HOOKS = 'window.__tarvelonTest';
const VIDEO = 'video/course-1990/lesson-0.mp4';

async function openVideo(app: RunningApp, relative: string, autoPlay = false): Promise<void> {
  const url = new URL(`/media/${relative}`, app.server.webUrl).href;
  await app.page.evaluate(`${HOOKS}.videoProbe.open(${JSON.stringify(url)}, ${autoPlay})`);
  await settled(app.page, 'test-video-page');
}

const playerInfo = (
  page: Page,
): Promise<{ pos: number; state: number; duration: number; fullScreen: boolean }> =>
  page.evaluate(`(() => {
    const p = ${HOOKS}.videoProbe.players()[0];
    return p ? { pos: p.currentPos.inMilliseconds, state: p.value.state, duration: p.value.duration.inMilliseconds, fullScreen: p.value.fullScreen } : { pos: -1, state: -1, duration: 0, fullScreen: false };
  })()`);

const FULL_SCREEN_TEXTURE = '[data-testid="zeph-fullscreen-page"] [data-testid="zeph-texture"]';

/** Waits until the page marked `testId` has arrived: no part of it still moving or fading in. */
async function settled(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  await page.waitForFunction(`(() => {
    const el = document.querySelector('[data-testid="${testId}"]');
    if (!el || el.getBoundingClientRect().top !== 0) return false;
    for (let e = el; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (Number(cs.opacity) !== 1 || (cs.transform !== 'none' && cs.transform !== 'matrix(1, 0, 0, 1, 0, 0)')) return false;
    }
    return true;
  })()`);
}

const fullScreenSettled = (page: Page): Promise<void> => settled(page, 'zeph-fullscreen-page');

/**
 * How many clearly different colours the screen shows inside the full-screen texture: the
 * course clips are colour bars, so a picture gives several and an empty box one.
 */
async function fullScreenPictureColours(page: Page): Promise<number> {
  const box = await page.locator(FULL_SCREEN_TEXTURE).boundingBox();
  if (!box || box.width < 10 || box.height < 10) return 0;
  const png = await page.screenshot({ clip: box });
  // A string, so that the test's compiler leaves the page's code alone.
  return page.evaluate(`(async () => {
    const blob = await (await fetch('data:image/png;base64,${png.toString('base64')}')).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    ctx.drawImage(bitmap, 0, 0);
    const colours = new Set();
    for (let i = 1; i < 10; i++)
      for (let j = 1; j < 10; j++) {
        const d = ctx.getImageData(Math.floor((bitmap.width * i) / 10), Math.floor((bitmap.height * j) / 10), 1, 1).data;
        colours.add([d[0], d[1], d[2]].map((c) => Math.round(c / 64)).join());
      }
    return colours.size;
  })()`);
}

/** Where the player's one <video> element is, and whether it plays. */
const videoElement = (page: Page): Promise<{ inFullScreen: boolean; paused: boolean; ended: boolean }> =>
  page.evaluate(`(() => {
    const v = document.querySelector('video[data-zeph-video]');
    return { inFullScreen: !!v && !!v.closest('[data-testid="zeph-fullscreen-page"]'), paused: !v || v.paused, ended: !!v && v.ended };
  })()`);

describe('course video with the native player panel', () => {
  let app: RunningApp;

  beforeEach(async () => {
    // Past the consent and the guide, so the main page does not replace the video page.
    app = await startPastGuide();
  });

  afterEach(async () => {
    await app?.close();
  });

  it('plays after a tap, hides its controls after 3 s, seeks, and goes full screen and back', async () => {
    const { page } = app;
    await openVideo(app, VIDEO);
    await page.getByTestId('zeph-play-button').waitFor();
    // Not prepared before the tap: the cover and the play button only.
    await page.getByTestId('zeph-cover').waitFor();
    await app.screenshot('video-cover');

    await page.getByTestId('zeph-play-button').tap();
    await page.waitForFunction(
      `${HOOKS}.videoProbe.players()[0].currentPos.inMilliseconds > 1000`,
      undefined,
      {
        timeout: 15000,
      },
    );
    expect((await playerInfo(page)).state).toBe(4);
    await app.screenshot('video-playing');

    // Left alone, the controls fade away; a tap brings them back.
    await page.waitForFunction(
      `Number(getComputedStyle(document.querySelector('[data-testid="zeph-bottom-bar"]').parentElement).opacity) === 0`,
      undefined,
      { timeout: 6000 },
    );
    await app.screenshot('video-controls-hidden');
    await page
      .getByTestId('test-video-page')
      .getByTestId('zeph-panel-tap')
      .tap({ position: { x: 60, y: 40 } });
    await page.waitForFunction(
      `Number(getComputedStyle(document.querySelector('[data-testid="zeph-bottom-bar"]').parentElement).opacity) > 0.7`,
      undefined,
      { timeout: 3000 },
    );

    // A drag of the slider to three quarters seeks there.
    const box = (await page.getByTestId('zeph-slider').boundingBox())!;
    const { duration } = await playerInfo(page);
    const y = box.y + box.height / 2;
    const fraction = 0.75;
    const x = box.x + 2 + fraction * (box.width - 4);
    await page.mouse.move(box.x + 4, y);
    await page.mouse.down();
    await page.mouse.move(x, y, { steps: 5 });
    await page.mouse.up();
    const target = fraction * duration;
    await page.waitForFunction(
      `Math.abs(${HOOKS}.videoProbe.players()[0].currentPos.inMilliseconds - ${target}) < 1000`,
      undefined,
      { timeout: 5000 },
    );
    await app.screenshot('video-after-seek');
    expect(Math.abs((await playerInfo(page)).pos - target)).toBeLessThan(1000);

    // Full screen and back.
    await page
      .getByTestId('test-video-page')
      .getByTestId('zeph-panel-tap')
      .tap({ position: { x: 60, y: 40 } });
    await page.getByTestId('zeph-fullscreen-button').tap();
    await fullScreenSettled(page);
    // The element API took the app's container, and the picture moved into the full-screen page.
    expect(await page.evaluate(`document.fullscreenElement === document.getElementById('root')`)).toBe(true);
    expect((await playerInfo(page)).fullScreen).toBe(true);
    expect((await videoElement(page)).inFullScreen).toBe(true);
    await page.waitForFunction(`document.querySelector('video[data-zeph-video]').readyState >= 2`);
    expect(await fullScreenPictureColours(page)).toBeGreaterThanOrEqual(3);
    await app.screenshot('video-full-screen');
    await page
      .getByTestId('zeph-panel-tap')
      .last()
      .tap({ position: { x: 60, y: 40 } });
    await page.getByTestId('zeph-fullscreen-button').last().tap();
    await page.getByTestId('zeph-fullscreen-page').waitFor({ state: 'detached' });
    await page.waitForFunction(`document.fullscreenElement === null`);
    expect((await playerInfo(page)).fullScreen).toBe(false);
    await page.getByTestId('test-video-page').getByTestId('zeph-texture').waitFor();
    await app.screenshot('video-full-screen-left');
    expect(app.pageErrors).toEqual([]);
  }, 90000);

  it('without the element API pins the app over the window, and a played-out video shows its last picture there', async () => {
    const { page } = app;
    await page.evaluate(
      `Object.defineProperty(Document.prototype, 'fullscreenEnabled', { configurable: true, get: () => false })`,
    );
    await openVideo(app, VIDEO);
    await page.getByTestId('zeph-play-button').tap();
    await page.waitForFunction(`${HOOKS}.videoProbe.players()[0].value.state === 4`, undefined, {
      timeout: 15000,
    });
    const { duration } = await playerInfo(page);
    await page.evaluate(`${HOOKS}.videoProbe.players()[0].seekTo(${duration - 400})`);
    await page.waitForFunction(`${HOOKS}.videoProbe.players()[0].value.state === 6`, undefined, {
      timeout: 10000,
    });

    await page
      .getByTestId('test-video-page')
      .getByTestId('zeph-panel-tap')
      .tap({ position: { x: 60, y: 40 } });
    await page.getByTestId('test-video-page').getByTestId('zeph-fullscreen-button').tap();
    await fullScreenSettled(page);
    expect(
      await page.evaluate(
        `document.fullscreenElement === null && document.getElementById('root').hasAttribute('data-zeph-fullscreen-fallback')`,
      ),
    ).toBe(true);
    expect(
      await page.evaluate(`JSON.stringify(document.getElementById('root').getBoundingClientRect())`),
    ).toBe(JSON.stringify({ x: 0, y: 0, width: 390, height: 844, top: 0, right: 390, bottom: 844, left: 0 }));
    // Moving into the full-screen page does not start a finished video again.
    await page.waitForTimeout(600);
    expect(await videoElement(page)).toEqual({ inFullScreen: true, paused: true, ended: true });
    expect((await playerInfo(page)).state).toBe(6);
    expect(await fullScreenPictureColours(page)).toBeGreaterThanOrEqual(3);
    await app.screenshot('video-full-screen-fallback');

    await page
      .getByTestId('zeph-panel-tap')
      .last()
      .tap({ position: { x: 60, y: 40 } });
    await page.getByTestId('zeph-fullscreen-button').last().tap();
    await page.getByTestId('zeph-fullscreen-page').waitFor({ state: 'detached' });
    expect(
      await page.evaluate(`document.getElementById('root').hasAttribute('data-zeph-fullscreen-fallback')`),
    ).toBe(false);
    expect(await videoElement(page)).toEqual({ inFullScreen: false, paused: true, ended: true });
    expect(app.pageErrors).toEqual([]);
  }, 90000);

  it('a tap on the seek slider keeps the time and the knob where the video is', async () => {
    const { page } = app;
    await openVideo(app, VIDEO);
    await page.getByTestId('zeph-play-button').tap();
    await page.waitForFunction(
      `${HOOKS}.videoProbe.players()[0].currentPos.inMilliseconds > 1500`,
      undefined,
      {
        timeout: 15000,
      },
    );
    await page.getByTestId('zeph-play-button').tap();
    await page.waitForFunction(`${HOOKS}.videoProbe.players()[0].value.state === 5`);
    const before = (await playerInfo(page)).pos;
    const shown = await page.getByTestId('zeph-position').textContent();
    const box = (await page.getByTestId('zeph-slider').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.waitForTimeout(300);
    expect(await page.getByTestId('zeph-position').textContent()).toBe(shown);
    // The knob stays at the paused position, not at the start of the bar.
    const knob = await page.evaluate(`(() => {
      const circles = document.querySelectorAll('[data-testid="zeph-slider"] circle');
      return Number(circles[circles.length - 1].getAttribute('cx'));
    })()`);
    const { pos, duration } = await playerInfo(page);
    expect(Math.abs(pos - before)).toBeLessThan(300);
    expect(Math.abs(Number(knob) - (pos / duration) * (box.width - 4))).toBeLessThan(3);
    await app.screenshot('video-slider-tap');
    expect(app.pageErrors).toEqual([]);
  }, 60000);

  it('shows the volume toast when the system reports a volume change', async () => {
    const { page } = app;
    await openVideo(app, VIDEO);
    await page.getByTestId('zeph-play-button').waitFor();
    await page.evaluate(`${HOOKS}.videoProbe.reportSystemVolume(0.3)`);
    await page.getByTestId('zeph-volume-toast').waitFor();
    // Over the screen, not the video: centred, 0.4 of the half height above the middle.
    const toast = (await page.getByTestId('zeph-volume-toast').boundingBox())!;
    expect(Math.abs(toast.x + toast.width / 2 - 195)).toBeLessThan(2);
    expect(Math.abs(toast.y + toast.height / 2 - 0.3 * 844)).toBeLessThan(2);
    await app.screenshot('video-volume-toast');
    await page.getByTestId('zeph-volume-toast').waitFor({ state: 'detached', timeout: 3000 });
  }, 60000);

  it('shows the error state for an address that fails', async () => {
    const { page } = app;
    await openVideo(app, 'video/unavailable.webm');
    await page.getByTestId('zeph-play-button').tap();
    await page.getByTestId('zeph-error').waitFor({ timeout: 10000 });
    await app.screenshot('video-error');
  }, 60000);

  it('releases every player of a video page when the page closes', async () => {
    const { page } = app;
    for (let i = 0; i < 20; i++) {
      await openVideo(app, VIDEO, true);
      await page.waitForFunction(`${HOOKS}.videoProbe.liveNativePlayers() === 1`);
      await page.evaluate(`${HOOKS}.AppNavigator.maybePop()`);
      await page.getByTestId('test-video-page').waitFor({ state: 'detached' });
      await page.waitForFunction(`${HOOKS}.videoProbe.liveNativePlayers() === 0`);
    }
    expect(await page.evaluate(`${HOOKS}.videoProbe.players().length`)).toBe(0);
    // No element of ours is left playing or holding a source (the home tab's previews are its own).
    expect(
      await page.evaluate(
        `[...document.querySelectorAll('video')].filter((v) => !v.closest('[data-testid="list-video-item"]') && (!v.paused || v.currentSrc)).length`,
      ),
    ).toBe(0);
  }, 120000);
});
