// The idle benchmark's second case, shared with its profile and trace: a lesson playing through
// the app's own player, with the mini player shown, as a play tap starts it.
import type { Opened } from './side_by_side';

// The stand-in's lessons are six-second tones: the lesson plays its forty-second one, which
// lasts through a whole window.
const COURSE_ID = 1024;
const LESSON = 1;
export const HOOKS = 'window.__tarvelonTest';

/** Starts the lesson and waits until it has played a second with the mini player shown. */
export async function startPlaying(opened: Opened, webUrl: string): Promise<void> {
  const { page } = opened;
  await page.evaluate(`(async () => {
    const t = ${HOOKS};
    const model = await new Promise((resolve, reject) => {
      new t.NeTool().getCourseDetail(resolve, (kind) => reject(new Error('course failed: ' + kind)), ${COURSE_ID}, '');
    });
    Object.assign(model.data.medias[${LESSON}], {
      audio_url: ${JSON.stringify(`${webUrl}/media/audio/long-tone.wav`)},
      audio_duration: 40000,
    });
    await t.musicPlayer.initPlayList(model, ${LESSON}, ${COURSE_ID}, 1.0);
    t.musicPlayer.isShowFloating = true;
    t.musicPlayer.play();
    t.eventBus.fire(new t.AudioFloatEvent(model.data.medias[${LESSON}].title, null, '', true, false));
  })()`);
  await page.waitForFunction(
    `(${HOOKS}.musicPlayer.position || { inMilliseconds: 0 }).inMilliseconds > 1000`,
    undefined,
    { timeout: 20_000 },
  );
  await page.getByTestId('audio-floating').waitFor({ state: 'visible', timeout: 10_000 });
}

/** Whether the lesson still plays. */
export async function stillPlaying(opened: Opened): Promise<boolean> {
  return (await opened.page.evaluate(`${HOOKS}.musicPlayer.audioPlayer.isPlaying()`)) as boolean;
}
