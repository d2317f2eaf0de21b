/*
 * Drives `WebDetailPageState` without rendering: a fake web view controller records what the
 * reader loads and runs, a stub host counts pops and outside links, and a stub network adapter
 * records requests in `seen`. `reader()` attaches a controller but does not run `initState`, so
 * tests that need listeners or start-up requests call it themselves, and others set `currentUrl`
 * or `token` by hand. The key-value store, the WeChat and share helpers, the navigator and the
 * network client are shared by all tests and reset before each one. Much of the reader's work is
 * not awaited by its callers, so tests call `settle` before they look at results.
 */
import { overrideSettings, settings } from '../../../api/settings';
import { KeyValueStore } from '../../../platform/kv_store';
import type { AdapterRequest, AdapterResponse } from '../../../platform/http_transport';
import { weChat, WECHAT_CANCEL, WECHAT_FAILURE, WECHAT_SUCCESS } from '../../../platform/sdk/wechat';
import { CommonUtil, jpush } from '../../../util/common_util';
import { ShareModel } from '../../../model/data/share';
import { netClient, resetNetClientForTests } from '../../../util/net/net_util';
import { shareUtil } from '../../../util/share_util';
import { AppNavigator } from '../../../platform/router/navigator';
import { FakeReaderWebController } from '../../../../test/fakes/reader_web_view';
import { device } from '../../../platform/device';
import { AudioFloatEvent, eventBus } from '../../../model/data/event_bus_category';
import { XfVoice } from '../../../plugins/xf_voice';
import { musicPlayer } from '../../../util/player';
import { WebDetailPageState, type ReaderHost } from './web_detail_page_state';

const W = 'https://m.tarvelon.example';
/**
 * A copy taken at load, before `beforeAll` overrides the settings, so `afterAll` has the earlier
 * values to hand back.
 */
const saved = { ...settings };
const json = (body: unknown, status = 200): AdapterResponse => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});
/**
 * Each turn waits for a zero-delay timer, so promise callbacks already queued run before the next
 * turn. Chains with more asynchronous steps pass a larger count. It needs real timers: under fake
 * ones it would never finish.
 */
const settle = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

let seen: AdapterRequest[] = [];
/**
 * Routes match on the path alone, so host and query play no part. A request is recorded before its
 * route is looked up, so one that is refused still shows in `seen`. Calling this again empties the
 * record.
 */
function serve(routes: Record<string, () => AdapterResponse>): void {
  seen = [];
  netClient().adapter = async (req) => {
    seen.push(req);
    const route = routes[new URL(req.url).pathname];
    if (!route) throw new Error('connection refused');
    return route();
  };
}

/**
 * The defaults describe a reader on top with notifications granted, so no prompt appears unless a
 * test asks for it. Overrides are spread last and win; a test that replaces `pop` also loses the
 * count in `pops`.
 */
function host(over: Partial<ReaderHost> = {}): ReaderHost & { opened: string[]; pops: number } {
  const h = {
    opened: [] as string[],
    pops: 0,
    isRouteActive: () => true,
    isTop: () => true,
    pop: () => {
      h.pops += 1;
    },
    openNativePage: () => {},
    openOutside: (url: string) => h.opened.push(url),
    replaceWithReader: () => {},
    clearCookies: async () => true,
    chooseHybridWebView: () => {},
    showShareSheet: () => {},
    showNotificationPrompt: () => {},
    notificationsGranted: async () => true,
    showFontSheet: () => {},
    openGallery: () => {},
    toggleFullScreen: () => {},
    leaveFullScreen: () => {},
    checkAppVersion: () => {},
    showRating: () => {},
    ...over,
  };
  return h;
}

// Every reader a test opens is closed after it, so none of its timers outlives the test.
const opened: WebDetailPageState[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the readers over, so the next test starts with none.
  // Some tests have disposed their reader already, so `dispose` must bear a second call.
  for (const s of opened.splice(0)) s.dispose();
});

