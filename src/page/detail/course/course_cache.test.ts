/*
 * Checks the offline course cache end to end: how addresses become file names, how downloads are
 * accepted, queued and counted, and how saved courses are listed and deleted. Cache functions run
 * for real against a fake file system, and each test supplies a function that plays the server
 * through setFakeDownloads. Tests then compare return values with what the folders actually hold.
 * The file system and the download queue are shared module state, so both are reset before every
 * case.
 */
import { md5 } from 'js-md5';

import { fileSystem, resetFakeFileSystem, setFakeDownloads } from '../../../../test/fakes/file_system';
import type { FakeDownloadAnswer } from '../../../../test/fakes/file_system';
import {
  audioFileName,
  audioPath,
  cacheApiData,
  cacheAudioFile,
  checkedExtension,
  courseDir,
  deleteCourse,
  DownloadQueue,
  downloadVerified,
  extensionOf,
  getLocalData,
  plannedAudioFiles,
  posterPath,
  resetDownloadQueueForTests,
} from './course_cache';

// Jest hoists this call above the imports, so course_cache and this test get the same fake
// fileSystem object. The factory loads it with requireActual because a hoisted factory cannot use
// the imported bindings.
jest.mock('../../../platform/file_system', () => jest.requireActual('../../../../test/fakes/file_system'));

const W = 'https://web.test';
/**
 * Yields n bytes counting 0 to 199 and starting over, so the length alone decides whether a
 * download counts as complete.
 */
const bytes = (n: number) => new Uint8Array(n).map((_, i) => i % 200);

beforeEach(() => {
  resetFakeFileSystem();
  resetDownloadQueueForTests();
});

describe('cache paths', () => {
  // The extension is read after decoding, and the last dot wins: "p.jpg%2F%2E%2E%2F%2E%2E%2Fx"
  // becomes "p.jpg/../../x", whose text after the last dot is "/x", which the letters-and-digits
  // check refuses. A broken escape makes decoding throw, which also gives no extension.
  it.each([
    ['a plain poster', `${W}/images/p.png`, 'png'],
    ['a sub-path after the extension', `${W}/p.png/a/b`, ''],
    ['escaped parent steps', `${W}/p.jpg%2F%2E%2E%2F%2E%2E%2Fx`, ''],
    ['a query holding a path', `${W}/a.mp3?x=/y`, 'mp3'],
    ['a fragment holding a path', `${W}/a.mp3#../../z`, 'mp3'],
    ['a query only', `${W}/a.mp3?v=2.exe`, 'mp3'],
    ['an escaped dot', `${W}/a%2Ephp`, 'php'],
    ['a long extension', `${W}/a.verylongext`, ''],
    ['no dot', `${W}/images/poster`, ''],
    ['a broken escape', `${W}/a.mp%3`, ''],
    ['an empty address', '', ''],
  ])('extension of %s', (_what, address, ext) => {
    expect(extensionOf(address)).toBe(ext);
  });

  it.each([
    `${W}/p.png/a/b`,
    `${W}/p.jpg%2F%2E%2E%2F%2E%2E%2Fx`,
    `${W}/a.mp3?x=/y`,
    `${W}/a.mp3#../../z`,
    `${W}/..%2F..%2Fa.mp3`,
    `${W}/media/a.b.c%2F..%2F..%2Fd`,
    `${W}/media/lesson-1.mp3`,
  ])('%s stays inside the course folder as poster and as audio', async (address) => {
    const poster = posterPath(1113, extensionOf(address));
    expect(poster.startsWith(`${courseDir(1113)}/`)).toBe(true);
    // The pattern admits no slash, so the poster must be a direct child of the course folder.
    expect(poster.slice(courseDir(1113).length + 1)).toMatch(/^awatar(\.[A-Za-z0-9]{1,8})?$/);
    const audio = audioPath(1113, address);
    // Null is a valid outcome here: "a.mp3?x=/y" is cut at its last slash, query included, leaving
    // "y", which has no dot.
    if (audio !== null) expect(audio).toMatch(/^courses\/1113\/audios\/[0-9a-f]{32}(\.[A-Za-z0-9]{1,8})?$/);
    // And written through the cache, nothing lands anywhere else.
    setFakeDownloads(() => ({ status: 200, body: bytes(10) }));
    await cacheApiData(1113, { data: {} }, address, 't');
    if (audio !== null) await cacheAudioFile(1113, address, audio);
    // cacheApiData starts the poster download without awaiting it; this timer turn lets it land
    // before the folders are listed.
    await new Promise((r) => setTimeout(r, 0));
    expect(await fileSystem.list('')).toEqual(['courses']);
    expect(await fileSystem.list('courses')).toEqual(['1113']);
  });

  it('names audio by the md5 of the stem, and equal stems share a file', () => {
    expect(audioFileName(`${W}/media/audio/course-1/lesson-0.mp3`)).toBe(`${md5('lesson-0')}.mp3`);
    expect(audioFileName(`${W}/a/lesson-0.mp3`)).toBe(audioFileName(`${W}/b/lesson-0.mp3`));
    expect(audioFileName(`${W}/media/lesson`)).toBeNull();
    // The empty and null entries are skipped uncounted, b/x.mp3 maps to the same path as a/x.mp3
    // and is dropped, and z has no dot, so it alone counts as undownloadable.
    const plan = plannedAudioFiles(7, [`${W}/a/x.mp3`, '', null, `${W}/b/x.mp3`, `${W}/c/y.m4a`, `${W}/z`]);
    expect(plan.files.map((f) => f.url)).toEqual([`${W}/a/x.mp3`, `${W}/c/y.m4a`]);
    expect(plan.undownloadable).toBe(1);
  });

  // Strings must be plain decimals without a leading zero; the two numbers fail earlier, for not
  // being safe integers.
  it.each([['..'], ['0'], ['-1'], ['1e3'], ['12/../..'], [1.5], [Number.MAX_VALUE]])(
    'refuses %p as a course folder',
    (id) => {
      expect(() => courseDir(id)).toThrow('Bad course id');
    },
  );

  it('accepts only short alphanumeric extensions read back', () => {
    expect(checkedExtension('jpg')).toBe('jpg');
    expect(checkedExtension('jpg/../../x')).toBe('');
    expect(checkedExtension(3)).toBe('');
  });
});

