import type { Frame, Page } from 'playwright-core';

import { ARTICLES } from '../server/fixtures/catalog';
import { startApp } from './harness';
import type { RunningApp } from './harness';

// The web view in the browser: a sandboxed frame on the web host's origin with the host's
// bridge, hosted by a test entry over the app, on a stand-in article page.

const ARTICLE = 88231;
const PROBE = 'window.__wvProbe';

type Probe = {
  messages: { channel: string; message: string }[];
  navigations: { url: string }[];
  finished: string[];
};

let app: RunningApp;

beforeAll(async () => {
  app = await startApp({ testHooks: true });
});
afterAll(async () => {
  await app?.close();
});

async function open(page: Page, path: string): Promise<void> {
  await page.reload({ waitUntil: 'load' });
  await page.waitForFunction('!!window.__tarvelonTest');
  await page.evaluate(`window.__tarvelonTest.mountWebViewProbe(${JSON.stringify(app.server.webUrl + path)})`);
  await page.waitForFunction(`!!${PROBE} && !!${PROBE}.controller && ${PROBE}.finished.length > 0`);
}

const probe = (page: Page) => page.evaluate(`${PROBE}`) as Promise<Probe>;

function frameOn(page: Page, origin: string, path: string): Promise<Frame> {
  return (async () => {
    for (let i = 0; i < 100; i++) {
      const f = page.frames().find((x) => x.url().startsWith(origin + path));
      if (f) return f;
      await page.waitForTimeout(50);
    }
    throw new Error(`no frame on ${origin}${path}`);
  })();
}

it('a page of the web host reaches the app through its channels, and the app evaluates scripts as plain text', async () => {
  const { page } = app;
  await open(page, `/article/${ARTICLE}`);
  const frame = await frameOn(page, app.server.webUrl, `/article/${ARTICLE}`);
  await page.waitForFunction(`${PROBE}.messages.some((m) => m.channel === 'setFontSize')`);
  await frame.click('#share-session');
  await page.waitForFunction(`${PROBE}.messages.some((m) => m.channel === 'sharePage')`);
  const p = await probe(page);
  expect(p.messages).toEqual(
    expect.arrayContaining([
      { channel: 'setFontSize', message: '' },
      { channel: 'readImageUrl', message: `${app.server.webUrl}/images/article/${ARTICLE}.jpg` },
      { channel: 'sharePage', message: 'session' },
    ]),
  );
  const tricky = '他说："你好"\\\\ 反斜杠\n第二行 \'单引号\'';
  const results = await page.evaluate(`(async () => {
    const c = ${PROBE}.controller;
    const out = {};
    out.text = await c.evaluateJavascript(${JSON.stringify(`(${JSON.stringify(tricky)})`)});
    out.number = await c.evaluateJavascript('1 + 1');
    out.object = await c.evaluateJavascript('({a: "引号\\\\""})');
    out.font = await c.evaluateJavascript('changeFontSize(20.0)');
    out.size = await c.evaluateJavascript('document.body.style.fontSize');
    out.title = await c.getTitle();
    try { await c.evaluateJavascript('nope()'); } catch (e) { out.error = { code: e.code, message: e.message }; }
    return out;
  })()`);
  expect(results).toEqual({
    text: tricky,
    number: '2',
    object: '{"a":"引号\\""}',
    font: '20',
    size: '20px',
    // The bridge speaks before the page's <title> is parsed; the title still comes through.
    title: ARTICLES.find((a) => a.id === ARTICLE)?.title,
    error: { code: 'ReferenceError', message: 'nope is not defined' },
  });
  await app.screenshot('article-in-web-view');
});

it('a sub-frame on another origin can neither use a channel nor navigate the app', async () => {
  const { page } = app;
  await open(page, `/article/${ARTICLE}?subframe=1`);
  const sub = await frameOn(page, app.server.apiUrl, '/foreign/sub-frame');
  await sub.waitForFunction('document.getElementById("state").textContent.includes("尝试")');
  await page.waitForTimeout(500);
  const p = await probe(page);
  expect(p.messages.filter((m) => m.message.includes('forged'))).toEqual([]);
  expect(p.navigations.filter((n) => n.url.includes('hijacked'))).toEqual([]);
  expect(page.url().startsWith(app.server.appUrl)).toBe(true);
  const main = await frameOn(page, app.server.webUrl, `/article/${ARTICLE}`);
  expect(main.url()).not.toContain('hijacked');
  await sub.evaluate('document.getElementById("state").scrollIntoView()');
  await app.screenshot('sub-frame-on-another-origin');
});

it('a foreign page in the main frame gets no channels, and scripts there time out', async () => {
  const { page } = app;
  await open(page, `/article/${ARTICLE}`);
  const main = await frameOn(page, app.server.webUrl, `/article/${ARTICLE}`);
  const before = (await probe(page)).messages.length;
  await main.click('#foreign');
  await page.waitForFunction(`${PROBE}.navigations.some((n) => n.url.includes('/foreign/page'))`);
  const foreign = await frameOn(page, app.server.apiUrl, '/foreign/page');
  await foreign.waitForFunction('document.getElementById("state").textContent.includes("尝试")');
  expect(await foreign.evaluate('window.__channels')).toBe('undefined');
  await page.waitForTimeout(300);
  expect((await probe(page)).messages.length).toBe(before);
  const answer = await page.evaluate(`(async () => {
    const c = ${PROBE}.controller;
    const back = await c.canGoBack();
    try { await c.evaluateJavascript('document.title'); return { back, ok: true }; }
    catch (e) { return { back, code: e.code }; }
  })()`);
  expect(answer).toEqual({ back: true, code: 'timeout' });
  await app.screenshot('foreign-page');
  await page.evaluate(`${PROBE}.controller.goBack()`);
  await frameOn(page, app.server.webUrl, `/article/${ARTICLE}`);
  await page.waitForFunction(`${PROBE}.finished.length >= 3`);
  expect(await page.evaluate(`${PROBE}.controller.canGoBack()`)).toBe(false);
});

it('has no page errors', () => {
  expect(app.pageErrors).toEqual([]);
});
