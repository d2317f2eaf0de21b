import { overrideSettings, settings } from '../../../api/settings';
import {
  appBarTitle,
  cutText,
  decideNavigation,
  loginReturnAddress,
  nativePageFor,
  quoteCardAddress,
  shareRecordFor,
  showAudioIcon,
  signOnAddress,
  tabPathFor,
  ticketAction,
} from './web_navigation';

const saved = { ...settings };
const W = 'https://m.tarvelon.example';
beforeAll(() =>
  overrideSettings({
    webHost: W,
    downloadHost: 'https://dl.tarvelon.example',
    appStoreHost: 'apps.apple.com',
  }),
);
afterAll(() => overrideSettings(saved));

describe('decideNavigation', () => {
  const main = (url: string, token = false) => decideNavigation({ url, isForMainFrame: true }, token);

  it.each([
    // [address, has session, verdict, effects]
    [`${W}/article/9`, false, 'navigate', [{ kind: 'interceptLink', url: `${W}/article/9` }]],
    [
      `${W}/user/signin?destination=/course/7`,
      false,
      'prevent',
      [{ kind: 'redirectLogin', url: `${W}/user/signin?destination=/course/7` }],
    ],
    [`${W}/user/signin`, true, 'navigate', [{ kind: 'interceptLink', url: `${W}/user/signin` }]],
    // the sign-in rule holds only on the web host's own origin
    [
      'https://m.tarvelon.example.evil.net/user/signin',
      false,
      'navigate',
      [{ kind: 'interceptLink', url: 'https://m.tarvelon.example.evil.net/user/signin' }],
    ],
    [`${W}/files/report.pdf`, false, 'prevent', [{ kind: 'openOutside', url: `${W}/files/report.pdf` }]],
    [`${W}/get?name=a.xlsx`, false, 'prevent', [{ kind: 'openOutside', url: `${W}/get?name=a.xlsx` }]],
    [
      'https://dl.tarvelon.example/app.apk',
      false,
      'prevent',
      [{ kind: 'openOutside', url: 'https://dl.tarvelon.example/app.apk' }],
    ],
    // an apk from anywhere else, or a file address that is not http(s), is only stopped
    ['https://evil.example/app.apk', false, 'prevent', []],
    ['https://dl.tarvelon.example@evil.example/app.apk', false, 'prevent', []],
    ['file:///sdcard/x.pdf', false, 'prevent', []],
    ['javascript:alert(1)//.pdf', false, 'prevent', []],
    // App Store: opened outside once, never also loaded
    [
      'https://apps.apple.com/cn/app/id1',
      false,
      'prevent',
      [{ kind: 'openOutside', url: 'https://apps.apple.com/cn/app/id1' }],
    ],
  ])('%s (session %p)', (url, token, verdict, effects) => {
    expect(main(url, token)).toEqual({ verdict, effects });
  });

  it.each(['tel:10086', 'mailto:help@tarvelon.example?subject=x', 'sms:10086'])(
    'the page never becomes %s: it is handed to the system',
    (url) => {
      expect(main(url)).toEqual({ verdict: 'prevent', effects: [{ kind: 'openOutside', url }] });
    },
  );

  it.each([
    'data:text/html,<h1>登录</h1>',
    `blob:${W}/5f0c`,
    'file:///data/app/x.html',
    'intent://scan/#Intent;scheme=zxing;end',
    'weixin://dl/business',
    'about:blank',
    `javascript:location='${W}/course/1'`,
    'not an address',
  ])('the page never becomes %s, and nothing else happens', (url) => {
    expect(main(url, true)).toEqual({ verdict: 'prevent', effects: [] });
  });

  it.each([
    ['https://other.example/course/5', 'navigate'],
    ['about:blank', 'navigate'],
    [`${W}/user/signin`, 'navigate'],
    ['https://other.example/x.pdf', 'navigate'],
    ['https://apps.apple.com/app/id1', 'navigate'],
    ['javascript:void(0)', 'prevent'],
    ['intent://x', 'prevent'],
  ])('a sub-frame request for %s is only %s, with no effects', (url, verdict) => {
    expect(decideNavigation({ url, isForMainFrame: false }, false)).toEqual({ verdict, effects: [] });
  });
});