describe('verified downloads', () => {
  const target = 'courses/5/audios/a.mp3';
  // downloadVerified creates no folders itself, so the target's folder must exist first.
  beforeEach(async () => {
    await fileSystem.createDirectory('courses/5/audios', { recursive: true });
  });

  it.each<[string, FakeDownloadAnswer, boolean]>([
    ['a whole answer', { status: 200, body: bytes(5000) }, true],
    ['no announced length', { status: 200, body: bytes(5000), length: null }, true],
    ['fewer bytes than announced', { status: 200, body: bytes(5000), length: 9000 }, false],
    ['a transfer cut midway', { status: 200, body: bytes(5000), breakAfter: 2048 }, false],
    ['an error status', { status: 500, body: bytes(10) }, false],
    ['an empty answer', { status: 200, body: bytes(0), length: null }, false],
  ])('%s', async (_what, answer, kept) => {
    setFakeDownloads(() => answer);
    expect(await downloadVerified('http://x/a.mp3', target)).toBe(kept);
    // Only a checked file gets the final name; nothing half-written stays behind.
    expect(await fileSystem.list('courses/5/audios')).toEqual(kept ? ['a.mp3'] : []);
  });
});

describe('download addresses', () => {
  const target = 'courses/5/audios/a.mp3';

  it.each([
    'file:///etc/hosts',
    'data:audio/mpeg;base64,AAAA',
    'javascript:alert(1)',
    'content://media/external/audio/1',
    '/media/audio/a.mp3',
    'a.mp3',
    'https://',
  ])('never fetches %s and counts it as failed', async (url) => {
    // A failed download also returns false, so only this record proves that no request went out.
    const asked: string[] = [];
    setFakeDownloads((u) => {
      asked.push(u);
      return { status: 200, body: bytes(10) };
    });
    expect(await downloadVerified(url, target)).toBe(false);
    expect(await cacheAudioFile(5, url, target)).toBe(false);
    // The poster's result is merely logged, never returned, so this path can be judged only by the
    // recorded requests.
    await cacheApiData(5, {}, url, '课程');
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([]);
  });

  it('fetches an https address', async () => {
    setFakeDownloads(() => ({ status: 200, body: bytes(10) }));
    expect(await cacheAudioFile(5, `${W}/a.mp3`, target)).toBe(true);
  });
});

