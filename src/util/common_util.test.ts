import { BottomNavItemBadgeEvent, eventBus } from '../model/data/event_bus_category';
import type { AdapterRequest, AdapterResponse } from '../platform/http_transport';
import { KeyValueStore } from '../platform/kv_store';
import { clearToastsForTests, shownToasts } from '../platform/toast';
import { fileSystem, resetFakeFileSystem } from '../../test/fakes/file_system';
import { APP_TOAST_STYLE, CommonUtil, SHARE_CACHE_FILE } from './common_util';
import type { Count } from './common_util';
import { NeTool, netClient, resetNetClientForTests } from './net/net_util';

jest.mock('../platform/file_system', () => jest.requireActual('../../test/fakes/file_system'));

const json = (body: unknown, status = 200): AdapterResponse => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/** Answers requests by path; records what was asked. */
function serve(routes: Record<string, () => AdapterResponse | Promise<AdapterResponse>>): AdapterRequest[] {
  const seen: AdapterRequest[] = [];
  netClient().adapter = async (req) => {
    seen.push(req);
    const route = routes[new URL(req.url).pathname];
    if (!route) throw new Error('connection refused');
    return route();
  };
  return seen;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  resetNetClientForTests();
  resetFakeFileSystem();
  clearToastsForTests();
  KeyValueStore.resetForTests();
  await (await KeyValueStore.getInstance()).clear();
});

describe('counters', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [0, '0阅读'],
    [860, '860阅读'],
    [999, '999阅读'],
    [1000, '1.0K阅读'],
    [1500, '1.5K阅读'],
    [9999, '10.0K阅读'],
    [10000, '1.0w阅读'],
    [12345, '1.2w阅读'],
    [Number.NaN, ''],
  ])('buildReadCount(%p) is %p', (count, text) => {
    expect(CommonUtil.buildReadCount(count as Count)).toBe(text);
  });

  it.each([
    [999, undefined, '999播放'],
    [1000, undefined, '1.0K 播放'],
    [9999, undefined, '10.0K 播放'],
    [10000, undefined, '1.0w 播放'],
    [2000, '人感兴趣', '2.0K 人感兴趣'],
    [null, '人感兴趣', ''],
  ])('buildCount(%p, %p) is %p', (count, label, text) => {
    expect(CommonUtil.buildCount(count, label === undefined ? {} : { text: label })).toBe(text);
  });

  it('refuses a count that is a text', () => {
    expect(() => CommonUtil.buildReadCount('12' as unknown as number)).toThrow(TypeError);
  });
});

describe('getSimpleText', () => {
  it.each([
    ['a paragraph with a break and a space entity', '<p>投资&nbsp;入门<br/>\n第一课</p>', '投资入门第一课'],
    ['tabs and attributes', '<div class="a">\t一<span style="x">二</span></div>', '一二'],
    ['other entities and carriage returns, which stay', 'A&amp;B\r\nC', 'A&amp;B\rC'],
    ['plain text', '没有标签', '没有标签'],
  ])('%s', (_name, html, text) => {
    expect(CommonUtil.getSimpleText(html)).toBe(text);
  });
});

describe('brightnessAdjustMatrix', () => {
  const identity = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

  it.each([
    [-0.2, -51],
    [0.3, 30],
    [1, 100],
    [-1, -255],
  ])('%p puts %p at the red, green and blue offsets', (value, offset) => {
    const m = CommonUtil.brightnessAdjustMatrix(value);
    expect(m).toHaveLength(20);
    m.forEach((x, i) => {
      if (i === 4 || i === 9 || i === 14) expect(x).toBeCloseTo(offset, 9);
      else expect(x).toBe(identity[i]);
    });
  });

  it('of 0 (and -0) is the plain identity', () => {
    expect(CommonUtil.brightnessAdjustMatrix(0)).toEqual(identity);
    expect(Object.is(CommonUtil.brightnessAdjustMatrix(-0)[4], 0)).toBe(true);
  });
});

describe('generateMd5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    // UTF-8 bytes, not UTF-16 code units
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('of %p', (text, digest) => {
    expect(CommonUtil.generateMd5(text)).toBe(digest);
  });
});

describe('toasts', () => {
  it('share the app style; the centred one takes another colour', () => {
    CommonUtil.showAppToast('没有检查到网络');
    CommonUtil.showCenterToast('已复制', { backgroundColor: '#D37957' });
    CommonUtil.showCenterToast('默认');
    expect(shownToasts()).toEqual([
      { text: '没有检查到网络', options: { ...APP_TOAST_STYLE } },
      { text: '已复制', options: { ...APP_TOAST_STYLE, backgroundColor: '#D37957' } },
      { text: '默认', options: { ...APP_TOAST_STYLE } },
    ]);
    expect(APP_TOAST_STYLE).toEqual({
      textPadding: { horizontal: 16, vertical: 10 },
      radius: 20,
      backgroundColor: '#000000AA',
    });
  });
});

