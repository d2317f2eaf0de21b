import type { Page } from 'playwright-core';

import { courseDetail } from '../server/api/courses';
import { DEMO_TOKENS } from '../server/api/session';
import { course as catalogCourse } from '../server/fixtures/catalog';
import type { Course } from '../server/fixtures/catalog';
import { startApp, touchDragY, webReaderSrc } from './harness';
import type { RunningApp } from './harness';

// The course screen in the browser against the stand-in, reached the way a deep link reaches
// it (the router's "/course/<id>"): audio through the app's play list and its engine over HTML
// audio, the play-list and speed sheets, the mini player on the tabs, favourites and comments
// with a failing host, a locked course, taken-down courses and sharing.

const HOOKS = 'window.__tarvelonTest';
/**
 * Both get long lessons in beforeEach. A is the one played first; B takes the play list over from
 * it in the resume test.
 */
const A = 1113;
const B = 1024;

function required(id: number): Course {
  const c = catalogCourse(id);
  if (!c) throw new Error(`no course ${id} in the catalogue`);
  return c;
}

/** The course's detail with every lesson's audio on the stand-in's forty-second tone. */
function longDetail(app: RunningApp, id: number): string {
  const data = courseDetail(required(id), app.server.webUrl, undefined);
  // A lesson with an empty address keeps it, so skipping lessons without audio can still be
  // tested. The others share one file, and the course id in the query keeps the two courses'
  // addresses apart. Each lesson is given 40000 ms, in step with the tone.
  const medias = (data.medias as Record<string, unknown>[]).map((m) => ({
    ...m,
    audio_url: m.audio_url === '' ? '' : `${app.server.webUrl}/media/audio/long-tone.wav?c=${id}`,
    audio_duration: 40000,
  }));
  return JSON.stringify({ code: 0, errMsg: 'success', data: { ...data, medias } });
}

/** Every load asks for notifications while the browser (acting as Android) has not granted them. */
async function closePrompt(app: RunningApp): Promise<void> {
  const prompt = app.page.getByTestId('NotificationPopView');
  // This waits for the prompt and does not merely look for it, so a call without a load before it
  // fails after five seconds.
  await prompt.waitFor({ timeout: 5000 });
  await prompt.getByText('打开通知随意暂停播放课程哦！').waitFor();
  await prompt.getByRole('button', { name: '关闭' }).tap();
  await prompt.waitFor({ state: 'detached' });
}

async function open(app: RunningApp, id: number): Promise<void> {
  const { page } = app;
  // void keeps evaluate from waiting on whatever navigateTo returns; the waits below decide when
  // the page is ready. They take the last match, as an older course page may still be underneath.
  await page.evaluate(`void ${HOOKS}.AppNavigator.navigateTo(null, '/course/${id}')`);
  await page.getByTestId('page-CourseDetailPage').last().waitFor({ state: 'visible', timeout: 10000 });
  // Let the page finish sliding in and loading.
  await page.waitForFunction(
    `(() => { const all = document.querySelectorAll('[data-testid="page-CourseDetailPage"]'); const r = all[all.length - 1].getBoundingClientRect(); return Math.abs(r.left) < 1; })()`,
  );
  await closePrompt(app);
}

const positionMs = (page: Page): Promise<number> =>
  page.evaluate(`${HOOKS}.musicPlayer.position ? ${HOOKS}.musicPlayer.position.inMilliseconds : 0`);

/**
 * test is JavaScript text about p, the position in milliseconds, as in 'p > 2000'. It runs inside
 * the page, so numbers must be written into the text, and no position yet counts as 0.
 */
async function waitPosition(page: Page, test: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    `(() => { const p = ${HOOKS}.musicPlayer.position ? ${HOOKS}.musicPlayer.position.inMilliseconds : 0; return ${test}; })()`,
    undefined,
    { timeout },
  );
}