function reader(url = `${W}/article/7`, h = host()) {
  const s = new WebDetailPageState({ url, title: '' }, h);
  opened.push(s);
  const c = new FakeReaderWebController();
  // Gives the reader a controller at once, so a sign-on is loaded into it directly and is not kept
  // for a later web view.
  s.onViewCreated(c);
  return { s, c, h };
}

beforeAll(() =>
  overrideSettings({ webHost: W, apiHost: 'https://api.tarvelon.example', appStoreHost: 'apps.apple.com' }),
);
afterAll(() => overrideSettings(saved));
beforeEach(async () => {
  resetNetClientForTests();
  KeyValueStore.resetForTests();
  weChat.resetForTests();
  shareUtil.resetForTests();
  AppNavigator.resetForTests();
  serve({});
  // With 'wifi' the network check takes its online branch; offline cases are brought about by load
  // errors or by setting the flag.
  jest.spyOn(device, 'checkConnectivity').mockResolvedValue('wifi');
});

describe('the sign-on address', () => {
  it('never becomes the page, a share record or a shared link', async () => {
    const { s, c } = reader();
    s.onPageFinished(`${W}/article/7`);
    s.onPageFinished(`${W}/login/secret-token/tk?path=x`);
    expect(s.currentUrl).toBe(`${W}/article/7`);
    await settle();
    expect(c.titleAsks).toBe(1);
    // Set directly because `onPageFinished` refuses this address; only so can the guards in the
    // two share methods be reached.
    s.currentUrl = `${W}/login/secret-token/tk`;
    s.shareRecord();
    await s._shareTextLogic('session', -1);
    await settle();
    expect(seen).toEqual([]);
    expect(weChat.calls).toEqual([]);
  });

  it.each([
    ['the sign-on address', `${W}/login/secret-token/tk?path=x`],
    ['the page back left (held twice)', `${W}/article/7`],
  ])('is skipped again when back would return to %s', async (_n, landing) => {
    const { s, c, h } = reader();
    c.canGoBackAnswer = true;
    s.onPageFinished(`${W}/article/7`);
    expect(await s.onBackPressed()).toBe(false);
    // The back press stored /article/7 as the page left and marked the reader as going back.
    // Either landing therefore triggers a second `goBack`, and the mark stays set until some other
    // page starts.
    s.onPageStarted(landing);
    await settle();
    expect(c.calls.filter((m) => m === 'goBack')).toHaveLength(2);
    // With nothing further back, the reader closes instead.
    expect(await s.onBackPressed()).toBe(false);
    // Changed only after the back press: had it been false before, `onBackPressed` would have
    // returned true and left the closing to its caller, with no pop to count.
    c.canGoBackAnswer = false;
    s.onPageStarted(landing);
    await settle();
    expect(h.pops).toBe(1);
  });
});

