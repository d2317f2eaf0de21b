import type { Page } from 'playwright-core';

import { course as catalogCourse } from '../server/fixtures/catalog';
import { startPastGuide } from './harness';
import type { RunningApp } from './harness';

// The offline course cache in the browser's private file system against the stand-in: a
// three-lesson course (its second lesson has no audio) downloaded to "下载完成", a download cut
// by the web host going away and retried, the course opened from its copy with the browser
// offline and the API host stopped, and the downloaded-audio page listing and deleting it.

const HOOKS = 'window.__tarvelonTest';
const ID = 1113;
const TITLE = catalogCourse(ID)?.title ?? '';

async function navigate(page: Page, path: string): Promise<void> {
  await page.evaluate(`void ${HOOKS}.AppNavigator.navigateTo(null, ${JSON.stringify(path)})`);
}

/** Every load asks for notifications while the browser (acting as Android) has not granted them. */
async function closePromptIfShown(page: Page): Promise<void> {
  const prompt = page.getByTestId('NotificationPopView');
  await prompt.waitFor({ timeout: 5000 }).catch(() => undefined);
  if ((await prompt.count()) === 0) return;
  await prompt.getByRole('button', { name: '关闭' }).tap();
  await prompt.waitFor({ state: 'detached' });
}

/** Until the top page of that kind has finished sliding in. */
async function settled(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).last().waitFor({ state: 'visible', timeout: 10000 });
  await page.waitForFunction(
    `(() => { const all = document.querySelectorAll('[data-testid="${testId}"]'); const r = all[all.length - 1].getBoundingClientRect(); return Math.abs(r.left) < 1; })()`,
  );
  await page.waitForTimeout(300);
}

async function openDownloads(page: Page): Promise<void> {
  await navigate(page, '/downloads');
  await settled(page, 'page-AudioCachePage');
}

async function openCourse(app: RunningApp): Promise<void> {
  const { page } = app;
  await navigate(page, `/course/${ID}`);
  await settled(page, 'page-CourseDetailPage');
  await page.getByTestId('course-title').last().getByText(TITLE).waitFor({ timeout: 10000 });
  await closePromptIfShown(page);
}

const label = (page: Page) => page.getByTestId('course-download-label').last();

async function waitLabel(page: Page, text: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    `(() => { const all = document.querySelectorAll('[data-testid="course-download-label"]'); const l = all[all.length - 1]; return !!l && l.textContent === ${JSON.stringify(text)}; })()`,
    undefined,
    { timeout },
  );
}

/** The names in the course's audios folder of the private file system. */
function audioFiles(page: Page): Promise<string[]> {
  return page.evaluate(`(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const tmp = await root.getDirectoryHandle('tmp');
      const courses = await tmp.getDirectoryHandle('courses');
      const dir = await (await courses.getDirectoryHandle('${ID}')).getDirectoryHandle('audios');
      const names = [];
      for await (const k of dir.keys()) names.push(k);
      return names.sort();
    } catch (e) {
      return [];
    }
  })()`);
}

/** The course screen's lesson has played past `ms`, with its pause button showing. */
async function playingPast(page: Page, ms: number): Promise<void> {
  await page.waitForFunction(
    `(${HOOKS}.musicPlayer.position || { inMilliseconds: 0 }).inMilliseconds > ${ms}`,
    undefined,
    { timeout: 15000 },
  );
  await page.getByTestId('course-pause').last().waitFor();
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('app-bar-back').last().tap();
}

