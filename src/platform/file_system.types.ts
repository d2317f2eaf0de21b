/** Files under the app's own folders; paths are relative to the temporary (cache) folder. */
export type FileSystem = {
  /** The name of the temporary folder, as the platform reports it. */
  temporaryDirectory(): Promise<string>;
  /** Without `recursive` the parent must exist; an existing folder is fine. */
  createDirectory(relPath: string, opts?: { recursive?: boolean }): Promise<void>;
  /** Creates or replaces the file; its folder must exist. */
  writeText(relPath: string, text: string): Promise<void>;
  /** Fails with a FileSystemError when the file is missing. */
  readText(relPath: string): Promise<string>;
  writeBytes(relPath: string, bytes: Uint8Array): Promise<void>;
  readBytes(relPath: string): Promise<Uint8Array>;
  /** True for a file or a folder. */
  exists(relPath: string): Promise<boolean>;
  /** A missing entry is fine; a folder that is not empty needs `recursive`. */
  remove(relPath: string, opts?: { recursive?: boolean }): Promise<void>;
  /** Names of the entries of a folder; a missing folder has none. */
  list(relPath: string): Promise<string[]>;
  /** What is at the path: a file, a folder, or nothing. */
  kind(relPath: string): Promise<EntryKind>;
  /** Moves a file to a new name in the same tree, replacing a file of that name. */
  rename(fromRelPath: string, toRelPath: string): Promise<void>;
  /**
   * Streams the body of a GET to a file (created or replaced; its folder must exist). An answer
   * that is not 2xx writes nothing and comes back with its status; a broken transfer rejects
   * and leaves no file. The caller checks the length against `expectedBytes`.
   */
  download(url: string, relPath: string, opts?: DownloadOptions): Promise<DownloadResult>;
  /**
   * An address the media player loads the file from: a file:// URI on phones, an object URL in
   * the browser. Fails with a FileSystemError when the file is missing. Hand it to
   * `releaseMediaAddress` once nothing plays from it any more.
   */
  mediaAddress(relPath: string): Promise<string>;
  releaseMediaAddress(address: string): void;
};

export type EntryKind = 'file' | 'directory' | 'none';

export type DownloadOptions = {
  /** Bytes written so far and the announced total (null when the server gave none). */
  onProgress?: (written: number, total: number | null) => void;
  signal?: AbortSignal;
};

export type DownloadResult = {
  status: number;
  /** Bytes written to the file. */
  bytes: number;
  /** The length the server announced, null when it gave none. */
  expectedBytes: number | null;
};

/** A Content-Length value as a byte count, or null. */
export function announcedLength(v: string | null | undefined): number | null {
  if (v === null || v === undefined || !/^[0-9]{1,15}$/.test(v.trim())) return null;
  return Number(v.trim());
}

export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message);
    this.name = 'FileSystemError';
  }
}

/** Splits a relative path into checked segments: no "..", no empty, no absolute path. */
export function safeSegments(relPath: string): string[] {
  const parts = relPath.split('/').filter((p) => p !== '' && p !== '.');
  if (relPath.startsWith('/') || parts.some((p) => p === '..' || p.includes('\\') || p.includes('\0'))) {
    throw new FileSystemError('Path leaves its folder', relPath);
  }
  return parts;
}

/** The segments of a file path: at least a name. */
export function fileSegments(relPath: string): string[] {
  const parts = safeSegments(relPath);
  if (parts.length === 0) throw new FileSystemError('No file name', relPath);
  return parts;
}
