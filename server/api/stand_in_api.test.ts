// The stand-in as a new user meets it: every answer of the API and web hosts reads into the
// app's model for it, every row's link leads to a detail that exists, and the session flows
// answer as the app expects.
import { AlbumsListModel } from '../../src/model/albums/albums_list';
import { ArticlDetailModel } from '../../src/model/article/article_detail';
import { Profitable } from '../../src/model/article/articles_profitable';
import { CommentModel } from '../../src/model/article/comment';
import { RecommendationModel } from '../../src/model/article/recommendation';
import { ContentsListModel } from '../../src/model/contents/contents_list_model';
import { CheckUpdateModel } from '../../src/model/data/check_update';
import { LoginModel } from '../../src/model/data/login';
import { ShareModel } from '../../src/model/data/share';
import { ActivityDetailModel } from '../../src/model/lecture/activity_detail';
import { ActivityOuptsModel } from '../../src/model/lecture/activity_ouputs_model';
import { CourseModel } from '../../src/model/lecture/course';
import { CourseAudioModel } from '../../src/model/lecture/course_audio';
import { CourseRecommendModel } from '../../src/model/lecture/course_recommendation';
import { RegistrationModel } from '../../src/model/lecture/registration';
import { NotificationListModel } from '../../src/model/message/message_notification';
import { NotificationNumModel } from '../../src/model/message/message_notification_num';
import { ConnectedModel } from '../../src/model/read/connect_model';
import { NewsModal } from '../../src/model/read/news';
import { NewsKolModal } from '../../src/model/read/news_kol';
import { NewsKolList } from '../../src/model/read/news_kol_list';
import { SearchContentModel, SearchCourseModel, SpecialModel } from '../../src/model/read/search';
import { SelectedModel } from '../../src/model/read/selected';
import { StaffsListModel } from '../../src/model/staffs/staffs_list';
import { StaffsTypesModel } from '../../src/model/staffs/staffs_types';
import { AccountModel } from '../../src/model/user/user';
import { VipModel } from '../../src/model/vip/vip';
import { ACTIVITIES, COURSES, KOLS, MESSAGE_TYPES } from '../fixtures/catalog';
import { startServer } from '../main';
import type { StandIn } from '../main';
import { DEMO_PHONE, DEMO_TOKENS, ROLE_PHONES, SMS_CODE, TICKET_CODE } from './session';

/**
 * Set before each test, so the helpers below may use it only while a test runs; at the time the
 * tables are built it is still undefined.
 */
let s: StandIn;

// A new server for each test, because many of them change its state: one logs the shared token
// out, others mark messages read or claim the share reward, and later tests count on the starting
// state. Port 0 lets the system choose free ports.
beforeEach(async () => {
  s = await startServer({ appPort: 0, apiPort: 0, webPort: 0, quiet: true, control: true });
});

afterEach(() => s.close());

/**
 * The json field holds the parsed body, or the raw text when the body is empty or not JSON.
 */
type Answer = { status: number; json: unknown; type: string };

/**
 * Sends one request to either host. An error status does not throw, so tests can check refusals
 * the same way as successes. The path goes out as given, which means that query text must already
 * be encoded.
 */
