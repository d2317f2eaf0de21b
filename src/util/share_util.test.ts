/*
 * Checks the sharing helpers: how a share link is built, which page answers count as pictures, and
 * what is finally handed to WeChat and Weibo. The weChat and weiboSdk objects record their calls
 * and are shared by the tests, so they are reset before each one together with the toasts. Sharing
 * often finishes after the call has returned, so tests wait with settle(), or poll where a
 * download is involved, before they read the recorded calls. The Weibo part also follows the
 * subscription from init through the answers to dispose.
 */
import { webOrigin } from '../api/settings';
import { readAssetBytes } from '../platform/asset_bytes';
import { weChat } from '../platform/sdk/wechat';
import { weiboSdk, WEIBO_CANCEL, WEIBO_FAILURE, WEIBO_SUCCESS } from '../platform/sdk/weibo';
import { setOperatingSystemForTests } from '../platform/os';
import { clearToastsForTests, shownToasts } from '../platform/toast';
import { encodeBase64 } from './base64';
import {
  MAX_SHARE_IMAGE_BYTES,
  pageAnswerText,
  ShareUtil,
  shareCardBytes,
  shareLinkFor,
  WECHAT_MISSING,
  WEIBO_MISSING,
} from './share_util';

// Jest lifts this call above the imports, so share_util already gets the stub. The four bytes
// stand in for the logo picture and are recognised again in the Weibo thumbnail test.
jest.mock('../platform/asset_bytes', () => ({
  readAssetBytes: jest.fn(async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0])),
}));

/**
 * A zero timer fires after the promise callbacks already queued, which is enough for chained
 * promises but not for a network attempt.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
// A PNG signature, then a quote, a backslash, a line feed and UTF-8 bytes: nothing may be cut.
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x22, 0x5c, 0x0a, 0xe4, 0xb8, 0xad,
]);
/**
 * Ends in 0x22, the byte of a quote, so code that trimmed quotes after decoding would lose the
 * last byte.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x22]);
const utf8 = (s: string) => new TextEncoder().encode(s);
/**
 * The label says PNG whatever the bytes are, which lets the tests put HTML or part of a JPEG under
 * an accepted label.
 */
const dataPng = (bytes: Uint8Array) => `data:image/png;base64,${encodeBase64(bytes)}`;

beforeEach(() => {
  weChat.resetForTests();
  weiboSdk.resetForTests();
  clearToastsForTests();
});

describe('shareLinkFor', () => {
  // Article 123 and user 45 give the text "123-45", so the link ends in /share-article/MTIzLTQ1. A
  // null in the last column means the page address comes back unchanged: without a user id, or
  // when the path has /articles/ instead of /article/.
  it.each([
    ['/article/123', '45', `/share-article/${encodeBase64(new TextEncoder().encode('123-45'))}`],
    ['/pro/article/77/x', '9', `/share-article/${encodeBase64(new TextEncoder().encode('77-9'))}`],
    ['/article/123', '', null],
    ['/article/123', null, null],
    ['/articles/77', '9', null],
  ])('%s with user %p', (path, uid, expected) => {
    const page = `${webOrigin()}${path}`;
    expect(shareLinkFor(page, uid)).toBe(expected === null ? page : `${webOrigin()}${expected}`);
  });
});

describe('share-card images', () => {
  it('keeps every byte of a PNG or JPEG data address (nothing cut at either end)', () => {
    expect(shareCardBytes(`data:image/png;base64,${encodeBase64(PNG)}`)).toEqual(PNG);
    expect(shareCardBytes(`data:image/jpeg;base64,${encodeBase64(JPEG)}`)).toEqual(JPEG);
  });

  // The label and the base64 are acceptable in these rows, so the refusal has to come from the
  // decoded bytes. A signature must be complete: four of the eight PNG bytes are not enough.
  it.each([
    ['HTML labelled PNG', dataPng(utf8('<html><script>x()</script></html>'))],
    ['SVG labelled PNG', dataPng(utf8('<svg xmlns="http://www.w3.org/2000/svg"/>'))],
    ['an empty picture', 'data:image/png;base64,'],
    ['half a PNG signature', dataPng(PNG.slice(0, 4))],
    ['two bytes of a JPEG signature', dataPng(JPEG.slice(0, 2))],
  ])('refuses %s by its bytes', (_name, text) => {
    expect(shareCardBytes(text)).toBeNull();
  });

  // Several rows carry a genuine PNG and are refused for their form alone. In the last row, 3
  // bytes take 4 base64 characters, so the length for MAX_SHARE_IMAGE_BYTES + 3 bytes, rounded up
  // to whole groups of 4, lies just past the limit.
  it.each([
    ['quoted, as an old platform answer', `"data:image/png;base64,${encodeBase64(PNG)}"`],
    ['svg', `data:image/svg+xml;base64,${encodeBase64(PNG)}`],
    ['gif', `data:image/gif;base64,${encodeBase64(PNG)}`],
    ['a web address', 'https://evil.example/x.png'],
    ['broken base64', 'data:image/png;base64,@@@@'],
    [
      'over 10 MB',
      `data:image/png;base64,${'A'.repeat(Math.ceil(((MAX_SHARE_IMAGE_BYTES + 3) * 4) / 3 / 4) * 4)}`,
    ],
  ])('refuses %s', (_name, text) => {
    expect(shareCardBytes(text)).toBeNull();
  });

  it('sends the decoded image to the scene, or tells the user WeChat is missing', async () => {
    const util = new ShareUtil();
    util.shareBase64ImageToWechat(
      `data:image/png;base64,${encodeBase64(PNG)}`,
      true,
      '描述',
      'session',
      '标题',
    );
    await settle();
    expect(weChat.calls).toEqual([
      {
        kind: 'image',
        image: PNG,
        suffix: '.jpeg',
        title: '标题',
        description: '描述',
        scene: 'session',
        compressThumbnail: true,
      },
    ]);
    // An empty answer and a GIF are dropped silently: the call count stays at 1 and no toast
    // appears.
    util.shareBase64ImageToWechat('', true, '', 'session', '');
    util.shareBase64ImageToWechat('data:image/gif;base64,AAAA', true, '', 'session', '');
    await settle();
    expect(weChat.calls).toHaveLength(1);
    expect(shownToasts()).toEqual([]);
    // The second argument says whether WeChat is there. Nothing is awaited before the next check,
    // so the toast has to be shown within the call itself.
    util.shareBase64ImageToWechat(`data:image/png;base64,${encodeBase64(PNG)}`, false, '', 'session', '');
    expect(shownToasts().map((t) => t.text)).toEqual([WECHAT_MISSING]);
  });
});

