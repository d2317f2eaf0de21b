import type { AdapterRequest, AdapterResponse, HttpAdapter, HttpHeaders } from './http_adapter.types';
import { concat, lengthOf } from './http_body';

// The engine over a fetch: the browser's, or expo's on phones. Redirect "manual" stops at the
// first 3xx, so headers meant for one host never reach the one the server names (the browser
// hands back an opaque answer without its status, expo the 3xx itself). The body is read piece
// by piece, so the receive time-out sees every gap between bytes.

/** What the engine asks of a fetch; both the browser's and expo's take it. */
export type FetchInit = {
  method: string;
  headers: HttpHeaders;
  body?: string;
  signal: AbortSignal;
  redirect: 'follow' | 'manual';
  credentials: 'same-origin' | 'omit';
};

export type Fetch = (url: string, init: FetchInit) => Promise<Response>;

export function fetchAdapter(fetchImpl: Fetch, credentials: FetchInit['credentials']): HttpAdapter {
  return async (req: AdapterRequest): Promise<AdapterResponse> => {
    const res = await fetchImpl(req.url, {
      method: req.method,
      headers: req.headers,
      ...(req.body !== undefined ? { body: req.body } : {}),
      signal: req.signal,
      redirect: req.followRedirects ? 'follow' : 'manual',
      credentials,
    });
    req.onSent();
    const headers: HttpHeaders = {};
    res.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const answer = { status: res.status, statusText: res.statusText, headers };
    if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status <= 399)) {
      void res.body?.cancel().catch(() => {});
      return { ...answer, body: '', redirected: true };
    }
    return { ...answer, body: await readBody(res, headers, req) };
  };
}

async function readBody(res: Response, headers: HttpHeaders, req: AdapterRequest): Promise<Uint8Array> {
  const total = lengthOf(headers);
  req.onReceive(0, total);
  if (!res.body) {
    const all = new Uint8Array(await res.arrayBuffer());
    req.onReceive(all.length, total);
    return all;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    req.onReceive(received, total);
  }
  return concat(chunks, received);
}
