import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { startStandIn, stopStandIn } from '../../../../test/stand_in';
import type { StandIn } from '../../../../test/stand_in';
import { StateStatus } from '../../../blocks/base/state_status';
import {
  NewsListBloc,
  NewsListFetchEvent,
  NewsListLoadMoreEvent,
  NewsListReFreshEvent,
  StaffsListBloc,
} from '../../../blocks/status_list_blocs';
import type { NewsListState } from '../../../blocks/status_list_blocs';
import { clearToastsForTests, shownToasts } from '../../../platform/toast';
import { Http } from '../../../util/http';
import { StaffsListPageState } from '../staffs/staffs_list_page';
import {
  LOAD_FAILED_TOAST,
  REFRESH_FAILED_TEXT,
  StatusListView,
  StatusListViewState,
} from './status_list_view';

let server: StandIn;

beforeEach(async () => {
  server = await startStandIn();
  Http.resetForTests();
  clearToastsForTests();
});

afterEach(async () => {
  await stopStandIn(server);
});

const pagesAsked = (path: string) =>
  server.control.received.filter((r) => r.path === path).map((r) => r.query.find(([k]) => k === 'page')?.[1]);

async function newsList() {
  const bloc = new NewsListBloc();
  const view = new StatusListViewState<object, NewsListState, unknown>();
  view.props = {
    bloc,
    fetch: () => new NewsListFetchEvent(),
    refresh: () => new NewsListReFreshEvent(),
    more: (page) => new NewsListLoadMoreEvent(page),
    rows: (s) => s.newsData ?? [],
    renderRow: () => <></>,
  };
  view.activate();
  await bloc.settle();
  await Promise.resolve();
  return { bloc, view, c: view.controller };
}

describe('the list-page pattern', () => {
  it('two identical pulls in a row both end, failed or not, and a failed one keeps the rows', async () => {
    const { bloc, view, c } = await newsList();
    const rows = bloc.state.newsData;
    server.control.fault({ host: 'api', path: '/api/v2/news' }, { refuse: true, times: 2 });
    for (let i = 0; i < 2; i++) {
      c.callRefresh();
      await view.onRefresh();
      expect(c.getState().refreshing).toBe(false);
    }
    expect(bloc.state.newsData).toBe(rows);
    expect(view.firstFailed).toBe(false);
    expect(shownToasts().map((t) => t.text)).toEqual([REFRESH_FAILED_TEXT, REFRESH_FAILED_TEXT]);
    for (let i = 0; i < 2; i++) {
      c.callRefresh();
      await view.onRefresh();
      expect(c.getState().refreshing).toBe(false);
    }
  });

  it('a failed next page keeps the rows, offers to load again and asks the same page next time', async () => {
    const { bloc, view, c } = await newsList();
    const rows = bloc.state.newsData;
    server.control.fault({ host: 'api', path: '/api/v2/news' }, { status: 500, body: '{}', times: 1 });
    await view.onLoad();
    expect(bloc.state.status).toBe(StateStatus.Failure);
    expect(bloc.state.newsData).toBe(rows);
    expect(view.firstFailed).toBe(false);
    expect(c.getState()).toMatchObject({ success: false, loadMode: 'inactive' });
    expect(shownToasts().map((t) => t.text)).toEqual([LOAD_FAILED_TOAST]);
    await view.onLoad();
    await view.onLoad();
    expect(pagesAsked('/api/v2/news')).toEqual(['0', '1', '1', '2']);
    view.detach();
  });

  it('a failed first load shows the error picture; its retry loads', async () => {
    server.control.fault({ host: 'api', path: '/api/v2/kol' }, { refuse: true, times: 1 });
    const { bloc, view } = await newsList();
    expect(view.firstFailed).toBe(true);
    await view.fetch();
    expect(view.firstFailed).toBe(false);
    expect(bloc.state.status).toBe(StateStatus.Success);
  });
});