describe('the quote rule of page answers', () => {
  // The system override outlives a test; null takes it away again.
  afterEach(() => setOperatingSystemForTests(null));

  // On Android one enclosing pair of quotes is removed, and only a complete pair. A lone quote is
  // both first and last character but not a pair, so it stays. On iOS the answer is taken as it
  // is.
  it.each<['android' | 'ios', string, string]>([
    ['android', '"abc"', 'abc'],
    ['android', '""', ''],
    ['android', '"abc', '"abc'],
    ['android', 'abc"', 'abc"'],
    ['android', '"', '"'],
    ['android', 'data:x', 'data:x'],
    ['ios', '"abc"', '"abc"'],
  ])('on %s %j reads as %j', (os, answer, text) => {
    setOperatingSystemForTests(os);
    expect(pageAnswerText(answer)).toBe(text);
  });

  // The same rule seen from the outside: a quote that is not removed stays in front of or behind
  // the data address, which is then refused, so nothing is shared.
  it.each<['android' | 'ios', string, number]>([
    ['android', `"${dataPng(PNG)}"`, 1],
    ['android', `"${dataPng(PNG)}`, 0],
    ['android', `${dataPng(PNG)}"`, 0],
    ['android', dataPng(PNG), 1],
    ['ios', `"${dataPng(PNG)}"`, 0],
    ['ios', dataPng(PNG), 1],
  ])('on %s shares the card %j to WeChat %i times, bytes whole', async (os, answer, times) => {
    setOperatingSystemForTests(os);
    new ShareUtil().shareBase64ImageToWechat(answer, true, '', 'session', '');
    await settle();
    expect(weChat.calls).toHaveLength(times);
    if (times) expect(weChat.calls[0]).toMatchObject({ image: PNG });
  });
});

describe('shareWebPage', () => {
  // WeChat is reported as present, so an empty call list means the address was refused. The last
  // row is a path without an origin, which is not enough either.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///sdcard/x.html', '/news/5'])(
    'shares no page at %s',
    async (page) => {
      new ShareUtil().shareWebPage(null, 'https://t/logo.png', true, page, 'd', 't', -1, '1', 'session');
      await settle();
      expect(weChat.calls).toEqual([]);
    },
  );

  it('hands on only a web thumbnail, and well-formed texts', async () => {
    const page = `${webOrigin()}/news/5`;
    new ShareUtil().shareWebPage(
      null,
      'file:///etc/x.png',
      true,
      page,
      'a\ud800b',
      'c\udc00',
      -1,
      '',
      'session',
    );
    await settle();
    expect(weChat.calls).toMatchObject([{ thumbnail: '', title: 'c\ufffd', description: 'a\ufffdb' }]);
  });

  // An empty title gets a fixed one, and a missing description becomes the page address. The user
  // id '1' changes nothing in the link because /news/5 is not an article path.
  it('sends the exact WeChat request with the fallbacks for an empty title and absent description', async () => {
    const util = new ShareUtil();
    const page = `${webOrigin()}/news/5`;
    util.shareWebPage(null, 'https://t/logo.png', true, page, undefined, '', -1, '1', 'timeline');
    await settle();
    expect(weChat.calls).toEqual([
      {
        kind: 'webPage',
        webPage: page,
        title: 'Tarvelon',
        description: page,
        thumbnail: 'https://t/logo.png',
        scene: 'timeline',
        compressThumbnail: true,
      },
    ]);
  });

  it('goes to Weibo for type 0 even without WeChat, and toasts for WeChat without it', async () => {
    const util = new ShareUtil();
    await util.init();
    // The seventh argument picks the target: 0 goes to Weibo, and -1 in the second call goes to
    // WeChat. Both calls say WeChat is missing, so the single toast at the end must belong to the
    // second.
    util.shareWebPage(
      null,
      'http://127.0.0.1:1/none.png',
      false,
      `${webOrigin()}/news/5`,
      'd',
      't',
      0,
      '',
      null,
    );
    util.shareWebPage(
      null,
      'http://127.0.0.1:1/none.png',
      false,
      `${webOrigin()}/news/5`,
      'd',
      't',
      -1,
      '',
      'session',
    );
    // The failed download takes real time, so this polls for up to 50 times 10 ms and stops at the
    // first recorded call.
    for (let i = 0; i < 50 && weiboSdk.calls.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    expect(weiboSdk.calls).toMatchObject([
      { kind: 'webPage', title: 't', description: 'd', webPage: `${webOrigin()}/news/5` },
    ]);
    // The thumbnail could not be fetched: the logo picture's bytes go instead.
    expect(jest.mocked(readAssetBytes)).toHaveBeenCalledWith(require('../../asset/image/logo.jpg'));
    expect((weiboSdk.calls[0] as { thumbnail: Uint8Array }).thumbnail).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
    );
    expect(shownToasts().map((t) => t.text)).toEqual([WECHAT_MISSING]);
    util.resetForTests();
  });
});

