/*
 * Runs the whole server in-process against temporary build and media folders and checks it from
 * outside, over real HTTP on its app, api and web hosts. One server, started in beforeAll, is
 * shared by nearly all tests; its control object sets faults and exposes the recorded requests,
 * and afterEach empties both so that tests don't leak into each other. Most checks go through two
 * small clients, one that decodes bodies as text and one that keeps the raw bytes for the
 * compression tests. A few call the pure helpers for encoding choice, config injection and hashed
 * names directly.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startServer } from './main';
import type { StandIn } from './main';
import zlib from 'node:zlib';

import { chooseEncoding, injectConfig, isHashedFile } from './static_app';

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: string };

// A plain client, so tests set any header (Origin included) and see refused sockets as errors.
function request(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // With agent false each request opens its own connection, so no pooled socket can hide that a
    // host has stopped listening.
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, agent: false },
      (res) => {
        // Chunks are joined before decoding, because a multi-byte character may be split between
        // two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    // A refused connection and a socket destroyed before the answer both end up here, which is
    // what the refuse and offline tests wait for.
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * The script tag is the anchor for the injection test, which expects the settings script directly
 * in front of it. The short "abc" in the name keeps this file from counting as hashed.
 */
const INDEX = `<!DOCTYPE html><html><head><title>Tarvelon</title></head><body><div id="root"></div>
<script src="/_expo/static/js/web/index-abc.js" defer></script></body></html>`;

/**
 * The 32 hex digits make this name count as hashed, so it gets the long cache lifetime that
 * index-abc.js doesn't.
 */
const HASHED_JS = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 400 nearly equal lines compress far below a quarter of their size, which a later test relies on.
 * The Chinese text makes the byte length differ from the string length, so sizes must be taken
 * with Buffer.byteLength.
 */
const BUNDLE = Array.from({ length: 400 }, (_, i) => `export const v${i} = "课程 ${i}";`).join('\n');

// The raw bytes of an answer, so compressed bodies can be decoded by the test.
function requestRaw(
  url: string,
  headers: Record<string, string> = {},
): Promise<Omit<Answer, 'body'> & { raw: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, raw: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

/**
 * An absent Content-Encoding means the bytes were sent as they are. Both decompressors throw on
 * damaged input, so a body that doesn't match its header fails the test.
 */
function decode(raw: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(raw).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(raw).toString('utf8');
  return raw.toString('utf8');
}

let dist: string;
let media: string;
let s: StandIn;

beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'standin-dist-'));
  mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), INDEX);
  writeFileSync(path.join(dist, '_expo/static/js/web/index-abc.js'), 'console.log(1);');
  writeFileSync(path.join(dist, HASHED_JS), BUNDLE);
  media = mkdtempSync(path.join(os.tmpdir(), 'standin-media-'));
  // Ten bytes whose value equals their offset, so a range can be read off the body: bytes 2 to 5
  // are "2345".
  writeFileSync(path.join(media, 'lesson.mp3'), Buffer.from('0123456789'));
  // Port 0 lets the system pick free ports, so tests must take addresses from s and never assume a
  // number.
  s = await startServer({
    appPort: 0,
    apiPort: 0,
    webPort: 0,
    distDir: dist,
    mediaDir: media,
    webActsAs: 'ios',
    requiredVersion: '2.4.0',
    control: true,
  });
});

afterAll(async () => {
  // The server is closed before its folders are removed, so it isn't still serving files from
  // them.
  await s.close();
  rmSync(dist, { recursive: true, force: true });
  rmSync(media, { recursive: true, force: true });
});

// Needed even after passing tests: a fault without times stays active until cleared, and several
// tests compare the complete list of received requests. Clearing doesn't reset the sequence
// counter, so tests can compare seq values but not expect them to start at 1.
afterEach(() => {
  s.control.clearFaults();
  s.control.clearReceived();
});

