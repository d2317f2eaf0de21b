/*
 * Exercises HttpClient mostly against a real local server, which records every request in seen and
 * then lets the current handler answer. Requests, decoding, failure kinds and redirects are
 * checked this way, the last with a second server as the place redirected to. Where timing or the
 * exact request matters more than the wire, a stub adapter takes the network's place, as in the
 * tests of GETs sent ahead. The default handler and an empty record are restored before each test,
 * so a test sets only what differs.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  AHEAD_KEEP_MS,
  CancelToken,
  HttpClient,
  HttpError,
  HttpErrorType,
  encodeQuery,
  urlForLog,
  withQuery,
} from './http_transport';
import type { AdapterRequest } from './http_transport';

/**
 * One request as the server received it, with the body fully read and decoded as UTF-8.
 */
type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

let server: http.Server;
let base = '';
let seen: Seen[] = [];
let handler: Handler = (_req, res) => res.end();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      // Recorded before the handler runs, so a request counts as seen even when its answer is
      // delayed or broken off.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
  // Port 0 asks the system for a free port, so parallel test runs do not collide.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Kept-alive or stalled connections would otherwise hold up the close below.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

beforeEach(() => {
  seen = [];
  handler = (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code":0}');
});

/**
 * Builds a handler that answers with a fixed status and text. The text is sent as given, so it can
 * also be invalid JSON.
 */
const json = (status: number, text: string) => (_req: http.IncomingMessage, res: http.ServerResponse) =>
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(text);

/**
 * Resolves to the HttpError a request fails with. Other errors are rethrown, and a success throws
 * too, so neither can pass for the expected failure.
 */
async function failure(p: Promise<unknown>): Promise<HttpError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof HttpError) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('query building', () => {
  // A space becomes %20 and not +, and & and = inside a value are escaped so they cannot split the
  // pair. A list of pairs is accepted as well as an object.
  it('keeps the given order and encodes keys and values as URI components', () => {
    expect(encodeQuery({ search: 'a&b=c 中文', page: 0, size: 20 })).toBe(
      'search=a%26b%3Dc%20%E4%B8%AD%E6%96%87&page=0&size=20',
    );
    expect(
      encodeQuery([
        ['type', 1],
        ['pager', 2],
        ['limit', 15],
      ]),
    ).toBe('type=1&pager=2&limit=15');
  });

  // Null and undefined keep their key with an empty value instead of dropping it, and an array
  // repeats the key once per element.
  it.each([
    [{ token: null }, 'token='],
    [{ token: undefined }, 'token='],
    [{ tag: ['a', 'b'] }, 'tag=a&tag=b'],
    [{ on: true }, 'on=true'],
  ])('writes %j as %s', (q, out) => {
    expect(encodeQuery(q)).toBe(out);
  });

  // The separator depends on what the address already holds: ? when there is no query, & after an
  // existing pair, and nothing after a bare question mark.
  it.each([
    ['http://h/p', 'http://h/p?a=1'],
    ['http://h/p?x=0', 'http://h/p?x=0&a=1'],
    ['http://h/p?', 'http://h/p?a=1'],
  ])('appends to %s', (url, out) => {
    expect(withQuery(url, { a: 1 })).toBe(out);
  });

  it('shows no query or token in addresses meant for logs', () => {
    expect(urlForLog('https://w.example/api/ticket?token=SECRET')).toBe('https://w.example/api/ticket');
    // Dropping the query is not enough here, because the token is part of the path.
    expect(urlForLog('https://w.example/api/token/SECRET?device_id=1')).not.toContain('SECRET');
  });
});

