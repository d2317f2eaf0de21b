/*
 * Stores files through browser directory and file handles. Relative paths are split into segments,
 * walked one folder at a time from the tmp folder, and only then is the last segment opened,
 * created or removed. No handle is cached, so each operation starts again at the root. Low-level
 * browser errors are mostly turned into FileSystemError with the caller's path, while lookups such
 * as kindOf and list turn a failed walk into an empty result. Text and byte writes share one
 * helper; download writes its own stream piece by piece.
 */
import { announcedLength, FileSystemError, fileSegments, safeSegments } from './file_system.types';
import type { EntryKind, FileSystem } from './file_system.types';

// The browser form keeps files in the Origin Private File System, under a "tmp" folder.

type Dir = FileSystemDirectoryHandle;

/**
 * A thrown string gives '' and an object without a name gives 'undefined'; neither equals the DOM
 * error names compared below.
 */
const nameOf = (e: unknown): string =>
  e instanceof Error || (typeof e === 'object' && e !== null) ? String((e as { name?: unknown }).name) : '';

async function root(): Promise<Dir> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new FileSystemError('This browser has no private file system', '');
  }
  const top = await navigator.storage.getDirectory();
  return top.getDirectoryHandle('tmp', { create: true });
}

/**
 * With no parts this returns the tmp folder itself. With create set, missing folders are made on
 * the way down, and those already made stay if a later segment fails.
 */
async function walk(parts: string[], create: boolean, relPath: string): Promise<Dir> {
  let d = await root();
  for (const p of parts) {
    try {
      d = await d.getDirectoryHandle(p, { create });
    } catch (e) {
      throw new FileSystemError(
        nameOf(e) === 'TypeMismatchError' ? 'A file has that name' : 'No such folder',
        relPath,
      );
    }
  }
  return d;
}

/**
 * The create flag covers the file only: parent folders must already exist, since the walk never
 * creates them.
 */
async function fileHandle(rel: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = fileSegments(rel);
  // The assertion relies on fileSegments giving at least one segment.
  const name = parts.pop()!;
  const d = await walk(parts, false, rel);
  try {
    return await d.getFileHandle(name, { create });
  } catch (e) {
    throw new FileSystemError(
      nameOf(e) === 'TypeMismatchError' ? 'A folder has that name' : 'No such file',
      rel,
    );
  }
}

async function write(rel: string, data: string | Uint8Array): Promise<void> {
  const h = await fileHandle(rel, true);
  const w = await h.createWritable();
  try {
    await w.write(typeof data === 'string' ? data : new Blob([data as BlobPart]));
    await w.close();
  } catch (e) {
    // Leaves the old contents in place instead of a half-written file.
    await w.abort().catch(() => undefined);
    // The first error is the one reported; a failing abort is swallowed above.
    throw e;
  }
}

/**
 * Tries the name as a file, then as a folder, because a handle lookup rejects for a wrong kind
 * just as it does for a missing entry.
 */
async function kindOf(rel: string): Promise<EntryKind> {
  const parts = safeSegments(rel);
  const name = parts.pop();
  let parent: Dir;
  try {
    parent = await walk(parts, false, rel);
  } catch {
    return 'none';
  }
  // An empty path means the tmp folder, which the walk has just opened.
  if (!name) return 'directory';
  try {
    await parent.getFileHandle(name);
    return 'file';
  } catch {
    // not a file
  }
  try {
    await parent.getDirectoryHandle(name);
    return 'directory';
  } catch {
    return 'none';
  }
}

type Movable = FileSystemFileHandle & { move?: (dir: Dir, name: string) => Promise<void> };

