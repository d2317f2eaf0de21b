/*
 * Plays a course, asks for an article to be read aloud by a speech engine rigged to fail, and
 * checks that the course carries on. The fake engine is planted by an init script, which must be
 * registered before openHome loads the page. Playback is started and read back through the app's
 * window hooks and the mini player.
 */
import { ARTICLES } from '../server/fixtures/catalog';
import { openHome, startApp } from './harness';
import type { RunningApp } from './harness';

// A read-aloud whose speech engine fails before it says a word leaves the course that was
// playing as it was: its play list, its place and the mini player.

const HOOKS = 'window.__tarvelonTest';
const COURSE_ID = 1113;
const ARTICLE = ARTICLES[0]!;

describe('a read-aloud that cannot start', () => {
  let app: RunningApp;

  beforeEach(async () => {
    app = await startApp({ open: null, testHooks: true });
    await app.page.addInitScript(() => {
      // A synthesiser that has no network: every utterance fails at once.
      const fake = {
        speaking: false,
        paused: false,
        pending: false,
        getVoices: () => [],
        speak(u: SpeechSynthesisUtterance) {
          // Fails from a timer, after speak has returned, and looks up onerror only then, so a
          // handler attached late is still called.
          setTimeout(() => u.onerror?.({ error: 'network' } as unknown as SpeechSynthesisErrorEvent), 10);
        },
        cancel() {},
        pause() {},
        resume() {},
        addEventListener() {},
        removeEventListener() {},
      };
      // The browser exposes speechSynthesis as a read-only property, so a plain assignment would
      // not replace it.
      Object.defineProperty(window, 'speechSynthesis', { value: fake, configurable: true });
    });
    await openHome(app, { acceptConsent: true });
  });

  afterEach(async () => {
    await app?.close();
  });

  it('gives the course back, playing on, with the toast', async () => {
    const { page } = app;
    // The callback-style course request is wrapped in a promise, so a failed load fails the test
    // here. Two frames pass before the event fires, giving the mini player time to mount.
    await page.evaluate(`(async () => {
      const t = ${HOOKS};
      const model = await new Promise((resolve, reject) => {
        new t.NeTool().getCourseDetail(resolve, (kind) => reject(new Error('course failed: ' + kind)), ${COURSE_ID}, '');
      });
      await t.musicPlayer.initPlayList(model, 0, ${COURSE_ID}, 1.0);
      t.musicPlayer.isShowFloating = true;
      t.mountMiniPlayer();
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      t.eventBus.fire(new t.AudioFloatEvent(model.data.medias[0].title, null, '刘洋', false, false));
    })()`);
    await page.getByTestId('audio-floating-play').click();
    // A position not yet set counts as 0; passing 1000 ms shows that the audio really runs before
    // the read-aloud interrupts it.
    await page.waitForFunction(
      `(${HOOKS}.musicPlayer.position || { inMilliseconds: 0 }).inMilliseconds > 1000`,
      undefined,
      { timeout: 15000 },
    );
    const article = new URL(`/article/${ARTICLE.id}`, app.server.webUrl).href;
    await page.evaluate(`${HOOKS}.requestArticleData(${JSON.stringify(article)})`);
    // The toast shows that the failure has been reported, so the player's state is read only after
    // it.
    await page.getByText('没有检查到网络').waitFor({ timeout: 10000 });
    expect(
      await page.evaluate(
        `({ courseId: ${HOOKS}.musicPlayer.courseId, shown: ${HOOKS}.musicPlayer.isShowFloating })`,
      ),
    ).toEqual({ courseId: COURSE_ID, shown: true });
    await page.getByTestId('audio-floating-pause').waitFor();
    // A pause button alone does not prove sound: the position must also move past the value read
    // here.
    const at = (await page.evaluate(`${HOOKS}.musicPlayer.position.inMilliseconds`)) as number;
    await page.waitForFunction(`${HOOKS}.musicPlayer.position.inMilliseconds > ${at}`, undefined, {
      timeout: 10000,
    });
    await app.screenshot('read-aloud-failed-course-back');
    expect(app.pageErrors).toEqual([]);
  });
});