describe('requests on the wire', () => {
  // Default and request headers must both arrive, and the query must be percent-encoded.
  it('sends the default headers plus the request headers, and nothing of its own', async () => {
    const client = new HttpClient({ headers: { 'User-Agent': 'vexlo/3.2.1' } });
    await client.get(`${base}/p`, { headers: { token: 't1' }, queryParameters: { q: '中' } });
    const { headers, url, method } = seen[0]!;
    expect(method).toBe('GET');
    expect(url).toBe('/p?q=%E4%B8%AD');
    expect(headers['user-agent']).toBe('vexlo/3.2.1');
    expect(headers.token).toBe('t1');
    // These names are either set by the test or added by the HTTP layer underneath; any other
    // header, such as a default Accept, makes the list non-empty.
    const extra = Object.keys(headers).filter(
      (h) => !['host', 'connection', 'accept-encoding', 'user-agent', 'token'].includes(h),
    );
    expect(extra).toEqual([]);
  });

  // Node's axios build adds a User-Agent by itself, so its absence has to be arranged by the
  // adapter.
  it('sends no User-Agent when none is set', async () => {
    await new HttpClient().get(`${base}/p`);
    expect(seen[0]!.headers['user-agent']).toBeUndefined();
  });

  it.each(['POST', 'PUT', 'DELETE'] as const)('%s carries a JSON body', async (method) => {
    const client = new HttpClient();
    const data = { flag_type: 'favourite', entity_id: 12 };
    if (method === 'POST') await client.post(`${base}/f`, data);
    if (method === 'PUT') await client.put(`${base}/f`, data);
    if (method === 'DELETE') await client.delete(`${base}/f`, data);
    expect(seen[0]!.method).toBe(method);
    expect(JSON.parse(seen[0]!.body)).toEqual(data);
    // Matches the start only, which leaves room for a charset parameter.
    expect(seen[0]!.headers['content-type']).toMatch(/^application\/json/);
  });

  // With no data there must be neither a body nor a content type announcing one.
  it('sends a DELETE without a body when none is given', async () => {
    await new HttpClient().delete(`${base}/f`);
    expect(seen[0]!.body).toBe('');
    expect(seen[0]!.headers['content-type']).toBeUndefined();
  });

  // The exact comparison shows that the caller's value is neither replaced nor extended with a
  // charset. An empty object is still sent as a body.
  it('keeps a caller content type', async () => {
    await new HttpClient({ headers: { 'Content-Type': 'application/json' } }).put(`${base}/f`, {});
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    expect(seen[0]!.body).toBe('{}');
  });

  it('copies the default headers at the moment of the request', async () => {
    const client = new HttpClient({ headers: { a: '1' } });
    const pending = client.get(`${base}/p`);
    // Changed after the call but before its result is awaited, so the headers must have been
    // copied by the time get returned its promise.
    client.options.headers.b = '2';
    await pending;
    expect(seen[0]!.headers.b).toBeUndefined();
  });
});

describe('answers', () => {
  // The content type decides the decoding: JSON is parsed, plain text stays a string, and an empty
  // JSON body gives null instead of a parse failure.
  it.each([
    ['a JSON object', 'application/json', '{"code":0,"data":[1]}', { code: 0, data: [1] }],
    ['a JSON array', 'application/json; charset=utf-8', '[null,{"a":"中"}]', [null, { a: '中' }]],
    ['an empty JSON body', 'application/json', '', null],
    ['a text body', 'text/plain', 'hello', 'hello'],
  ])('decodes %s', async (_label, type, text, data) => {
    handler = (_req, res) => res.writeHead(200, { 'Content-Type': type }).end(text);
    const res = await new HttpClient().get(`${base}/p`);
    expect(res.status).toBe(200);
    expect(res.data).toEqual(data);
  });

  // The bytes 254 and 255 never occur in UTF-8, so a detour through text would change them.
  it('hands back raw bytes', async () => {
    handler = (_req, res) =>
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(Buffer.from([0, 1, 254, 255]));
    const res = await new HttpClient().getBytes(`${base}/img.png`);
    expect(Array.from(res.data)).toEqual([0, 1, 254, 255]);
  });

  it('reports download progress up to the whole length', async () => {
    const payload = Buffer.alloc(200_000, 7);
    handler = (_req, res) =>
      res
        .writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': String(payload.length) })
        .end(payload);
    const progress: [number, number][] = [];
    const res = await new HttpClient().download(`${base}/a.mp3`, {
      onReceiveProgress: (r, t) => progress.push([r, t]),
    });
    expect(res.data.length).toBe(payload.length);
    expect(progress.length).toBeGreaterThan(0);
    // Only the last call is compared exactly, because how many pieces the 200,000 bytes arrive in
    // is up to the network layer.
    expect(progress[progress.length - 1]).toEqual([payload.length, payload.length]);
  });
});

