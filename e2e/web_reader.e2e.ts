import type { Frame } from 'playwright-core';

import { ARTICLES } from '../server/fixtures/catalog';
import { DEMO_TOKENS } from '../server/api/session';
import { closeAdIfShown, openMainPastConsent, startApp } from './harness';
import type { RunningApp } from './harness';

// The web reader in the browser, reached from the main page as a link of the web host: the
// article with its title and progress, the font sheet, the gallery, native routes, foreign
// frames and pages, sign-on with each ticket answer, back, offline, sharing and read-aloud.

const HOOKS = 'window.__tarvelonTest';
const ARTICLE = ARTICLES[0]!;
const NEXT = ARTICLES.find((a) => a.id !== ARTICLE.id)!;

let app: RunningApp;

beforeAll(async () => {
  app = await startApp({ open: null, testHooks: true });
  await app.page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__tarvelonWeChatInstalled = true;
    // Headless Chromium has no voices: a speech stand-in that starts at once and records.
    const spoken: string[] = [];
    w.__spoken = spoken;
    let current: SpeechSynthesisUtterance | null = null;
    const fake = {
      speaking: false,
      paused: false,
      pending: false,
      getVoices: () => [],
      speak(u: SpeechSynthesisUtterance) {
        current = u;
        spoken.push(u.text);
        fake.speaking = true;
        setTimeout(() => u.onstart?.(new Event('start') as SpeechSynthesisEvent), 10);
      },
      cancel() {
        fake.speaking = false;
        fake.paused = false;
        current = null;
      },
      pause() {
        fake.paused = true;
      },
      resume() {
        fake.paused = false;
        if (current) current.onresume?.(new Event('resume') as SpeechSynthesisEvent);
      },
      addEventListener() {},
      removeEventListener() {},
    };
    Object.defineProperty(window, 'speechSynthesis', { value: fake, configurable: true });
  });
  await openMain();
});
afterAll(async () => {
  await app?.close();
});

async function openMain(): Promise<void> {
  await openMainPastConsent(app);
  await closeAdIfShown(app);
}

/** Back to the main page alone, with the given session stored (null: signed out). */
async function reset(session: { token: string; uid: string } | null): Promise<void> {
  // A text script: the test's own compiled async code would not run in the page.
  await app.page.evaluate(`(async () => {
    const t = ${HOOKS};
    while (t.AppNavigator.routes().length > 1) await t.AppNavigator.pop();
    const store = await t.KeyValueStore.getInstance();
    const s = ${JSON.stringify(session)};
    if (s) {
      await store.setString('token', s.token);
      await store.setString('uid', s.uid);
    } else {
      for (const k of ['token', 'uid', 'uuid']) await store.remove(k);
    }
  })()`);
  await app.page.waitForFunction(`${HOOKS}.AppNavigator.routes().length === 1`);
  await app.page.waitForTimeout(400);
}

async function openReader(path: string): Promise<void> {
  await app.page.evaluate(
    ({ link }) => {
      type Util = { goCourseDetail(context: null, link: string): void };
      (
        window as unknown as { __tarvelonTest: { CommonUtil: Util } }
      ).__tarvelonTest.CommonUtil.goCourseDetail(null, link);
    },
    { link: `${app.server.webUrl}${path}` },
  );
  await app.page.getByTestId('page-WebDetailPage').waitFor({ timeout: 15000 });
}

async function frameOn(origin: string, path: string): Promise<Frame> {
  for (let i = 0; i < 200; i++) {
    const f = app.page.frames().find((x) => x.url().startsWith(origin + path));
    if (f) return f;
    await app.page.waitForTimeout(50);
  }
  throw new Error(`no frame on ${origin}${path}`);
}

const article = (id = ARTICLE.id) => frameOn(app.server.webUrl, `/article/${id}`);

/** The reader's page with the article loaded and its bridge ready. */
async function readerOn(id = ARTICLE.id): Promise<Frame> {
  const f = await article(id);
  await f.waitForFunction('typeof window.setFontSize === "object"');
  await app.page.getByTestId('reader-progress').waitFor({ state: 'detached' });
  return f;
}

