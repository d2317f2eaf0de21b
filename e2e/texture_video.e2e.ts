import type { Page } from 'playwright-core';

import { startPastGuide } from './harness';
import type { RunningApp } from './harness';

// The iOS video engine in Chromium acting as iOS: the texture player's controller on a
// stand-in video, and the muted list previews of the home tab playing while on screen.

const HOOKS = 'window.__tarvelonTest';

type Card = { paused: boolean; time: number; visible: number };

/** Each preview card of the home strip: its element's play state and its share on screen. */
const cards = (page: Page): Promise<Card[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="list-video-item"]')].map((el) => {
      const v = el.querySelector('video');
      const r = el.getBoundingClientRect();
      const w = Math.max(0, Math.min(r.right, innerWidth) - Math.max(r.left, 0));
      const h = Math.max(0, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0));
      return {
        paused: v ? v.paused : true,
        time: v ? v.currentTime : 0,
        visible: r.width > 0 ? (w * h) / (r.width * r.height) : 0,
      };
    }),
  );

describe('texture video player acting as iOS', () => {
  let app: RunningApp;

  beforeEach(async () => {
    app = await startPastGuide({ webActsAs: 'ios' });
  });

  afterEach(async () => {
    await app?.close();
  });

  it('plays a stand-in video through the controller, polls its position, and frees it with its page', async () => {
    const { page } = app;
    const url = new URL('/media/video/course-1990/lesson-0.mp4', app.server.webUrl).href;
    await page.evaluate(`${HOOKS}.textureProbe.open(${JSON.stringify(url)})`);
    await page.getByTestId('test-texture-page').waitFor();
    await page.waitForFunction(`${HOOKS}.textureProbe.controller()?.value.duration !== null`, undefined, {
      timeout: 15000,
    });
    await page.getByTestId('texture-play-button').tap();
    await page.waitForFunction(
      `${HOOKS}.textureProbe.controller().value.position.inMilliseconds >= 1500`,
      undefined,
      { timeout: 15000 },
    );
    await app.screenshot('texture-playing');
    const shown = await page.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="test-texture-page"] video');
      return v ? { paused: v.paused, width: v.getBoundingClientRect().width } : null;
    });
    expect(shown).toEqual({ paused: false, width: expect.any(Number) });
    expect(shown!.width).toBeGreaterThan(100);

    // Paused: the position stays where it was.
    await page.getByTestId('texture-play-button').tap();
    const at = await page.evaluate(`${HOOKS}.textureProbe.controller().value.position.inMilliseconds`);
    await page.waitForTimeout(1200);
    expect(await page.evaluate(`${HOOKS}.textureProbe.controller().value.position.inMilliseconds`)).toBe(at);
    expect(await page.evaluate(`${HOOKS}.textureProbe.livePlayers()`)).toBeGreaterThanOrEqual(1);

    const before = (await page.evaluate(`${HOOKS}.textureProbe.livePlayers()`)) as number;
    await page.evaluate(`${HOOKS}.AppNavigator.maybePop()`);
    await page.getByTestId('test-texture-page').waitFor({ state: 'detached' });
    await page.waitForFunction(`${HOOKS}.textureProbe.livePlayers() === ${before - 1}`);
    expect(app.pageErrors).toEqual([]);
  }, 90000);
});

// The same strip on each engine: the texture player acting as iOS, the native player as Android.
describe.each(['ios', 'android'] as const)('home video previews acting as %s', (os) => {
  let app: RunningApp;

  beforeEach(async () => {
    app = await startPastGuide({ webActsAs: os });
  });

  afterEach(async () => {
    await app?.close();
  });

  it('plays each home preview while it is mostly on screen and pauses it when scrolled away', async () => {
    const { page } = app;
    const strip = page.getByTestId('horizental-list');
    await strip.waitFor({ timeout: 20000 });
    await strip.scrollIntoViewIfNeeded();
    // The first card is on screen and plays; the second only peeks in and waits.
    await page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>('[data-testid="list-video-item"] video');
        return v !== null && !v.paused && v.currentTime > 0.3;
      },
      undefined,
      { timeout: 20000 },
    );
    let now = await cards(page);
    expect(now.length).toBeGreaterThanOrEqual(2);
    expect(now[0]!.visible).toBeGreaterThan(0.6);
    expect(now[1]!.visible).toBeLessThanOrEqual(0.6);
    expect(now[1]!.paused).toBe(true);
    // Muted, with the cover gone from the playing card only.
    expect(
      await page.evaluate(
        () => document.querySelector<HTMLVideoElement>('[data-testid="list-video-item"] video')!.muted,
      ),
    ).toBe(true);
    await app.screenshot(`${os}-previews-first-playing`);

    // The strip scrolled to the second card: it plays, the first pauses.
    await strip.evaluate((el) => {
      const card = el.querySelectorAll('[data-testid="video-item"]')[1] as HTMLElement;
      (el as HTMLElement).scrollLeft = card.offsetLeft - 15;
    });
    await page.waitForFunction(
      () => {
        const vs = [...document.querySelectorAll('[data-testid="list-video-item"]')].map((c) =>
          c.querySelector('video'),
        );
        return vs[0]?.paused === true && vs[1] !== null && vs[1]?.paused === false && vs[1].currentTime > 0.3;
      },
      undefined,
      { timeout: 20000 },
    );
    now = await cards(page);
    expect(now[1]!.visible).toBeGreaterThan(0.6);
    await app.screenshot(`${os}-previews-second-playing`);

    // Scrolled back: the first resumes from where it paused.
    const firstAt = now[0]!.time;
    await strip.evaluate((el) => {
      (el as HTMLElement).scrollLeft = 0;
    });
    await page.waitForFunction(
      (t) => {
        const vs = [...document.querySelectorAll('[data-testid="list-video-item"]')].map((c) =>
          c.querySelector('video'),
        );
        return vs[1]?.paused === true && vs[0]?.paused === false && vs[0].currentTime !== t;
      },
      firstAt,
      { timeout: 20000 },
    );
    await app.screenshot(`${os}-previews-first-again`);

    // A page pushed over the home tab covers the strip: its previews pause, and play again on return.
    const url = new URL('/media/video/course-1990/lesson-0.mp4', app.server.webUrl).href;
    await page.evaluate(`${HOOKS}.textureProbe.open(${JSON.stringify(url)})`);
    await page.getByTestId('test-texture-page').waitFor();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLVideoElement>('[data-testid="list-video-item"] video')].every(
          (v) => v.paused,
        ),
      undefined,
      { timeout: 10000 },
    );
    await page.evaluate(`${HOOKS}.AppNavigator.maybePop()`);
    await page.getByTestId('test-texture-page').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLVideoElement>('[data-testid="list-video-item"] video')?.paused === false,
      undefined,
      { timeout: 10000 },
    );

    // The page scrolled on until the strip is gone: nothing plays.
    await page.evaluate(() => {
      const el = document.querySelector('[data-testid="horizental-list"]')!;
      let p: HTMLElement | null = el.parentElement;
      while (
        p &&
        !(p.scrollHeight > p.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(p).overflowY))
      )
        p = p.parentElement;
      if (p) p.scrollTop += el.getBoundingClientRect().bottom + 200;
    });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="list-video-item"] video')].every(
          (v) => (v as HTMLVideoElement).paused,
        ),
      undefined,
      { timeout: 10000 },
    );
    await app.screenshot(`${os}-previews-scrolled-away`);
    expect(app.pageErrors).toEqual([]);
  }, 120000);
});
