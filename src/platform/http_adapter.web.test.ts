/*
 * Puts a scripted fetch under fetchAdapter and sends requests through HttpClient, so no network is
 * used. The script records each call's address and options and returns a partial Response holding
 * just the members the adapter reads. One test covers a redirect that may not be followed, the
 * other a streamed body.
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { fetchAdapter } from './http_fetch';
import { HttpClient, HttpError, HttpErrorType } from './http_transport';

// The browser engine over a scripted fetch: what it asks the browser for, and how it reads
// an opaque redirect and a body that arrives in pieces.

// jsdom has no text codecs; the browser does.
Object.assign(globalThis, { TextEncoder, TextDecoder });

type Call = { url: string; init: RequestInit };

function fakeFetch(answer: () => Partial<Response>, calls: Call[]) {
  return async (url: string, init: RequestInit): Promise<Response> => {
    calls.push({ url, init });
    return answer() as Response;
  };
}

/**
 * The adapter reads headers through forEach alone, so an empty one stands for no headers.
 */
const noHeaders = { forEach: () => {} } as unknown as Headers;

function clientWith(answer: () => Partial<Response>, calls: Call[]): HttpClient {
  const client = new HttpClient({ headers: { token: 't1' } });
  client.adapter = fetchAdapter(fakeFetch(answer, calls), 'same-origin');
  // The client's default token header makes this false, which the adapter turns into redirect
  // "manual".
  client.followRedirects = (_url, headers) => !('token' in headers);
  return client;
}

it('asks the browser not to follow redirects for a request that may not, and fails cleanly on one', async () => {
  const calls: Call[] = [];
  const client = clientWith(
    () => ({ type: 'opaqueredirect', status: 0, statusText: '', headers: noHeaders, body: null }),
    calls,
  );
  // The catch turns the rejection into a value; a success would give a response and fail the
  // instance check.
  const error = await client.get('https://api.example/api/v1/activities').catch((e: unknown) => e);
  expect(calls[0]!.init.redirect).toBe('manual');
  expect(error).toBeInstanceOf(HttpError);
  expect((error as HttpError).type).toBe(HttpErrorType.response);
  expect((error as HttpError).message).toBe('Redirect not followed');
});

it('lets a request without session headers follow, and reads the body piece by piece', async () => {
  const calls: Call[] = [];
  // The pieces are 5, 4 and 5 bytes long, since each Chinese character takes 3, so the running
  // totals are 5, 9 and 14.
  const pieces = ['{"a":', '"中', '文"}'].map((t) => new TextEncoder().encode(t));
  const reader = {
    read: jest.fn(async () => {
      // Once the pieces run out, shift gives undefined and the reader reports done.
      const value = pieces.shift();
      return value ? { done: false, value } : { done: true, value: undefined };
    }),
  };
  // A Map's forEach passes the value before the key, the same order as Headers.
  const headers = new Map([['content-type', 'application/json']]);
  const client = new HttpClient();
  client.adapter = fetchAdapter(
    fakeFetch(
      () => ({
        type: 'cors',
        status: 200,
        statusText: 'OK',
        headers: { forEach: (f: (v: string, k: string) => void) => headers.forEach(f) } as unknown as Headers,
        body: { getReader: () => reader } as unknown as Response['body'],
      }),
      calls,
    ),
    'same-origin',
  );
  const progress: number[] = [];
  const res = await client.get('https://cdn.example/a.json', { onReceiveProgress: (r) => progress.push(r) });
  expect(calls[0]!.init.redirect).toBe('follow');
  expect(res.data).toEqual({ a: '中文' });
  expect(progress).toEqual([0, 5, 9, 14]);
});