describe('the first web view', () => {
  const page = `${W}/article/7`;
  // The page is encoded whole, so its colon and slashes become %3A and %2F and it stays a single
  // query value.
  const signOn = `${W}/login/tok/tk?path=${encodeURIComponent(page)}`;
  // Holds the resolver of the latest ticket request, and does nothing until one has been sent.
  let answerTicket: () => void = () => {};

  /** A reader signed in, whose ticket answers (2000) when the test says. */
  async function signedIn(ahead = false): Promise<WebDetailPageState> {
    const store = await KeyValueStore.getInstance();
    // Stored before the reader exists, because `_checkNetWork` reads the token from the store. No
    // uid is stored, so the account request is skipped both here and in `sendAhead`.
    await store.setString('token', 'tok');
    seen = [];
    netClient().adapter = (req) => {
      seen.push(req);
      if (new URL(req.url).pathname !== '/api/ticket') return Promise.reject(new Error('refused'));
      return new Promise((resolve) => {
        answerTicket = () => resolve(json({ code: 2000, data: { ticket: 'tk' } }));
      });
    };
    if (ahead) {
      WebDetailPageState.sendAhead(page);
      await settle();
    }
    const s = new WebDetailPageState({ url: page, title: '' }, host());
    opened.push(s);
    // Returns while the ticket is still out, since the network check starts the sign-on without
    // awaiting it. No controller is attached yet, so each test decides when a web view reports.
    await s._checkNetWork();
    await settle();
    return s;
  }
  /** What the reader does when the ticket is slower than its wait. */
  const opensUnsigned = (s: WebDetailPageState) =>
    (s as unknown as { openWebView(u: string): void }).openWebView(page);
  const tickets = () => seen.filter((r) => new URL(r.url).pathname === '/api/ticket');

  it('opens signed out pages at once, after their cookies are cleared', async () => {
    const order: string[] = [];
    const s = new WebDetailPageState(
      { url: page, title: '' },
      host({ clearCookies: async () => (order.push('cookies'), true) }),
    );
    opened.push(s);
    // Listening comes first because a `Broadcast` does not replay: an address sent earlier would
    // be lost.
    s.webViewUrlController.listen((u) => order.push(u));
    await s._checkNetWork();
    expect(order).toEqual(['cookies', page]);
  });

  it('opens a signed-in page at its sign-on address, so the page loads once', async () => {
    const s = await signedIn();
    expect(s.webViewUrl).toBeNull();
    answerTicket();
    await settle();
    expect(s.webViewUrl).toBe(signOn);
    const c = new FakeReaderWebController();
    s.onViewCreated(c);
    // The web view was created at the sign-on address already; an entry here would be a second
    // load of the same page.
    expect(c.loaded).toEqual([]);
  });

  it('takes the ticket sent ahead at its push: one ticket request, the same sign-on', async () => {
    const s = await signedIn(true);
    expect(tickets()).toHaveLength(1);
    answerTicket();
    await settle();
    expect(s.webViewUrl).toBe(signOn);
    expect(tickets()).toHaveLength(1);
  });

  it('keeps a sign-on that comes before the web view reports, for that web view only', async () => {
    const s = await signedIn();
    // A slow ticket: the page opened unsigned meanwhile, its web view not yet reporting.
    opensUnsigned(s);
    answerTicket();
    await settle();
    const first = new FakeReaderWebController();
    s.onViewCreated(first);
    const second = new FakeReaderWebController();
    // The first web view took the waiting sign-on and cleared it, so a second one must not sign on
    // again.
    s.onViewCreated(second);
    expect([first.loaded, second.loaded]).toEqual([[signOn], []]);
  });

  it('drops a waiting sign-on when the reader closes', async () => {
    const s = await signedIn();
    opensUnsigned(s);
    answerTicket();
    await settle();
    // `onViewCreated` does not check whether the reader is still mounted, so it is the clearing in
    // `dispose` that stops the load.
    s.dispose();
    const c = new FakeReaderWebController();
    s.onViewCreated(c);
    expect(c.loaded).toEqual([]);
  });

  it('opens the next web view at a sign-on that came while the offline picture showed', async () => {
    const s = await signedIn();
    // Code -2 sets the network error and clears `webViewUrl`, so the ticket answered next can open
    // nothing and its sign-on address waits.
    s.onWebResourceError({ errorCode: -2, description: '' });
    answerTicket();
    await settle();
    expect(s.webViewUrl).toBeNull();
    await s._checkNetWork();
    // The check also starts a fresh ticket request that stays unanswered here, so the address can
    // only come from the sign-on that was waiting.
    expect(s.webViewUrl).toBe(signOn);
  });

  it('asks for one ticket while one is out, and a retry opens the next web view at the sign-on', async () => {
    const s = await signedIn();
    s.loadStatus.networkError = true;
    // Both the retry itself and the network check it starts call `_webAuth`; each returns at once
    // while the first request is out. The check also clears the error flag, without which the
    // answer could not open a web view.
    s.retry();
    await settle();
    expect(tickets()).toHaveLength(1);
    answerTicket();
    await settle();
    expect(s.webViewUrl).toBe(signOn);
  });
});

