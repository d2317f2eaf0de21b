/*
 * Reaches files in the browser by walking from one directory handle to the next. No handle is kept
 * between calls: each lookup starts at the root again and goes down one checked segment at a time.
 * Reading and writing share one file lookup, which reports a failed step as a FileSystemError.
 */
import { FileSystemError, safeSegments } from './file_system.types';
import type { FileSystem } from './file_system.types';

// The browser form keeps files in the Origin Private File System, under a "tmp" folder.

type Dir = FileSystemDirectoryHandle;

async function root(): Promise<Dir> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new FileSystemError('This browser has no private file system', '');
  }
  const top = await navigator.storage.getDirectory();
  // Made on first use, so callers never have to create the base folder.
  return top.getDirectoryHandle('tmp', { create: true });
}

async function walk(parts: string[], create: boolean, relPath: string): Promise<Dir> {
  let d = await root();
  for (const p of parts) {
    try {
      // With create, missing folders are made on the way down; without it, the first missing one
      // ends the walk. No segments at all gives the root.
      d = await d.getDirectoryHandle(p, { create });
    } catch {
      throw new FileSystemError('No such folder', relPath);
    }
  }
  return d;
}

async function fileHandle(rel: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = safeSegments(rel);
  // Taking the name off leaves the folders: a/b/c.json walks a and b, then looks for c.json.
  const name = parts.pop();
  if (!name) throw new FileSystemError('No file name', rel);
  // Folders are not created here even when the file may be, so a write into a missing folder
  // fails.
  const d = await walk(parts, false, rel);
  try {
    return await d.getFileHandle(name, { create });
  } catch {
    throw new FileSystemError('No such file', rel);
  }
}

async function write(rel: string, data: string | Uint8Array): Promise<void> {
  const h = await fileHandle(rel, true);
  const w = await h.createWritable();
  await w.write(typeof data === 'string' ? data : new Blob([data as BlobPart]));
  // The new content takes the file's place only on close; until then a reader sees the old one.
  await w.close();
}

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
    // Without a name the path is the root, which the walk has already made.
    if (name) await parent.getDirectoryHandle(name, { create: true });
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
    try {
      await fileHandle(rel, false);
      return true;
    } catch {
      // A folder's name fails the file lookup, so the path is tried again as a folder before the
      // answer is false.
      try {
        await walk(safeSegments(rel), false, rel);
        return true;
      } catch {
        return false;
      }
    }
  },
  async remove(rel, opts) {
    const parts = safeSegments(rel);
    const name = parts.pop();
    if (!name) return;
    try {
      const parent = await walk(parts, false, rel);
      await parent.removeEntry(name, { recursive: opts?.recursive ?? false });
    } catch {
      // already gone
    }
  },
  async list(rel) {
    try {
      const d = await walk(safeSegments(rel), false, rel);
      const names: string[] = [];
      // keys() yields the bare names of files and folders alike; the cast gives the handle that
      // method for the type checker.
      for await (const key of (d as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
      return names;
    } catch {
      return [];
    }
  },
};
