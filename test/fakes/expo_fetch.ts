// expo/fetch over Node's http client, as its native side behaves on both phones: redirect
// "follow" (the default) takes every hop with the same headers, as Android's stack does;
// "manual" hands the 3xx itself back with its status; "error" fails on one. The body is a
// stream of the pieces as they arrive; an abort cancels the request and fails its body. Every
// init it was given is kept, for jest.mock('expo/fetch', ...).
import http from 'node:http';

type Init = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  redirect?: 'follow' | 'manual' | 'error';
  credentials?: string;
};

export const fetchCalls: { url: string; init: Init }[] = [];

class FetchError extends Error {}

function send(url: string, init: Init, hops: number): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    const signal = init.signal;
    if (signal?.aborted) {
      reject(new FetchError('The operation was aborted.'));
      return;
    }
    const req = http.request(url, { method: init.method ?? 'GET', headers: init.headers ?? {} });
    const onAbort = () => req.destroy(new FetchError('The operation was aborted.'));
    signal?.addEventListener('abort', onAbort, { once: true });
    req.on('error', (e) => reject(e instanceof FetchError ? e : new FetchError(e.message)));
    req.on('response', (res) => {
      const status = res.statusCode ?? 0;
      const location = res.headers.location;
      const redirect = init.redirect ?? 'follow';
      if (status >= 300 && status <= 399 && location !== undefined && redirect !== 'manual') {
        res.resume();
        signal?.removeEventListener('abort', onAbort);
        if (redirect === 'error' || hops >= 20) reject(new FetchError('Redirect is not allowed'));
        else resolve(send(new URL(location, url).href, init, hops + 1));
        return;
      }
      const pairs: [string, string][] = [];
      for (let i = 0; i + 1 < res.rawHeaders.length; i += 2)
        pairs.push([res.rawHeaders[i]!, res.rawHeaders[i + 1]!]);
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          res.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
          res.on('end', () => controller.close());
          res.on('error', (e) => controller.error(new FetchError(e.message)));
          req.on('error', (e) => controller.error(e));
        },
        cancel() {
          req.destroy();
        },
      });
      resolve({
        status,
        statusText: res.statusMessage ?? '',
        headers: new Headers(pairs),
        body,
        type: 'default',
        redirected: hops > 0,
        url,
      } as unknown as Response);
    });
    req.end(init.body);
  });
}

export function fetch(url: string, init: Init = {}): Promise<Response> {
  fetchCalls.push({ url, init });
  return send(url, init, 0);
}