/** The page the reader's frame opened, through the sign-on address that carries it. */
async function signedOnPage(app: RunningApp): Promise<string | null> {
  // Null when the reader has no frame address. Otherwise the address must be a sign-on one, and
  // its path parameter comes back decoded: ?path=%2Fcourse%2F1113 gives /course/1113.
  const src = await webReaderSrc(app);
  if (src === null) return null;
  const u = new URL(src);
  expect(u.pathname).toMatch(/^\/login\//);
  return u.searchParams.get('path');
}

async function back(app: RunningApp): Promise<void> {
  await app.page.getByTestId('app-bar-back').last().tap();
}

async function sheetBox(page: Page) {
  const b = await page.getByTestId('bottom-sheet').boundingBox();
  if (!b) throw new Error('the sheet is not shown');
  return b;
}

describe('the course screen', () => {
  let app: RunningApp;

  beforeEach(async () => {
    app = await startApp({ open: null, testHooks: true });
    // Set before the page first loads and without a times limit, so reopening a course within a
    // test gets the same long lessons.
    for (const id of [A, B]) {
      app.server.control.fault(
        { host: 'api', method: 'GET', path: `/api/v1/courses/${id}` },
        { status: 200, body: longDetail(app, id) },
      );
    }
    // Init scripts run at each later navigation, ahead of the page's own scripts, so both must be
    // added before goto. That also puts the media session wrapper in place before the app
    // registers its handlers.
    await app.page.addInitScript('window.__tarvelonWeChatInstalled = true;');
    // The system's media controls: their handlers, kept so a test can press next and previous.
    await app.page.addInitScript(`(() => {
      const s = navigator.mediaSession;
      if (!s) return;
      const actions = (window.__mediaActions = {});
      const set = s.setActionHandler.bind(s);
      s.setActionHandler = (action, handler) => {
        actions[action] = handler;
        set(action, handler);
      };
    })();`);
    const { page } = app;
    await page.goto(new URL('/', app.server.appUrl).href, { waitUntil: 'load' });
    await page.getByTestId('privacy-ok').click({ timeout: 30000 });
    for (let i = 0; i < 4; i++) await page.getByTestId('guide-page').click();
    await page.getByTestId('main-page').waitFor({ timeout: 15000 });
    await page.getByTestId('guide-page').waitFor({ state: 'detached' });
    // The main page's daily advertisement comes after two seconds; it would cover the course.
    await page.waitForTimeout(2200);
    // count() answers at once, so without the pause above an advertisement still to come would be
    // missed. None at all is fine.
    if ((await page.getByTestId('pop-ad-close').count()) > 0) await page.getByTestId('pop-ad-close').tap();
  });

  afterEach(async () => {
    // app is unset when the first startApp fails; the optional call keeps a second error from
    // joining that one.
    await app?.close();
  });

  it('plays, skips, changes speed, opens and closes the play list, and comes back from the mini player', async () => {
    const { page } = app;
    const titles = required(A).lessons.map((l) => l.title);
    await open(app, A);
    await page.getByTestId('course-title').getByText(required(A).title).waitFor();
    await page.getByText('介绍', { exact: true }).waitFor();
    await page.getByText('知识点', { exact: true }).waitFor();
    await page.getByText('PPT', { exact: true }).waitFor();
    await page.getByTestId('course-comment-bar').waitFor();
    expect(await page.getByTestId('course-current').textContent()).toContain(titles[0]);
    await app.screenshot('course-01-opened');

    // The big button plays lesson 1; the position moves.
    await page.getByTestId('course-play').tap();
    await waitPosition(page, 'p > 2000');
    expect(await page.evaluate(`${HOOKS}.musicPlayer.courseId`)).toBe(A);
    expect(await page.evaluate(`${HOOKS}.musicPlayer.index`)).toBe(0);
    await page.getByTestId('course-pause').waitFor();
    await app.screenshot('course-02-playing');

    // ±15 s.
    const before = await positionMs(page);
    await page.getByTestId('course-forward15').tap();
    // From 3000 the target is 17000. Playing alone would need about 14 s to get there, past the 5
    // s limit, so it takes the skip to pass.
    await waitPosition(page, `p >= ${before + 14000}`, 5000);
    const ahead = await positionMs(page);
    await page.getByTestId('course-back15').tap();
    // From 18000 a skip lands at 3000 and the limit is 5000, which leaves about 2 s for playback
    // to go on before the check sees it.
    await waitPosition(page, `p <= ${ahead - 13000}`, 5000);

    // Speed 1.25, stored.
    await page.getByTestId('course-speed').tap();
    await page.getByTestId('speed-sheet').waitFor();
    await page.getByTestId('speed-1.25').tap();
    await app.screenshot('course-03-speed-sheet');
    await page.getByTestId('speed-sheet').getByText('关闭').tap();
    await page.getByTestId('speed-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('course-speed').textContent()).toContain('1.25x');
    const stored = JSON.parse((await page.evaluate(`localStorage.getItem('tv.play_speed')`)) as string) as {
      v: number;
    };
    expect(stored.v).toBe(1.25);

    // The play list opens by tap, closes by a long drag, and by a fling.
    const cdp = await page.context().newCDPSession(page);
    // Two ways to dismiss the sheet: a slow drag over 70% of its height in 12 steps 30 ms apart,
    // and a fling of 3 steps without pauses over 45%. On a sheet 500 px high that is 350 px and
    // 225 px.
    for (const [name, steps, stepMs, share] of [
      ['drag', 12, 30, 0.7],
      ['fling', 3, 0, 0.45],
    ] as const) {
      await page.getByTestId('course-play-list').tap();
      await page.getByTestId('play-list-sheet').waitFor();
      // The sheet must have come to rest, as the box measured below decides where the finger
      // lands.
      await page.waitForTimeout(400);
      expect(await page.getByTestId('play-list-row-0').textContent()).toContain('正在播放');
      if (name === 'drag') await app.screenshot('course-04-play-list');
      const b = await sheetBox(page);
      await touchDragY(cdp, b.x + 40, b.y + 20, b.y + 20 + b.height * share, steps, stepMs);
      await page.getByTestId('play-list-sheet').waitFor({ state: 'detached', timeout: 3000 });
    }

    // Leaving shows the mini player on the tabs; its tap comes back to the same lesson and place.
    await back(app);
    await page.getByTestId('main-page').waitFor();
    // The old page must be gone: the lookups after the mini player's tap are strict and would fail
    // on two course pages.
    await page.getByTestId('page-CourseDetailPage').waitFor({ state: 'detached' });
    const card = page.getByTestId('audio-floating');
    await card.waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId('audio-floating-title').getByText(titles[0]!).waitFor({ timeout: 10000 });
    await app.screenshot('course-05-mini-player');
    // Read while the lesson still plays. On return the position may be higher but not lower, as it
    // would be had the lesson started afresh.
    const left = await positionMs(page);
    await page.getByTestId('audio-floating-title').click();
    await page.getByTestId('page-CourseDetailPage').waitFor({ state: 'visible' });
    await closePrompt(app);
    await page.getByTestId('course-pause').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('course-current').textContent()).toContain(titles[0]);
    expect(await positionMs(page)).toBeGreaterThanOrEqual(left);
    expect(await page.evaluate(`${HOOKS}.musicPlayer.index`)).toBe(0);
    await app.screenshot('course-06-back-from-mini-player');
    expect(app.pageErrors).toEqual([]);
  }, 120000);

  it('the media controls’ next and previous mark the lesson they start', async () => {
    const { page } = app;
    const titles = required(A).lessons.map((l) => l.title);
    await open(app, A);
    await page.getByTestId('course-play').tap();
    await waitPosition(page, 'p > 500');
    // Polls inside the page; a row that does not exist yet counts as unmarked, so this can be
    // called while the sheet is still opening.
    const marked = (i: number) =>
      page.waitForFunction(
        `(() => { const r = document.querySelector('[data-testid="play-list-row-${i}"]'); return r !== null && r.textContent.includes('正在播放'); })()`,
        undefined,
        { timeout: 10000 },
      );
    await page.getByTestId('course-play-list').tap();
    await page.getByTestId('play-list-sheet').waitFor();
    await marked(0);
    // The second lesson has no audio: next goes to the third.
    await page.evaluate('window.__mediaActions.nexttrack()');
    await marked(2);
    await page.waitForTimeout(400);
    await app.screenshot('course-12-media-next');
    await page.getByTestId('play-list-close').tap();
    await page.getByTestId('play-list-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('course-current').textContent()).toContain(titles[2]);
    // Calls the handler the app registered, caught by the wrapper from beforeEach. The lesson
    // without audio is passed over backwards too, from index 2 to index 0.
    await page.evaluate('window.__mediaActions.previoustrack()');
    await page.getByTestId('course-current').getByText(titles[0]!, { exact: false }).waitFor();
    await page.getByTestId('course-play-list').tap();
    await marked(0);
    expect(app.pageErrors).toEqual([]);
  }, 60000);

  it('opening course B after A and coming back to A resumes A where it was', async () => {
    const { page } = app;
    await open(app, A);
    await page.getByTestId('course-play').tap();
    await waitPosition(page, 'p > 4000');
    await back(app);
    await page.getByTestId('main-page').waitFor();
    // Taken after leaving, since the course plays on behind the tabs; the place to come back to is
    // this later one.
    const placeOfA = await positionMs(page);

    await open(app, B);
    await page.getByTestId('course-play').tap();
    // Without this wait the next line could be met by A's position, which is already past 4000.
    await page.waitForFunction(`${HOOKS}.musicPlayer.courseId === ${B}`);
    await waitPosition(page, 'p > 1000');
    // Two layers of JSON: the store's entry, whose v is a string, and inside that string the play
    // list's record.
    const recordOfA = JSON.parse(
      JSON.parse((await page.evaluate(`localStorage.getItem('tv.audio_last_time_${A}')`)) as string)
        .v as string,
    ) as { pos: number; index: number };
    expect(recordOfA.index).toBe(0);
    // pos is in seconds. With placeOfA at 5200 a saved 5.2 gives 5200 against 5199; the 1 ms
    // allows for rounding in the conversion. A higher value is fine, as A may have played on after
    // placeOfA was read.
    expect(recordOfA.pos * 1000).toBeGreaterThanOrEqual(placeOfA - 1);
    await back(app);
    await page.getByTestId('main-page').waitFor();

    await open(app, A);
    await page.getByTestId('course-play').tap();
    await page.waitForFunction(`${HOOKS}.musicPlayer.courseId === ${A}`);
    await waitPosition(page, `p >= ${placeOfA - 500}`, 8000);
    await app.screenshot('course-07-resumed-a');
    expect(app.pageErrors).toEqual([]);
  }, 90000);

  it('favourite and comments work and survive a failing host', async () => {
    const { page, server } = app;
    // A guest's star asks for a login that comes back to the course; nothing is sent.
    await open(app, A);
    // Requests from opening the course are dropped, so the check below sees what the star sent.
    server.control.clearReceived();
    await page.getByTestId('course-fav').tap();
    await page.getByTestId('page-LoginPage').waitFor();
    await page.waitForFunction(() => window.location.pathname === '/login');
    expect(new URL(page.url()).searchParams.get('url')).toBe(`/course/${A}`);
    expect(server.control.received.filter((r) => r.path === '/api/v1/flag')).toEqual([]);
    await page.waitForTimeout(400);
    await app.screenshot('course-08-favourite-guest');
    // (The login page's own back goes home, reopening the course; here the test only leaves it.)
    await page.evaluate(`${HOOKS}.AppNavigator.pop()`);
    await page.getByTestId('page-LoginPage').waitFor({ state: 'detached' });
    await back(app);
    await page.getByTestId('page-CourseDetailPage').waitFor({ state: 'detached' });
    // Signs in through the running app's own store, with no reload. The course page was closed
    // first, so the one opened next starts with the session in place.
    await page.evaluate(`(async () => {
      const store = await ${HOOKS}.KeyValueStore.getInstance();
      await store.setString('token', ${JSON.stringify(DEMO_TOKENS.active)});
      await store.setString('uid', '1');
    })()`);

    await open(app, A);
    const count = page.getByTestId('course-fav-count');
    const start = Number(await count.textContent());
    // One success for the star going on, and further down one failure for it coming off. times: 1
    // ties each answer to a single request.
    server.control.fault(
      { host: 'web', method: 'POST', path: '/api/v1/flag' },
      { status: 200, body: '{"code":0}', times: 1 },
    );
    await page.getByTestId('course-fav').tap();
    await page
      .getByTestId('course-fav-count')
      .getByText(String(start + 1))
      .waitFor();
    server.control.fault(
      { host: 'web', method: 'DELETE', path: '/api/v1/flag' },
      { status: 500, body: '{}', times: 1 },
    );
    await page.getByTestId('course-fav').tap();
    // The count already reads start + 1, so checking at once would pass before the host had
    // answered. The pause lets the failure arrive; with start at 7 the count must then still be 8.
    await page.waitForTimeout(800);
    expect(Number(await count.textContent())).toBe(start + 1);
    await app.screenshot('course-08-favourite');

    await page.getByTestId('course-comments').tap();
    await page.getByTestId('page-WebDetailPage').waitFor();
    // Signed in, the reader opens the page through the site's sign-on address.
    expect(await signedOnPage(app)).toBe(`${server.webUrl}/course/${A}/comment-list`);
    await back(app);
    await page.getByTestId('page-WebDetailPage').waitFor({ state: 'detached' });
    // Closing the reader reloads the course, and the load asks for notifications again.
    await closePrompt(app);
    await page.getByTestId('course-comment-input').tap();
    await page.getByTestId('page-WebDetailPage').waitFor();
    expect(await signedOnPage(app)).toBe(`${server.webUrl}/course/${A}/comment-list?autopopup=1`);
    expect(app.pageErrors).toEqual([]);
  }, 60000);

  it.each([
    ['maintenance', { status: 500, body: '{}' }],
    ['network', { refuse: true }],
  ])('a load that fails shows the %s picture, whose tap loads again', async (picture, fault) => {
    const { page, server } = app;
    // Until the picture shows: the browser sends a refused request again by itself.
    server.control.fault({ host: 'api', method: 'GET', path: '/api/v1/courses/1027' }, fault);
    // open() does not fit here: it waits for the notification prompt, which this test expects only
    // after the second load succeeds.
    await page.evaluate(`void ${HOOKS}.AppNavigator.navigateTo(null, '/course/1027')`);
    const shown = page.getByTestId(`error-${picture}`);
    await shown.waitFor({ timeout: 10000 });
    // complete is true for a broken image as well, so a width above 0 is what shows that the
    // picture loaded.
    await page.waitForFunction(
      `Array.from(document.querySelectorAll('[data-testid="error-${picture}"] img')).every((i) => i.complete && i.naturalWidth > 0)`,
    );
    await page.waitForTimeout(400);
    await app.screenshot(`course-13-failed-${picture}`);
    server.control.clearFaults();
    await shown.tap();
    await closePrompt(app);
    await page.getByTestId('course-vip-buttons').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('a locked course shows its membership buttons and none of its slides', async () => {
    const { page } = app;
    await open(app, 1027);
    await page.getByTestId('course-vip-buttons').waitFor();
    await page.getByText('领取新人礼免费听').waitFor();
    await page.getByTestId('course-tab-2').tap();
    await page.getByText('成为年卡同学解锁PPT内容').waitFor();
    expect(await page.getByTestId('ppt-slide').count()).toBe(0);
    await app.screenshot('course-09-locked');
    expect(app.pageErrors).toEqual([]);
  });

  it.each([
    [1111, 0],
    [1110, 1],
    [1112, 5],
  ])('taken-down course %d with %d quotes shows its page', async (id, quotes) => {
    const { page } = app;
    await open(app, id);
    await page.getByTestId('CourseTakenDownPage').waitFor();
    await page.getByText('此课程已下架，查看其它课程').waitFor();
    // This counts carousels, not quotes: five quotes still make one, and no quotes make none.
    expect(await page.getByTestId('quote-carousel').count()).toBe(quotes === 0 ? 0 : 1);
    if (quotes > 0)
      await page.getByTestId('quote-carousel-page').getByText(required(id).quotes[0]!).waitFor();
    await page.getByText('查看全部').first().tap();
    await app.screenshot(`course-10-taken-down-${quotes}`);
    expect(app.pageErrors).toEqual([]);
  });

  it('records a share only after a successful share from this screen', async () => {
    const { page, server } = app;
    await open(app, A);
    const records = () =>
      server.control.received.filter(
        (r) => r.host === 'web' && r.method === 'POST' && r.path === '/api/v1/user/share-record',
      ).length;
    // Picks a target and returns once the panel is gone. The share stays unanswered until the test
    // calls respond with an error code.
    const shareTo = async (caption: string) => {
      await page.getByTestId('course-share').tap();
      await page.getByTestId('ShareWidget').waitFor();
      await page.getByTestId('ShareWidget').getByText(caption, { exact: true }).tap();
      await page.getByTestId('ShareWidget').waitFor({ state: 'detached' });
    };
    await shareTo('微信');
    await page.evaluate(`${HOOKS}.weChat.respond({ kind: 'share', errCode: -2 })`);
    // Time for a wrongly sent record to arrive; counting 0 at once would prove nothing.
    await page.waitForTimeout(500);
    expect(records()).toBe(0);
    await shareTo('朋友圈');
    await page.evaluate(`${HOOKS}.weChat.respond({ kind: 'share', errCode: 0 })`);
    await page.waitForFunction(() => true);
    // The log of requests is read in the test process, not in the page, so it is polled from here,
    // for up to 20 × 100 ms = 2 s.
    for (let i = 0; i < 20 && records() === 0; i++) await page.waitForTimeout(100);
    expect(records()).toBe(1);
    const shared = (await page.evaluate(`${HOOKS}.weChat.calls`)) as { webPage: string; thumbnail: string }[];
    // Both shares were handed over with the same page and logo, the unsuccessful one included; the
    // answer decides only whether a record is sent.
    expect(shared.map((c) => [c.webPage, c.thumbnail])).toEqual(
      Array(2).fill([`${server.webUrl}/course/${A}/items`, `${server.webUrl}/themes/tarvo/images/logo.png`]),
    );
    await app.screenshot('course-11-shared');
    expect(app.pageErrors).toEqual([]);
  });
});