describe('failures and their kinds', () => {
  // The body of an error answer is still decoded and attached, so callers can read its code and
  // message. The token from the address must not show in the error.
  it.each([400, 404, 500, 503])('a %i answer is an error status with the answer attached', async (status) => {
    handler = json(status, '{"code":1,"errMsg":"出错了"}');
    const e = await failure(new HttpClient().get(`${base}/p?token=SECRET`));
    expect(e.type).toBe(HttpErrorType.response);
    expect(e.response?.status).toBe(status);
    expect(e.response?.data).toEqual({ code: 1, errMsg: '出错了' });
    expect(`${e.message} ${e.url}`).not.toContain('SECRET');
  });

  // The status is 200, so the kind is not response; the raw text stays available in place of the
  // decoded data.
  it('an undecodable JSON body is a failure of kind other, with the text kept', async () => {
    handler = json(200, '{"code":0,');
    const e = await failure(new HttpClient().get(`${base}/p`));
    expect(e.type).toBe(HttpErrorType.other);
    expect(e.response?.data).toBe('{"code":0,');
  });

  it('a refused connection is of kind other', async () => {
    // Listening and closing again yields a port on which, most likely, nothing accepts
    // connections.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const e = await failure(new HttpClient().get(`http://127.0.0.1:${port}/p`));
    expect(e.type).toBe(HttpErrorType.other);
  });

  // The server sends its head after 400 ms, well past the 50 ms limit. The connect time-out
  // therefore covers the wait for an answer, not just the opening of the connection.
  it('a server that takes too long to answer is a connect time-out', async () => {
    handler = (_req, res) => {
      setTimeout(() => res.writeHead(200).end(), 400);
    };
    const e = await failure(new HttpClient({ connectTimeout: 50 }).get(`${base}/slow`));
    expect(e.type).toBe(HttpErrorType.connectTimeout);
  });

  // Only 8 of the 100 declared bytes are sent and the end comes after 600 ms, so the 80 ms receive
  // limit strikes first. The generous connect limit keeps the two kinds apart.
  it('an answer that stops half-way is a receive time-out', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"code":');
      setTimeout(() => res.end(), 600);
    };
    const e = await failure(
      new HttpClient({ connectTimeout: 2000, receiveTimeout: 80 }).get(`${base}/stall`),
    );
    expect(e.type).toBe(HttpErrorType.receiveTimeout);
  });

  // In the first case 40 pieces take about 800 ms, more than the 300 ms limit, yet each gap is
  // about 20 ms, so all 40 × 64 = 2560 bytes arrive. In the second, 5 pieces are followed by 600
  // ms of silence, which exceeds the limit.
  it.each([
    ['flows steadily, a piece every 20 ms for 0.8 s', 40, 0, true],
    ['stalls for 0.6 s after a few pieces', 5, 600, false],
  ])(
    'a 300 ms receive time-out measures the gap between bytes: an answer that %s',
    async (_label, pieces, stallMs, completes) => {
      handler = (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        let sent = 0;
        const next = () => {
          // Ends the chain of timers once the client has dropped the connection.
          if (res.destroyed) return;
          if (sent === pieces) {
            setTimeout(() => res.end(), stallMs);
            return;
          }
          sent += 1;
          res.write(Buffer.alloc(64, sent));
          setTimeout(next, 20);
        };
        next();
      };
      const pending = new HttpClient({ connectTimeout: 2000, receiveTimeout: 300 }).getBytes(
        `${base}/stream`,
      );
      if (completes) expect((await pending).data.length).toBe(pieces * 64);
      else expect((await failure(pending)).type).toBe(HttpErrorType.receiveTimeout);
    },
  );

  // The token is cancelled after 20 ms, while the server is still waiting to answer. Reusing it
  // then shows that a request given an already cancelled token fails in the same way.
  it('a cancelled request is of kind cancel', async () => {
    handler = (_req, res) => {
      setTimeout(() => res.writeHead(200).end(), 300);
    };
    const token = new CancelToken();
    const pending = new HttpClient().get(`${base}/p`, { cancelToken: token });
    setTimeout(() => token.cancel(), 20);
    expect((await failure(pending)).type).toBe(HttpErrorType.cancel);
    expect((await failure(new HttpClient().get(`${base}/p`, { cancelToken: token }))).type).toBe(
      HttpErrorType.cancel,
    );
  });

  // A cyclic object cannot be written as JSON. The error must surface as an HttpError like the
  // others, with no request having reached the server.
  it('a body that cannot be encoded fails before anything is sent', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect((await failure(new HttpClient().post(`${base}/p`, cyclic))).type).toBe(HttpErrorType.other);
    expect(seen).toHaveLength(0);
  });
});