describe('Weibo answers', () => {
  it('keeps one subscription however often pages init, and calls only the latest owner still present', async () => {
    const util = new ShareUtil();
    const a = jest.fn();
    const b = jest.fn();
    // Two empty objects are still different owners, since an object is equal only to itself.
    const ownerA = {};
    const ownerB = {};
    await util.init({ owner: ownerA, onSuccess: a });
    await util.init({ owner: ownerB, onSuccess: b });
    // An init without an owner must neither add a subscription nor take the answers away from B.
    await util.init();
    expect(weiboSdk.listenerCount()).toBe(1);
    expect(weiboSdk.registrations()).toBe(1);

    // B came last, so B alone is told. A stays registered and is next in line.
    weiboSdk.respond({ errCode: WEIBO_SUCCESS });
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
    // Cancel and failure must leave onSuccess uncalled, so the count of B stays at 1.
    weiboSdk.respond({ errCode: WEIBO_CANCEL });
    weiboSdk.respond({ errCode: WEIBO_FAILURE });
    expect(b).toHaveBeenCalledTimes(1);

    // With B gone the answers fall back to A, not to nobody.
    util.dispose(ownerB);
    weiboSdk.respond({ errCode: WEIBO_SUCCESS });
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    util.dispose(ownerA);
    weiboSdk.respond({ errCode: WEIBO_SUCCESS });
    expect(a).toHaveBeenCalledTimes(1);
    expect(util.ownerCount()).toBe(0);
    util.resetForTests();
  });

  // The third row is the same picture as bare base64: shareDataImageToWeibo needs the full data
  // address, while shareImageToWeibo takes the bare form.
  it.each([
    ['HTML after the comma', `data:image/png;base64,${encodeBase64(utf8('<html>'))}`],
    ['nothing after the comma', 'data:image/png;base64,'],
    ['no data address', encodeBase64(PNG)],
  ])('shares no page card to Weibo with %s', async (_name, answer) => {
    const util = new ShareUtil();
    weiboSdk.setInstalledForTests(true);
    await util.init();
    await util.shareDataImageToWeibo(answer, '标题');
    await util.shareImageToWeibo(encodeBase64(utf8('<svg/>')), '标题');
    expect(weiboSdk.calls).toEqual([]);
    // The counter-check: the same object, set up the same way, does share a real PNG, so the empty
    // list above came from the refusals.
    await util.shareDataImageToWeibo(dataPng(PNG), '标\ud800');
    expect(weiboSdk.calls).toEqual([{ kind: 'image', image: PNG, text: '标\ufffd' }]);
    util.resetForTests();
  });

  // Three stages: before init the call does nothing, not even a toast; after init without Weibo it
  // shows one toast; with Weibo installed and init run again it shares.
  it('shares an image only after init, and toasts when Weibo is missing', async () => {
    const util = new ShareUtil();
    await util.shareImageToWeibo(encodeBase64(PNG), '标题');
    expect(weiboSdk.calls).toEqual([]);
    await util.init();
    await util.shareImageToWeibo(encodeBase64(PNG), '标题');
    expect(shownToasts().map((t) => t.text)).toEqual([WEIBO_MISSING]);
    weiboSdk.setInstalledForTests(true);
    await util.init();
    // An empty text is left out of the request instead of being sent as ''.
    await util.shareImageToWeibo(encodeBase64(PNG), '');
    expect(weiboSdk.calls).toEqual([{ kind: 'image', image: PNG }]);
    util.resetForTests();
  });
});