describe('the return to the foreground', () => {
  function started(url: string) {
    const listeners: { removed: boolean }[] = [];
    // Bound before the spy goes in, so the mock reaches the real method and does not call itself.
    const on = eventBus.on.bind(eventBus);
    const spy = jest.spyOn(eventBus, 'on').mockImplementation((type, fn) => {
      const off = on(type, fn);
      if (type !== AudioFloatEvent) return off;
      const entry = { removed: false };
      listeners.push(entry);
      return () => {
        entry.removed = true;
        return off();
      };
    });
    const asks = jest.spyOn(XfVoice, 'isSpeaking', 'get');
    const { s } = reader(url);
    // Runs after both spies are in place, because it subscribes to the bus and asks the speech
    // engine for the first time.
    s.initState();
    s.currentUrl = url;
    return { s, listeners, asks, restore: () => (spy.mockRestore(), asks.mockRestore()) };
  }

  it.each([
    ['off the web host', 'https://elsewhere.example/x', [1]],
    ['on the web host', `${W}/article/7`, []],
  ])('%s: the progress bar goes (1.0) or stays', (_n, url, pushed) => {
    const { s, restore } = started(url);
    const progress: number[] = [];
    s.statusController.listen((st) => progress.push(st.progress));
    s.didChangeAppLifecycleState('background');
    s.didChangeAppLifecycleState('active');
    // Only a change into the foreground counts.
    s.didChangeAppLifecycleState('active');
    // No await comes before this line, so the status that start-up pushes later is not in the
    // list. The second 'active' adds nothing because the state before it was 'active' too.
    expect(progress).toEqual(pushed);
    restore();
  });

  it('asks the speech engine again and listens to the event bus once, until dispose', async () => {
    const { s, listeners, asks, restore } = started(`${W}/article/7`);
    for (const next of ['background', 'active', 'inactive', 'active']) s.didChangeAppLifecycleState(next);
    // One ask from `initState` and one for each of the two returns to 'active'.
    expect(asks).toHaveBeenCalledTimes(3);
    const pushes: boolean[] = [];
    s.audioFloatController.listen((v) => pushes.push(v));
    eventBus.fire(new AudioFloatEvent('标题', null, null, true, true));
    await settle();
    // A second subscription made on resume would show here as a second push for the one event.
    expect(pushes).toEqual([true]);
    expect(listeners).toEqual([{ removed: false }]);
    s.dispose();
    expect(listeners).toEqual([{ removed: true }]);
    restore();
  });

  it('installs its notification callback again on resume, and drops it at dispose', () => {
    const { s, restore } = started(`${W}/article/7`);
    const player = musicPlayer.audioPlayer;
    const pushes: boolean[] = [];
    s.audioFloatController.listen((v) => pushes.push(v));
    s.isPlaying = true;
    player.onNotificationUpdateCallback?.(false);
    // The pushed value says that the card shows, not whether audio plays, so a pause still pushes
    // true.
    expect([s.isPlaying, pushes]).toEqual([false, [true]]);
    const other = () => {};
    // Stands for another owner taking the single callback slot. Resume takes it back, and
    // `dispose` empties it only while it still holds this reader's own callback.
    player.onNotificationUpdateCallback = other;
    s.didChangeAppLifecycleState('background');
    s.didChangeAppLifecycleState('active');
    player.onNotificationUpdateCallback?.(true);
    expect(s.isPlaying).toBe(true);
    s.dispose();
    expect(player.onNotificationUpdateCallback).toBeNull();
    restore();
  });
});

describe('load errors', () => {
  it.each([
    [-2, true],
    [-6, true],
    [-8, true],
    [-1001, true],
    [-1003, true],
    [-1004, true],
    [-1005, true],
    [-1009, true],
    [-1, false],
    [-11, false],
    [-1202, false],
    [-999, false],
  ])('code %i shows the offline picture: %p', (errorCode, offline) => {
    // Membership in the code set decides, not a range: -1009 raises the picture, while -999 and
    // -1202 push nothing.
    const { s } = reader();
    const pushed: boolean[] = [];
    s.statusController.listen((st) => pushed.push(st.networkError));
    s.onWebResourceError({ errorCode, description: '' });
    expect(pushed).toEqual(offline ? [true] : []);
    // A load error sets only `loadStatus.networkError`; this separate flag, which the back guard
    // reads, changes with the network check.
    expect(s.isNetworkError).toBe(false);
  });
});