describe('hosts and routes', () => {
  it('serves the three origins on their own ports', () => {
    expect(s.appUrl).toMatch(/^http:\/\/localhost:\d+$/);
    expect(s.apiUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(s.webUrl).toMatch(/^http:\/\/localhost:\d+$/);
    expect(new Set([s.appUrl, s.apiUrl, s.webUrl].map((u) => new URL(u).port)).size).toBe(3);
  });

  it('answers the configuration documents as JSON', async () => {
    const share = await request(`${s.webUrl}/wxShare.json`);
    expect(share.headers['content-type']).toBe('application/json; charset=utf-8');
    const items = JSON.parse(share.body) as unknown[];
    expect(Array.isArray(items)).toBe(true);
    // The app's reader fails on any text field that is not a string.
    for (const item of items.filter((i) => i !== null) as {
      selector: unknown;
      wx_share?: Record<string, unknown>;
    }[]) {
      expect(typeof item.selector).toBe('string');
      if (item.wx_share) {
        for (const key of ['title', 'desc', 'link', 'imgUrl'])
          expect(typeof item.wx_share[key]).toBe('string');
      }
    }
    const android = JSON.parse((await request(`${s.webUrl}/androidApp.json`)).body) as Record<
      string,
      unknown
    >;
    const ios = JSON.parse((await request(`${s.webUrl}/iosApp.json`)).body) as Record<string, unknown>;
    // The same requiredVersion setting appears under a different key in each document: required
    // for Android, require_version for iOS.
    expect(android).toMatchObject({ required: '2.4.0', downloadUrl: `${s.webUrl}/download` });
    expect(ios).toMatchObject({ require_version: '2.4.0' });
    expect(Object.values({ ...android, ...ios }).every((v) => typeof v === 'string')).toBe(true);
  });

  it('keeps each host to its own routes, with JSON errors', async () => {
    // This path exists on the web host only, so the api host answers 404. On the web host a known
    // path with the wrong method gives 405 instead, with the permitted method in Allow.
    expect((await request(`${s.apiUrl}/wxShare.json`)).status).toBe(404);
    const wrong = await request(`${s.webUrl}/wxShare.json`, { method: 'DELETE' });
    expect(wrong.status).toBe(405);
    expect(wrong.headers.allow).toBe('GET');
    expect(JSON.parse(wrong.body)).toMatchObject({ code: 405 });
  });

  it('serves the service pages framed only by the app', async () => {
    const page = await request(`${s.webUrl}/privacy`);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['content-security-policy']).toBe(`frame-ancestors 'self' ${s.appUrl}`);
    expect(page.body).toContain('<title>隐私政策</title>');
    expect(page.body).toContain('name="viewport"');
    expect((await request(`${s.webUrl}/service-provision`)).body).toContain('<title>用户协议</title>');
  });

  it('accepts watchdog posts and rejects bodies that are not a JSON object', async () => {
    const ok = await request(`${s.webUrl}/api/app/watchdog`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ app_type: 'android', message: '{"event":"RouteError"}' }),
    });
    expect(JSON.parse(ok.body)).toEqual({ code: 0, errMsg: '', data: null });
    // The body is cut-off JSON, so parsing it fails and the answer is 400.
    expect((await request(`${s.webUrl}/api/app/watchdog`, { method: 'POST', body: '[1' })).status).toBe(400);
  });

  it('answers byte ranges of media files and keeps to the media folder', async () => {
    // Both ends of a range are inclusive, so 2-5 is four bytes. The range from 20 starts past the
    // ten bytes of the file and gives 416.
    const part = await request(`${s.webUrl}/media/lesson.mp3`, { headers: { Range: 'bytes=2-5' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe('bytes 2-5/10');
    expect(part.headers['content-type']).toBe('audio/mpeg');
    expect(part.body).toBe('2345');
    expect((await request(`${s.webUrl}/media/lesson.mp3`, { headers: { Range: 'bytes=20-' } })).status).toBe(
      416,
    );
    // The slashes are encoded because the URL parser would fold a plain "../" away before sending.
    // In this form the dots reach the server, where decoding reveals them and the path is
    // rejected.
    expect((await request(`${s.webUrl}/media/..%2F..%2Fetc%2Fpasswd`)).status).toBe(404);
  });
});

describe('CORS', () => {
  // Only the origin varies between calls. The path has no route of its own on this host, so the
  // 204 below shows that a preflight is answered without looking for one.
  const preflight = (origin: string) =>
    request(`${s.apiUrl}/api/v1/courses/1`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'token,uid',
      },
    });

  it('lets the app origin send the session headers', async () => {
    const answer = await preflight(s.appUrl);
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(s.appUrl);
    // The list is fixed and doesn't echo the request: the preflight asked for token and uid only,
    // yet uuid, Content-Type and User-Agent are granted too.
    expect(answer.headers['access-control-allow-headers']).toBe('token, uid, uuid, Content-Type, User-Agent');
    expect(answer.headers['access-control-allow-methods']).toBe('GET, POST, PUT, DELETE');
  });

  it('grants nothing to another origin', async () => {
    const answer = await preflight('http://evil.example');
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    // This origin shares its scheme and host name with the app and differs only in the port, so it
    // shows that the whole origin is compared.
    const plain = await request(`${s.webUrl}/wxShare.json`, { headers: { Origin: 'http://localhost:1' } });
    expect(plain.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('marks real answers and error answers for the app origin', async () => {
    const ok = await request(`${s.webUrl}/iosApp.json`, { headers: { Origin: s.appUrl } });
    // An unknown path still gets the CORS header. Without it the browser would hide the 404 from
    // the app and report a network failure.
    const missing = await request(`${s.apiUrl}/nothing`, { headers: { Origin: s.appUrl } });
    expect(ok.headers['access-control-allow-origin']).toBe(s.appUrl);
    expect(missing.headers['access-control-allow-origin']).toBe(s.appUrl);
  });
});

describe('recording', () => {
  it('keeps requests of every host in arrival order with query pairs, headers and body', async () => {
    // The type key appears twice on purpose: query is kept as ordered pairs, and an object would
    // lose one of the two values.
    await request(
      `${s.webUrl}/api/token?device_type=android&type=phone&phone=13800000000&code=1234&type=again`,
    );
    await request(`${s.apiUrl}/api/v1/flag`, {
      method: 'POST',
      headers: { token: 't-1', 'Content-Type': 'application/json' },
      body: '{"flag_type":"fav"}',
    });
    await request(`${s.appUrl}/home`);
    const got = s.control.received;
    expect(got.map((r) => [r.host, r.method, r.path])).toEqual([
      ['web', 'GET', '/api/token'],
      ['api', 'POST', '/api/v1/flag'],
      ['app', 'GET', '/home'],
    ]);
    expect(got[0]!.query).toEqual([
      ['device_type', 'android'],
      ['type', 'phone'],
      ['phone', '13800000000'],
      ['code', '1234'],
      ['type', 'again'],
    ]);
    // Node lower-cases incoming header names, so recorded headers are looked up in lower case.
    expect(got[1]!.headers.token).toBe('t-1');
    expect(got[1]!.body).toBe('{"flag_type":"fav"}');
    expect(got[1]!.seq).toBeLessThan(got[2]!.seq);
  });

  it('is readable and clearable over HTTP, without recording itself', async () => {
    await request(`${s.webUrl}/privacy`);
    // The list holds /privacy alone, although reading it is itself a request to the api host.
    // Control calls are left out of the record.
    const listed = JSON.parse((await request(`${s.apiUrl}/__control/received`)).body) as { path: string }[];
    expect(listed.map((r) => r.path)).toEqual(['/privacy']);
    expect((await request(`${s.apiUrl}/__control/received`, { method: 'DELETE' })).status).toBe(204);
    expect(s.control.received).toEqual([]);
  });
});

describe('faults', () => {
  it.each([
    ['an error status', { status: 503 }, 503, ''],
    ['broken JSON', { body: '{"code":0,"data":' }, 200, '{"code":0,"data":'],
    ['both', { status: 500, body: '<html>' }, 500, '<html>'],
  ])('answers %s in place of the route', async (_name, fault, status, body) => {
    // takeFault fills in what the fault leaves out: a lone status gets an empty body, and a lone
    // body gets status 200.
    s.control.fault({ host: 'web', path: '/androidApp.json' }, fault);
    const answer = await request(`${s.webUrl}/androidApp.json`, { headers: { Origin: s.appUrl } });
    expect(answer.status).toBe(status);
    expect(answer.body).toBe(body);
    // The app must see the status, not a CORS failure.
    expect(answer.headers['access-control-allow-origin']).toBe(s.appUrl);
  });

  it('redirects to another origin, with the CORS headers a browser needs to follow it', async () => {
    s.control.fault(
      { host: 'api', path: '/api/v1/activities' },
      { redirect: 'http://127.0.0.1:9/leak', times: 1 },
    );
    // The client doesn't follow redirects, so the test sees the 302 itself and nothing has to
    // listen at the target. 302 is the default, and the next fault overrides it with 307.
    const answer = await request(`${s.apiUrl}/api/v1/activities`, { headers: { Origin: s.appUrl } });
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe('http://127.0.0.1:9/leak');
    expect(answer.headers['access-control-allow-origin']).toBe(s.appUrl);
    s.control.fault(
      { path: '/iosApp.json' },
      { redirect: `${s.webUrl}/androidApp.json`, status: 307, times: 1 },
    );
    expect((await request(`${s.webUrl}/iosApp.json`)).status).toBe(307);
    // Both calls throw in validation, before the fault is stored. The first address parses but
    // isn't http or https; the second is fine, but status 200 lies outside 300 to 399.
    expect(() => s.control.fault({ path: '/x' }, { redirect: 'javascript:alert(1)' })).toThrow();
    expect(() => s.control.fault({ path: '/x' }, { redirect: 'http://a.example/', status: 200 })).toThrow();
  });

  it('delays an answer past one asked for later', async () => {
    s.control.fault({ path: '/androidApp.json' }, { delayMs: 1500 });
    const order: string[] = [];
    const slow = request(`${s.webUrl}/androidApp.json`).then((a) => order.push(`slow ${a.status}`));
    // The second request may only start once the first has arrived, or the order would prove
    // nothing. This works because a request is recorded before its delay begins; the fast answer
    // then has the rest of the 1500 ms to come back first.
    while (s.control.received.length === 0) await new Promise((r) => setTimeout(r, 10));
    await request(`${s.webUrl}/iosApp.json`).then((a) => order.push(`fast ${a.status}`));
    await slow;
    expect(order).toEqual(['fast 200', 'slow 200']);
  });

  it('refuses by destroying the socket', async () => {
    // The fault names the api host, so the web host keeps answering while api paths under /api/v1/
    // lose their connection.
    s.control.fault({ host: 'api', path: /^\/api\/v1\// }, { refuse: true });
    await expect(request(`${s.apiUrl}/api/v1/courses/3`)).rejects.toThrow();
    expect((await request(`${s.webUrl}/privacy`)).status).toBe(200);
  });

  it('hits only the given number of times, and only the matching host, method and path', async () => {
    // The first fault counts down from 2 to 0 and is then removed, so the third GET reaches the
    // normal 404.
    s.control.fault({ host: 'web', method: 'GET', path: '/api/v1/courses/:id' }, { status: 502, times: 2 });
    s.control.fault({ host: 'api', method: 'POST', path: '/api/v1/courses/:id' }, { status: 418 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await request(`${s.webUrl}/api/v1/courses/${i}`)).status);
    expect(statuses).toEqual([502, 502, 404]);
    // A GET on the api host slips past both faults: the first is for another host, the second for
    // another method. Only the POST gets 418.
    expect((await request(`${s.apiUrl}/api/v1/courses/1`)).status).toBe(404);
    expect((await request(`${s.apiUrl}/api/v1/courses/1`, { method: 'POST' })).status).toBe(418);
  });

  it('leaves CORS preflights alone unless OPTIONS is named', async () => {
    s.control.fault({ path: '/iosApp.json' }, { status: 500 });
    const pre = await request(`${s.webUrl}/iosApp.json`, {
      method: 'OPTIONS',
      headers: { Origin: s.appUrl, 'Access-Control-Request-Method': 'GET' },
    });
    // A matcher without a method skips preflights, and skipping doesn't use the fault up: the GET
    // that follows still gets 500.
    expect(pre.status).toBe(204);
    expect((await request(`${s.webUrl}/iosApp.json`)).status).toBe(500);
  });

  it('is set and cleared over HTTP, and bad requests are refused', async () => {
    const post = (body: unknown) =>
      request(`${s.apiUrl}/__control/fault`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The pattern travels as a string and is compiled on the server. With times 1 it turns the
    // first iosApp.json answer into 500 and leaves the second alone.
    expect(
      (await post({ host: 'web', pathRegex: '^/(android|ios)App\\.json$', status: 500, times: 1 })).status,
    ).toBe(201);
    expect((await request(`${s.webUrl}/iosApp.json`)).status).toBe(500);
    expect((await request(`${s.webUrl}/iosApp.json`)).status).toBe(200);
    // This fault is cleared before anything hits it, so /privacy answers 200 and not 404.
    expect((await post({ path: '/privacy', status: 404 })).status).toBe(201);
    expect((await request(`${s.apiUrl}/__control/fault`, { method: 'DELETE' })).status).toBe(204);
    expect((await request(`${s.webUrl}/privacy`)).status).toBe(200);
    // Each entry breaks one rule: no path at all, no leading slash, a pattern that doesn't
    // compile, a status under 100, an unknown host, times under 1, and a redirect that isn't
    // absolute.
    for (const bad of [
      { status: 500 },
      { path: 'privacy' },
      { pathRegex: '(' },
      { path: '/x', status: 42 },
      { path: '/x', host: 'cdn' },
      { path: '/x', times: 0 },
      { path: '/x', redirect: '/relative' },
    ]) {
      expect((await post(bad)).status).toBe(400);
    }
  });

  it('never blocks the control endpoints', async () => {
    // The matcher fits every path on every host, so clearing faults over HTTP works only because
    // control calls bypass them. The plain 404 afterwards shows that the fault is gone, as it
    // would otherwise have cut the connection.
    s.control.fault({ path: /.*/ }, { refuse: true });
    expect((await request(`${s.apiUrl}/__control/fault`, { method: 'DELETE' })).status).toBe(204);
    expect((await request(`${s.apiUrl}/nothing`)).status).toBe(404);
  });

  it.each([
    ['a text/plain post', { 'Content-Type': 'text/plain' }, 415],
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['another origin', { 'Content-Type': 'application/json', Origin: 'http://evil.example' }, 403],
    ['the null origin', { 'Content-Type': 'application/json', Origin: 'null' }, 403],
    ['another host name', { 'Content-Type': 'application/json', Host: 'evil.example' }, 403],
    ['another port', { 'Content-Type': 'application/json', Host: '127.0.0.1:1' }, 403],
  ])('refuses a fault sent with %s', async (_name, headers, status) => {
    const answer = await request(`${s.apiUrl}/__control/fault`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ path: '/privacy', status: 500 }),
    });
    expect(answer.status).toBe(status);
    // A rejected post must also leave no fault behind, so /privacy still has to answer 200 and not
    // the 500 that was asked for.
    expect((await request(`${s.webUrl}/privacy`)).status).toBe(200);
  });

  it('lets the loopback names and the app read the door, and no rebound name', async () => {
    const port = new URL(s.apiUrl).port;
    const read = (headers: Record<string, string>) => request(`${s.apiUrl}/__control/received`, { headers });
    // Only the Host header changes here; the connection goes to the same address each time. The
    // last check uses the right port with a foreign name, so a matching port isn't enough.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`])
      expect((await read({ Host: host })).status).toBe(200);
    expect((await read({ Origin: s.appUrl })).status).toBe(200);
    expect((await read({ Host: `evil.example:${port}` })).status).toBe(403);
  });

  it('keeps the door shut unless asked to open it', async () => {
    // A second server on its own ports leaves the shared one untouched, and the finally block
    // closes it even when the expectation fails. With control off the endpoint answers 404, like
    // an unknown path.
    const closed = await startServer({ appPort: 0, apiPort: 0, webPort: 0, distDir: dist, control: false });
    try {
      expect((await request(`${closed.apiUrl}/__control/received`)).status).toBe(404);
    } finally {
      await closed.close();
    }
  });

  it('takes a host offline and back on the same port', async () => {
    await s.control.stopHost('web');
    // With the listener closed the connection itself is refused, unlike the refuse fault, which
    // accepts it and then destroys the socket. The other hosts keep running, and the unchanged
    // webUrl proves that the port is the same after the restart.
    await expect(request(`${s.webUrl}/privacy`)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    expect((await request(`${s.apiUrl}/nothing`)).status).toBe(404);
    await s.control.startHost('web');
    expect((await request(`${s.webUrl}/privacy`)).status).toBe(200);
  });
});

describe('the app origin', () => {
  it('injects the settings of this run before the bundle script', async () => {
    const page = await request(`${s.appUrl}/`);
    expect(page.headers['cache-control']).toBe('no-cache');
    // The lazy capture ends at the first closing tag, which must be followed at once by the bundle
    // script, so the settings are in place before the bundle runs. The captured text has to parse
    // as JSON.
    const m = /<script>window\.__TARVELON_CONFIG__=(.*?)<\/script><script src="\/_expo/.exec(page.body);
    expect(m).not.toBeNull();
    expect(JSON.parse(m![1]!)).toEqual({
      apiHost: s.apiUrl,
      webHost: s.webUrl,
      downloadHost: s.webUrl,
      updateAddress: `${s.webUrl}/download`,
      webActsAs: 'ios',
    });
  });

  // A missing script also gets the page with status 200, because the fallback doesn't depend on
  // the extension.
  it.each([
    '/home',
    '/course/12?ID=12',
    '/account/notifications/',
    '/_expo/static/js/web/missing.js',
    '/../../etc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd',
  ])('answers %s with the page (SPA fallback)', async (p) => {
    const page = await request(`${s.appUrl}${p}`);
    expect(page.status).toBe(200);
    expect(page.body).toContain('__TARVELON_CONFIG__');
  });

  it('serves build files as they are, without isolation headers', async () => {
    const js = await request(`${s.appUrl}/_expo/static/js/web/index-abc.js`);
    expect(js.body).toBe('console.log(1);');
    expect(js.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(js.headers['cross-origin-opener-policy']).toBeUndefined();
    expect(js.headers['cross-origin-embedder-policy']).toBeUndefined();
  });

  it('keeps injected values from closing the script element', () => {
    const html = injectConfig('<head></head><body><script src="/b.js"></script></body>', {
      apiHost: 'http://a</script><script>alert(1)</script>',
      webHost: 'w',
      downloadHost: 'd',
      updateAddress: 'u',
      webActsAs: 'android',
    });
    // One closing tag belongs to the bundle script and one to the injected script. The two inside
    // apiHost must come out escaped; left as they are, the count would be 4.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    expect(html.indexOf('__TARVELON_CONFIG__')).toBeLessThan(html.indexOf('/b.js'));
  });
});

describe('the app host as a real host serves it', () => {
  // Brotli wins over gzip whatever the order in the header. A q of 0 rules an encoding out, "*"
  // allows brotli, and gzip named on its own still counts beside "*;q=0". Null means no
  // compression.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
    ['', null],
  ])('picks the encoding for Accept-Encoding "%s"', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the bundle with %s, the same bytes once decoded', async (accept, encoding) => {
    const js = await requestRaw(`${s.appUrl}/${HASHED_JS}`, { 'Accept-Encoding': accept });
    expect(js.status).toBe(200);
    expect(js.headers['content-encoding']).toBe(encoding);
    // Vary is sent for the uncompressed answer too, so that a cache doesn't hand one client's
    // encoding to another. Content-Length counts the bytes sent, not the decoded size.
    expect(js.headers.vary).toBe('Accept-Encoding');
    expect(Number(js.headers['content-length'])).toBe(js.raw.length);
    if (encoding) expect(js.raw.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 4);
    expect(decode(js.raw, encoding)).toBe(BUNDLE);
  });

  it('sends the best forms once they are made, decoding to the same bytes', async () => {
    const quick = await requestRaw(`${s.appUrl}/${HASHED_JS}`, { 'Accept-Encoding': 'br' });
    expect(decode(quick.raw, 'br')).toBe(BUNDLE);
    // Resolves once the stronger compressed forms are ready. Requests before that are answered
    // too, so both stages must decode to the same bundle.
    await s.compressed();
    const best = await requestRaw(`${s.appUrl}/${HASHED_JS}`, { 'Accept-Encoding': 'br' });
    expect(Number(best.headers['content-length'])).toBe(best.raw.length);
    expect(decode(best.raw, 'br')).toBe(BUNDLE);
    const gz = await requestRaw(`${s.appUrl}/${HASHED_JS}`, { 'Accept-Encoding': 'gzip' });
    expect(decode(gz.raw, 'gzip')).toBe(BUNDLE);
  });

  it('sends the page compressed, settings included, and asks for it again every time', async () => {
    const page = await requestRaw(`${s.appUrl}/home`, { 'Accept-Encoding': 'gzip' });
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(page.headers['cache-control']).toBe('no-cache');
    // Finding the settings in the decoded body shows that they are injected before the page is
    // compressed.
    expect(decode(page.raw, 'gzip')).toContain('__TARVELON_CONFIG__');
  });

  it('keeps hashed files for a year and revalidates the rest', async () => {
    const hashed = await requestRaw(`${s.appUrl}/${HASHED_JS}`);
    // 31536000 seconds is 365 days of 86400. A hashed name can be kept that long because new
    // content gets a new name; with no-cache a browser may store the file but must check it before
    // reuse.
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const plain = await requestRaw(`${s.appUrl}/_expo/static/js/web/index-abc.js`);
    expect(plain.headers['cache-control']).toBe('no-cache');
    expect(plain.headers['content-encoding']).toBeUndefined(); // too small to gain
  });

  // The accepted names carry 32 hex digits right before the extension, after a dash or a dot.
  // "abc" is hex as well, but too short.
  it.each([
    ['index-8d8ac0a273905b1a6471dc98e586ff5a.js', true],
    ['splash.53bbab3bf16b52808bb39fd22f863cbc.png', true],
    ['index-abc.js', false],
    ['index.html', false],
    ['metadata.json', false],
  ])('counts %s as hashed: %s', (name, hashed) => {
    expect(isHashedFile(`/dist/${name}`)).toBe(hashed);
  });

  it('answers a byte range on the file as it is', async () => {
    const part = await requestRaw(`${s.appUrl}/${HASHED_JS}`, {
      'Accept-Encoding': 'br',
      Range: 'bytes=0-5',
    });
    // A range wins over compression even though brotli was offered, since offsets refer to the
    // original file. The first six bytes are the ASCII word "export", so six characters match six
    // bytes.
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.raw.toString('utf8')).toBe(BUNDLE.slice(0, 6));
  });

  it('sends the new file after a rebuild, not the compressed old one', async () => {
    const file = path.join(dist, '_expo/static/js/web/index-fedcba9876543210fedcba9876543210.js');
    writeFileSync(file, BUNDLE);
    const first = await requestRaw(
      `${s.appUrl}/_expo/static/js/web/index-fedcba9876543210fedcba9876543210.js`,
      {
        'Accept-Encoding': 'br',
      },
    );
    expect(decode(first.raw, 'br')).toBe(BUNDLE);
    const changed = `${BUNDLE}\nexport const last = 1;`;
    // Same name, new content: the first request gave the server a chance to keep a compressed
    // copy, which must not be used now. The added line changes the file size as well as the text.
    writeFileSync(file, changed);
    const second = await requestRaw(
      `${s.appUrl}/_expo/static/js/web/index-fedcba9876543210fedcba9876543210.js`,
      {
        'Accept-Encoding': 'br',
      },
    );
    expect(decode(second.raw, 'br')).toBe(changed);
  });

  it('serves robots.txt when the build has none', async () => {
    const robots = await request(`${s.appUrl}/robots.txt`);
    expect(robots.status).toBe(200);
    // The type matters here: without a built-in robots.txt, the fallback would answer this path
    // with the HTML page and also status 200.
    expect(robots.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(robots.body).toMatch(/^User-agent: \*$/m);
  });
});
