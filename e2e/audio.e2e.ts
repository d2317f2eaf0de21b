import type { Page } from 'playwright-core';

import { courseDetail } from '../server/api/courses';
import type { Course } from '../server/fixtures/catalog';
import { openHome, startApp } from './harness';
import type { RunningApp } from './harness';

// Course audio in the browser, through the app's own play list, its audio engine over
// expo-audio (HTML audio) and the stand-in's media files: a three-lesson course whose middle
// lesson has no audio.

const COURSE_ID = 1990;
const TITLES = ['第一讲：为什么要记账', '第二讲：视频答疑', '第三讲：三张表的关系'];

const course: Course = {
  id: COURSE_ID,
  title: '财报速成三讲',
  presenter: 20733,
  slogan: '三讲入门',
  summary: '三讲入门财报',
  intro: '<p>三讲入门财报。</p>',
  tags: ['财报'],
  views: 1200,
  vipOnly: false,
  price: '0.00',
  lessons: [
    { title: TITLES[0]!, durationMs: 6000, audio: true, video: false },
    { title: TITLES[1]!, durationMs: 6000, audio: false, video: true },
    { title: TITLES[2]!, durationMs: 6000, audio: true, video: false },
  ],
  ppts: 0,
  quotes: [],
  rights: [],
  highlights: 0,
  comments: 0,
  favourites: 0,
  interested: 12,
  subscribe: 12,
};

// In-page code is sent as text: the test files are compiled, and compiled helpers do not
// exist in the page.
const HOOKS = 'window.__tarvelonTest';

/** Loads the course from the stand-in through the app's own client and hands it to the play list. */
async function loadCourse(page: Page, lesson: number): Promise<void> {
  await page.evaluate(`(async () => {
    const t = ${HOOKS};
    const model = await new Promise((resolve, reject) => {
      new t.NeTool().getCourseDetail(resolve, (kind) => reject(new Error('course failed: ' + kind)), ${COURSE_ID}, '');
    });
    await t.musicPlayer.initPlayList(model, ${lesson}, ${COURSE_ID}, 1.0);
    // Fails plainly when the app did not start its audio engine.
    await t.musicPlayer.audioPlayer.getCurrentIndex();
    t.musicPlayer.isShowFloating = true;
    t.mountMiniPlayer();
    // The host listens once it has rendered.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    t.eventBus.fire(new t.AudioFloatEvent(model.data.medias[${lesson}].title, null, '刘洋', false, false));
  })()`);
}

function waitForTitle(page: Page, title: string, timeout = 10000): Promise<unknown> {
  return page.waitForFunction(
    `(document.querySelector('[data-testid="audio-floating-title"]') || {}).textContent === ${JSON.stringify(title)}`,
    undefined,
    { timeout },
  );
}

const positionMs = (page: Page): Promise<number> =>
  page.evaluate(`${HOOKS}.musicPlayer.position ? ${HOOKS}.musicPlayer.position.inMilliseconds : 0`);

const lessonIndex = (page: Page): Promise<number> => page.evaluate(`${HOOKS}.musicPlayer.index`);

const playList = (page: Page): Promise<{ loaded: boolean; courseId: number; shown: boolean }> =>
  page.evaluate(
    `({ loaded: ${HOOKS}.musicPlayer.model !== null, courseId: ${HOOKS}.musicPlayer.courseId, shown: ${HOOKS}.musicPlayer.isShowFloating })`,
  );

function mediaAsked(app: RunningApp): string[] {
  const prefix = `/media/audio/course-${COURSE_ID}/`;
  return [
    ...new Set(
      app.server.control.received
        .filter((r) => r.host === 'web' && r.path.startsWith(prefix))
        .map((r) => r.path.slice(prefix.length)),
    ),
  ];
}

