import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';

import { startStandIn, stopStandIn } from '../../../../test/stand_in';
import type { StandIn } from '../../../../test/stand_in';
import type { ListElement } from '../../../model/article/recommendation';
import { setLogSink } from '../../../platform/log';
import { analytics } from '../../../util/common_util';
import * as listRows from '../../../widget/style/list_img_right';
import * as sections from './home_sections';
import { albumRows, articleRows, personPages, personRows } from './home_split';
import { RecommendationsPage } from './selected_page';

describe('the split of the first page among the sections', () => {
  // Titles count from r1, so an expected title tells the item's position in the server's order.
  // Only the title is filled in, as the split reads nothing else.
  const page = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `r${i + 1}` }) as ListElement);
  const titles = (l: readonly ListElement[]) => l.map((e) => e.title);

  // The cases sit at the edges of the conditions: at 3 the third item shows nowhere, at 4 the
  // albums get their pair, and at 5 the people still have none.
  it.each([
    [0, [], [], []],
    [1, ['r1'], [], []],
    [3, ['r1', 'r2'], [], []],
    [4, ['r1', 'r2'], ['r3', 'r4'], []],
    [5, ['r1', 'r2'], ['r3', 'r4'], []],
    [10, ['r1', 'r2'], ['r3', 'r4'], ['r5', 'r6']],
  ])('%i items: under the menu %j, the albums %j, the people %j', (n, menu, albums, people) => {
    expect(titles(articleRows(page(n)))).toEqual(menu);
    expect(titles(albumRows(page(n)))).toEqual(albums);
    expect(titles(personRows(page(n)))).toEqual(people);
  });

  // 7 leaves one person over and 8 leaves two; both give two pages, and only the ninth person
  // completes a third.
  it.each([
    [0, []],
    [2, []],
    [3, [3]],
    [7, [3, 3]],
    [8, [3, 3]],
    [9, [3, 3, 3]],
  ])('%i people make pages of %j: a last group of one or two is not shown', (n, sizes) => {
    expect(personPages(Array.from({ length: n }, (_, i) => i)).map((p) => p.length)).toEqual(sizes);
  });
});

