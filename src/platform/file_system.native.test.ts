// Tests the phone forms (and the browser form beside them); the browser type pass skips *.native.test files.
import { fileSystem as memoryFs, resetFakeFileSystem, setFakeDownloads } from '../../test/fakes/file_system';
import { resetFakeExpoFileSystem, setFakeExpoDownload } from '../../test/fakes/expo_file_system';
import { installFakeOpfs } from '../../test/fakes/opfs';
import { fileSystem as browserFs } from './file_system.web';
import { fileSystem as phoneFs } from './file_system.native';
import { FileSystemError } from './file_system.types';
import type { FileSystem } from './file_system.types';
import { isPlayableAddress } from '../native/playable_address';

// Jest lifts this call above the imports, so the phone form already gets the fake when it is
// loaded.
jest.mock('expo-file-system', () => jest.requireActual('../../test/fakes/expo_file_system'));

// One set of rules for the phone form, the browser form and the fake that other tests use,
// so a caller tested against the fake behaves the same on a phone and in the browser.
/** Makes the one address answer with the body. */
type Serve = (url: string, body: Uint8Array) => void;

/**
 * Replaces the global fetch: the one address answers with the body, and any other with a 404.
 * Content-Length is set by hand because a Response built in code does not add it, and the download
 * test expects an announced length.
 */
const browserServe: Serve = (url, body) => {
  globalThis.fetch = jest.fn(async (u: RequestInfo | URL) =>
    String(u) === url
      ? new Response(body as BodyInit, { status: 200, headers: { 'Content-Length': String(body.length) } })
      : new Response('missing', { status: 404 }),
  ) as typeof fetch;
};

/**
 * Each entry holds a name for the report, the form under test, a reset that runs before each test,
 * and the way to serve a download to that form. A new form needs all four to run under the same
 * rules.
 */
const forms: [string, FileSystem, () => void, Serve][] = [
  ['phone (expo-file-system)', phoneFs, resetFakeExpoFileSystem, setFakeExpoDownload],
  ['browser (private file system)', browserFs, () => void installFakeOpfs(), browserServe],
  [
    'in-memory fake',
    memoryFs,
    resetFakeFileSystem,
    (url, body) => setFakeDownloads((u) => (u === url ? { status: 200, body } : { status: 404 })),
  ],
];