describe('redirects', () => {
  let other: http.Server;
  let otherBase = '';
  let otherSeen: http.IncomingHttpHeaders[] = [];

  beforeAll(async () => {
    other = http.createServer((req, res) => {
      otherSeen.push(req.headers);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"other":true}');
    });
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    otherBase = `http://localhost:${(other.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    other.closeAllConnections();
    await new Promise<void>((r) => other.close(() => r()));
  });

  // Runs after the outer beforeEach, so this redirect replaces the default answer for the tests in
  // this group.
  beforeEach(() => {
    otherSeen = [];
    handler = (_req, res) => res.writeHead(302, { Location: `${otherBase}/landing` }).end();
  });

  it('a request that may not follow fails with the 3xx as a failure of kind response, and goes no further', async () => {
    const client = new HttpClient({ headers: { token: 'SECRET' } });
    // Decides from the request's own headers: carrying a token forbids following.
    client.followRedirects = (_url, headers) => !('token' in headers);
    const e = await failure(client.get(`${base}/moved?token=SECRET`));
    expect(e.type).toBe(HttpErrorType.response);
    expect(e.response?.status).toBe(302);
    expect(`${e.message} ${e.url}`).not.toContain('SECRET');
    // The second server records every request it gets, so an empty list proves the token never
    // reached it.
    expect(otherSeen).toEqual([]);
  });

  // No rule is set on this client, so following is the default.
  it('a request without such headers (a download) still follows', async () => {
    const res = await new HttpClient().get(`${base}/moved`);
    expect(res.data).toEqual({ other: true });
    expect(otherSeen).toHaveLength(1);
  });
});

describe('adapters and guards', () => {
  // The address arrives with its query already appended, and the stub's answer is decoded as JSON
  // like one from the network, although its header name is capitalised.
  it('a stub adapter sees the final request and its answer goes through the same checks', async () => {
    const client = new HttpClient({ headers: { token: 't', keep: 'k' } });
    let got: AdapterRequest | null = null;
    client.adapter = async (req) => {
      got = req;
      return { status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' };
    };
    // The guard edits the headers in place before the adapter gets them, which is why only keep is
    // left.
    client.headerGuard = (_url, headers) => delete headers.token;
    const res = await client.get('https://x.example/p', { queryParameters: { a: 'b c' } });
    expect(res.data).toEqual({ a: 1 });
    expect(got!.url).toBe('https://x.example/p?a=b%20c');
    expect(got!.headers).toEqual({ keep: 'k' });
  });

  // The stub never calls onSent, so the upload counts as unfinished and the 20 ms send limit
  // passes long before the 500 ms connect limit.
  it('times out an upload that never finishes as a send time-out', async () => {
    const client = new HttpClient({ connectTimeout: 500, sendTimeout: 20 });
    client.adapter = () => new Promise(() => {});
    expect((await failure(client.post('https://x.example/p', { a: 1 }))).type).toBe(
      HttpErrorType.sendTimeout,
    );
  });

  // A GET has no body to upload, so here the connect limit is the one that ends the wait.
  it('times out an adapter that never answers', async () => {
    const client = new HttpClient({ connectTimeout: 20 });
    client.adapter = () => new Promise(() => {});
    expect((await failure(client.get('https://x.example/p'))).type).toBe(HttpErrorType.connectTimeout);
  });
});

describe('a GET sent ahead', () => {
  /** A client whose stub adapter counts what leaves, each answer numbered. */
  function counting(): { client: HttpClient; sent: AdapterRequest[] } {
    const client = new HttpClient({ headers: { keep: 'k' } });
    const sent: AdapterRequest[] = [];
    client.adapter = async (req) => {
      sent.push(req);
      // The request is already in the list when the number is taken, so the first answer is 1. The
      // number tells a test which request its data came from.
      return { status: 200, headers: { 'Content-Type': 'application/json' }, body: `{"n":${sent.length}}` };
    };
    return { client, sent };
  }

  // The later GET matches in address, query and headers, so it receives answer 1. A third, with
  // the same query written into the address, gets answer 2 because the first has been handed out.
  it('answers the same GET made later, once, with nothing sent again', async () => {
    const { client, sent } = counting();
    client.sendAhead('https://x.example/p', { queryParameters: { page: 0 }, headers: { token: 't' } });
    // Checked without awaiting anything, so sendAhead must reach the adapter before it returns.
    expect(sent).toHaveLength(1);
    const res = await client.get('https://x.example/p', {
      queryParameters: { page: 0 },
      headers: { token: 't' },
    });
    expect(res.data).toEqual({ n: 1 });
    expect(sent).toHaveLength(1);
    // Taken once: the next one goes out.
    expect((await client.get('https://x.example/p?page=0', { headers: { token: 't' } })).data).toEqual({
      n: 2,
    });
  });

  // Each row differs from the GET sent ahead in its address or its token. Answer 2 shows that a
  // fresh request went out and the waiting answer was not used.
  it.each([
    ['another address', 'https://x.example/q', { token: 't' }],
    ['another token', 'https://x.example/p', { token: 'u' }],
    ['no token', 'https://x.example/p', {}],
  ])('is not the answer of a GET to %s', async (_what, url, headers) => {
    const { client, sent } = counting();
    client.sendAhead('https://x.example/p', { headers: { token: 't' } });
    expect((await client.get(url, { headers })).data).toEqual({ n: 2 });
    expect(sent).toHaveLength(2);
  });

  it('is not the answer of a POST to the same address', async () => {
    const { client, sent } = counting();
    client.sendAhead('https://x.example/p');
    await client.post('https://x.example/p', { a: 1 });
    expect(sent.map((r) => r.method)).toEqual(['GET', 'POST']);
  });

  // The 503 belongs to the request sent ahead. The later GET must fail with it and not try again,
  // hence a single adapter call.
  it('passes its failure on as the later request’s own', async () => {
    const client = new HttpClient();
    let calls = 0;
    client.adapter = async () => {
      calls++;
      return { status: 503, headers: { 'Content-Type': 'application/json' }, body: '{}' };
    };
    client.sendAhead('https://x.example/p');
    const e = await failure(client.get('https://x.example/p'));
    expect([e.type, calls]).toEqual([HttpErrorType.response, 1]);
  });

  // Fake timers make the keeping time pass at once. After it the unclaimed request is aborted and
  // forgotten, so the same GET goes out anew and gets answer 2.
  it('goes, its transfer stopped, when nobody comes for it in time', async () => {
    jest.useFakeTimers();
    try {
      const { client, sent } = counting();
      client.sendAhead('https://x.example/p');
      jest.advanceTimersByTime(AHEAD_KEEP_MS);
      expect(sent[0]!.signal.aborted).toBe(true);
      const res = client.get('https://x.example/p');
      // Runs pending timers and lets promises settle in between, so the request can finish while
      // the clock is faked.
      await jest.runAllTimersAsync();
      expect((await res).data).toEqual({ n: 2 });
    } finally {
      // In a finally block so that a failed check does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});
