/*
 * Turns raw request paths into files under a folder and streams them over HTTP, whole or as one
 * byte range. A path goes through resolveInside first, then isFile, and only then to sendFile,
 * which does no path check itself and rejects if the file can't be read. sendFile leans on
 * parseRange to choose between 200, 206 and 416.
 */
import { createReadStream, promises as fs } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
};

/**
 * Only the last extension counts, in any letter case: "A.MP3" gives audio/mpeg, and an unlisted
 * one falls back to plain bytes.
 */
export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Resolves a request path inside a folder; null when it would leave the folder or names a
 * hidden file. The path is the raw one from the request line.
 */
export function resolveInside(root: string, rawPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // Splitting happens after decoding, so "..%2Fetc" shows its ".." segment here. Dropping empty
  // segments keeps a leading slash from making the path absolute.
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s.startsWith('.'))) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, ...segments);
  // The separator matters: without it "/srv/media-old" would pass as inside "/srv/media". A path
  // of "/" yields the folder itself, so callers still need isFile.
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

export async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

type Range = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One "bytes=" range; several ranges are answered with the whole file. */
export function parseRange(header: string | undefined, size: number): Range {
  // Undefined means send the whole file. With size 10, "bytes=-3" gives 7 to 9, "bytes=8-50" is
  // cut to 8 to 9, and "bytes=20-" is unsatisfiable.
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return undefined;
  const [, a, b] = m;
  if (a === '' && b === '') return undefined;
  let start: number;
  let end: number;
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Streams a file, answering byte ranges (media seeking needs them). */
export async function sendFile(
  res: ServerResponse,
  file: string,
  method: string,
  rangeHeader: string | undefined,
  status = 200,
  headers: Record<string, string> = {},
): Promise<void> {
  const { size } = await fs.stat(file);
  const range = parseRange(rangeHeader, size);
  const base = { 'Content-Type': contentTypeOf(file), 'Accept-Ranges': 'bytes', ...headers };
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${size}` }).end();
    return;
  }
  // For an empty file end becomes -1, which is why the length is set to 0 separately and the
  // method returns before opening a stream.
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const partial = range !== undefined;
  res.writeHead(partial ? 206 : status, {
    ...base,
    'Content-Length': String(size === 0 ? 0 : end - start + 1),
    ...(partial ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  // Waiting for "close" also covers a client that leaves early, so the file handle is released. A
  // read error rejects after the status has been set.
  await new Promise<void>((resolve, reject) => {
    const stream = createReadStream(file, { start, end });
    stream.on('error', reject);
    res.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res);
  });
}
