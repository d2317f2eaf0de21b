/*
 * Drives the course screen's video mode by taps and reads the outcome from the page's `videoProbe`
 * hook or from its video elements. The suite runs once per platform, and a fresh app is started,
 * taken past the consent, guide and ad, and closed again around each test. The helpers open a
 * course, choose a play list row and poll the player, comparing its address with one built from
 * the running server. Screenshots are saved along the way but compared with nothing. The two
 * full-screen tests run for iOS only.
 */
import type { Page } from 'playwright-core';

import { startApp } from './harness';
import type { RunningApp } from './harness';

// The course screen's video mode in Chromium, acting as Android (the native player under its
// panel) and as iOS (the texture player under its overlay), against the stand-in's clips:
// course 1031 has a video on every lesson but the second; course 1024 on its first.

const HOOKS = 'window.__tarvelonTest';
const A = 1031;
const B = 1024;

/**
 * The `void` drops what navigateTo returns, so evaluate does not wait for it; the waits below tell
 * when the page has come. Pass `prompt` as true only where the notification prompt is expected, as
 * closePrompt fails without it.
 */
async function open(app: RunningApp, id: number, prompt: boolean): Promise<void> {
  const { page } = app;
  await page.evaluate(`void ${HOOKS}.AppNavigator.navigateTo(null, '/course/${id}')`);
  await page.getByTestId('page-CourseDetailPage').last().waitFor({ state: 'visible', timeout: 10000 });
  // Visible is not enough: the page may still be sliding in. Its left edge must be within 1 px of
  // the window's before a tap can be relied on to land. The last match is taken because an older
  // course page may still be in the document.
  await page.waitForFunction(
    `(() => { const all = document.querySelectorAll('[data-testid="page-CourseDetailPage"]'); const r = all[all.length - 1].getBoundingClientRect(); return Math.abs(r.left) < 1; })()`,
  );
  if (prompt) await closePrompt(page);
}

/** The notification prompt that the course screen shows on Android. */
async function closePrompt(page: Page): Promise<void> {
  const pop = page.getByTestId('NotificationPopView');
  // This timeout is not caught, so a prompt that stays away for 5 s fails the test. Waiting for it
  // to detach afterwards keeps it from taking the next tap.
  await pop.waitFor({ timeout: 5000 });
  await pop.getByRole('button', { name: '关闭' }).tap();
  await pop.waitFor({ state: 'detached' });
}

/** What the course screen's video player plays now, and where. */
const video = (page: Page): Promise<{ url: string | null; pos: number; live: number }> =>
  page.evaluate(`${HOOKS}.videoProbe.courseVideo()`);

/**
 * `test` is JavaScript source run in the page, with `v` bound to a new probe reading at each poll.
 * It can't see this file's variables, so callers must write values into the string, with
 * JSON.stringify for addresses. Positions are in milliseconds: `v.pos > 300` means that playback
 * has really moved, not just that a clip was chosen.
 */
async function waitVideo(page: Page, test: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    `(() => { const v = ${HOOKS}.videoProbe.courseVideo(); return ${test}; })()`,
    undefined,
    { timeout },
  );
}

/**
 * `n` counts from 0, as the play list rows do: course 1031 and row 2 give
 * /media/video/course-1031/lesson-2.mp4. The origin is read from the running app because the
 * harness lets the server pick its ports.
 */
const lessonVideo = (app: RunningApp, id: number, n: number) =>
  new URL(`/media/video/course-${id}/lesson-${n}.mp4`, app.server.webUrl).href;

/**
 * Closes the sheet and waits until it is gone, so that the caller's next tap reaches the course
 * screen. The locators take no `.last()`, so only one course screen may be in the document.
 */
async function playListTap(page: Page, row: number): Promise<void> {
  await page.getByTestId('course-play-list').tap();
  await page.getByTestId('play-list-sheet').waitFor();
  await page.getByTestId(`play-list-row-${row}`).tap();
  await page.getByTestId('play-list-close').tap();
  await page.getByTestId('play-list-sheet').waitFor({ state: 'detached' });
}