describe('the offline course cache', () => {
  let app: RunningApp;

  beforeEach(async () => {
    app = await startPastGuide();
  });

  afterEach(async () => {
    await app?.close();
  });

  it('downloads a course, opens it offline from its copy, lists it and deletes it', async () => {
    const { page } = app;
    await openCourse(app);
    expect(await label(page).textContent()).toBe('未下载');
    await page.getByTestId('course-download').last().tap();
    await waitLabel(page, '下载完成');
    await app.screenshot('offline-01-downloaded');
    // Two lessons have audio: two files, each with its final name only.
    const files = await audioFiles(page);
    expect(files).toHaveLength(2);
    for (const f of files) expect(f).toMatch(/^[0-9a-f]{32}\.mp3$/);

    // The downloaded-audio page once while online, so its code is loaded before going offline.
    await openDownloads(page);
    await page.getByTestId(`audio-cache-row-${ID}`).waitFor({ timeout: 10000 });
    await back(page);
    await back(page);
    await page.getByTestId('main-page').waitFor();

    await app.context.setOffline(true);
    await app.server.control.stopHost('api');
    await openCourse(app);
    await waitLabel(page, '下载完成');
    expect(await page.getByTestId('course-current').last().textContent()).toContain('第一讲');
    await app.screenshot('offline-02-opened-offline');

    await openDownloads(page);
    const row = page.getByTestId(`audio-cache-row-${ID}`);
    await row.waitFor({ timeout: 10000 });
    await row.getByText(TITLE).waitFor();
    await app.screenshot('offline-03-downloads');
    await page.getByTestId(`audio-cache-delete-${ID}`).tap();
    await page.getByTestId('audio-cache-confirm').waitFor();
    await app.screenshot('offline-04-confirm');
    await page.getByTestId('audio-cache-cancel').tap();
    await row.waitFor();
    await page.getByTestId(`audio-cache-delete-${ID}`).tap();
    await page.getByTestId('audio-cache-confirm-delete').tap();
    await page.getByText('暂无音频缓存').waitFor();
    expect(await audioFiles(page)).toEqual([]);
    await app.screenshot('offline-05-deleted');

    // Without its copy the course shows the network picture, and its retry works once online.
    await back(page);
    await openCourse(app).catch(() => undefined);
    await page.getByTestId('course-failure').last().waitFor();
    await app.screenshot('offline-06-no-copy');
    await app.context.setOffline(false);
    await app.server.control.startHost('api');
    await page.getByTestId('course-failure').last().tap();
    await page.getByTestId('course-title').last().getByText(TITLE).waitFor();
  });

  it('plays a downloaded course with no network, from its files', async () => {
    const { page } = app;
    await openCourse(app);
    await page.getByTestId('course-download').last().tap();
    await waitLabel(page, '下载完成');
    await back(page);
    await page.getByTestId('main-page').waitFor();

    // The stand-in stopped while the device is online: the copy, not the network picture.
    await app.server.control.stopHost('api');
    await app.server.control.stopHost('web');
    await openCourse(app);
    await waitLabel(page, '下载完成');
    expect(await page.getByTestId('course-failure').count()).toBe(0);
    await back(page);
    await page.getByTestId('main-page').waitFor();

    await app.context.setOffline(true);
    await openCourse(app);
    await waitLabel(page, '下载完成');
    await page.getByTestId('course-play').last().tap();
    await playingPast(page, 1500);
    await app.screenshot('offline-10-playing-offline');
    expect(await page.getByTestId('course-position').last().textContent()).toMatch(/^00:0[1-6]/);
  });

  it('a lesson that failed offline plays with one tap once the network is back', async () => {
    const { page } = app;
    // Any call on the player's channel starts its engine while the network is there.
    await page.evaluate(`${HOOKS}.musicPlayer.audioPlayer.isPlaying()`);
    await openCourse(app);
    await app.context.setOffline(true);
    await page.getByTestId('course-play').last().tap();
    // The engine's error takes the play state back and hides the mini player.
    await page.waitForFunction(
      `${HOOKS}.musicPlayer.model !== null && !${HOOKS}.musicPlayer.isShowFloating`,
      undefined,
      { timeout: 15000 },
    );
    await page.getByTestId('course-play').last().waitFor();
    await app.screenshot('offline-11-failed-offline');
    await app.context.setOffline(false);
    await page.getByTestId('course-play').last().tap();
    await playingPast(page, 1500);
    await app.screenshot('offline-12-playing-again');
  });

  it('a download cut by the host going away shows 下载失败, and a retry completes it', async () => {
    const { page } = app;
    app.server.control.fault(
      { host: 'web', method: 'GET', path: `/media/audio/course-${ID}/lesson-2.mp3` },
      { delayMs: 20000, times: 1 },
    );
    await openCourse(app);
    await page.getByTestId('course-download').last().tap();
    await waitLabel(page, '下载中');
    await page.getByTestId('course-download-progress').last().waitFor();
    // The first lesson's audio arrives; the third hangs until the host goes.
    const finished = async () => (await audioFiles(page)).filter((n) => !n.startsWith('~')).length;
    for (let i = 0; i < 100 && (await finished()) < 1; i++) await page.waitForTimeout(100);
    expect(await finished()).toBe(1);
    await app.screenshot('offline-07-downloading');
    await app.server.control.stopHost('web');
    await waitLabel(page, '下载失败');
    await app.screenshot('offline-08-failed');
    expect(await audioFiles(page)).toHaveLength(1);

    await app.server.control.startHost('web');
    await page.getByTestId('course-download').last().tap();
    await waitLabel(page, '下载完成');
    expect(await audioFiles(page)).toHaveLength(2);
    await app.screenshot('offline-09-retried');
  });
});