describe('link rules', () => {
  it.each([
    [`${W}/vip`, '/vip'],
    [`${W}/vip?from=home#top`, '/vip'],
    [`${W}/read`, '/vip'],
    [`${W}/card`, '/card'],
    [`${W}/club`, '/club'],
    [`${W}/course`, '/club'],
    [`${W}/account`, '/account'],
    [`${W}/vip/`, null],
    ['https://other.example/vip', null],
    ['https://m.tarvelon.example.evil.net/vip', null],
    ['https://m.tarvelon.example@evil.net/vip', null],
    ['tel:10086', null],
  ])('tab of %s is %p', (url, tab) => {
    expect(tabPathFor(url)).toBe(tab);
  });

  it.each([
    [`${W}/course/123`, { kind: 'course', id: 123 }],
    [`${W}/pro/course/5?x=1`, { kind: 'course', id: 5 }],
    [`${W}/activity/45`, { kind: 'activity', id: 45 }],
    [`${W}/course/123/intro`, null],
    [`${W}/courses/123`, null],
    [`${W}/article/9`, null],
    [`${W}/course/9007199254740993`, null],
    ['not a url', null],
  ])('native page of %s', (url, page) => {
    expect(nativePageFor(url)).toEqual(page);
  });

  it.each([
    [`${W}/article/123`, true],
    [`${W}/news/5/comments`, true],
    [`${W}/report/7`, true],
    [`${W}/article/`, false],
    [`${W}/articles/12`, false],
  ])('read-aloud icon on %s: %p', (url, shown) => {
    expect(showAudioIcon(url)).toBe(shown);
  });

  it.each([
    [`${W}/vip`, '价值场'],
    ['https://other.example/vip', '文档'],
    [`${W}/calendar/today?st=image`, '投资日历'],
    [`${W}/discover`, '发现'],
    [`${W}/account`, '我的'],
    [`${W}/article/1`, '文档'],
  ])('title of %s', (url, title) => {
    expect(appBarTitle(url, '文档')).toBe(title);
  });
});

describe('quote card', () => {
  it('takes the page id from the article match, not the last segment, and cuts at 200', () => {
    const text = 'x'.repeat(250);
    expect(quoteCardAddress(`${W}/article/12/comments?a=1`, text)).toBe(
      `${W}/app/share-card/12?type=course&st=image&txt=${'x'.repeat(200)}`,
    );
    expect(quoteCardAddress(`${W}/news/7`, '好')).toBe(
      `${W}/app/share-card/7?type=course&st=image&txt=%E5%A5%BD`,
    );
  });

  it('never splits a surrogate pair at the cut, so encoding cannot throw', () => {
    const text = `${'a'.repeat(199)}😀tail`;
    expect(cutText(text, 200)).toBe('a'.repeat(199));
    expect(quoteCardAddress(`${W}/article/1`, text)).toBe(
      `${W}/app/share-card/1?type=course&st=image&txt=${'a'.repeat(199)}`,
    );
    expect(cutText(`${'a'.repeat(198)}😀`, 200)).toBe(`${'a'.repeat(198)}😀`);
  });

  it.each([[`${W}/discover`], [`${W}/article/99999999999999999999`], ['garbage']])(
    'does nothing on %s',
    (url) => {
      expect(quoteCardAddress(url, 'text')).toBeNull();
    },
  );
});

describe('sign-on', () => {
  it.each([
    [`${W}/user/signin?destination=/course/7`, `${W}/course/7`],
    [`${W}/user/signin?destination=%2Fcourse%2F7%3Fa%3D1`, `${W}/course/7?a=1`],
    [`${W}/user/signin?x=1&destination=/vip`, `${W}/vip`],
    [`${W}/user/signin`, W],
    [`${W}/user/signin?destination=//evil.example/x`, W],
    [`${W}/user/signin?destination=https://evil.example`, W],
    [`${W}/user/signin?destination=/login/tok/tick`, W],
    [`${W}/user/signin?destination=/.//evil.example`, W],
    [`${W}/user/signin?destination=%2Fa%2F..%2F%2Fevil.example%2Fx`, W],
  ])('login return address of %s', (url, back) => {
    expect(loginReturnAddress(url)).toBe(back);
  });

  it('builds the sign-on address with every part encoded', () => {
    expect(signOnAddress('t/k', 'tk', `${W}/article/1?a=1`)).toBe(
      `${W}/login/t%2Fk/tk?path=${encodeURIComponent(`${W}/article/1?a=1`)}`,
    );
  });

  it.each([
    [
      { code: 2000, data: { ticket: 'abc' } },
      { kind: 'signOn', ticket: 'abc' },
    ],
    [{ code: 2000, data: {} }, { kind: 'reload' }],
    [{ code: 2001 }, { kind: 'renew' }],
    [{ code: 2002 }, { kind: 'blocked' }],
    [{ code: 2003 }, { kind: 'logout' }],
    [{ code: 1999 }, { kind: 'reload' }],
    ['not json', { kind: 'reload' }],
  ])('ticket answer %p', (body, action) => {
    expect(ticketAction(body)).toEqual(action);
  });
});

describe('share records', () => {
  it.each([
    [`${W}/app/share-card/12?type=course&txt=x`, { link: `${W}/app/share-card/12`, shareType: 'share_card' }],
    [`${W}/calendar/today?st=image`, { link: `${W}/calendar/today?st=image`, shareType: 'share_calendar' }],
    [`${W}/article/3`, { link: `${W}/article/3`, shareType: 'share_page' }],
    [`${W}/login/token/ticket?path=x`, null],
  ])('%s', (url, record) => {
    expect(shareRecordFor(url)).toEqual(record);
  });
});
