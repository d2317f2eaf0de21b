import { create } from 'axios';
import type { AxiosInstance, AxiosProgressEvent, AxiosResponse } from 'axios';

import type { AdapterRequest, HttpAdapter, HttpHeaders } from './http_adapter.types';
import { concat, hasHeader, lengthOf } from './http_body';
import { fetchAdapter, type Fetch } from './http_fetch';

// Phones send through expo's fetch. axios there rides on the system's XHR, which follows
// redirects whatever axios is told: Android's stack carries our session headers to the host a
// 3xx names, iOS's hands the foreign answer back as ours. Expo's fetch stops at a 3xx when asked
// (redirect "manual") on both phones and streams the body.
//
// Under Node (tests, benchmarks) axios sends, reading the answer as a stream piece by piece, so
// the receive time-out sees every gap between bytes; axios on Node stops at a redirect when asked.

const ON_NODE = typeof process === 'object' && typeof process.versions?.node === 'string';
const MAX_REDIRECTS = 5;

let expoFetch: Promise<Fetch> | null = null;

/** Loaded on first use: Node never loads the phones' native fetch. */
function loadExpoFetch(): Promise<Fetch> {
  expoFetch ??= import('expo/fetch').then((m) => m.fetch as unknown as Fetch);
  return expoFetch;
}

export const phoneAdapter: HttpAdapter = async (req) => fetchAdapter(await loadExpoFetch(), 'omit')(req);

let instance: AxiosInstance | null = null;

function axiosInstance(): AxiosInstance {
  if (!instance) {
    instance = create();
    // Our requests carry exactly the headers we give them.
    delete instance.defaults.headers.common.Accept;
  }
  return instance;
}

const nodeAdapter: HttpAdapter = async (req) => {
  const res: AxiosResponse<unknown> = await axiosInstance().request({
    method: req.method,
    url: req.url,
    // Node's build would add its own User-Agent; false leaves it out.
    headers: hasHeader(req.headers, 'user-agent') ? req.headers : { ...req.headers, 'User-Agent': false },
    data: req.body,
    responseType: 'stream',
    transformResponse: [(d: unknown) => d],
    transformRequest: [(d: unknown) => d],
    validateStatus: () => true,
    maxRedirects: req.followRedirects ? MAX_REDIRECTS : 0,
    decompress: true,
    signal: req.signal,
    onUploadProgress: (e: AxiosProgressEvent) => {
      if (e.total === undefined || e.loaded >= e.total) req.onSent();
    },
  });
  const headers: HttpHeaders = {};
  for (const [k, v] of Object.entries((res.headers ?? {}) as Record<string, unknown>)) {
    if (v !== undefined && v !== null) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  const body = await readStream(res.data as NodeStream, headers, req);
  return { status: res.status, statusText: res.statusText, headers, body };
};

export const platformAdapter: HttpAdapter = ON_NODE ? nodeAdapter : phoneAdapter;

type NodeStream = {
  on(event: 'data', listener: (chunk: Uint8Array) => void): unknown;
  on(event: 'end' | 'close', listener: () => void): unknown;
  on(event: 'error', listener: (e: unknown) => void): unknown;
  destroy(error?: Error): unknown;
};

function readStream(stream: NodeStream, headers: HttpHeaders, req: AdapterRequest): Promise<Uint8Array> {
  const total = lengthOf(headers);
  req.onReceive(0, total);
  return new Promise<Uint8Array>((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    let received = 0;
    let done = false;
    const stop = () => stream.destroy(new Error('aborted'));
    const finish = (error: unknown) => {
      if (done) return;
      done = true;
      req.signal.removeEventListener('abort', stop);
      if (error === null) resolve(concat(chunks, received));
      else reject(error instanceof Error ? error : new Error(String(error)));
    };
    if (req.signal.aborted) stop();
    else req.signal.addEventListener('abort', stop, { once: true });
    stream.on('data', (chunk) => {
      chunks.push(chunk);
      received += chunk.length;
      req.onReceive(received, total);
    });
    stream.on('end', () => finish(null));
    stream.on('error', (e) => finish(e));
    stream.on('close', () => finish(new Error('The connection closed before the answer ended')));
  });
}
