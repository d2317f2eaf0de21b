/** Files under the app's own folders; paths are relative to the temporary (cache) folder. */
export type FileSystem = {
  /** The name of the temporary folder, as the platform reports it. */
  temporaryDirectory(): Promise<string>;
  createDirectory(relPath: string, opts?: { recursive?: boolean }): Promise<void>;
  writeText(relPath: string, text: string): Promise<void>;
  readText(relPath: string): Promise<string>;
  writeBytes(relPath: string, bytes: Uint8Array): Promise<void>;
  readBytes(relPath: string): Promise<Uint8Array>;
  exists(relPath: string): Promise<boolean>;
  remove(relPath: string, opts?: { recursive?: boolean }): Promise<void>;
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