describe('the home tab against the stand-in service', () => {
  let server: StandIn;
  // Used both to plan a fault and to pick out the recorded requests, so the two cannot drift
  // apart.
  const RECOMMENDS = { host: 'api' as const, method: 'GET', path: '/api/v2/recommendations' };
  // The page numbers as text, in order of arrival; the first page of the sections counts as '0'.
  const pagesAsked = () =>
    server.control.received
      .filter((r) => r.path === RECOMMENDS.path && r.method === 'GET')
      .map((r) => Object.fromEntries(r.query).page);
  const list = () => screen.getByTestId('tab-scroll-SelectedPage');
  /** The rows of the endless list (the list draws only those near the screen). */
  const moreRows = () => (list().props as { data: unknown[] }).data.length - 6;
  // The pause inside act lets the request and the redraw it causes finish before the test goes on.
  const endReached = () =>
    act(async () => {
      fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
      await new Promise((r) => setTimeout(r, 50));
    });

  beforeEach(async () => {
    server = await startStandIn();
  });
  afterEach(async () => {
    await stopStandIn(server);
  });

  // The banner is drawn only once the first page is in, so after this the list and its callbacks
  // exist.
  async function showHome(): Promise<void> {
    render(<RecommendationsPage />);
    await waitFor(() => screen.getByTestId('home-banner'), { timeout: 5000 });
  }

  it('starts by printing its name, the dark status bar and its analytics screen, under a 36 semi-bold title', async () => {
    const printed: string[] = [];
    const restore = setLogSink((line) => printed.push(line));
    const bar = jest.spyOn(StatusBar, 'setBarStyle');
    // The log sink and the spy are global, so they are put back even when an expectation fails.
    try {
      await showHome();
      expect(printed).toContain('SelectedPage init');
      expect(bar).toHaveBeenCalledWith('dark-content');
      expect(analytics.sent).toContainEqual(
        expect.objectContaining({ kind: 'screen', name: 'SelectedPage' }),
      );
      expect(StyleSheet.flatten(screen.getByText('Tarvo选').props.style)).toMatchObject({
        fontSize: 36,
        fontWeight: '600',
      });
    } finally {
      restore();
      bar.mockRestore();
    }
  });

  it('shows the six sections, the first page split among them, and asks for page 1 of ten at the end', async () => {
    await showHome();
    for (const id of [
      'home-banner',
      'home-menu',
      'home-articles',
      'home-albums',
      'home-person',
      'home-direct',
    ])
      expect(screen.getByTestId(id)).toBeTruthy();
    // 2 + 2 + 2 rows in the sections, the other four at the top of the endless list.
    expect(screen.getAllByTestId('article-row').slice(0, 6)).toHaveLength(6);
    // Ten entries in the list's data less the six sections.
    expect(moreRows()).toBe(4);
    await endReached();
    // The four left from the first page plus the ten of page 1.
    await waitFor(() => expect(moreRows()).toBe(14));
    // Compared as a list of pairs, so the order of the parameters is checked along with their
    // values.
    expect(server.control.received.filter((r) => r.method === 'GET').at(-1)!.query).toEqual([
      ['page', '1'],
      ['limit', '10'],
    ]);
  });

  it('a scroll that redraws the page draws no row or section again', async () => {
    await showHome();
    await endReached();
    await waitFor(() => expect(moreRows()).toBe(14));
    // The spies start only after the rows are loaded and drawn, so any call they see comes from
    // the scroll.
    const rows = jest.spyOn(listRows, 'buildArticleRow');
    const menu = jest.spyOn(sections, 'HomeMenu');
    try {
      // Past the scroll distance the page shows its go-to-top button: the whole page redraws.
      await act(async () => {
        fireEvent.scroll(list(), {
          nativeEvent: {
            contentOffset: { x: 0, y: 3000 },
            contentSize: { width: 390, height: 8000 },
            layoutMeasurement: { width: 390, height: 800 },
          },
        });
        await new Promise((r) => setTimeout(r, 50));
      });
      // Shows that the page did redraw; without this the two checks below would also pass if the
      // scroll had done nothing.
      expect(screen.getByTestId('go-top-shown')).toBeTruthy();
      expect(rows).not.toHaveBeenCalled();
      expect(menu).not.toHaveBeenCalled();
    } finally {
      rows.mockRestore();
      menu.mockRestore();
    }
  });

  it('a failed extra page offers a retry, never loads again by itself, and asks for the same page on a tap', async () => {
    await showHome();
    // Planned after the first page has loaded and for one request only: page 1 fails, and the
    // retry gets a normal answer.
    server.control.fault(RECOMMENDS, { status: 500, body: '{}', times: 1 });
    await endReached();
    await waitFor(() => expect(screen.getByTestId('footer-text')).toHaveTextContent('加载失败，点击重试'));
    expect(screen.queryByTestId('footer-spinner')).toBeNull();
    // The list reaching its end again does not ask the server.
    await endReached();
    await endReached();
    // '0' is the first page and '1' the failed one; the two later calls added nothing.
    expect(pagesAsked()).toEqual(['0', '1']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('footer-retry'));
      await new Promise((r) => setTimeout(r, 50));
    });
    // The second '1' shows that a failure does not move the page number on.
    await waitFor(() => expect(pagesAsked()).toEqual(['0', '1', '1']));
    await waitFor(() =>
      expect(screen.getByTestId('footer-text')).not.toHaveTextContent('加载失败，点击重试'),
    );
  });

  it('a pull-to-refresh whose first page is empty replaces the old rows', async () => {
    await showHome();
    await endReached();
    await waitFor(() => expect(moreRows()).toBe(14));
    // The fault here is a well-formed success with an empty list, served once, so the request
    // after it gets real rows again.
    server.control.fault(RECOMMENDS, {
      status: 200,
      body: '{"code":0,"errMsg":"success","data":{"title":"","list":[]}}',
      times: 1,
    });
    await act(async () => {
      // The refresh handler is called straight from the list's props, in place of a pull gesture.
      (
        list().props as { refreshControl: { props: { onRefresh: () => void } } }
      ).refreshControl.props.onRefresh();
      await new Promise((r) => setTimeout(r, 300));
    });
    await waitFor(() => expect(moreRows()).toBe(0));
    // The sections' article rows go as well, since they are cut from the same empty first page.
    expect(screen.queryAllByTestId('article-row')).toHaveLength(0);
    expect(screen.getByTestId('home-banner')).toBeTruthy();
    // The next page starts over from page 1, with none of the old rows before it.
    await endReached();
    // Ten and not fourteen or more: only page 1 is in the list.
    await waitFor(() => expect(moreRows()).toBe(10));
    // Only the last two requests count here, the refresh and the load after it; the same pair was
    // asked for before the refresh.
    expect(pagesAsked().slice(-2)).toEqual(['0', '1']);
  });
});
