import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { startStandIn, stopStandIn } from '../../../../test/stand_in';
import type { StandIn } from '../../../../test/stand_in';
import { ContentListLoaded2 } from '../../../blocks/content_list_state';
import { SearchCourseBlock, SearchSpecialBlock } from '../../../blocks/sealed_list_blocs';
import { BlocProvider } from '../../../platform/bloc_react';
import { device } from '../../../platform/device';
import { clearToastsForTests, shownToasts } from '../../../platform/toast';
import { ChipLabelView } from './search_page';
import { courseHitPath, readerAddress } from './search_links';
import { SearchCourseDetail } from './search_course_detail';
import { MORE_FAILED_TOAST, REFRESH_FAILED_TOAST, SearchResultListState } from './search_result_list';

let server: StandIn;

beforeEach(async () => {
  server = await startStandIn();
  clearToastsForTests();
  jest.spyOn(device, 'checkConnectivity').mockResolvedValue('wifi');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await stopStandIn(server);
});

const ALBUMS = '/api/v1/search/album';
const pagesAsked = (path: string) =>
  server.control.received
    .filter((r) => r.path === path)
    .map((r) => Number(r.query.find(([k]) => k === 'page')?.[1]));

async function albumList(searchText: string) {
  const bloc = new SearchSpecialBlock();
  const view = new SearchResultListState<unknown>();
  view.props = { bloc, searchText, renderRow: () => <></>, testID: 'list' };
  view.activate();
  await bloc.settle();
  const c = view.refreshController;
  c.bind({ onRefresh: view.onRefresh, onLoad: view.onLoad });
  return { bloc, view, c };
}

const settled = () => new Promise((r) => setTimeout(r, 0));

describe('the search result lists', () => {
  it.each([
    ['failed', '', true],
    ['empty', '没有这样的词zzz', false],
  ] as const)('two %s pulls in a row both end their indicator', async (_w, text, fail) => {
    const { bloc, view, c } = await albumList(text);
    const rows = (bloc.state as ContentListLoaded2).list;
    if (fail) server.control.fault({ host: 'api', path: ALBUMS }, { status: 500, body: '{}', times: 2 });
    for (let i = 0; i < 2; i++) {
      c.callRefresh();
      await view.onRefresh();
      await settled();
      expect(c.getState().refreshing).toBe(false);
    }
    expect(shownToasts().map((t) => t.text)).toEqual(
      fail ? [REFRESH_FAILED_TOAST, REFRESH_FAILED_TOAST] : [],
    );
    if (fail) expect((bloc.state as ContentListLoaded2).list).toEqual(rows);
  });

  it('a failed next page ends the footer as failed, keeps the rows, and the next pull asks the same page', async () => {
    const { bloc, c } = await albumList('巴菲特');
    const rows = (bloc.state as ContentListLoaded2).list.length;
    server.control.fault({ host: 'api', path: ALBUMS }, { refuse: true, times: 1 });
    c.callLoad();
    await bloc.settle();
    await settled();
    expect(c.getState()).toMatchObject({ loadMode: 'inactive', success: false });
    expect(shownToasts().map((t) => t.text)).toEqual([MORE_FAILED_TOAST]);
    expect((bloc.state as ContentListLoaded2).list).toHaveLength(rows);
    c.callLoad(true);
    await bloc.settle();
    await settled();
    // One album has 巴菲特 in its title, so page 1 is the empty end.
    expect(c.getState()).toMatchObject({ loadMode: 'loaded', success: true, noMore: true });
    expect(pagesAsked(ALBUMS)).toEqual([0, 1, 1]);
  });

  it('pages the albums of a search to the end: 20, 11, then none', async () => {
    const { bloc, c } = await albumList('投资');
    const counts = [(bloc.state as ContentListLoaded2).list.length];
    while (!c.getState().noMore && counts.length < 6) {
      c.callLoad();
      await bloc.settle();
      await settled();
      counts.push((bloc.state as ContentListLoaded2).list.length);
    }
    expect(counts).toEqual([20, 31, 31]);
    expect(pagesAsked(ALBUMS)).toEqual([0, 1, 2]);
  });

  it.each([
    ['an error status', { status: 503, body: '{}' }, 'error-maintenance'],
    ['a stopped host', { refuse: true }, 'error-network'],
  ] as const)(
    '%s on the first course page shows its picture; a tap loads again',
    async (_w, fault, picture) => {
      server.control.fault({ host: 'api', path: '/api/v1/search/course' }, { ...fault, times: 1 });
      render(
        <BlocProvider create={() => new SearchCourseBlock()}>
          <SearchCourseDetail searchText="估值" />
        </BlocProvider>,
      );
      fireEvent.press(await screen.findByTestId(picture));
      await waitFor(() => expect(screen.getAllByTestId('search-course-hit').length).toBeGreaterThan(0));
    },
  );

  it('a course search without hits says "没有更多数据"', async () => {
    render(
      <BlocProvider create={() => new SearchCourseBlock()}>
        <SearchCourseDetail searchText="没有这样的词zzz" />
      </BlocProvider>,
    );
    expect(await screen.findByText('没有更多数据')).toBeTruthy();
  });
});

describe('search hits and chips', () => {
  it.each([
    ['/article/88231', 'web:/article/88231'],
    ['/album/512?x=1#top', 'web:/album/512?x=1'],
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com/', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['data:text/html,hi', null],
    ['intent://x', null],
    [null, null],
    [42, null],
  ])('a hit at %p opens %p', (url, expected) => {
    const got = readerAddress(url);
    expect(got === null ? null : got.replace(server.webUrl, 'web:')).toBe(expected);
  });

  it.each([
    [1024, '/course/:ID?ID=1024'],
    ['1024', '/course/:ID?ID=1024'],
    ['1024; drop', null],
    [-3, null],
    [null, null],
  ])('a course hit with id %p opens %p', (id, path) => {
    expect(courseHitPath({ id })).toBe(path);
  });

  it.each([
    ['巴菲特致股东信精', '巴菲特致股东信精'],
    ['巴菲特致股东信精读', '巴菲特致股东信精...'],
    ['😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀...'],
    ['价值😀投资😀长期😀主义', '价值😀投资😀长期...'],
  ])('the chip of %p reads %p and never splits a character', (word, shown) => {
    render(<ChipLabelView text={word} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});
