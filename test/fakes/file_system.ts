import { FileSystemError, fileSegments, safeSegments } from '../../src/platform/file_system.types';
import type { EntryKind, FileSystem } from '../../src/platform/file_system.types';

// An in-memory stand-in for src/platform/file_system with the same rules as the real forms
// (folders must exist, removal of a full folder needs `recursive`), for tests of its callers:
//   jest.mock('<path>/platform/file_system', () => require('<path>/test/fakes/file_system'));

type Node = { kind: 'dir'; entries: Map<string, Node> } | { kind: 'file'; bytes: Uint8Array };

const newDir = (): Node => ({ kind: 'dir', entries: new Map() });
let top: Node = newDir();
let handedOut = 0;
const liveAddresses = new Set<string>();

/** What a fake server answers to a download: the body is written in chunks of `chunk` bytes. */
export type FakeDownloadAnswer = {
  status: number;
  body?: Uint8Array;
  /** The announced length; the body's own length when left out, none when null. */
  length?: number | null;
  /** Break the transfer after this many bytes. */
  breakAfter?: number;
};
type Downloader = (url: string) => Promise<FakeDownloadAnswer> | FakeDownloadAnswer;
let downloader: Downloader = (url) => {
  throw new Error(`no fake download for ${url}`);
};

/** Back to an empty temporary folder, with no downloads answered. */
export function resetFakeFileSystem(): void {
  top = newDir();
  liveAddresses.clear();
  downloader = (url) => {
    throw new Error(`no fake download for ${url}`);
  };
}

/** How downloads are answered. */
export function setFakeDownloads(fn: Downloader): void {
  downloader = fn;
}

function folder(parts: string[], rel: string, create = false): Map<string, Node> {
  let d = top;
  for (const p of parts) {
    if (d.kind !== 'dir') throw new FileSystemError('No such folder', rel);
    let next = d.entries.get(p);
    if (!next && create) {
      next = newDir();
      d.entries.set(p, next);
    }
    if (!next || next.kind !== 'dir')
      throw new FileSystemError(next ? 'A file has that name' : 'No such folder', rel);
    d = next;
  }
  return (d as Extract<Node, { kind: 'dir' }>).entries;
}

function lookup(rel: string): Node | undefined {
  const parts = safeSegments(rel);
  const name = parts.pop();
  if (name === undefined) return top;
  try {
    return folder(parts, rel).get(name);
  } catch {
    return undefined;
  }
}

function write(rel: string, bytes: Uint8Array): void {
  const parts = fileSegments(rel);
  const name = parts.pop()!;
  const entries = folder(parts, rel);
  if (entries.get(name)?.kind === 'dir') throw new FileSystemError('A folder has that name', rel);
  entries.set(name, { kind: 'file', bytes: bytes.slice() });
}

function read(rel: string): Uint8Array {
  fileSegments(rel);
  const n = lookup(rel);
  if (!n || n.kind !== 'file') throw new FileSystemError('No such file', rel);
  return n.bytes.slice();
}

export const fileSystem: FileSystem = {
  async temporaryDirectory() {
    return 'memory:/tmp/';
  },
  async createDirectory(rel, opts) {
    const parts = safeSegments(rel);
    if (opts?.recursive) {
      folder(parts, rel, true);
      return;
    }
    const name = parts.pop();
    if (name === undefined) return;
    const entries = folder(parts, rel);
    const existing = entries.get(name);
    if (existing?.kind === 'file') throw new FileSystemError('A file has that name', rel);
    if (!existing) entries.set(name, newDir());
  },
  async writeText(rel, text) {
    write(rel, new TextEncoder().encode(text));
  },
  async readText(rel) {
    return new TextDecoder().decode(read(rel));
  },
  async writeBytes(rel, bytes) {
    write(rel, bytes);
  },
  async readBytes(rel) {
    return read(rel);
  },
  async exists(rel) {
    return lookup(rel) !== undefined;
  },
  async remove(rel, opts) {
    const parts = safeSegments(rel);
    const name = parts.pop();
    if (name === undefined) throw new FileSystemError('Refusing to remove the temporary folder', rel);
    let entries: Map<string, Node>;
    try {
      entries = folder(parts, rel);
    } catch {
      return;
    }
    const n = entries.get(name);
    if (n?.kind === 'dir' && n.entries.size > 0 && !opts?.recursive)
      throw new FileSystemError('Folder not empty', rel);
    entries.delete(name);
  },
  async list(rel) {
    const n = lookup(rel);
    return n?.kind === 'dir' ? [...n.entries.keys()] : [];
  },
  async kind(rel): Promise<EntryKind> {
    const n = lookup(rel);
    return n === undefined ? 'none' : n.kind === 'dir' ? 'directory' : 'file';
  },
  async rename(from, to) {
    const bytes = read(from);
    if (lookup(to)?.kind === 'dir') throw new FileSystemError('A folder has that name', to);
    write(to, bytes);
    const parts = fileSegments(from);
    const name = parts.pop()!;
    folder(parts, from).delete(name);
  },
  async download(url, rel, opts) {
    fileSegments(rel);
    if (lookup(rel)?.kind === 'dir') throw new FileSystemError('A folder has that name', rel);
    folder(safeSegments(rel).slice(0, -1), rel);
    if (opts?.signal?.aborted) throw new Error('aborted');
    const a = await downloader(url);
    const body = a.body ?? new Uint8Array();
    const expectedBytes = a.length === undefined ? body.length : a.length;
    if (a.status < 200 || a.status > 299) return { status: a.status, bytes: 0, expectedBytes };
    const sent = a.breakAfter === undefined ? body : body.slice(0, a.breakAfter);
    for (let at = 0; at < sent.length; at += 1024) {
      await Promise.resolve();
      opts?.onProgress?.(Math.min(sent.length, at + 1024), expectedBytes);
    }
    if (a.breakAfter !== undefined) throw new Error('connection reset');
    write(rel, sent);
    return { status: a.status, bytes: sent.length, expectedBytes };
  },
  async mediaAddress(rel) {
    read(rel);
    const address = `file:///memory/tmp/${fileSegments(rel).join('/')}#${++handedOut}`;
    liveAddresses.add(address);
    return address;
  },
  releaseMediaAddress(address) {
    liveAddresses.delete(address);
  },
};

/** The media addresses handed out and not released yet. */
export function liveMediaAddresses(): string[] {
  return [...liveAddresses];
}
