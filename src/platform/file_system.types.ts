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
};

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
