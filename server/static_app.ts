import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { Readable, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { contentTypeOf, isFile, resolveInside, sendFile } from './files';
import type { WebActsAs } from './types';

/** What the browser build reads from window.__TARVELON_CONFIG__ (see src/api/settings). */
export type InjectedConfig = {
  apiHost: string;
  webHost: string;
  downloadHost: string;
  updateAddress: string;
  webActsAs: WebActsAs;
  testHooks?: 'true';
};

/** JSON that is safe inside a <script> element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Puts the settings script in front of the first script of the page, so the bundle sees it. */
export function injectConfig(html: string, config: InjectedConfig): string {
  const tag = `<script>window.__TARVELON_CONFIG__=${scriptJson(config)}</script>`;
  const at = html.search(/<script[\s>]/i);
  if (at >= 0) return html.slice(0, at) + tag + html.slice(at);
  const head = html.search(/<\/head>/i);
  if (head >= 0) return html.slice(0, head) + tag + html.slice(head);
  return tag + html;
}

// ---- compression and caching --------------------------------------------------------------

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. A coding
 * with q=0 is refused; "*" stands for any coding not named.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p);
      if (m) weight = Number(m[1]);
    }
    q.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => q.get(name) ?? q.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

// Text formats worth compressing; pictures and media are compressed already.
const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.wasm',
  '.ttf',
  '.otf',
]);
// Below this the encoding costs more than it saves.
const MIN_COMPRESS_BYTES = 1024;

/** A build file whose name carries its content hash ("index-<hex>.js", "splash.<hex>.png"). */
export function isHashedFile(file: string): boolean {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.basename(file));
}

const ONE_YEAR = 'public, max-age=31536000, immutable';
// Unhashed files may change with the next build: the browser asks again every time.
const REVALIDATE = 'no-cache';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

type Encoded = { br: Buffer; gzip: Buffer };

const brotliAt = (body: Buffer, quality: number) =>
  brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });

/** Quick forms, good for the first requests: a fraction of the best quality's time, a little larger. */
async function encodeQuick(body: Buffer): Promise<Encoded> {
  const [br, gz] = await Promise.all([brotliAt(body, 9), gzip(body, { level: 6 })]);
  return { br, gzip: gz };
}

/** Compresses in slices, so that a stop leaves at most one slice of work behind. */
async function compressSliced(
  body: Buffer,
  stream: zlib.BrotliCompress | zlib.Gzip,
  signal: AbortSignal,
): Promise<Buffer> {
  const SLICE = 64 * 1024;
  const slices = function* () {
    for (let at = 0; at < body.length; at += SLICE) yield body.subarray(at, at + SLICE);
  };
  const out: Buffer[] = [];
  await pipeline(
    Readable.from(slices()),
    stream,
    new Writable({
      write(chunk: Buffer, _encoding, done) {
        out.push(chunk);
        done();
      },
    }),
    { signal },
  );
  return Buffer.concat(out);
}