describe.each(forms)('file system: %s', (_name, fs, reset, serve) => {
  // The tests share folder names such as courses/3, so each one needs an empty tree to start from.
  beforeEach(reset);

  it('renames a file over an existing one and tells files from folders', async () => {
    await fs.createDirectory('courses/3/audios', { recursive: true });
    await fs.writeText('courses/3/audios/a.part', 'new');
    await fs.writeText('courses/3/audios/a.mp3', 'old');
    // The target exists already, so this checks replacement: the new text must be there and the
    // .part name must be gone from the list.
    await fs.rename('courses/3/audios/a.part', 'courses/3/audios/a.mp3');
    expect(await fs.readText('courses/3/audios/a.mp3')).toBe('new');
    expect(await fs.list('courses/3/audios')).toEqual(['a.mp3']);
    expect(await fs.kind('courses/3/audios/a.mp3')).toBe('file');
    expect(await fs.kind('courses/3')).toBe('directory');
    expect(await fs.kind('courses/4')).toBe('none');
    // The target path is checked as strictly as the source, so a rename cannot move a file out of
    // the folder.
    await expect(fs.rename('courses/3/audios/a.mp3', '../x.mp3')).rejects.toThrow('Path leaves its folder');
    await expect(fs.rename('courses/3/audios/gone', 'courses/3/b')).rejects.toBeInstanceOf(FileSystemError);
  });

  it('downloads a body to a file and reports its length; a 404 writes nothing', async () => {
    // The values run from 0 to 250 and start again, so the pattern does not line up with blocks of
    // 256: byte 0 holds 0 and byte 256 holds 5. A block that is lost, repeated or swapped
    // therefore shows in the comparison.
    const body = new Uint8Array(3000).map((_, i) => i % 251);
    serve('http://media.test/a.mp3', body);
    await fs.createDirectory('dl');
    const seen: number[] = [];
    const r = await fs.download('http://media.test/a.mp3', 'dl/a.part', { onProgress: (n) => seen.push(n) });
    expect(r).toEqual({ status: 200, bytes: 3000, expectedBytes: 3000 });
    expect(Array.from(await fs.readBytes('dl/a.part'))).toEqual(Array.from(body));
    // Only the last report is checked, since the number of steps on the way may differ between the
    // forms.
    expect(seen[seen.length - 1]).toBe(3000);
    const missing = await fs.download('http://media.test/b.mp3', 'dl/b.part');
    // A 404 is an answer and not a failure: the promise resolves with the status, and no file may
    // be left behind.
    expect(missing.status).toBe(404);
    expect(await fs.exists('dl/b.part')).toBe(false);
    // This address would answer, so the rejection comes from the path alone.
    await expect(fs.download('http://media.test/a.mp3', '../a.part')).rejects.toThrow(
      'Path leaves its folder',
    );
  });

  it('writes, reads back and replaces a text file in a folder made first', async () => {
    await fs.createDirectory('share');
    await fs.createDirectory('share'); // an existing folder is fine
    await fs.writeText('share/wxShare.json', '[{"selector":"/course"}]');
    await fs.writeText('share/wxShare.json', '[]');
    expect(await fs.readText('share/wxShare.json')).toBe('[]');
    expect(await fs.exists('share/wxShare.json')).toBe(true);
    expect(await fs.exists('share')).toBe(true);
    expect(await fs.list('share')).toEqual(['wxShare.json']);
  });

  it('keeps bytes exactly', async () => {
    // The byte 0xff never occurs in valid UTF-8, so a form that passed the data through text would
    // change it.
    const bytes = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x00, 0xff]);
    await fs.writeBytes('a.gif', bytes);
    expect(Array.from(await fs.readBytes('a.gif'))).toEqual(Array.from(bytes));
  });

  it('fails with its own error for a missing file or folder', async () => {
    // The share folder does not exist here, so the read fails at the folder, before any file is
    // looked for.
    await expect(fs.readText('share/wxShare.json')).rejects.toBeInstanceOf(FileSystemError);
    await expect(fs.writeText('nowhere/x.json', '1')).rejects.toBeInstanceOf(FileSystemError);
    await expect(fs.createDirectory('a/b')).rejects.toBeInstanceOf(FileSystemError);
    // Questions about a missing place get a plain answer, false or an empty list, where reads and
    // writes reject.
    expect(await fs.exists('nowhere')).toBe(false);
    expect(await fs.list('nowhere')).toEqual([]);
  });

  it('makes nested folders only when asked to', async () => {
    // Neither courses nor courses/12 exists yet; without recursive the missing parent would make
    // this reject.
    await fs.createDirectory('courses/12/audios', { recursive: true });
    await fs.writeText('courses/12/audios/a.mp3', 'x');
    expect(await fs.list('courses/12')).toEqual(['audios']);
  });

  it('removes a full folder only with recursive, and a missing entry quietly', async () => {
    await fs.createDirectory('courses/7', { recursive: true });
    await fs.writeText('courses/7/course.json', '{}');
    await expect(fs.remove('courses')).rejects.toThrow('Folder not empty');
    // The refused removal must leave the tree whole, down to the nested file.
    expect(await fs.exists('courses/7/course.json')).toBe(true);
    await fs.remove('courses/7/course.json');
    // The second removal is meant: the file is already gone, and that must not reject.
    await fs.remove('courses/7/course.json');
    await fs.remove('courses', { recursive: true });
    expect(await fs.exists('courses')).toBe(false);
  });

  // Each path is caught by a different part of the check. A parent step is refused wherever it
  // stands, without working out where the path would end. The leading slash needs a test of its
  // own, since splitting only yields an empty segment that is dropped. The backslash path holds no
  // forward slash, so it is one single segment and is refused for the character itself.
  it.each([
    ['a parent step', '../escape.json'],
    ['a nested parent step', 'share/../../escape.json'],
    ['an absolute path', '/etc/passwd'],
    ['a backslash', 'share\\..\\x'],
  ])('refuses a path with %s', async (_what, path) => {
    await expect(fs.writeText(path, 'x')).rejects.toThrow('Path leaves its folder');
    await expect(fs.readText(path)).rejects.toThrow('Path leaves its folder');
  });

  it('refuses to treat the temporary folder itself as a file or to remove it', async () => {
    // An empty path has no segments, so it passes the path check and fails for want of a name.
    await expect(fs.writeText('', 'x')).rejects.toThrow('No file name');
    await expect(fs.remove('')).rejects.toBeInstanceOf(FileSystemError);
  });

  it('gives a file a media address the player loads, and none for a missing file', async () => {
    await fs.createDirectory('courses/3/audios', { recursive: true });
    await fs.writeBytes('courses/3/audios/a.mp3', new Uint8Array([1, 2, 3]));
    // This test runner's URL has no object URLs: the browser's are stood in for.
    const made: unknown[] = [];
    // push returns the new length, so the first address is blob:app/1, and the blob itself stays
    // in made for the check below.
    jest.spyOn(URL, 'createObjectURL').mockImplementation((b) => `blob:app/${made.push(b)}`);
    const revoked = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const address = await fs.mediaAddress('courses/3/audios/a.mp3');
    expect(isPlayableAddress(address)).toBe(true);
    fs.releaseMediaAddress(address);
    // Only a form that makes object URLs has put something in made; for the others there is no
    // blob to compare and nothing to revoke.
    if (made.length > 0) {
      expect(new Uint8Array(await (made[0] as Blob).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
      expect(revoked).toHaveBeenCalledWith(address);
    }
    jest.restoreAllMocks();
    await expect(fs.mediaAddress('courses/3/audios/b.mp3')).rejects.toBeInstanceOf(FileSystemError);
  });
});
