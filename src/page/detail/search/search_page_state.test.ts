import AsyncStorage from '@react-native-async-storage/async-storage';

import { startStandIn, stopStandIn } from '../../../../test/stand_in';
import type { StandIn } from '../../../../test/stand_in';
import { device } from '../../../platform/device';
import { HttpErrorType } from '../../../platform/http_transport';
import { KeyValueStore } from '../../../platform/kv_store';
import { clearToastsForTests, shownToasts } from '../../../platform/toast';
import { NeTool } from '../../../util/net/net_util';
import { SEARCH_HISTORY_KEY } from './search_history';
import { SearchPageStateBase, SearchStatus } from './search_page_state';

class TestState extends SearchPageStateBase {
  build(): null {
    return null;
  }
}

let server: StandIn;

beforeEach(async () => {
  server = await startStandIn();
  await AsyncStorage.clear();
  KeyValueStore.resetForTests();
  clearToastsForTests();
  jest.spyOn(device, 'checkConnectivity').mockResolvedValue('wifi');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await stopStandIn(server);
});

const api = (path: string) => ({ host: 'api' as const, path });
const CONTENT = '/api/v1/search/content';

/** The search requests that reached the server, as "path page size search". */
const asked = (path: string) =>
  server.control.received
    .filter((r) => r.path === path)
    .map((r) => {
      const q = Object.fromEntries(r.query);
      return `${q.page}/${q.size}/${q.search}`;
    });

async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
}

async function opened(): Promise<TestState> {
  const s = new TestState();
  s.props = {};
  s.activate();
  // initState loads the hot words and the history, neither awaited.
  await until(() => s.hotSearchList.length > 0);
  return s;
}

const searched = (s: TestState, text: string): Promise<void> => s.searchData(text);

