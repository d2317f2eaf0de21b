/*
 * Plays the lesson at index 4 from the play list, switches the course screen to video and back to
 * audio, and checks which title the audio header shows. Each test gets a fresh app from
 * startPastGuide. The expected titles come from the server's own catalog fixture, so they match
 * what the app is served.
 */
import { course as catalogCourse } from '../server/fixtures/catalog';
import { startPastGuide } from './harness';
import type { RunningApp } from './harness';

// The course screen's audio header after a trip through video mode: it names the lesson the
// play list plays (course 1024: 发刊词 and 第四讲 have videos).

const HOOKS = 'window.__tarvelonTest';
const ID = 1024;
/**
 * Play list rows count from 0 like this array, so row 4 goes with LESSONS[4]; the test needs a
 * course of at least five lessons.
 */
const LESSONS = catalogCourse(ID)?.lessons.map((l) => l.title) ?? [];

describe('the course audio header', () => {
  let app: RunningApp;

  beforeEach(async () => {
    app = await startPastGuide();
  });

  afterEach(async () => {
    await app?.close();
  });

  it('follows the playing lesson after a video round trip', async () => {
    const { page } = app;
    await page.evaluate(`void ${HOOKS}.AppNavigator.navigateTo(null, '/course/${ID}')`);
    await page.getByTestId('page-CourseDetailPage').last().waitFor({ state: 'visible', timeout: 10000 });
    const pop = page.getByTestId('NotificationPopView');
    // The prompt may not come, so the timeout is swallowed and the count below decides.
    await pop.waitFor({ timeout: 5000 }).catch(() => undefined);
    if ((await pop.count()) > 0) {
      await pop.getByRole('button', { name: '关闭' }).tap();
      await pop.waitFor({ state: 'detached' });
    }
    await page.getByTestId('course-play-list').last().tap();
    await page.getByTestId('play-list-row-4').tap();
    await page.getByTestId('play-list-row-4').getByText('正在播放').waitFor();
    await page.getByTestId('play-list-close').tap();
    await page.getByTestId('play-list-sheet').waitFor({ state: 'detached' });
    // Waits for the player itself to reach index 4, not just the row's label, before the mode
    // changes.
    await page.waitForFunction(`${HOOKS}.musicPlayer.index === 4`, undefined, { timeout: 10000 });

    await page.getByTestId('course-mode-video').tap();
    await page.getByTestId('course-video-header').waitFor();
    await page.getByTestId('course-mode-audio').tap();
    const current = page.getByTestId('course-current').last();
    await current.getByText(LESSONS[4]!, { exact: false }).waitFor();
    // The first lesson's title here would mean that the round trip reset the header.
    expect(await current.textContent()).not.toContain(LESSONS[0]!);
    await app.screenshot('course-header-after-video');
    expect(app.pageErrors).toEqual([]);
  });
});
