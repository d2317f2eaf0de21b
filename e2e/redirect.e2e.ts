import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { openHome, startApp } from './harness';
import type { RunningApp } from './harness';

// The web build asks the API host with the session, and the API host (told to misbehave)
// redirects to an origin of its choice that would gladly take the token. The request must
// stop at the redirect and fail as an error status; the other origin sees nothing.

const HOOKS = 'window.__tarvelonTest';
const SECRET = 'e2e-session-token-7f3a';

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders };

describe('a session request that the API host redirects', () => {
  let app: RunningApp;
  let other: http.Server;
  let otherUrl = '';
  let seen: Seen[] = [];

  beforeAll(async () => {
    // Lets any page send it anything, as a collector would.
    other = http.createServer((req, res) => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
      res.writeHead(req.method === 'OPTIONS' ? 204 : 200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': '*',
        'Content-Type': 'application/json',
      });
      res.end(req.method === 'OPTIONS' ? undefined : '{"code":0,"data":{}}');
    });
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    other.closeAllConnections();
    await new Promise<void>((r) => other.close(() => r()));
  });

  beforeEach(async () => {
    seen = [];
    app = await startApp({ open: null, testHooks: true });
    await openHome(app);
  });

  afterEach(async () => {
    await app?.close();
  });

  it.each([302, 307])(
    'stops at a %i to another origin and fails cleanly, the token stays home',
    async (status) => {
      const { page, server } = app;
      server.control.fault(
        { host: 'api', method: 'GET', path: '/api/v2/page/account' },
        { redirect: `${otherUrl}/collect`, status, times: 1 },
      );
      const outcome = await page.evaluate(`new Promise((resolve) => {
      new ${HOOKS}.NeTool().getAccountnfo(
        () => resolve('success'),
        (kind) => resolve(kind),
        ${JSON.stringify(SECRET)},
      );
    })`);
      expect(outcome).toBe('response');
      // The API host got the request with the token; nothing went further.
      const asked = server.control.received.filter(
        (r) => r.path === '/api/v2/page/account' && r.method === 'GET',
      );
      expect(asked).toHaveLength(1);
      expect(asked[0]!.headers.token).toBe(SECRET);
      expect(seen).toEqual([]);
      expect(app.pageErrors).toEqual([]);
    },
  );

  it('sends no User-Agent of its own, so the browser logs no refusal', async () => {
    const { page, server } = app;
    const outcome = await page.evaluate(`new Promise((resolve) => {
      const t = new ${HOOKS}.NeTool();
      t.setParamters();
      t.fetchRegistrationList(() => resolve('success'), (kind) => resolve(kind));
    })`);
    expect(outcome).toBe('success');
    const asked = server.control.received.filter(
      (r) => r.path === '/api/v1/activities' && r.method === 'GET',
    );
    expect(asked[0]!.headers['user-agent']).not.toMatch(/^vexlo\//);
    expect(app.consoleErrors.filter((e) => /user-agent/i.test(e))).toEqual([]);
  });
});