describe('WeChat share records', () => {
  const record = () => seen.filter((r) => new URL(r.url).pathname === '/api/v1/user/share-record');

  it.each([
    ['success', WECHAT_SUCCESS, 1],
    ['cancel', WECHAT_CANCEL, 0],
    ['failure', WECHAT_FAILURE, 0],
  ])(
    'a %s answer (code %i) posts %i record(s), only in the reader that shared',
    async (_n, errCode, count) => {
      // Must precede `initState`, which reads the installed state once; without it no reader would
      // wait for a WeChat answer.
      weChat.setInstalledForTests(true);
      serve({ '/api/v1/user/share-record': () => json({ data: { is_rewarded: false } }) });
      const a = reader(`${W}/article/7`);
      const b = reader(`${W}/news/8`);
      a.s.initState();
      b.s.initState();
      await settle();
      b.s.currentUrl = `${W}/news/8`;
      b.s.shareFromSheet('appmessage', 0);
      await settle();
      expect(weChat.calls).toHaveLength(1);
      // Both readers listen and both receive this answer, but only the one whose share is pending
      // acts on it. A cancelled or failed answer ends the wait as well, without a record.
      weChat.respond({ kind: 'share', errCode });
      await settle(10);
      expect(record()).toHaveLength(count);
      a.s.dispose();
      b.s.dispose();
      expect(weChat.listenerCount()).toBe(0);
    },
  );
});

describe('the link card thumbnail', () => {
  const logo = `${W}/themes/tarvo/images/logo.png`;
  let config: jest.SpyInstance | null = null;
  // Restores the spy here and not in the test body, so a failed expectation cannot leave it in
  // place for later tests.
  afterEach(() => config?.mockRestore());
  it.each([
    ['a web address', 'https://cdn.tarvelon.example/card.png', 'https://cdn.tarvelon.example/card.png'],
    ['empty', '', logo],
    ['a script address', 'javascript:alert(1)', logo],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', logo],
    ['a site path', '/images/card.png', logo],
  ])('is the configured imgUrl when it is %s, else the default', async (_n, imgUrl, thumbnail) => {
    weChat.setInstalledForTests(true);
    config = jest
      .spyOn(CommonUtil, 'loadShareInfo')
      .mockResolvedValue(
        ShareModel.fromJson([{ selector: '/vip,/article/7', wx_share: { title: '配置标题', imgUrl } }]),
      );
    const { s } = reader();
    // The configured item is chosen by this path: '/vip,/article/7' contains '/article/7'. With an
    // empty address the path could not be read and no item would apply.
    s.currentUrl = `${W}/article/7`;
    s.isWeChatInstalled = true;
    await s._shareTextLogic('session', -1);
    await settle();
    // The configured title in each row proves that the item matched, so the default logo comes
    // from the refused `imgUrl` and not from a missing configuration.
    expect(weChat.calls).toEqual([expect.objectContaining({ title: '配置标题', thumbnail })]);
  });
});

describe('ticket code 2002', () => {
  it('signs out fully: token, uid, uuid, is_vip, the alias flag and the push alias', async () => {
    const store = await KeyValueStore.getInstance();
    await store.setString('token', 'tok');
    await store.setString('uid', '5');
    await store.setString('uuid', 'u-1');
    await store.setBool('is_vip', true);
    await store.setBool('vexlo_set_alias', true);
    await jpush.setAlias('alias');
    // Only the ticket route answers, so this sign-out cannot depend on a logout request
    // succeeding.
    serve({ '/api/ticket': () => json({ code: 2002 }) });
    const { s } = reader();
    s.token = 'tok';
    await s._webAuth(`${W}/article/7`);
    // The local sign-out is started without being awaited, so it may still be clearing values when
    // `_webAuth` resolves.
    await settle(10);
    for (const key of ['token', 'uid', 'uuid']) expect(store.getString(key)).toBeNull();
    expect(store.getBool('is_vip')).toBeNull();
    expect(store.getBool('vexlo_set_alias')).toBeNull();
    expect(jpush.currentAlias()).toBeNull();
  });

  it('code 2000 loads one sign-on address with the encoded page', async () => {
    serve({ '/api/ticket': () => json({ code: 2000, data: { ticket: 'tk' } }) });
    const { s, c } = reader();
    s.token = 'tok';
    await s._webAuth(`${W}/article/7?a=1`);
    await settle();
    // The page's own '?a=1' is encoded to '%3Fa%3D1', so it stays inside `path`. A controller is
    // attached, so the address is loaded into it directly.
    expect(c.loaded).toEqual([`${W}/login/tok/tk?path=${encodeURIComponent(`${W}/article/7?a=1`)}`]);
  });
});