export const fileSystem: FileSystem = {
  async temporaryDirectory() {
    return 'opfs:/tmp/';
  },
  async createDirectory(rel, opts) {
    const parts = safeSegments(rel);
    if (opts?.recursive) {
      await walk(parts, true, rel);
      return;
    }
    const name = parts.pop();
    const parent = await walk(parts, false, rel);
    // The path named the tmp folder, which exists by now.
    if (!name) return;
    try {
      // With create set, an existing folder is returned rather than rejected, so repeating the
      // call is harmless.
      await parent.getDirectoryHandle(name, { create: true });
    } catch {
      throw new FileSystemError('A file has that name', rel);
    }
  },
  writeText: (rel, text) => write(rel, text),
  async readText(rel) {
    return (await (await fileHandle(rel, false)).getFile()).text();
  },
  writeBytes: (rel, bytes) => write(rel, bytes),
  async readBytes(rel) {
    return new Uint8Array(await (await (await fileHandle(rel, false)).getFile()).arrayBuffer());
  },
  async exists(rel) {
    return (await kindOf(rel)) !== 'none';
  },
  async remove(rel, opts) {
    const parts = safeSegments(rel);
    const name = parts.pop();
    if (!name) throw new FileSystemError('Refusing to remove the temporary folder', rel);
    let parent: Dir;
    try {
      parent = await walk(parts, false, rel);
    } catch {
      // Without its parent the entry cannot exist, so there is nothing to remove.
      return;
    }
    try {
      await parent.removeEntry(name, { recursive: opts?.recursive ?? false });
    } catch (e) {
      if (nameOf(e) === 'NotFoundError') return;
      if (nameOf(e) === 'InvalidModificationError') throw new FileSystemError('Folder not empty', rel);
      throw e;
    }
  },
  async list(rel) {
    let d: Dir;
    try {
      d = await walk(safeSegments(rel), false, rel);
    } catch {
      return [];
    }
    const names: string[] = [];
    // Yields names only, files and folders alike, in the browser's order.
    for await (const key of (d as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names;
  },
  kind: (rel) => kindOf(rel),
  async rename(from, to) {
    // Opened first, so a missing source fails before the target is touched.
    const source = (await fileHandle(from, false)) as Movable;
    const parts = fileSegments(to);
    const name = parts.pop()!;
    const dir = await walk(parts, false, to);
    // This must come before removeEntry, which would also delete an empty folder of that name.
    if ((await kindOf(to)) === 'directory') throw new FileSystemError('A folder has that name', to);
    await dir.removeEntry(name).catch(() => undefined);
    if (typeof source.move === 'function') {
      await source.move(dir, name);
      return;
    }
    // Browsers without move(): copy, then drop the old name.
    const bytes = new Uint8Array(await (await source.getFile()).arrayBuffer());
    await write(to, bytes);
    // Uses this, so rename has to be called as a method of fileSystem.
    await this.remove(from);
  },
  async download(url, rel, opts) {
    const res = await fetch(url, { signal: opts?.signal, credentials: 'omit', cache: 'no-store' });
    const expectedBytes = announcedLength(res.headers.get('content-length'));
    if (!res.ok || !res.body) {
      await res.body?.cancel().catch(() => undefined);
      // An error status is returned, not thrown, and the target file has not been opened yet.
      return { status: res.status, bytes: 0, expectedBytes };
    }
    const h = await fileHandle(rel, true);
    const w = await h.createWritable();
    const reader = res.body.getReader();
    let bytes = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // Waiting for each write before the next read keeps pieces from piling up in memory.
        await w.write(new Blob([value as BlobPart]));
        bytes += value.byteLength;
        opts?.onProgress?.(bytes, expectedBytes);
      }
      await w.close();
    } catch (e) {
      await w.abort().catch(() => undefined);
      await reader.cancel().catch(() => undefined);
      // Opening with create may have left an empty file under this name.
      await this.remove(rel).catch(() => undefined);
      throw e;
    }
    return { status: res.status, bytes, expectedBytes };
  },
  async mediaAddress(rel) {
    // The object URL keeps the file's snapshot alive until it is revoked.
    return URL.createObjectURL(await (await fileHandle(rel, false)).getFile());
  },
  releaseMediaAddress(address) {
    if (address.startsWith('blob:')) URL.revokeObjectURL(address);
  },
};