describe('the download queue', () => {
  it('runs at most its limit at once and one writer per file', async () => {
    const q = new DownloadQueue(2);
    let running = 0;
    let most = 0;
    // Each job stays open until its release is called, which lets the test hold the queue at its
    // limit.
    const releases: (() => void)[] = [];
    const job = jest.fn(
      () =>
        new Promise<boolean>((resolve) => {
          running++;
          most = Math.max(most, running);
          releases.push(() => {
            running--;
            resolve(true);
          });
        }),
    );
    // enqueue starts jobs synchronously: a and b fill both slots, the second a joins the first
    // one's promise, and c waits. That gives two calls and one pending before anything is awaited.
    const all = [q.enqueue('a', job), q.enqueue('b', job), q.enqueue('a', job), q.enqueue('c', job)];
    expect(job).toHaveBeenCalledTimes(2);
    expect(q.pending).toBe(1);
    while (releases.length > 0) {
      releases.shift()!();
      // The freed slot is refilled in a later microtask. Without this pause the loop would empty
      // the list before c added its release, and Promise.all would never settle.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(await Promise.all(all)).toEqual([true, true, true, true]);
    expect(job).toHaveBeenCalledTimes(3);
    expect(most).toBe(2);
  });
});

describe('the downloaded-audio listing and deletion', () => {
  // Passing null for info leaves out info.json, and audios = false leaves out the folder that
  // marks a started audio download.
  async function course(id: string, info: string | null, audios = true) {
    await fileSystem.createDirectory(`courses/${id}`, { recursive: true });
    if (audios) await fileSystem.createDirectory(`courses/${id}/audios`);
    if (info !== null) await fileSystem.writeText(`courses/${id}/info.json`, info);
  }

  it('skips bad folders and goes on', async () => {
    await course('1', JSON.stringify({ title: '一', extension: 'jpg' }));
    await course('abc', JSON.stringify({ title: 'x', extension: 'jpg' }));
    await course('2', '{not json');
    await course('3', JSON.stringify({ title: '三', extension: '../../x' }));
    await course('4', JSON.stringify({ title: '四', extension: 'png' }), false);
    await course('5', null);
    await course('6', JSON.stringify({ title: '六', extension: 'png' }));
    // Course 3 stays because a refused extension only shortens the poster name. The others drop
    // out: abc is no decimal id, 2 does not parse, 4 has no audios folder and 5 has no info.json.
    expect(await getLocalData()).toEqual([
      { courseId: 1, title: '一', imagePath: 'courses/1/awatar.jpg' },
      { courseId: 3, title: '三', imagePath: 'courses/3/awatar' },
      { courseId: 6, title: '六', imagePath: 'courses/6/awatar.png' },
    ]);
  });

  it('deletes one course folder whole and nothing beside it', async () => {
    await course('1', '{}');
    // A nested file makes the deletion walk down into audios before it removes the course folder.
    await fileSystem.writeText('courses/1/audios/a.mp3', 'x');
    await course('2', '{}');
    await fileSystem.writeText('keep.json', '{}');
    await deleteCourse(1);
    expect(await fileSystem.list('courses')).toEqual(['2']);
    expect(await fileSystem.exists('keep.json')).toBe(true);
    // The id is checked before anything is removed, and since deleteCourse is async the error
    // arrives as a rejection. "2/.." would otherwise name the courses folder itself.
    await expect(deleteCourse('..')).rejects.toThrow('Bad course id');
    await expect(deleteCourse('2/..')).rejects.toThrow('Bad course id');
    expect(await fileSystem.list('courses')).toEqual(['2']);
  });
});