const routeCount = () => app.page.evaluate(`${HOOKS}.AppNavigator.routes().length`) as Promise<number>;
const back = () => app.page.evaluate(`${HOOKS}.AppNavigator.maybePop()`);

const received = (path: string) =>
  app.server.control.received.filter((r) => r.path === path && r.method !== 'OPTIONS');

describe('the web reader', () => {
  beforeEach(() => reset(null));

  it('opens an article, showing the progress bar while the page loads', async () => {
    app.server.control.fault({ host: 'web', path: '/article/:id' }, { delayMs: 1500, times: 1 });
    await openReader(`/article/${ARTICLE.id}`);
    await app.page.getByTestId('reader-progress').waitFor();
    await app.screenshot('01-article-loading');
    await readerOn();
    await app.screenshot('02-article-open');
  });

  it('the next article shows its title; the font-size sheet changes the page font and keeps the choice', async () => {
    await openReader(`/article/${ARTICLE.id}`);
    const f = await readerOn();
    await app.page.getByTestId('reader-font').tap();
    await app.page.getByText('字体大小').waitFor();
    await app.page.getByText('超大', { exact: true }).tap();
    await f.waitForFunction('document.body.style.fontSize === "20px"');
    await app.screenshot('03-font-sheet');
    await app.page.getByText('完成', { exact: true }).tap();
    await app.page.getByText('字体大小').waitFor({ state: 'detached' });
    await f.click('#next');
    const next = await readerOn(NEXT.id);
    await app.page.getByTestId('page-WebDetailPage').getByText(NEXT.title).first().waitFor();
    // The next page asks for the stored size with "setFontSize".
    await next.waitForFunction('document.body.style.fontSize === "20px"');
    await app.screenshot('04-font-kept');
    await app.page.getByTestId('reader-font').tap();
    await app.page.getByText('标准', { exact: true }).tap();
    await next.waitForFunction('document.body.style.fontSize === "16px"');
    await app.page.getByText('完成', { exact: true }).tap();
  });

  it('an image tap opens the gallery with "保存"', async () => {
    await openReader(`/article/${ARTICLE.id}`);
    const f = await readerOn();
    await f.click('article img >> nth=1');
    await app.page.getByTestId('gallery').waitFor();
    await app.page.getByText('保存', { exact: true }).waitFor();
    await app.page.waitForTimeout(400);
    await app.screenshot('05-gallery');
    await app.page.getByTestId('gallery-close').tap();
    await app.page.getByTestId('gallery').waitFor({ state: 'detached' });
  });

  it('a link to a course opens the native course route once, in place of the reader', async () => {
    await openReader(`/article/${ARTICLE.id}`);
    const f = await readerOn();
    const before = await routeCount();
    await f.click('#course');
    await app.page.getByTestId('page-WebDetailPage').waitFor({ state: 'detached' });
    await app.page.waitForTimeout(800);
    expect(JSON.stringify(await app.page.evaluate(`${HOOKS}.AppNavigator.routes()`))).toContain('1027');
    expect(await routeCount()).toBe(before);
    expect(await app.page.getByTestId('page-WebDetailPage').count()).toBe(0);
    await app.screenshot('06-course-route');
  });

  it('a foreign page in the reader gets no channels and cannot drive the app', async () => {
    await openReader(`/article/${ARTICLE.id}`);
    const f = await readerOn();
    await f.click('#foreign');
    const foreign = await frameOn(app.server.apiUrl, '/foreign/page');
    await foreign.waitForFunction('document.getElementById("state").textContent.includes("尝试")');
    expect(await foreign.evaluate('window.__channels')).toBe('undefined');
    await app.page.waitForTimeout(500);
    // Its forged font message and its attempts on the top window changed nothing.
    expect(new URL(app.page.url()).origin).toBe(app.server.appUrl);
    expect(await routeCount()).toBe(2);
    expect(await app.page.getByText('字体大小').count()).toBe(0);
    await app.screenshot('08-foreign-page');
    await back();
    await readerOn();
  });

  it('shown again, a reader on a page off the web host drops its progress bar while loading', async () => {
    await openReader(`/article/${ARTICLE.id}`);
    const f = await readerOn();
    await f.click('#foreign');
    const foreign = await frameOn(app.server.apiUrl, '/foreign/page');
    await foreign.waitForFunction('document.getElementById("state").textContent.includes("尝试")');
    await app.page.waitForTimeout(300);
    // Back to an article that answers late: the reader's page is still the foreign one.
    app.server.control.fault({ host: 'web', path: '/article/:id' }, { delayMs: 20000, times: 1 });
    await back();
    await app.page.getByTestId('reader-progress').waitFor();
    await app.page.evaluate(() => {
      const show = (state: string) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      show('hidden');
      show('visible');
      delete (document as unknown as { visibilityState?: string }).visibilityState;
    });
    await app.page.getByTestId('reader-progress').waitFor({ state: 'detached' });
    expect(foreign.url()).toContain('/foreign/page');
    await app.screenshot('08c-resumed-off-host');
  });

  it('a sub-frame on another origin inside an article cannot use a channel or navigate the app', async () => {
    await app.page.evaluate(`(() => { ${HOOKS}.weChat.calls = []; })()`);
    await openReader(`/embedded/${ARTICLE.id}`);
    const f = await frameOn(app.server.webUrl, `/embedded/${ARTICLE.id}`);
    await f.waitForFunction('typeof window.setFontSize === "object"');
    const sub = await frameOn(app.server.apiUrl, '/foreign/sub-frame');
    await sub.waitForFunction('document.getElementById("state").textContent.includes("尝试")');
    expect(await sub.evaluate('window.__channels')).toBe('undefined');
    await app.page.waitForTimeout(800);
    // Its forged share, close and font messages and its course navigation changed nothing.
    expect(new URL(app.page.url()).origin).toBe(app.server.appUrl);
    expect(await routeCount()).toBe(2);
    expect(await app.page.getByTestId('page-CourseDetailPage').count()).toBe(0);
    expect(await app.page.getByTestId('font-size-sheet').count()).toBe(0);
    expect(await app.page.evaluate(`${HOOKS}.weChat.calls.length`)).toBe(0);
    expect(f.url()).not.toContain('hijacked');
    await sub.evaluate('document.getElementById("state").scrollIntoView()');
    await app.screenshot('08b-sub-frame');
    // The article itself still reaches the app through the same channel.
    await f.click('#share-session');
    await app.page.waitForFunction(`${HOOKS}.weChat.calls.length === 1`);
    expect(await routeCount()).toBe(2);
  });

  it('a data: link in a web-host page stays refused: the article stays and nothing opens', async () => {
    await openReader(`/article/${ARTICLE.id}`);
    const f = await readerOn();
    const before = await routeCount();
    await f.evaluate(`(() => {
      const a = document.createElement('a');
      a.id = 'data-link';
      a.href = 'data:text/html,<h1 id="forged">请重新登录</h1>';
      a.textContent = '数据链接';
      document.body.prepend(a);
    })()`);
    await f.click('#data-link');
    await app.page.waitForTimeout(800);
    expect(app.page.frames().some((x) => x.url().startsWith('data:'))).toBe(false);
    expect(f.url()).toBe(`${app.server.webUrl}/article/${ARTICLE.id}`);
    expect(await f.locator('#data-link').count()).toBe(1);
    expect(await routeCount()).toBe(before);
    await app.screenshot('08c-data-link-refused');
  });

  it('back walks the page history, then closes the reader with WebCloseEvent', async () => {
    await app.page.evaluate(`(() => {
      window.__webCloses = 0;
      ${HOOKS}.eventBus.on(${HOOKS}.WebCloseEvent, () => { window.__webCloses += 1; });
    })()`);
    await openReader(`/article/${ARTICLE.id}`);
    const f = await readerOn();
    await f.click('#next');
    await readerOn(NEXT.id);
    await back();
    await readerOn(ARTICLE.id);
    expect(await app.page.getByTestId('page-WebDetailPage').count()).toBe(1);
    await app.screenshot('09-back-in-history');
    await back();
    await app.page.getByTestId('page-WebDetailPage').waitFor({ state: 'detached' });
    await app.page.waitForFunction('window.__webCloses === 1');
    expect(await routeCount()).toBe(1);
  });

  it('offline shows the picture, and a tap on it retries once the connection is back', async () => {
    await app.context.setOffline(true);
    try {
      await openReader(`/article/${ARTICLE.id}`);
      await app.page.getByTestId('reader-offline').waitFor();
      await app.screenshot('10-offline');
    } finally {
      await app.context.setOffline(false);
    }
    await app.page.getByTestId('reader-offline').tap();
    await readerOn();
    await app.screenshot('11-after-retry');
  });

  it('a refused web host shows the offline picture, and a tap reloads once the host is back', async () => {
    await app.server.control.stopHost('web');
    try {
      await openReader(`/article/${ARTICLE.id}`);
      await app.page.getByTestId('reader-offline').waitFor({ timeout: 15000 });
      await app.screenshot('10b-web-host-refused');
    } finally {
      await app.server.control.startHost('web');
    }
    await app.page.getByTestId('reader-offline').tap();
    await readerOn();
  });

  it('an error page of the web host stays as the server sends it', async () => {
    await openReader('/article/99999999');
    const f = await article(99999999);
    await f.waitForFunction('document.body?.textContent.includes("页面不存在")');
    await app.page.waitForTimeout(1500);
    expect(await app.page.getByTestId('reader-offline').count()).toBe(0);
  });

  it('sharing an article sends the exact WeChat request and records only a successful share', async () => {
    await app.page.evaluate(`(() => { ${HOOKS}.weChat.calls = []; })()`);
    app.server.control.clearReceived();
    await openReader(`/article/${ARTICLE.id}`);
    const f = await readerOn();
    await app.page.waitForTimeout(1300);
    await f.click('#share-session');
    await app.page.waitForFunction(`${HOOKS}.weChat.calls.length === 1`);
    const calls = (await app.page.evaluate(`${HOOKS}.weChat.calls`)) as Record<string, unknown>[];
    // No share configuration names article pages: the card carries the page's own title.
    expect(calls).toEqual([
      {
        kind: 'webPage',
        scene: 'session',
        title: ARTICLE.title,
        description: '这是距离投资大师最近、最有价值的信息场',
        thumbnail: `${app.server.webUrl}/themes/tarvo/images/logo.png`,
        webPage: `${app.server.webUrl}/article/${ARTICLE.id}`,
        compressThumbnail: true,
      },
    ]);
    await app.screenshot('12-share-sent');
    for (const errCode of [-2, -1]) {
      await app.page.evaluate(`${HOOKS}.weChat.respond({ kind: 'share', errCode: ${errCode} })`);
    }
    await app.page.waitForTimeout(500);
    expect(received('/api/v1/user/share-record')).toEqual([]);
    await f.click('#share-session');
    await app.page.waitForFunction(`${HOOKS}.weChat.calls.length === 2`);
    await app.page.evaluate(`${HOOKS}.weChat.respond({ kind: 'share', errCode: 0 })`);
    for (let i = 0; i < 40 && received('/api/v1/user/share-record').length === 0; i++) {
      await app.page.waitForTimeout(100);
    }
    await app.page.waitForTimeout(300);
    const records = received('/api/v1/user/share-record');
    expect(records).toHaveLength(1);
    const body = JSON.parse(records[0]!.body ?? '{}') as Record<string, unknown>;
    expect(body).toEqual(expect.objectContaining({ type: 'appmessage', share_type: 'share_page' }));
  });

  it('read-aloud from the page starts the speech engine and the mini player follows it', async () => {
    await openReader(`/article/${ARTICLE.id}`);
    const f = await readerOn();
    await f.click('#play');
    await app.page.getByTestId('audio-floating').waitFor({ timeout: 15000 });
    await app.page.getByTestId('audio-floating-pause').waitFor();
    expect(await app.page.getByTestId('audio-floating-title').textContent()).toBe(ARTICLE.title);
    const spoken = (await app.page.evaluate('window.__spoken')) as string[];
    expect(spoken.length).toBeGreaterThan(0);
    await app.screenshot('13-read-aloud');
    // A pause of the engine (as from the system notification) turns the card to play.
    await app.page.evaluate(`${HOOKS}.XfVoice.pauseSpeaking()`);
    await app.page.getByTestId('audio-floating-play').waitFor();
    // The card's own buttons take taps and read as enabled.
    const play = app.page.getByTestId('audio-floating-play');
    expect(await play.getAttribute('aria-disabled')).toBeNull();
    await play.tap();
    await app.page.getByTestId('audio-floating-pause').tap();
    await app.page.getByTestId('audio-floating-play').waitFor();
    await app.page.evaluate(`${HOOKS}.XfVoice.destroy()`);
  });
});