/** The best forms, as a host precompresses a build (brotli 11 takes seconds for a large bundle). */
async function encodeBest(body: Buffer, signal: AbortSignal): Promise<Encoded> {
  const br = await compressSliced(
    body,
    zlib.createBrotliCompress({
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    signal,
  );
  const gz = await compressSliced(
    body,
    zlib.createGzip({ level: zlib.constants.Z_BEST_COMPRESSION }),
    signal,
  );
  return { br, gzip: gz };
}

/** Small bodies made per request (the page): quick settings, still far smaller. */
function encodeNow(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
    : zlib.gzipSync(body, { level: 6 });
}

type Entry = { stamp: string; body: Promise<Buffer>; quick?: Promise<Encoded>; best?: Encoded };

/**
 * Compressed forms of build files, made on first request and kept per version of each file
 * (its size and time), so that a rebuild while the stand-in runs is picked up. A file goes out
 * in its quick forms until its best forms are ready; those are made one file at a time, so the
 * compression never holds up the file reads of other requests.
 */
class CompressedFiles {
  private readonly cache = new Map<string, Entry>();
  private queue: Promise<void> = Promise.resolve();
  private readonly stopping = new AbortController();

  get(file: string, stat: { size: number; mtimeMs: number }): Promise<Encoded> {
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    let entry = this.cache.get(file);
    if (!entry || entry.stamp !== stamp) {
      const created: Entry = { stamp, body: fs.readFile(file) };
      entry = created;
      this.cache.set(file, created);
      const forget = () => {
        // A failed read is not kept: the next request tries again.
        if (this.cache.get(file) === created) this.cache.delete(file);
      };
      this.queue = this.queue.then(() =>
        this.stopping.signal.aborted
          ? undefined
          : created.body
              .then((body) => encodeBest(body, this.stopping.signal))
              .then((best) => {
                created.best = best;
              }, forget),
      );
    }
    if (entry.best) return Promise.resolve(entry.best);
    entry.quick ??= entry.body.then(encodeQuick);
    return entry.quick;
  }

  /** Resolves once every file asked for so far is at its best forms. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** No more best forms: the host is closing. */
  stop(): void {
    this.stopping.abort();
  }
}

// A host that says nothing about crawling gets crawled as it likes; say it plainly.
const DEFAULT_ROBOTS = 'User-agent: *\nAllow: /\n';

export type AppHost = {
  handle(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<string>;
  /** Resolves once every file served so far is compressed at its best (benchmarks wait for it). */
  compressed(): Promise<void>;
  /** Drops the compression still to do, so a closed host leaves no work behind. */
  close(): void;
};

function sendBody(
  res: ServerResponse,
  method: string,
  body: Buffer,
  headers: Record<string, string>,
  encoding: Encoding | null,
): void {
  res.writeHead(200, {
    ...headers,
    'Content-Length': String(body.length),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(method === 'HEAD' ? undefined : body);
}

/**
 * The exported web build: files as they are, every other path gets index.html (so a reload of
 * "/home" works), with the settings of this stand-in injected. Text files go out compressed
 * when the browser takes it; hashed files may be kept for a year, everything else is asked
 * for again. Returns a label for the log.
 */
export function appHost(distDir: string, config: () => InjectedConfig): AppHost {
  const compressed = new CompressedFiles();
  return {
    compressed: () => compressed.settled(),
    close: () => compressed.stop(),
    async handle(req, res, rawPath) {
      const method = req.method ?? 'GET';
      if (method !== 'GET' && method !== 'HEAD') {
        res
          .writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' })
          .end('Method Not Allowed');
        return 'method not allowed';
      }
      const indexFile = path.join(distDir, 'index.html');
      if (!(await isFile(indexFile))) {
        res
          .writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
          .end(
            'The web build is missing: run `npx expo export --platform web --output-dir dist` (or `npm start`).\n',
          );
        return 'no build';
      }
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      const file = resolveInside(distDir, rawPath);
      if (file && file !== path.resolve(indexFile) && (await isFile(file))) {
        const st = await fs.stat(file);
        const cache = { 'Cache-Control': isHashedFile(file) ? ONE_YEAR : REVALIDATE };
        const compressible =
          COMPRESSIBLE.has(path.extname(file).toLowerCase()) && st.size >= MIN_COMPRESS_BYTES;
        // Byte ranges (media seeking) are answered on the file as it is.
        if (!compressible || req.headers.range !== undefined) {
          await sendFile(res, file, method, req.headers.range, 200, {
            ...cache,
            ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
          });
          return 'file';
        }
        const headers = { 'Content-Type': contentTypeOf(file), Vary: 'Accept-Encoding', ...cache };
        if (encoding === null) {
          await sendFile(res, file, method, undefined, 200, headers);
          return 'file';
        }
        const body = (await compressed.get(file, st))[encoding];
        sendBody(res, method, body, headers, encoding);
        return `file (${encoding})`;
      }
      if (rawPath === '/robots.txt') {
        sendBody(
          res,
          method,
          Buffer.from(DEFAULT_ROBOTS),
          { 'Content-Type': 'text/plain; charset=utf-8' },
          null,
        );
        return 'robots.txt';
      }
      const html = Buffer.from(injectConfig(await fs.readFile(indexFile, 'utf8'), config()), 'utf8');
      const headers = {
        'Content-Type': 'text/html; charset=utf-8',
        // The injected settings belong to this run of the stand-in: always ask again.
        'Cache-Control': REVALIDATE,
        Vary: 'Accept-Encoding',
      };
      sendBody(res, method, encoding ? encodeNow(html, encoding) : html, headers, encoding);
      return 'index.html';
    },
  };
}