describe('the people chips', () => {
  it('show the new chip at once and go back to the earlier one when its people fail to load', async () => {
    const bloc = new StaffsListBloc();
    const page = new StaffsListPageState();
    page.props = { url: '', bloc };
    const list = new StatusListViewState<object, never, unknown>();
    const tree = page.build() as React.ReactElement<{ children: React.ReactElement[] }>;
    const listProps = (tree.props.children[1] as React.ReactElement<object>).props;
    list.props = listProps as never;
    list.activate();
    await bloc.settle();
    await Promise.resolve();
    expect(bloc.state.typeData?.length).toBeGreaterThan(0);

    server.control.fault({ host: 'api', path: '/api/v2/staffs' }, { refuse: true, times: 1 });
    page.staffsTypeSelect(2);
    expect(page.selected).toBe(2);
    await bloc.settle();
    await new Promise((r) => setTimeout(r, 0));
    expect(page.selected).toBe(0);

    // Chip 1 is the server's own type of value "" (offered like any other), chip 2 its first named one.
    page.staffsTypeSelect(2);
    await bloc.settle();
    await new Promise((r) => setTimeout(r, 0));
    expect(page.selected).toBe(2);
    expect(server.control.received.filter((r) => r.path === '/api/v2/staffs').at(-1)?.query).toContainEqual([
      'type',
      'investor',
    ]);
    list.detach();
  });
});

describe('what the list draws again', () => {
  it('draws the header again only when what it shows changes: a next page keeps it', async () => {
    const bloc = new NewsListBloc();
    const header = jest.fn((_s: NewsListState) => <></>);
    render(
      <StatusListView<object, NewsListState, unknown>
        bloc={bloc}
        fetch={() => new NewsListFetchEvent()}
        refresh={() => new NewsListReFreshEvent()}
        more={(page) => new NewsListLoadMoreEvent(page)}
        rows={(s) => s.newsData ?? []}
        renderRow={() => <></>}
        header={header}
        headerShows={(s) => [s.newsKolData]}
      />,
    );
    await act(async () => {
      await bloc.settle();
    });
    const drawn = header.mock.calls.length;
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onEndReached();
      await new Promise((r) => setTimeout(r, 0));
      await bloc.settle();
    });
    expect(pagesAsked('/api/v2/news')).toEqual(['0', '1']);
    expect(header).toHaveBeenCalledTimes(drawn);
    // A pull reads the strip's people anew.
    const kols = bloc.state.newsKolData;
    await act(async () => {
      bloc.add(new NewsListReFreshEvent());
      await bloc.settle();
    });
    expect(bloc.state.newsKolData).not.toBe(kols);
    expect(header).toHaveBeenCalledTimes(drawn + 1);
  });

  it('draws a row once while its item stays, and all again for a new row builder', async () => {
    const bloc = new NewsListBloc();
    const drawn = new Map<unknown, number>();
    const countingRow = () =>
      function drawRow(row: unknown) {
        drawn.set(row, (drawn.get(row) ?? 0) + 1);
        return <></>;
      };
    const props = {
      bloc,
      fetch: () => new NewsListFetchEvent(),
      more: (page: number) => new NewsListLoadMoreEvent(page),
      // A fresh copy on every build, as the pages that leave out their first item make.
      rows: (s: NewsListState) => (s.newsData ?? []).slice(1),
      initialNumToRender: 100,
    };
    const renderRow = countingRow();
    const page = render(<StatusListView {...props} renderRow={renderRow} />);
    await act(async () => {
      await bloc.settle();
    });
    const first = [...drawn.keys()];
    expect(first.length).toBeGreaterThan(1);
    // The footer turns to loading and the next page arrives: the rows drawn stay as they were.
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onEndReached();
      // The page is asked for in a task after the scroll's.
      await new Promise((r) => setTimeout(r, 0));
      await bloc.settle();
    });
    expect(pagesAsked('/api/v2/news')).toEqual(['0', '1']);
    expect(first.map((r) => drawn.get(r))).toEqual(first.map(() => 1));
    page.rerender(<StatusListView {...props} renderRow={countingRow()} />);
    expect(first.map((r) => drawn.get(r))).toEqual(first.map(() => 2));
  });
});