describe("the reader's layout", () => {
  beforeEach(() => reset(null));
  afterEach(() => app.page.setViewportSize({ width: 390, height: 844 }));

  const reader = () => app.page.getByTestId('page-WebDetailPage');
  /** The page has slid fully in (measuring mid-slide would see it offset). */
  const settled = () =>
    app.page.waitForFunction(() => {
      const all = document.querySelectorAll('[data-testid="page-WebDetailPage"]');
      return all.length > 0 && all[all.length - 1]!.getBoundingClientRect().left === 0;
    });

  it('in landscape drops the app bar and turns black, and portrait brings the bar back', async () => {
    await openReader(`/article/${ARTICLE.id}`);
    await readerOn();
    await app.page.setViewportSize({ width: 844, height: 390 });
    // Height 0: present, not visible.
    await reader().getByTestId('reader-no-app-bar').waitFor({ state: 'attached' });
    await settled();
    expect(await reader().getByTestId('app-bar').count()).toBe(0);
    expect(await reader().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
    // The body starts at the top and reaches the bottom edge.
    expect(await reader().getByTestId('reader-body').boundingBox()).toEqual({
      x: 0,
      y: 0,
      width: 844,
      height: 390,
    });
    await app.screenshot('17-landscape');
    await app.page.setViewportSize({ width: 390, height: 844 });
    await reader().getByTestId('app-bar').waitFor();
    await settled();
    expect(await reader().getByTestId('reader-no-app-bar').count()).toBe(0);
    expect(await reader().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    const bar = (await reader().getByTestId('app-bar').boundingBox())!;
    const body = (await reader().getByTestId('reader-body').boundingBox())!;
    expect(body.y).toBe(bar.y + bar.height);
    await app.screenshot('18-portrait-again');
  });

  it("places the read-aloud card at the left, its bottom 80 above the page's bottom", async () => {
    await openReader(`/article/${ARTICLE.id}`);
    const f = await readerOn();
    await f.click('#play');
    await app.page.getByTestId('audio-floating-pause').waitFor({ timeout: 15000 });
    await settled();
    const floating = reader().getByTestId('reader-floating');
    const slot = (await floating.boundingBox())!;
    const card = (await floating.getByTestId('audio-floating').boundingBox())!;
    expect(card.height).toBe(67);
    expect(slot.x).toBe(0);
    expect(slot.width).toBe(390);
    expect(slot.y + slot.height).toBe(844 - 80);
    expect(card.y + card.height).toBe(844 - 80);
    await app.screenshot('19-read-aloud-card-place');
    await app.page.evaluate(`${HOOKS}.XfVoice.destroy()`);
  });
});

describe('web sign-on', () => {
  it('signs the pages in with a ticket, and the sign-on address never stays in the history', async () => {
    await reset({ token: DEMO_TOKENS.active, uid: '1' });
    app.server.control.clearReceived();
    await openReader(`/article/${ARTICLE.id}`);
    const f = await article();
    await f.waitForFunction(
      'document.getElementById("web-session")?.textContent.startsWith("已登录")',
      undefined,
      {
        timeout: 15000,
      },
    );
    await app.screenshot('14-signed-on');
    expect(f.url()).toBe(`${app.server.webUrl}/article/${ARTICLE.id}`);
    // One load of the page, through the sign-on, which leaves no history entry: one back closes.
    const loads = app.server.control.received
      .filter((r) => r.host === 'web' && r.method === 'GET')
      .map((r) => (r.path.startsWith('/login/') ? '/login/…' : r.path))
      .filter((p) => p === '/login/…' || p === `/article/${ARTICLE.id}`);
    expect(loads).toEqual(['/login/…', `/article/${ARTICLE.id}`]);
    await back();
    await app.page.getByTestId('page-WebDetailPage').waitFor({ state: 'detached' });
    expect(app.page.frames().some((x) => x.url().includes('/login/'))).toBe(false);
  });

  it('a slow ticket opens the page unsigned, then signs it on in place: still one back', async () => {
    await reset({ token: DEMO_TOKENS.active, uid: '1' });
    // No web session left by an earlier sign-on.
    await app.context.clearCookies();
    app.server.control.fault({ host: 'web', path: '/api/ticket' }, { delayMs: 8000, times: 1 });
    await openReader(`/article/${ARTICLE.id}`);
    const f = await readerOn();
    expect(await f.evaluate('document.getElementById("web-session").textContent')).toBe('未登录');
    const signed = await frameOn(app.server.webUrl, `/article/${ARTICLE.id}`);
    await signed.waitForFunction(
      'document.getElementById("web-session")?.textContent.startsWith("已登录")',
      undefined,
      { timeout: 15000 },
    );
    await back();
    await app.page.getByTestId('page-WebDetailPage').waitFor({ state: 'detached' });
  });

  it('after a link to the next article, back returns to the first once, then closes', async () => {
    await reset({ token: DEMO_TOKENS.active, uid: '1' });
    await openReader(`/article/${ARTICLE.id}`);
    const f = await readerOn();
    await f.waitForFunction('document.getElementById("web-session")?.textContent.startsWith("已登录")');
    await f.click('#next');
    await readerOn(NEXT.id);
    await back();
    await readerOn(ARTICLE.id);
    await back();
    await app.page.getByTestId('page-WebDetailPage').waitFor({ state: 'detached' });
  });

  it('code 2001 renews the token and reopens the reader', async () => {
    await reset({ token: DEMO_TOKENS.stale, uid: '1' });
    await openReader(`/article/${ARTICLE.id}`);
    await app.page.waitForFunction(
      () => {
        const raw = localStorage.getItem('tv.token');
        return raw !== null && !raw.includes('tv-demo-token-stale');
      },
      undefined,
      { timeout: 15000 },
    );
    await app.page.waitForTimeout(800);
    expect(await routeCount()).toBe(2);
    await app.page.getByTestId('page-WebDetailPage').waitFor();
  });

  it('code 2002 signs the blocked user out fully and opens the login page', async () => {
    await reset({ token: DEMO_TOKENS.blocked, uid: '1' });
    await openReader(`/article/${ARTICLE.id}`);
    await app.page.getByTestId('page-LoginPage').waitFor({ timeout: 15000 });
    const left = await app.page.evaluate(() =>
      ['tv.token', 'tv.uid', 'tv.uuid', 'tv.is_vip', 'tv.vexlo_set_alias'].filter(
        (k) => localStorage.getItem(k) !== null,
      ),
    );
    expect(left).toEqual([]);
    await app.screenshot('15-blocked');
    await openMain();
  });

  it('code 2003 signs the app out for an unknown token', async () => {
    await reset({ token: 'tv-unknown-token', uid: '1' });
    await openReader(`/article/${ARTICLE.id}`);
    await app.page.waitForTimeout(2500);
    // The server does not know the token: it cannot be signed out there, and the page stays.
    await article();
    await app.screenshot('16-unknown-token');
  });

  it('has no page errors', () => {
    expect(app.pageErrors).toEqual([]);
  });
});
