/*
 * Runs HttpClient with the phone adapter against two local servers: origin, whose behaviour each
 * test sets through handler, and target, which records the headers of whatever reaches it. The
 * module mock replaces expo's fetch with a fake that logs its calls, so tests can check both the
 * options requested and the traffic that resulted. Recorded state is reset before each test, while
 * the servers live for the whole run.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchCalls } from '../../test/fakes/expo_fetch';
import { phoneAdapter } from './http_adapter.native';
import { CancelToken, HttpClient, HttpError, HttpErrorType } from './http_transport';

// The phones' engine (expo's fetch) against real local servers: a session request stops at a
// 3xx, and the body streams so the receive time-out and cancelling still work.

jest.mock('expo/fetch', () => jest.requireActual('../../test/fakes/expo_fetch'));

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

async function serve(handler: (req: http.IncomingMessage, res: http.ServerResponse) => void) {
  const server = http.createServer(handler);
  // Port 0 lets the system pick a free port, read back below.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

let handler: Handler;
let origin: Awaited<ReturnType<typeof serve>>;
let target: Awaited<ReturnType<typeof serve>>;
let targetSeen: http.IncomingHttpHeaders[];

beforeAll(async () => {
  // The wrapper reads handler at each request, so a test can replace it after the server has
  // started.
  origin = await serve((req, res) => handler(req, res));
  target = await serve((req, res) => {
    targetSeen.push(req.headers);
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"foreign":true}');
  });
});

afterAll(async () => {
  for (const { server } of [origin, target]) {
    // Without this, close would wait for connections that are still open, such as a stalled
    // answer.
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
  }
});

beforeEach(() => {
  targetSeen = [];
  fetchCalls.length = 0;
  handler = (_req, res) => res.writeHead(302, { Location: `${target.base}/landing` }).end();
});

function client(options: ConstructorParameters<typeof HttpClient>[0] = {}): HttpClient {
  const c = new HttpClient(options);
  c.adapter = phoneAdapter;
  // Header names are compared exactly, in lower case, as these tests write them.
  c.followRedirects = (_url, headers) =>
    !Object.keys(headers).some((k) => ['token', 'uid', 'uuid'].includes(k));
  return c;
}

/**
 * Returns the HttpError a promise rejects with. An unexpected success or another kind of error is
 * thrown, so the test fails with that cause.
 */
async function failure(p: Promise<unknown>): Promise<HttpError> {
  const e = await p.then(
    () => new Error('expected a failure'),
    (err: unknown) => err,
  );
  if (e instanceof HttpError) return e;
  throw e;
}

it.each(['token', 'uid', 'uuid'])(
  'a 3xx to a request with a %s header fails with kind response, and nothing reaches the host it names',
  async (name) => {
    const e = await failure(
      client({ headers: { [name]: 'SECRET' } }).post(`${origin.base}/api/v1/x`, { a: 1 }),
    );
    expect(e.type).toBe(HttpErrorType.response);
    expect(e.response?.status).toBe(302);
    expect(targetSeen).toEqual([]);
    expect(fetchCalls[0]!.init).toMatchObject({ method: 'POST', redirect: 'manual', credentials: 'omit' });
  },
);

it('a request without session headers follows the redirect', async () => {
  const res = await client().get(`${origin.base}/a.json`);
  expect(res.data).toEqual({ foreign: true });
  expect(targetSeen).toHaveLength(1);
});

it('reads the body piece by piece as it arrives', async () => {
  handler = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '14' });
    // The first piece is 5 bytes. The second is 9, as each of the two Chinese characters takes 3
    // bytes in UTF-8, which makes the declared 14.
    res.write('{"a":');
    setTimeout(() => res.end('"中文"}'), 50);
  };
  const progress: [number, number][] = [];
  const res = await client().get(`${origin.base}/p`, { onReceiveProgress: (r, t) => progress.push([r, t]) });
  expect(res.data).toEqual({ a: '中文' });
  expect(progress).toEqual([
    [0, 14],
    [5, 14],
    [14, 14],
  ]);
});

it.each([
  ['stops half-way is a receive time-out', HttpErrorType.receiveTimeout, undefined],
  ['is cancelled while its body arrives is of kind cancel', HttpErrorType.cancel, new CancelToken()],
])('an answer that %s, and its connection is closed', async (_label, kind, token) => {
  let closed!: () => void;
  const connectionClosed = new Promise<void>((r) => (closed = r));
  handler = (_req, res) => {
    res.on('close', closed);
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    res.write('{"code":');
  };
  // In the cancel case the time-out is passed as 0, leaving the token to end the request;
  // otherwise 80 ms without data does.
  const pending = client({ receiveTimeout: token ? 0 : 80 }).get(`${origin.base}/stall`, {
    onReceiveProgress: (received) => {
      // The first progress call reports 0 when the head arrives, so waiting for more than 0
      // cancels in the middle of the body.
      if (received > 0) token?.cancel();
    },
    ...(token ? { cancelToken: token } : {}),
  });
  expect((await failure(pending)).type).toBe(kind);
  // Settles only when the server sees the connection close; a client that kept it open would make
  // the test time out.
  await connectionClosed;
});