describe.each([['android' as const], ['ios' as const]])('course video mode acting as %s', (os) => {
  let app: RunningApp;
  // Both platforms save into the same folder, named after the test file; the prefix keeps one run
  // from overwriting the other's pictures.
  const shot = (name: string) => app.screenshot(`${os}-${name}`);

  beforeEach(async () => {
    app = await startApp({ open: null, testHooks: true, webActsAs: os });
    const { page } = app;
    await page.goto(new URL('/', app.server.appUrl).href, { waitUntil: 'load' });
    await page.getByTestId('privacy-ok').click({ timeout: 30000 });
    for (let i = 0; i < 4; i++) await page.getByTestId('guide-page').click();
    await page.getByTestId('main-page').waitFor({ timeout: 15000 });
    await page.getByTestId('guide-page').waitFor({ state: 'detached' });
    // `count()` does not wait, so the pause has to outlast the ad's delay of 1.5 s. Checked
    // sooner, the ad could open later and cover the course screen.
    await page.waitForTimeout(2200);
    if ((await page.getByTestId('pop-ad-close').count()) > 0) await page.getByTestId('pop-ad-close').tap();
    await page.evaluate(`${HOOKS}.videoProbe.recordVideoList()`);
  });

  afterEach(async () => {
    await app?.close();
  });

  it('switches to video, plays a tapped lesson, resumes it per course, and moves on at the end', async () => {
    const { page } = app;
    // Taken before a course opens. Leaving the course must bring the count back to this number,
    // whatever else holds a player.
    const baseline = (await page.evaluate(`${HOOKS}.videoProbe.liveNativeVideoPlayers()`)) as number;
    await open(app, A, os === 'android');
    await shot('01-audio-mode');
    await page.getByTestId('course-mode-video').tap();
    await page.getByTestId('course-video-header').waitFor();
    await shot('02-video-mode');

    // Lesson 2 (index 2) from the play list.
    if (os === 'ios') {
      // The first video waits for a tap; the ones it switches to start by themselves.
      await page.getByTestId('pelko-play-pause').tap();
      await waitVideo(page, `v.pos > 300`);
      await shot('02b-overlay-playing');
    }
    await playListTap(page, 2);
    await waitVideo(page, `v.url === ${JSON.stringify(lessonVideo(app, A, 2))} && v.pos >= 2000`);
    await shot('03-lesson-2-at-2s');

    // To audio and back: lesson 2 again, from 0:02.
    expect((await video(page)).pos).toBeGreaterThanOrEqual(2000);
    await page.getByTestId('course-mode-audio').tap();
    await page.getByTestId('course-play').waitFor();
    await page.getByTestId('course-mode-video').tap();
    const back = Date.now();
    if (os === 'ios') await page.getByTestId('pelko-play-pause').tap();
    // The position was at least 2000 before the switch, and 1900 leaves 100 ms of slack. Played
    // from 0 at normal speed, the clip would need 1900 ms to get here, more than the 1800 ms
    // allowed below, so only a resumed clip passes.
    await waitVideo(page, `v.url === ${JSON.stringify(lessonVideo(app, A, 2))} && v.pos >= 1900`);
    // From the start it would take two seconds to get there.
    expect(Date.now() - back).toBeLessThan(1800);
    await shot('04-resumed');

    // The end of lesson 2 plays lesson 3; the last one goes back to the first.
    await page.evaluate(`${HOOKS}.videoProbe.seekCourseVideo(7000)`);
    // The clips last 8 s, so the seek to 7000 leaves about one second to play. The longer timeout
    // covers that rest and the loading of the next clip.
    await waitVideo(page, `v.url === ${JSON.stringify(lessonVideo(app, A, 3))} && v.pos > 300`, 20000);
    await shot('05-next-lesson');
    await playListTap(page, 6);
    await waitVideo(page, `v.url === ${JSON.stringify(lessonVideo(app, A, 6))} && v.pos > 300`);
    await page.evaluate(`${HOOKS}.videoProbe.seekCourseVideo(7000)`);
    await waitVideo(page, `v.url === ${JSON.stringify(lessonVideo(app, A, 0))} && v.pos > 300`, 20000);
    const events = (await page.evaluate(`${HOOKS}.videoProbe.videoListEvents()`)) as {
      url: string;
      index: number;
    }[];
    // Only the last event is compared, so the switches before it may add any number of entries.
    // After the wrap from row 6, both the address and the index must be those of the first lesson.
    expect(events.at(-1)).toEqual({ url: lessonVideo(app, A, 0), index: 0 });
    await page.getByTestId('course-play-list').tap();
    await page.getByTestId('play-list-row-0').getByText('正在播放').waitFor();
    await page.waitForTimeout(400);
    await shot('06-back-to-first');
    await page.getByTestId('play-list-close').tap();
    expect((await video(page)).live).toBe(1);

    // Another course's lesson starts at 0.
    await page.getByTestId('app-bar-back').last().tap();
    await page.getByTestId('page-CourseDetailPage').waitFor({ state: 'detached' });
    // Waits until the course's player and the native players are released. Opening the next course
    // earlier could mix the old player into the readings that follow.
    await waitVideo(page, `v.live === 0 && ${HOOKS}.videoProbe.liveNativeVideoPlayers() === ${baseline}`);
    await open(app, B, os === 'android');
    await page.getByTestId('course-mode-video').tap();
    if (os === 'ios') await page.getByTestId('pelko-play-pause').tap();
    await waitVideo(page, `v.url === ${JSON.stringify(lessonVideo(app, B, 0))} && v.pos > 0`);
    // The first course was left at 2000 or more, so a position carried over from it would fail
    // this limit. The wait above returns soon after playback starts, which keeps a start from 0
    // well below 1500.
    expect((await video(page)).pos).toBeLessThan(1500);
    await shot('07-other-course-from-0');
    expect(app.pageErrors).toEqual([]);
  }, 150000);

  // Each round enters video mode and leaves it again, so a player that is not released would add
  // to the live count. The loop ends in audio mode; the extra switch after it should create the
  // one player that is counted.
  it('twenty switches between audio and video leave one player of the course alive', async () => {
    const { page } = app;
    await open(app, A, os === 'android');
    for (let i = 0; i < 20; i++) {
      await page.getByTestId('course-mode-video').tap();
      await page.getByTestId('course-video-header').waitFor();
      // Starts playback before leaving, so the iOS rounds also cover releasing a player that has
      // been used.
      if (os === 'ios') await page.getByTestId('pelko-play-pause').tap();
      await page.getByTestId('course-mode-audio').tap();
      await page.getByTestId('course-play').waitFor();
    }
    await page.getByTestId('course-mode-video').tap();
    await page.getByTestId('course-video-header').waitFor();
    await waitVideo(page, `v.live === 1`);
    // The wait above passes as soon as the count touches 1. Reading it again half a second later
    // catches a player that is created late.
    await page.waitForTimeout(500);
    expect((await video(page)).live).toBe(1);
    await shot('08-after-20-switches');
    expect(app.pageErrors).toEqual([]);
  }, 120000);

  // Follows the highlights from load to release: one is played, a web page is opened over the
  // course and closed, and then the course is left. Native players are counted against the
  // baseline, so on Android the count goes from baseline to baseline + 2 and back.
  it('a taken-down course plays its highlights, pauses them under a closed page and frees them when left', async () => {
    const { page } = app;
    const baseline = (await page.evaluate(`${HOOKS}.videoProbe.liveNativeVideoPlayers()`)) as number;
    const PAGE = '[data-testid="CourseTakenDownPage"]';
    const highlights = (): Promise<{ paused: boolean; src: string }[]> =>
      page.evaluate(
        `[...document.querySelectorAll('${PAGE} video')].map((v) => ({ paused: v.paused, src: v.currentSrc }))`,
      );
    await open(app, 1112, os === 'android');
    const takenDown = page.getByTestId('CourseTakenDownPage');
    await takenDown.waitFor();
    expect(await takenDown.getByTestId('highlight-slot').count()).toBe(2);
    // Android loads one native player per highlight; iOS makes its players on the first tap.
    if (os === 'android')
      await page.waitForFunction(`${HOOKS}.videoProbe.liveNativeVideoPlayers() === ${baseline + 2}`);
    const play = os === 'android' ? 'zeph-play-button' : 'pelko-play-pause';
    await expect(takenDown.getByTestId(play).count()).resolves.toBe(2);
    await shot('15-highlights');

    await takenDown.getByTestId(play).first().tap();
    // `currentTime` is in seconds, unlike the probe's milliseconds, so 0.3 here equals the 300
    // used elsewhere. The selector finds the page's first video, which belongs to the first play
    // button tapped above.
    await page.waitForFunction(
      `(() => { const v = document.querySelector('${PAGE} video'); return !!v && !v.paused && v.currentTime > 0.3; })()`,
      undefined,
      { timeout: 15000 },
    );
    const playing = (await highlights()).filter((h) => !h.paused);
    // The whole list is compared, so this also proves that no second highlight plays along with
    // the first.
    expect(playing.map((h) => h.src)).toEqual([
      `${app.server.webUrl}/media/video/course-1112/highlight-1.mp4`,
    ]);
    await shot('16-highlight-playing');

    // A page over the course screen closes: the highlight is paused.
    await takenDown.getByText('更多金句>').tap();
    await page.getByTestId('page-WebDetailPage').waitFor();
    await page.evaluate(`void ${HOOKS}.AppNavigator.maybePop()`);
    await page.getByTestId('page-WebDetailPage').waitFor({ state: 'detached' });
    await page.waitForFunction(`[...document.querySelectorAll('${PAGE} video')].every((v) => v.paused)`);
    // On Android the prompt is expected again once the course screen is back on top, and it has to
    // go before the taps below.
    if (os === 'android') await closePrompt(page);
    await takenDown.getByTestId('highlight-slot').first().scrollIntoViewIfNeeded();
    await shot('17-highlight-paused-after-page-above');

    await takenDown.getByText('此课程已下架，查看其它课程').tap();
    await page.getByTestId('page-CourseDetailPage').waitFor({ state: 'detached' });
    // Polled because the players may be released a little after the page has left the document.
    await page.waitForFunction(`${HOOKS}.videoProbe.liveNativeVideoPlayers() === ${baseline}`);
    expect(app.pageErrors).toEqual([]);
  }, 90000);

  // The `pelko-` controls belong to the iOS overlay. Using `it.skip` for Android keeps the test
  // listed there as skipped.
  (os === 'ios' ? it : it.skip)(
    'the overlay’s controls, seek bar and full screen work',
    async () => {
      const { page } = app;
      await open(app, A, false);
      await page.getByTestId('course-mode-video').tap();
      await page.getByTestId('pelko-play-pause').tap();
      await waitVideo(page, `v.pos > 500`);

      // A tap at three quarters of the bar seeks there.
      await page.getByTestId('pelko-controls').tap({ position: { x: 20, y: 100 } });
      const bar = (await page.getByTestId('pelko-progress').boundingBox())!;
      await page.getByTestId('pelko-progress').tap({ position: { x: bar.width * 0.75, y: bar.height / 2 } });
      // Three quarters of an 8 s clip is 6000 ms. The 900 ms of tolerance takes in the playback
      // that goes on between the tap and the reading. A clip of another length would need another
      // number here.
      await waitVideo(page, `Math.abs(v.pos - 6000) < 900`, 5000);
      await shot('09-seek-bar');

      // Mute and back.
      await page.getByTestId('pelko-mute').tap();
      // Reads the player's volume and not the button's look, so a button that changes without
      // muting anything fails.
      await page.waitForFunction(`${HOOKS}.videoProbe.courseVolume() === 0`);
      await page.getByTestId('pelko-mute').tap();
      await page.waitForFunction(`${HOOKS}.videoProbe.courseVolume() === 1`);

      // Pause from the middle button.
      await page.getByTestId('pelko-play-pause').tap();
      // The same button must now carry the label 播放 (play), which it offers once the video is
      // paused.
      await page.getByTestId('pelko-play-pause').and(page.getByLabel('播放')).waitFor();

      // Full screen, landscape only; leaving asks for the app's portrait orientations only.
      await page.getByTestId('pelko-fullscreen').tap();
      await page.getByTestId('pelko-fullscreen-page').waitFor();
      await page.waitForFunction(
        `Math.abs(document.querySelector('[data-testid="pelko-fullscreen-page"]').getBoundingClientRect().left) < 1`,
      );
      expect(await page.evaluate(`${HOOKS}.videoProbe.orientations()`)).toEqual([
        'landscapeLeft',
        'landscapeRight',
      ]);
      await shot('10-full-screen');
      await page.waitForTimeout(400);
      // The course screen below may still hold a button with this id. The last one in the document
      // is the full-screen page's, and without `.last()` two matches would be an error.
      await page.getByTestId('pelko-fullscreen').last().tap();
      await page.getByTestId('pelko-fullscreen-page').waitFor({ state: 'detached' });
      // Joined into a string because two arrays never compare equal with `===` in the page. The
      // order of the orientations counts too.
      await page.waitForFunction(`${HOOKS}.videoProbe.orientations().join() === 'portraitUp,portraitDown'`);
      await page.getByTestId('pelko-frame').waitFor();
      await shot('11-full-screen-left');
      expect(app.pageErrors).toEqual([]);
    },
    90000,
  );

  (os === 'ios' ? it : it.skip)(
    'full screen in landscape fits the window and stays open into the next lesson',
    async () => {
      const { page } = app;
      // The frame below the full-screen page carries the same test ids, so every query is scoped
      // to this page.
      const FULL = '[data-testid="pelko-fullscreen-page"]';
      /** The full-screen page's frame, controls and picture element. */
      const fullScreen = (): Promise<{
        frame: { x: number; y: number; width: number; height: number };
        controls: { top: number; bottom: number };
        /**
         * Null while the page holds no video element. `ready` is the element's readyState, where 2
         * or more means that there is data for the current picture.
         */
        video: { src: string; paused: boolean; ready: number } | null;
      }> =>
        page.evaluate(`(() => {
          const frame = document.querySelector('${FULL} [data-testid="pelko-frame"]').getBoundingClientRect();
          const controls = document.querySelector('${FULL} [data-testid="pelko-controls"]').getBoundingClientRect();
          const v = document.querySelector('${FULL} video');
          return {
            frame: { x: frame.x, y: frame.y, width: frame.width, height: frame.height },
            controls: { top: controls.top, bottom: controls.bottom },
            video: v ? { src: v.currentSrc, paused: v.paused, ready: v.readyState } : null,
          };
        })()`);
      await open(app, A, false);
      await page.getByTestId('course-mode-video').tap();
      await page.getByTestId('pelko-play-pause').tap();
      await waitVideo(page, `v.pos > 300`);
      await playListTap(page, 2);
      await waitVideo(page, `v.url === ${JSON.stringify(lessonVideo(app, A, 2))} && v.pos > 300`);

      // Without the element API the page covers the window, which the test can then turn.
      await page.evaluate(
        `Object.defineProperty(Document.prototype, 'fullscreenEnabled', { configurable: true, get: () => false })`,
      );
      await page.getByTestId('pelko-controls').tap({ position: { x: 20, y: 100 } });
      await page.getByTestId('pelko-fullscreen').tap();
      await page.getByTestId('pelko-fullscreen-page').waitFor();
      await page.waitForFunction(
        `Math.abs(document.querySelector('${FULL}').getBoundingClientRect().left) < 1`,
      );
      // The phone turns to landscape.
      await page.setViewportSize({ width: 844, height: 390 });
      // While the frame is missing, `?.` gives undefined and the sum becomes NaN. That is never
      // below 1, so the poll goes on instead of throwing.
      await page.waitForFunction(
        `Math.abs(document.querySelector('${FULL} [data-testid="pelko-frame"]')?.getBoundingClientRect().height - 390) < 1`,
      );
      const turned = await fullScreen();
      // The height limits the picture: 390 * 16 / 9 is about 693.3 wide, which leaves (844 -
      // 693.3) / 2, about 75.3, on each side. With 0 digits, toBeCloseTo accepts a difference
      // below 0.5 px.
      expect(turned.frame.width).toBeCloseTo((390 * 16) / 9, 0);
      expect(turned.frame.x).toBeCloseTo((844 - (390 * 16) / 9) / 2, 0);
      expect(turned.frame.y).toBe(0);
      expect(turned.controls.top).toBeGreaterThanOrEqual(0);
      expect(turned.controls.bottom).toBeLessThanOrEqual(390);
      await shot('12-full-screen-landscape');

      // Lesson 2 ends in full screen: lesson 3 plays on the same page, with its picture.
      await page.evaluate(`${HOOKS}.videoProbe.seekCourseVideo(7000)`);
      await waitVideo(page, `v.url === ${JSON.stringify(lessonVideo(app, A, 3))} && v.pos > 300`, 20000);
      // The probe tells what the player plays; this looks at the element inside the full-screen
      // page. It must show the new clip, running and with a picture, or the page would still be
      // tied to the ended lesson.
      await page.waitForFunction(`(() => {
        const v = document.querySelector('${FULL} video');
        return !!v && v.currentSrc === ${JSON.stringify(lessonVideo(app, A, 3))} && !v.paused && v.readyState >= 2;
      })()`);
      // Exactly one page: the next lesson must not open a second one on top of the first.
      expect(await page.getByTestId('pelko-fullscreen-page').count()).toBe(1);
      await shot('13-next-lesson-in-full-screen');

      // Its controls are the new lesson's: pause stops it, the exit button leaves to portrait.
      const full = page.getByTestId('pelko-fullscreen-page');
      await full.getByTestId('pelko-controls').tap({ position: { x: 40, y: 100 } });
      await full.getByTestId('pelko-play-pause').tap();
      await page.waitForFunction(`document.querySelector('${FULL} video').paused`);
      // Still lesson 3 after the pause, so the controls act on the lesson now playing and not on
      // the one the page was opened with.
      expect((await fullScreen()).video?.src).toBe(lessonVideo(app, A, 3));
      await full.getByTestId('pelko-fullscreen').tap();
      await page.getByTestId('pelko-fullscreen-page').waitFor({ state: 'detached' });
      await page.waitForFunction(`${HOOKS}.videoProbe.orientations().join() === 'portraitUp,portraitDown'`);
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByTestId('pelko-frame').waitFor();
      // Back in a 390 px wide window, the frame must fill the width again and keep nothing of its
      // landscape size.
      expect((await page.getByTestId('pelko-frame').boundingBox())?.width).toBe(390);
      expect((await video(page)).url).toBe(lessonVideo(app, A, 3));
      await shot('14-next-lesson-full-screen-left');
      expect(app.pageErrors).toEqual([]);
    },
    90000,
  );
});