describe('stored marks', () => {
  it('isKol stores is_vip at the first kol role', async () => {
    expect(await CommonUtil.isKol([{ rid: null }, { rid: 'member' }, { rid: 'kol_gold' }])).toBe(true);
    await settle();
    expect((await KeyValueStore.getInstance()).getBool('is_vip')).toBe(true);
  });

  it.each([
    ['no roles', []],
    ['roles without kol', [{ rid: 'member' }, { rid: null }]],
  ])('isKol with %s is false and stores nothing', async (_name, roles) => {
    expect(await CommonUtil.isKol(roles)).toBe(false);
    await settle();
    expect((await KeyValueStore.getInstance()).containsKey('is_vip')).toBe(false);
  });

  it('removePopAd removes the marks of hours 0 to 24 and nothing else', async () => {
    const store = await KeyValueStore.getInstance();
    for (const n of [0, 12, 24, 25]) await store.setInt(`pop_up_ad_${n}`, 1700000000000);
    await store.setInt('pop_up_ad', 1);
    await CommonUtil.removePopAd();
    await settle();
    expect([...store.getKeys()].filter((k) => k.startsWith('pop_up_ad')).sort()).toEqual([
      'pop_up_ad',
      'pop_up_ad_25',
    ]);
  });
});

describe('getBadgeCount', () => {
  it('fires one event with the sum of the four unread counts', async () => {
    const seen = serve({
      '/api/v1/notification-num': () =>
        json({ code: 0, errMsg: '', data: { flag_num: 1, comment_num: 2, capital_num: 0, system_num: 4 } }),
    });
    const events: (number | null)[] = [];
    const off = eventBus.on(BottomNavItemBadgeEvent, (e) => events.push(e.count));
    await CommonUtil.getBadgeCount();
    await settle();
    off();
    expect(events).toEqual([7]);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.headers['Content-Type']).toBe('application/json');
  });

  it.each([
    ['a refused connection', undefined],
    ['an error status', () => json({ code: 500 }, 500)],
    ['an unreadable answer', () => json({ code: 0, data: 'x' })],
    [
      'counts that are not numbers',
      () => json({ data: { flag_num: '1', comment_num: 2, capital_num: 0, system_num: 4 } }),
    ],
  ])('keeps the old badge after %s', async (_name, answer) => {
    serve(answer ? { '/api/v1/notification-num': answer } : {});
    const events: unknown[] = [];
    const off = eventBus.on(BottomNavItemBadgeEvent, (e) => events.push(e));
    await expect(CommonUtil.getBadgeCount()).resolves.toBeUndefined();
    await settle();
    off();
    expect(events).toEqual([]);
  });
});

describe('share-configuration cache', () => {
  const doc = [
    {
      selector: '/course/',
      wx_share: { title: '好课推荐', desc: '一起学习', link: 'https://w.example/c?u=[uuid]', imgUrl: '' },
    },
    null,
    { selector: '/news' },
  ];

  it('writes the downloaded document and reads it back as a ShareModel', async () => {
    serve({ '/wxShare.json': () => json(doc) });
    await CommonUtil.requestShareInfo();
    expect(JSON.parse(await fileSystem.readText(SHARE_CACHE_FILE))).toEqual(doc);
    const model = await CommonUtil.loadShareInfo();
    expect(model.data.map((i) => i.selector)).toEqual(['/course/', '/news']);
    expect(model.data[0]!.data?.title).toBe('好课推荐');
    expect(model.data[1]!.data).toBeNull();
  });

  it('keeps the previous file when the download fails', async () => {
    await fileSystem.createDirectory('share');
    await fileSystem.writeText(SHARE_CACHE_FILE, JSON.stringify(doc));
    serve({});
    await CommonUtil.requestShareInfo();
    expect((await CommonUtil.loadShareInfo()).data).toHaveLength(2);
  });

  it('does not cache a document that is not a share list', async () => {
    serve({ '/wxShare.json': () => json({ code: 0 }) });
    await CommonUtil.requestShareInfo();
    expect(await fileSystem.exists(SHARE_CACHE_FILE)).toBe(false);
  });

  it('settles even when the request itself fails', async () => {
    const spy = jest.spyOn(NeTool.prototype, 'getAppShare').mockRejectedValue(new Error('boom'));
    try {
      await CommonUtil.requestShareInfo();
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
    }
  });

  it('fails loadShareInfo with the file-system error when nothing was ever cached', async () => {
    await expect(CommonUtil.loadShareInfo()).rejects.toThrow('No such file');
  });
});

describe('read-aloud helpers', () => {
  it.each([
    ['https://www.tarvelon.example/news/4521', '4521'],
    ['https://www.tarvelon.example/article/abc', null],
    ['https://www.tarvelon.example/report/77/detail', '77'],
    ['https://www.tarvelon.example/news/1/article/2', '2'],
  ])('getNid(%s) is %p', (address, nid) => {
    expect(CommonUtil.getNid(address)).toBe(nid);
  });
});

describe('app-wide objects', () => {
  it('installs no channel handler at import; the deep-link handler comes when start-up asks', async () => {
    type Channels = typeof import('../platform/channels');
    type Util = typeof import('./common_util');
    type Lazy = typeof import('../platform/lazy_instance');
    let channels!: Channels;
    let util!: Util;
    let lazy!: Lazy;
    jest.isolateModules(() => {
      channels = jest.requireActual<Channels>('../platform/channels');
      util = jest.requireActual<Util>('./common_util');
      lazy = jest.requireActual<Lazy>('../platform/lazy_instance');
    });
    const deliver = () =>
      channels.nativeSide.invokeMethod('tovel_linked_me', 'linkToPage', { url: '/course/1' });
    await expect(deliver()).rejects.toBeInstanceOf(channels.MissingPluginException);
    lazy.startInstance(util.linkedMe);
    await expect(deliver()).resolves.toBeNull();
  });
});