describe('the search page state', () => {
  it('shows the hot words and the stored history at start', async () => {
    await (await KeyValueStore.getInstance()).setStringList(SEARCH_HISTORY_KEY, ['估值', '基金']);
    const s = await opened();
    expect(s.hotSearchList).toEqual(['财报', '新能源', '巴菲特', '高股息', '估值', '可转债', '基金']);
    expect(s.historySearchList).toEqual(['估值', '基金']);
    expect(asked(CONTENT)).toEqual(['0/1/']);
    expect(s.status).toBe(SearchStatus.history);
  });

  it('takes the hot words sent ahead at its push: one request in all', async () => {
    SearchPageStateBase.sendAhead();
    const s = await opened();
    expect(s.hotSearchList).toHaveLength(7);
    expect(asked(CONTENT)).toEqual(['0/1/']);
  });

  it('runs the three searches: one course, one album, fifteen articles; then pages the articles', async () => {
    const s = await opened();
    await searched(s, '投资');
    expect(s.status).toBe(SearchStatus.results);
    expect(s.courseResults).toHaveLength(1);
    expect(s.specialResults).toHaveLength(1);
    expect(s.articleResults).toHaveLength(15);
    expect(asked('/api/v1/search/course')).toEqual(['0/1/投资']);
    expect(asked('/api/v1/search/album')).toEqual(['0/1/投资']);
    await s._fetchMoreData();
    expect(s.articleResults).toHaveLength(30);
    await s._fetchMoreData();
    await s._fetchMoreData();
    expect(s.refreshController.getState().noMore).toBe(true);
    expect(asked(CONTENT).slice(1)).toEqual(['0/15/投资', '1/15/投资', '2/15/投资', '3/15/投资']);
    expect(s.articleResults.length).toBeGreaterThan(30);
  });

  it('keeps the history once per text at its first place, stores it, and clears it to an empty list', async () => {
    const s = await opened();
    for (const t of ['估值', '  ', '基金', '估值']) await searched(s, t);
    expect(s.historySearchList).toEqual(['估值', '  ', '基金']);
    const store = await KeyValueStore.getInstance();
    expect(store.getStringList(SEARCH_HISTORY_KEY)).toEqual(['估值', '  ', '基金']);
    // A text of blanks is searched as typed.
    expect(asked(CONTENT)).toContain('0/15/  ');
    await s.tapWord('基金');
    expect(store.getStringList(SEARCH_HISTORY_KEY)).toEqual(['估值', '  ', '基金']);
    await s.clearSearhHistory();
    expect(s.historySearchList).toEqual([]);
    expect(store.getStringList(SEARCH_HISTORY_KEY)).toEqual([]);
  });

  it('an empty text only says so; no connection says so and sends nothing', async () => {
    const s = await opened();
    await s.searchData('');
    expect(shownToasts().map((t) => t.text)).toEqual(['请输入搜索内容']);
    jest.spyOn(device, 'checkConnectivity').mockResolvedValue('none');
    await searched(s, '估值');
    expect(shownToasts().map((t) => t.text)).toEqual(['请输入搜索内容', '网络异常']);
    expect(s.status).toBe(SearchStatus.history);
    expect(asked('/api/v1/search/course')).toEqual([]);
  });

  it('nothing found in all three is "nothing found"', async () => {
    const s = await opened();
    await searched(s, '没有这样的词zzz');
    expect(s.status).toBe(SearchStatus.nothingFound);
  });

  it.each([
    [
      'an error status of the course search',
      '/api/v1/search/course',
      { status: 503, body: '{}' },
      'response',
    ],
    ['an error status of the album search', '/api/v1/search/album', { status: 500, body: '{}' }, 'response'],
    ['an error status of the article search', CONTENT, { status: 502, body: '{}' }, 'response'],
    ['a stopped host', CONTENT, { refuse: true }, 'other'],
    ['an unreadable answer', '/api/v1/search/course', { body: 'nope' }, 'other'],
  ] as const)('%s shows the error view, and retry recovers', async (_w, path, fault, kind) => {
    const s = await opened();
    server.control.fault(api(path), { ...fault, times: 1 });
    await searched(s, '估值');
    expect(s.status).toBe(SearchStatus.failed);
    expect(String(s.failure)).toBe(kind);
    await s.retry();
    expect(s.status).toBe(SearchStatus.results);
    expect(s.articleResults.length).toBeGreaterThan(0);
  });

  it('a time-out shows the error view instead of a spinner that never ends', async () => {
    const s = await opened();
    jest.spyOn(NeTool.prototype, 'fetchSearchContent').mockResolvedValueOnce(HttpErrorType.receiveTimeout);
    await searched(s, '估值');
    expect(s.status).toBe(SearchStatus.failed);
    expect(s.failure).toBe(HttpErrorType.receiveTimeout);
  });

  it('a failed next page ends the footer as failed and the next pull asks the same page', async () => {
    const s = await opened();
    await searched(s, '估值');
    server.control.fault(api(CONTENT), { status: 500, body: '{}', times: 1 });
    s.refreshController.bind({ onLoad: s._fetchMoreData });
    s.refreshController.callLoad();
    await until(() => s.refreshController.getState().loadMode !== 'load');
    expect(s.refreshController.getState()).toMatchObject({ loadMode: 'inactive', success: false });
    expect(shownToasts().map((t) => t.text)).toContain('加载失败，请稍后重试');
    expect(s.articleResults).toHaveLength(15);
    await s._fetchMoreData();
    expect(s.articleResults).toHaveLength(30);
    expect(asked(CONTENT).slice(1)).toEqual(['0/15/估值', '1/15/估值', '1/15/估值']);
  });

  it('a next page of an earlier search never lands in the new search, nor does its slow answer', async () => {
    const s = await opened();
    await searched(s, '估值');
    server.control.fault(api(CONTENT), { delayMs: 300, times: 1 });
    const stale = s._fetchMoreData();
    await searched(s, '基金');
    const fresh = [...s.articleResults];
    await stale;
    expect(s.articleResults).toEqual(fresh);
    expect(s.page).toBe(0);
    // Two searches at once: the earlier one answers last and is dropped.
    server.control.fault(api('/api/v1/search/course'), { delayMs: 300, times: 1 });
    const earlier = s.searchData('估值');
    await new Promise((r) => setTimeout(r, 50));
    await s.searchData('新能源');
    await earlier;
    expect(s.searchText).toBe('新能源');
    const titles = s.articleResults.map((a) => String(a.title));
    s.searchText = '新能源';
    await s._fetchData();
    expect(s.articleResults.map((a) => String(a.title))).toEqual(titles);
  });

  it('a chip tapped offline keeps the earlier hits, whose next page is still the earlier search', async () => {
    const s = await opened();
    await searched(s, '估值');
    jest.spyOn(device, 'checkConnectivity').mockResolvedValue('none');
    await s.tapWord('基金');
    expect(s.status).toBe(SearchStatus.results);
    expect(s.searchText).toBe('基金');
    await s._fetchMoreData();
    expect(asked(CONTENT).at(-1)).toBe('1/15/估值');
  });

  it('the clear icon during a search stays on the history when the answer comes', async () => {
    const s = await opened();
    server.control.fault(api(CONTENT), { delayMs: 200, times: 1 });
    const under = s.searchData('估值');
    await until(() => s.status === SearchStatus.loading);
    s.clearText();
    await under;
    expect(s.status).toBe(SearchStatus.history);
  });
});