describe('page tasks and answers', () => {
  it('cancels the one-second tasks when the reader closes', () => {
    jest.useFakeTimers();
    try {
      const { s, c } = reader();
      // This address schedules two tasks, the usual one after a page and the share-card read, so
      // both cancellations are covered.
      s.onPageFinished(`${W}/pro/1584/tarvo-point`);
      s.dispose();
      jest.advanceTimersByTime(2000);
      expect(c.scripts).toEqual([]);
    } finally {
      // Put back even when an expectation fails, since `settle` in later tests needs real timers.
      jest.useRealTimers();
    }
  });

  it('keeps a summary answer whole: quotes, backslashes, newlines and Chinese', async () => {
    const { s, c } = reader();
    // The answer has outer quotes, a backslash followed by n, and a real newline; stripping quotes
    // or decoding escapes would change it.
    c.scriptAnswer = '"他说\\n"\n好';
    await s.loadPageDescription(`${W}/article/7`);
    expect(s.pageDescription).toBe('"他说\\n"\n好');
  });

  it('opens an App Store link outside once and does not load it', async () => {
    const { s, h } = reader();
    await expect(
      s.navigationDelegate({ url: 'https://apps.apple.com/cn/app/id1', isForMainFrame: true }),
    ).resolves.toBe('prevent');
    expect(h.opened).toEqual(['https://apps.apple.com/cn/app/id1']);
  });

  it('a course link opens the native page once, however often it arrives', async () => {
    const opened: unknown[] = [];
    const { s, h } = reader(`${W}/article/7`, host({ openNativePage: (p) => opened.push(p) }));
    await s.navigationDelegate({ url: `${W}/course/123`, isForMainFrame: true });
    s.onPageStarted(`${W}/course/123`);
    // The first call set `isNativePageOpened`, so this one and the page start before it neither
    // pop nor open again.
    await s.navigationDelegate({ url: `${W}/course/123`, isForMainFrame: false });
    expect(opened).toEqual([{ kind: 'course', id: 123 }]);
    expect(h.pops).toBe(1);
  });
});

describe('notification prompt', () => {
  it.each([
    ['/feedback', 'notification_feedback', [3, 10, 20]],
    ['/profile/messages', 'notification_message', [3, 100]],
  ])('%s prompts at counts %p', async (path, key, expected) => {
    const store = await KeyValueStore.getInstance();
    const shown: number[] = [];
    for (let i = 0; i < 100; i++) {
      // Read before the check, which stores the count plus one at its end. A missing counter
      // counts as 1, so the hundred rounds see 1 to 100.
      const count = store.getInt(key) ?? 1;
      const s = new WebDetailPageState(
        { url: `${W}${path}` },
        host({ notificationsGranted: async () => false, showNotificationPrompt: () => shown.push(count) }),
      );
      await s._checkNotification();
    }
    // Feedback goes on prompting at every tenth count up to 100, so only its first three are
    // compared. Messages prompt at 3 and 100 alone in this range.
    expect(shown.slice(0, expected.length)).toEqual(expected);
  });
});

describe('the page address', () => {
  // The blob address contains the web host, so looking for the host in the text would not be
  // enough to refuse it.
  it.each(['data:text/html,<h1>x</h1>', 'about:blank', `blob:${W}/5f0c`])(
    'never becomes %s, whatever the web view reports',
    (url) => {
      const { s } = reader();
      s.onPageFinished(`${W}/article/7`);
      s.onPageFinished(url);
      expect(s.currentUrl).toBe(`${W}/article/7`);
    },
  );
});
