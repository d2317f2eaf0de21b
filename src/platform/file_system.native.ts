/*
 * Carries out file operations on a phone with paths relative to the cache folder. A path is first
 * split into checked segments, and only then turned into a File or Directory; the shared helpers
 * go on to test that the parent folder, and where needed the file, exists. Operations test the
 * state of the disk before they change it, and nothing is remembered between calls.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { FileSystemError, fileSegments, safeSegments } from './file_system.types';
import type { EntryKind, FileSystem } from './file_system.types';

// Phones: expo-file-system under the cache folder. The checks below make its failures the
// same FileSystemError as the browser form, so callers see one kind of error.

const dir = (rel: string) => new Directory(Paths.cache, ...safeSegments(rel));

/** A file whose folder exists. */
function fileIn(rel: string, mustExist: boolean): File {
  const parts = fileSegments(rel);
  // For courses/a.mp3 the parent is courses; for a bare a.mp3 the slice is empty and the parent is
  // the cache folder itself.
  const parent = new Directory(Paths.cache, ...parts.slice(0, -1));
  if (!parent.exists) throw new FileSystemError('No such folder', rel);
  const f = new File(Paths.cache, ...parts);
  if (mustExist && !f.exists) throw new FileSystemError('No such file', rel);
  return f;
}

function write(rel: string, data: string | Uint8Array): void {
  const f = fileIn(rel, false);
  if (dir(rel).exists) throw new FileSystemError('A folder has that name', rel);
  f.write(data);
}

export const fileSystem: FileSystem = {
  async temporaryDirectory() {
    return Paths.cache.uri;
  },
  async createDirectory(rel, opts) {
    const parts = safeSegments(rel);
    const d = dir(rel);
    if (d.exists) return;
    // With no segments the path means the cache folder, which cannot clash with a file, so that
    // test is skipped.
    if (parts.length > 0 && new File(Paths.cache, ...parts).exists) {
      throw new FileSystemError('A file has that name', rel);
    }
    const recursive = opts?.recursive ?? false;
    if (!recursive && !new Directory(Paths.cache, ...parts.slice(0, -1)).exists) {
      throw new FileSystemError('No such folder', rel);
    }
    // By here the parent exists or recursive was given; idempotent lets the call pass if the
    // folder has appeared since the test above.
    d.create({ intermediates: recursive, idempotent: true });
  },
  async writeText(rel, text) {
    write(rel, text);
  },
  async readText(rel) {
    return fileIn(rel, true).text();
  },
  async writeBytes(rel, bytes) {
    write(rel, bytes);
  },
  async readBytes(rel) {
    return fileIn(rel, true).bytes();
  },
  async exists(rel) {
    const parts = safeSegments(rel);
    return (parts.length > 0 && new File(Paths.cache, ...parts).exists) || dir(rel).exists;
  },
  async remove(rel, opts) {
    const parts = safeSegments(rel);
    // Both an empty path and "." come down to no segments, which would name the whole cache
    // folder.
    if (parts.length === 0) throw new FileSystemError('Refusing to remove the temporary folder', rel);
    const f = new File(Paths.cache, ...parts);
    if (f.exists) {
      f.delete();
      return;
    }
    const d = dir(rel);
    if (!d.exists) return;
    // Directory.delete takes the whole tree; only do that when asked to.
    if (!(opts?.recursive ?? false) && d.list().length > 0)
      throw new FileSystemError('Folder not empty', rel);
    d.delete();
  },
  async list(rel) {
    const d = dir(rel);
    return d.exists ? d.list().map((e) => e.name) : [];
  },
  async kind(rel): Promise<EntryKind> {
    const parts = safeSegments(rel);
    if (parts.length > 0 && new File(Paths.cache, ...parts).exists) return 'file';
    return dir(rel).exists ? 'directory' : 'none';
  },
  async rename(from, to) {
    const source = fileIn(from, true);
    const target = fileIn(to, false);
    if (dir(to).exists) throw new FileSystemError('A folder has that name', to);
    // The checks come before this delete, so a missing source or a folder in the way leaves the
    // old target untouched.
    if (target.exists) target.delete();
    await source.move(target);
  },
  async download(url, rel, opts) {
    const target = fileIn(rel, false);
    if (dir(rel).exists) throw new FileSystemError('A folder has that name', rel);
    let expectedBytes: number | null = null;
    try {
      await File.downloadFileAsync(url, target, {
        idempotent: true,
        signal: opts?.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          // A negative total stands for no announced length and becomes null. The variable lives
          // outside the callback so that the result can carry the last value seen.
          expectedBytes = totalBytes >= 0 ? totalBytes : null;
          opts?.onProgress?.(bytesWritten, expectedBytes);
        },
      });
    } catch (e) {
      // Android streams into the target, so a broken transfer can leave part of it.
      if (target.exists) target.delete();
      // The status is read from the message text: the first number from 100 to 599 that stands
      // alone. A message with "status: 404" gives 404, while 40412 does not match. The wording
      // test below keeps a number in an unrelated error from passing as a status; such errors are
      // thrown on.
      const status = /\b([1-5][0-9]{2})\b/.exec(e instanceof Error ? e.message : '');
      if (status && /UnableToDownload|status/i.test(String(e))) {
        return { status: Number(status[1]), bytes: 0, expectedBytes };
      }
      throw e;
    }
    // A download that did not throw is reported as 200, with the size read from the file on disk.
    return { status: 200, bytes: target.size ?? 0, expectedBytes };
  },
  async mediaAddress(rel) {
    return fileIn(rel, true).uri;
  },
  // A file:// URI holds nothing open.
  releaseMediaAddress() {},
};
