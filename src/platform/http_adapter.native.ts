import { create } from 'axios';
import type { AxiosInstance, AxiosProgressEvent, AxiosResponse } from 'axios';

import type { AdapterRequest, HttpAdapter, HttpHeaders } from './http_adapter.types';
import { concat, hasHeader, lengthOf } from './http_body';

// Phones and Node (tests, benchmarks) send through axios. Under Node the answer is read as
// a stream, piece by piece, so the receive time-out sees every gap between bytes (axios
// reports progress at most three times a second). axios on Node stops at a redirect when
// asked to; on phones the system's HTTP stack follows redirects by itself.

const ON_NODE = typeof process === 'object' && typeof process.versions?.node === 'string';
const MAX_REDIRECTS = 5;

let instance: AxiosInstance | null = null;

function axiosInstance(): AxiosInstance {
  if (!instance) {
    instance = create();
    // Our requests carry exactly the headers we give them.
    delete instance.defaults.headers.common.Accept;
  }
  return instance;
}

export const platformAdapter: HttpAdapter = async (req) => {
  const res: AxiosResponse<unknown> = await axiosInstance().request({
    method: req.method,
    url: req.url,
    // The Node build would add its own User-Agent; false leaves it out.
    headers: hasHeader(req.headers, 'user-agent') ? req.headers : { ...req.headers, 'User-Agent': false },
    data: req.body,
    responseType: ON_NODE ? 'stream' : req.responseKind === 'bytes' ? 'arraybuffer' : 'text',
    transformResponse: [(d: unknown) => d],
    transformRequest: [(d: unknown) => d],
    validateStatus: () => true,
    maxRedirects: req.followRedirects ? MAX_REDIRECTS : 0,
    decompress: true,
    signal: req.signal,
    ...(ON_NODE
      ? {}
      : { onDownloadProgress: (e: AxiosProgressEvent) => req.onReceive(e.loaded, e.total ?? -1) }),
    onUploadProgress: (e: AxiosProgressEvent) => {
      if (e.total === undefined || e.loaded >= e.total) req.onSent();
    },
  });
  const headers: HttpHeaders = {};
  for (const [k, v] of Object.entries((res.headers ?? {}) as Record<string, unknown>)) {
    if (v !== undefined && v !== null) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  const answer = { status: res.status, statusText: res.statusText, headers };
  if (ON_NODE) return { ...answer, body: await readStream(res.data as NodeStream, headers, req) };
  return { ...answer, body: bodyOf(res.data, req) };
};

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

function bodyOf(d: unknown, req: AdapterRequest): string | Uint8Array {
  if (req.responseKind === 'bytes') {
    if (d instanceof Uint8Array) return d;
    if (d instanceof ArrayBuffer) return new Uint8Array(d);
    return typeof d === 'string' ? new TextEncoder().encode(d) : new Uint8Array();
  }
  return typeof d === 'string' ? d : d === undefined || d === null ? '' : String(d);
}
