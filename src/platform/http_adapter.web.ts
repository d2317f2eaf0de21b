import type { AdapterRequest, AdapterResponse, HttpAdapter, HttpHeaders } from './http_adapter.types';
import { concat, lengthOf } from './http_body';

// The browser sends through fetch. An XHR follows every redirect by itself and carries our
// headers along to whatever origin the server names; fetch with redirect "manual" stops at
// the first 3xx (the browser hands back an opaque answer without its status). The body is
// read piece by piece, so the receive time-out sees every gap between bytes.

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export function fetchAdapter(fetchImpl: Fetch): HttpAdapter {
  return async (req: AdapterRequest): Promise<AdapterResponse> => {
    const res = await fetchImpl(req.url, {
      method: req.method,
      headers: req.headers,
      ...(req.body !== undefined ? { body: req.body } : {}),
      signal: req.signal,
      redirect: req.followRedirects ? 'follow' : 'manual',
      credentials: 'same-origin',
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

/** Looks fetch up at each request, so a page or test that replaces it is honoured. */
export const platformAdapter: HttpAdapter = (req) =>
  fetchAdapter((url, init) => globalThis.fetch(url, init))(req);