describe('course audio with the mini player', () => {
  let app: RunningApp;

  beforeEach(async () => {
    app = await startApp({ open: null, testHooks: true });
    const body = JSON.stringify({
      code: 0,
      errMsg: 'success',
      data: courseDetail(course, app.server.webUrl, undefined),
    });
    app.server.control.fault(
      { host: 'api', method: 'GET', path: `/api/v1/courses/${COURSE_ID}` },
      { status: 200, body },
    );
    // A first run may ask for consent; accept it so the app is in its ordinary state.
    await openHome(app, { acceptConsent: true });
  });

  afterEach(async () => {
    await app?.close();
  });

  it('starts at the lesson asked for, skipping the lesson without audio', async () => {
    const { page } = app;
    await loadCourse(page, 2);
    const card = page.getByTestId('audio-floating');
    await card.waitFor({ state: 'visible' });
    await page.getByTestId('audio-floating-play').click();
    await page.waitForFunction(
      `(${HOOKS}.musicPlayer.position || { inMilliseconds: 0 }).inMilliseconds > 1000`,
      undefined,
      {
        timeout: 15000,
      },
    );
    expect(mediaAsked(app)).toEqual(['lesson-2.mp3']);
    await expect(page.getByTestId('audio-floating-title').textContent()).resolves.toBe(TITLES[2]);
    await expect(page.getByTestId('audio-floating-subtitle').textContent()).resolves.toBe('00:06 刘洋');
    expect(await lessonIndex(page)).toBe(2);
    await page.getByTestId('audio-floating-pause').waitFor();
    await app.screenshot('mini-player-playing');

    // The mini player's pause stops the engine and flips its button.
    await page.getByTestId('audio-floating-pause').click();
    await page.getByTestId('audio-floating-play').waitFor();
    const stopped = await positionMs(page);
    await page.waitForTimeout(1200);
    expect(await positionMs(page)).toBe(stopped);
    await app.screenshot('mini-player-paused');

    // Pausing through the play list saves where the reader was, by lesson.
    await page.evaluate(`${HOOKS}.musicPlayer.pause()`);
    const record = await page.waitForFunction(
      `localStorage.getItem('tv.audio_last_time_${COURSE_ID}')`,
      undefined,
      {
        timeout: 5000,
      },
    );
    const entry = JSON.parse((await record.jsonValue()) as string) as { t: string; v: string };
    expect(entry.t).toBe('string');
    const saved = JSON.parse(entry.v) as Record<string, number>;
    expect(saved).toMatchObject({ index: 2, duration: 6, nid: COURSE_ID });
    expect(saved.pos).toBeGreaterThan(1);
    expect(saved.pos).toBeLessThanOrEqual(6);
    expect(app.pageErrors).toEqual([]);
  });

  it('moves past the lesson without audio when a lesson ends, and its buttons work', async () => {
    const { page } = app;
    await loadCourse(page, 0);
    await page.getByTestId('audio-floating-play').click();
    await waitForTitle(page, TITLES[0]!);
    // The six-second first lesson ends; the next lesson with audio is the third.
    await waitForTitle(page, TITLES[2]!, 20000);
    expect(await lessonIndex(page)).toBe(2);
    expect(mediaAsked(app)).toEqual(['lesson-0.mp3', 'lesson-2.mp3']);
    await app.screenshot('mini-player-next-lesson');

    // A tap on the card opens the course page of the course that plays.
    await page.getByTestId('audio-floating-title').click();
    await page.getByTestId('page-CourseDetailPage').waitFor({ state: 'visible', timeout: 10000 });
    // Let the page finish sliding in.
    await page.waitForFunction(
      `(() => { const r = document.querySelector('[data-testid="page-CourseDetailPage"]').getBoundingClientRect(); return Math.abs(r.left) < 1; })()`,
    );
    await page.getByTestId('course-title').getByText(course.title).waitFor();
    // The course page asks for notifications after its load (the browser acts as Android).
    await page.getByTestId('NotificationPopView').getByRole('button', { name: '关闭' }).tap();
    await page.getByTestId('NotificationPopView').waitFor({ state: 'detached' });
    await app.screenshot('course-page-from-mini-player');

    // Close ends the play list and takes the card away.
    await page.getByTestId('audio-floating-close').click();
    await page.getByTestId('audio-floating').waitFor({ state: 'detached' });
    expect(await playList(page)).toEqual({ loaded: false, courseId: 0, shown: false });
    await app.screenshot('mini-player-closed');
    expect(app.pageErrors).toEqual([]);
  });
});