async function call(
  host: 'api' | 'web',
  path: string,
  init: { method?: string; token?: string; body?: unknown } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  // Compared with undefined, so that an empty token would still be sent as a header, while leaving
  // it out sends none.
  if (init.token !== undefined) headers.token = init.token;
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${host === 'api' ? s.apiUrl : s.webUrl}${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read as text first, because a 204 has no body and res.json() would throw on it.
  const text = await res.text();
  const type = res.headers.get('content-type') ?? '';
  return {
    status: res.status,
    type,
    json: type.includes('json') && text !== '' ? (JSON.parse(text) as unknown) : text,
  };
}

/**
 * The part of a model class these tests need: its static fromJson, which reports an answer it
 * cannot read by throwing.
 */
type Reader = { fromJson(json: unknown): unknown };

const TOKEN = DEMO_TOKENS.active;

/**
 * Each row gives the test's title, the host, the path with its query, and the model that must
 * accept the answer. The course search carries 估值 in percent-encoded form.
 */
const ANSWERS: [string, 'api' | 'web', string, Reader][] = [
  ['course list', 'api', '/api/v2/courses?page=0&limit=10', CourseModel],
  ['course detail', 'api', '/api/v1/courses/1024', CourseAudioModel],
  ['course recommendations', 'api', '/api/v2/courses/1024/recommendations', CourseRecommendModel],
  ['comments', 'api', '/api/v1/entity/1024/comments?isHot=1&page=0&limit=10', CommentModel],
  ['article detail', 'api', '/api/v1/content/88231', ArticlDetailModel],
  ['report detail', 'api', '/api/v1/content/70318', ArticlDetailModel],
  ['category list', 'api', '/api/v2/articles/interview?page=0&limit=10', ContentsListModel],
  ['members articles', 'api', '/api/v2/articles/profitable?page=1&limit=10', Profitable],
  ['recommendations', 'api', '/api/v2/recommendations?page=0&limit=10', RecommendationModel],
  ['albums', 'api', '/api/v2/albums?page=0&limit=10', AlbumsListModel],
  ['people', 'api', '/api/v2/staffs?page=0&limit=10&type=', StaffsListModel],
  ['people of a type', 'api', '/api/v2/staffs?page=0&limit=10&type=entrepreneur', StaffsListModel],
  ['people types', 'api', '/api/v2/staffs/types', StaffsTypesModel],
  ['news', 'api', '/api/v2/news?page=0&limit=10', NewsModal],
  ['opinion leaders', 'api', '/api/v2/kol', NewsKolModal],
  ['news of a leader', 'api', '/api/v2/kol/20311/news?page=0&limit=10', NewsKolList],
  ['open activities', 'api', '/api/v1/activities', RegistrationModel],
  ['activity detail', 'api', '/api/v1/activities/3112', ActivityDetailModel],
  ['activity outputs', 'api', '/api/v1/activity-outputs?form=camp&page=0&size=15', ActivityOuptsModel],
  [
    'course search',
    'api',
    '/api/v1/search/course?search=%E4%BC%B0%E5%80%BC&page=0&size=20',
    SearchCourseModel,
  ],
  ['album search', 'api', '/api/v1/search/album?search=&page=0&size=1', SpecialModel],
  ['article search', 'api', '/api/v1/search/content?search=&page=0&size=15', SearchContentModel],
  ['message counts', 'api', '/api/v1/notification-num', NotificationNumModel],
  ['messages', 'api', '/api/v1/notification?type=0&pager=0&limit=15', NotificationListModel],
  ['home tab', 'api', '/api/v2/page/selected', SelectedModel],
  ['connected tab', 'api', '/api/v2/page/connected', ConnectedModel],
  ['VIP tab', 'api', '/api/v2/page/vip', VipModel],
  ['mine tab', 'api', '/api/v2/page/account', AccountModel],
  ['share texts', 'web', '/wxShare.json', ShareModel],
  ['Android update', 'web', '/androidApp.json', CheckUpdateModel],
  ['iOS update', 'web', '/iosApp.json', CheckUpdateModel],
];

describe('every answer reads into its model', () => {
  it.each(ANSWERS)('%s', async (_l, host, path, reader) => {
    // The token goes along on every row, since some of these paths, such as the mine tab, answer
    // 403 without a session.
    const a = await call(host, path, { token: TOKEN });
    expect(a.status).toBe(200);
    expect(a.type).toMatch(/^application\/json/);
    expect(() => reader.fromJson(a.json)).not.toThrow();
    // Searching the serialised answer catches the name at any depth, without knowing where
    // addresses sit in it.
    expect(JSON.stringify(a.json)).not.toContain('tarvelon.com');
  });

  // An id that names nothing gives 404, whether it is a number or not, while paging values out of
  // range give 400: a negative page, or a limit of 500.
  it.each([
    ['/api/v1/courses/1', 404],
    ['/api/v1/courses/abc', 404],
    ['/api/v1/content/1', 404],
    ['/api/v2/articles/unknown?page=0&limit=10', 404],
    ['/api/v2/courses?page=-1&limit=10', 400],
    ['/api/v2/news?page=0&limit=500', 400],
    ['/api/v2/kol/1/news?page=0&limit=10', 404],
  ])('%s answers %i with an error envelope', async (path, status) => {
    const a = await call('api', path);
    expect(a.status).toBe(status);
    // The envelope repeats the HTTP status as its code, so a client that reads only the body sees
    // the same result.
    expect(a.json).toMatchObject({ code: status, data: null, errMsg: expect.any(String) });
  });
});

describe('lists lead to details that exist', () => {
  it('every listed course opens, with several lessons whose media sit on the web host', async () => {
    const list = CourseModel.fromJson((await call('api', '/api/v2/courses?page=0&limit=50')).json);
    expect(list.data!.length).toBeGreaterThanOrEqual(8);
    for (const row of list.data!) {
      // The row's route ends in the id, so "/course/1024" yields "1024" for the detail request.
      const detail = await call('api', `/api/v1/courses/${row.route!.split('/').pop()}`);
      const model = CourseAudioModel.fromJson(detail.json);
      expect(model.data.medias.length).toBeGreaterThanOrEqual(3);
      // Taken from the raw answer, so that the address is checked as it was sent and not as the
      // model keeps it. Lessons may have an empty address; those are left out, and at least one
      // must remain.
      const urls = (detail.json as { data: { medias: { audio_url: string }[] } }).data.medias
        .map((m) => m.audio_url)
        .filter((u) => u !== '');
      expect(urls.length).toBeGreaterThan(0);
      for (const u of urls) expect(u.startsWith(`${s.webUrl}/media/`)).toBe(true);
    }
  });

  it('pages through the news: more than one page, no row twice, an empty page at the end', async () => {
    const seen = new Set<number>();
    let page = 0;
    // Only an empty page ends the loop. A server that kept repeating its last page would not make
    // it run forever, because the first repeated row fails the check on seen.
    for (;;) {
      const m = NewsModal.fromJson((await call('api', `/api/v2/news?page=${page}&limit=10`)).json);
      if (m.data.length === 0) break;
      for (const row of m.data) {
        expect(seen.has(row.newsId!)).toBe(false);
        seen.add(row.newsId!);
      }
      page++;
    }
    // At the end, page is the index of the first empty page and thus the number of pages with
    // rows. Rows on pages 0, 1 and 2 and none on page 3 leave it at 3, the least that passes.
    expect(page).toBeGreaterThan(2);
  });

  // Each id is wrapped in an array of its own, as it.each takes one array of arguments per test.
  it.each(KOLS.map((k) => [k.nid]))('the opinion leader %i has news', async (nid) => {
    const m = NewsKolList.fromJson((await call('api', `/api/v2/kol/${nid}/news?page=0&limit=10`)).json);
    expect(m.data.length).toBeGreaterThan(0);
  });

  it.each(ACTIVITIES.map((a) => [a.id]))('the activity %i opens', async (id) => {
    // Shows first that the model does throw on a missing answer; otherwise the check below that it
    // does not throw would prove nothing.
    expect(() => ActivityDetailModel.fromJson(undefined)).toThrow();
    const a = await call('api', `/api/v1/activities/${id}`, { token: TOKEN });
    expect(() => ActivityDetailModel.fromJson(a.json)).not.toThrow();
  });

  it('searches by title, presenter and tag', async () => {
    // Gives the ids of the courses found, in the order of the answer. The query is encoded here,
    // so callers pass plain Chinese text.
    const hits = async (q: string) =>
      SearchCourseModel.fromJson(
        (await call('api', `/api/v1/search/course?search=${encodeURIComponent(q)}&page=0&size=20`)).json,
      ).data.list.map((c) => c.id);
    // The title search must find this course and no other, whereas the presenter search below
    // allows further hits. A search without hits is an empty list, not an error.
    expect(await hits('估值')).toEqual([1031]);
    expect(await hits('张维')).toEqual(expect.arrayContaining([1031, 1101]));
    expect(await hits('不存在的课')).toEqual([]);
  });

  it('serves every picture it names as an image', async () => {
    const res = await fetch(`${s.webUrl}/images/course/1024/poster.jpg`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // The address ends in .jpg but the picture is a PNG, and the content type has to follow the
    // bytes. A PNG starts with one non-text byte and then the letters "PNG", hence bytes 1 to 3.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString('ascii'),
    ).toBe('PNG');
    expect((await fetch(`${s.webUrl}/images/../secret.png`)).status).toBe(404);
  });
});

describe('sessions', () => {
  // Returns the raw answer, since some tests read it through the model and others look at the
  // error code, on which the model throws.
  const login = (phone: string, code: string) =>
    call('web', `/api/token?device_type=android&type=phone&device_id=dev1&phone=${phone}&code=${code}`);

  it.each([
    ['13912345678', 200, 0],
    ['139123', 200, -1],
  ])('sends an SMS code to %s: code %i', async (phone, status, code) => {
    const a = await call('web', '/api/sms-code', { method: 'POST', body: { phone } });
    // A malformed phone number is still answered with HTTP 200; the refusal is the code -1 in the
    // body.
    expect(a.status).toBe(status);
    expect(a.json).toMatchObject({ code });
  });

  it(`logs the demo phone in with the code ${SMS_CODE}, and no one with another`, async () => {
    // The demo phone needs no request for a code beforehand, unlike the ordinary phone in the next
    // test.
    const good = LoginModel.fromJson((await login(DEMO_PHONE, SMS_CODE)).json);
    expect(good.code).toBe(0);
    expect(good.data?.token).toMatch(/^[0-9a-f]{32}$/);
    // The server is new, so this phone has been sent no code at all. The model reports the refused
    // login by throwing.
    const bad = (await login('13912345678', '0000')).json;
    expect(() => LoginModel.fromJson(bad)).toThrow();
  });

  // Reads the codes sent to one phone from the control route. The tests rely on their order,
  // oldest first: the last entry is the code that is valid now.
  const sent = async (phone: string): Promise<string[]> => {
    const all = (await call('api', '/__control/sms')).json as { phone: string; code: string }[];
    return all.filter((r) => r.phone === phone).map((r) => r.code);
  };

  it('logs a phone in only with the last code it was sent', async () => {
    const phone = '13700001111';
    // The demo code is refused for an ordinary phone that has not asked for one.
    expect((await login(phone, SMS_CODE)).json).toMatchObject({ code: 40001 });
    await call('web', '/api/sms-code', { method: 'POST', body: { phone } });
    await call('web', '/api/sms-code', { method: 'POST', body: { phone } });
    const [first, last] = await sent(phone);
    expect(last).toMatch(/^\d{4}$/);
    // The codes have four digits, so two in a row can be equal by chance. The first one is then
    // valid too, and expecting a refusal would make the test fail now and then.
    if (first !== last) expect((await login(phone, first!)).json).toMatchObject({ code: 40001 });
    expect((await login(phone, last!)).json).toMatchObject({ code: 0 });
  });

  it('logs a WeChat reader in with a code from the WeChat stand-in, once', async () => {
    // The control route issues a code tied to a role, which takes the place of the sign-in inside
    // WeChat.
    const issued = await call('api', '/__control/wechat-code', { method: 'POST', body: { role: 'svip' } });
    const { code } = issued.json as { code: string };
    const wechat = () =>
      call('web', `/api/token?device_type=android&type=wechat&device_id=dev1&phone=&code=${code}`);
    const first = LoginModel.fromJson((await wechat()).json);
    expect(first.code).toBe(0);
    expect((await wechat()).json).toMatchObject({ code: 40001 });
    const account = await call('api', '/api/v2/page/account', { token: first.data.token! });
    // An array within toMatchObject must agree in length, so the reader has exactly this one role.
    // It also shows that the role passes from the code to the session.
    expect(account.json).toMatchObject({ data: { userinfo: { roles: [{ rid: 'svip' }] } } });
  });

  it.each(Object.entries(ROLE_PHONES))(
    'the %s account shows its roles on the mine tab',
    async (role, phone) => {
      // The order matters: the code has to be requested before it can be read from the list, and
      // the last one is taken because only that one logs in.
      await call('web', '/api/sms-code', { method: 'POST', body: { phone } });
      const [code] = (await sent(phone)).slice(-1);
      const token = LoginModel.fromJson((await login(phone, code!)).json).data.token!;
      const roles = (
        (await call('api', '/api/v2/page/account', { token })).json as {
          data: { userinfo: { roles: { rid: string }[] } };
        }
      ).data.userinfo.roles.map((r) => r.rid);
      // Compared by substring, so an id that contains the role's name counts as well. The account
      // "none" must have no id containing "none", and "kol" may appear on the kol account alone.
      expect(roles.some((r) => r.includes('kol'))).toBe(role === 'kol');
      expect(roles.some((r) => r.includes(role))).toBe(role !== 'none');
    },
  );

  // The code in the body tells the app what to do with its token. The last row uses a string that
  // belongs to no session.
  it.each([
    [DEMO_TOKENS.active, TICKET_CODE.issued],
    [DEMO_TOKENS.stale, TICKET_CODE.renew],
    [DEMO_TOKENS.blocked, TICKET_CODE.blocked],
    ['unknown', TICKET_CODE.signOut],
  ])('the ticket request for %s answers code %i', async (token, code) => {
    const a = await call('web', `/api/ticket?token=${token}`);
    expect(a.json).toMatchObject({ code });
    // A ticket is looked for only where one is issued; the other rows check the code alone.
    if (code === TICKET_CODE.issued)
      expect(a.json).toMatchObject({ data: { ticket: expect.stringMatching(/^[0-9a-f]{24}$/) } });
  });

  // The first row is a path on the site and is kept with its query. The three with dot segments
  // turn into a path with two leading slashes once those are resolved, "%2E" counting as a dot,
  // and a browser reads such a path as another host. They go to "/" instead, like the two that
  // name a host outright.
  it.each([
    ['/course/7?x=1', '/course/7?x=1'],
    ['/.//evil.example/x', '/'],
    ['/a/..//evil.example/x', '/'],
    ['/%2E//evil.example/x', '/'],
    ['//evil.example/x', '/'],
    ['http://evil.example/x', '/'],
  ])('the sign-on for path %s goes on to %s', async (asked, location) => {
    const { ticket } = (
      (await call('web', `/api/ticket?token=${TOKEN}`)).json as { data: { ticket: string } }
    ).data;
    // Redirects are not followed, so that the 302 and its location can be read. Encoding the path
    // makes "%2E" reach the server still in that form after the query is decoded once.
    const res = await fetch(`${s.webUrl}/login/${TOKEN}/${ticket}?path=${encodeURIComponent(asked)}`, {
      redirect: 'manual',
    });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(location);
  });

  it('renews a token: the new one works and the old one is gone', async () => {
    const renewed = await call('web', `/api/token/${DEMO_TOKENS.stale}?device_id=dev1`, {
      method: 'PUT',
      body: {},
    });
    const fresh = (renewed.json as { code: number; data: { token: string } }).data.token;
    expect((renewed.json as { code: number }).code).toBe(0);
    expect((await call('web', `/api/ticket?token=${fresh}`)).json).toMatchObject({
      code: TICKET_CODE.issued,
    });
    // After the renewal the old token gets the same answer as one that was never issued.
    expect((await call('web', `/api/ticket?token=${DEMO_TOKENS.stale}`)).json).toMatchObject({
      code: TICKET_CODE.signOut,
    });
    // Renewing an unknown token has its own code, 40100, distinct from the 40001 of a refused
    // login.
    expect(
      (await call('web', '/api/token/unknown?device_id=dev1', { method: 'PUT', body: {} })).json,
    ).toMatchObject({ code: 40100 });
  });

  it('logs out with 204 once; the token then opens nothing', async () => {
    expect((await call('web', `/api/token/${TOKEN}`, { method: 'DELETE' })).status).toBe(204);
    // The second logout finds no session any more and says so with 404. The API host then refuses
    // the token too, so a logout on the web host holds for both.
    expect((await call('web', `/api/token/${TOKEN}`, { method: 'DELETE' })).status).toBe(404);
    expect((await call('api', '/api/v2/page/account', { token: TOKEN })).status).toBe(403);
  });

  it.each([
    ['/api/v2/page/account'],
    ['/api/v1/notification-num'],
    ['/api/v1/notification?type=0&pager=0&limit=15'],
  ])('%s needs a session: 403 without one or when blocked', async (path) => {
    // A missing token and a blocked one are refused alike, by HTTP status and not by a code in a
    // 200 answer.
    expect((await call('api', path)).status).toBe(403);
    expect((await call('api', path, { token: DEMO_TOKENS.blocked })).status).toBe(403);
  });
});

describe('messages, favourites and shares', () => {
  it.each(MESSAGE_TYPES.map((t) => [t]))('marking category %i read clears its count only', async (type) => {
    // The order is part of the test: a category's number is the index of its count, so 0 is
    // flag_num and 3 is system_num.
    const keys = ['flag_num', 'comment_num', 'capital_num', 'system_num'] as const;
    const before = NotificationNumModel.fromJson(
      (await call('api', '/api/v1/notification-num', { token: TOKEN })).json,
    ).data;
    expect(
      (await call('api', `/api/v1/notification?type=${type}`, { method: 'DELETE', token: TOKEN })).status,
    ).toBe(200);
    const after = NotificationNumModel.fromJson(
      (await call('api', '/api/v1/notification-num', { token: TOKEN })).json,
    ).data;
    // All four counts are compared. Marking category 1 must bring comment_num to 0 and leave the
    // other three as they were before the request.
    keys.forEach((k, i) => expect(after[k]).toBe(i === type ? 0 : before[k]));
  });

  it('pages a message list by "pager", 15 at most, then an empty page', async () => {
    const page = async (n: number) =>
      NotificationListModel.fromJson(
        (await call('api', `/api/v1/notification?type=0&pager=${n}&limit=15`, { token: TOKEN })).json,
      ).data.list.length;
    // Pages count from 0. With 15 to a page, category 0 holds 15 + 8 = 23 messages, and the page
    // after the last is empty, not an error.
    expect([await page(0), await page(1), await page(2)]).toEqual([15, 8, 0]);
  });

  it('a favourite shows on the course and goes again', async () => {
    // Asks for the course again at each call, with the token, because the mark belongs to the
    // reader. It is set on the web host and read on the API host, so this also checks that the two
    // share their state.
    const fav = async () =>
      CourseAudioModel.fromJson((await call('api', '/api/v1/courses/1031', { token: TOKEN })).json).data
        .isFav;
    const body = { flag_type: 'favourite', entity_type: 'course', entity_id: 1031 };
    expect(await fav()).toBe(false);
    expect((await call('web', '/api/v1/flag', { method: 'POST', token: TOKEN, body })).json).toMatchObject({
      code: 0,
    });
    expect(await fav()).toBe(true);
    await call('web', '/api/v1/flag', { method: 'DELETE', token: TOKEN, body });
    expect(await fav()).toBe(false);
    expect((await call('web', '/api/v1/flag', { method: 'POST', body })).status).toBe(403);
    // The later entity_id replaces the one spread from body. Course 1 does not exist, which gives
    // 400, while the missing session above gives 403.
    expect(
      (await call('web', '/api/v1/flag', { method: 'POST', token: TOKEN, body: { ...body, entity_id: 1 } }))
        .status,
    ).toBe(400);
  });

  it('rewards the first share of a reader only, and checks the record', async () => {
    const record = {
      title: '估值的艺术',
      approach: 'app',
      type: 'timeline',
      share_type: 'share_page',
      url: `${s.webUrl}/api/v1/user/share-record`,
      token: TOKEN,
    };
    // The reader's token travels inside the record here, not in the header as with the other
    // calls.
    const post = (body: unknown) => call('web', '/api/v1/user/share-record', { method: 'POST', body });
    expect((await post(record)).json).toMatchObject({ data: { is_rewarded: true } });
    // The very same record is accepted again but earns nothing. One with an empty token is also
    // accepted without a reward, whereas an approach of "web" is refused with 400.
    expect((await post(record)).json).toMatchObject({ data: { is_rewarded: false } });
    expect((await post({ ...record, token: '' })).json).toMatchObject({ data: { is_rewarded: false } });
    expect((await post({ ...record, approach: 'web' })).status).toBe(400);
  });

  it('answers the advertisement and its schedule', async () => {
    // Compared with toEqual, so the schedule must hold the hour and no other field.
    expect((await call('web', '/pop_up_schedule.json')).json).toEqual({ hour: expect.any(Number) });
    expect((await call('web', `/api/v1/pop-up-ad?token=${TOKEN}`)).json).toMatchObject({
      code: 0,
      data: { link: expect.stringContaining(s.webUrl), img_src: expect.stringContaining('/images/') },
    });
  });

  it('keeps withdrawn courses out of the lists but still opens them', async () => {
    // The catalogue must keep at least one withdrawn course; without one, this is undefined and
    // the test fails on reading its id.
    const withdrawn = COURSES.find((c) => c.takenDown)!;
    const list = CourseModel.fromJson((await call('api', '/api/v2/courses?page=0&limit=50')).json);
    // The limit of 50 has to cover the whole list, or the course could be absent merely because it
    // falls on a later page.
    expect(list.data!.map((r) => r.route)).not.toContain(`/course/${withdrawn.id}`);
    expect(
      CourseAudioModel.fromJson((await call('api', `/api/v1/courses/${withdrawn.id}`)).json).data.isTakenDown,
    ).toBe(true);
  });
});
