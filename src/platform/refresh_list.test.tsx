/*
 * Checks paging and pull-to-refresh at three levels: the footer's text and spinner for a given
 * state, the controller driven by hand, and the rendered list. Load and refresh state lives in the
 * controller, so the list tests change it from outside, inside act, and read the result from the
 * screen or from props. A load begins with callLoad or the end of the list and lasts until a
 * finish call; a refresh can also end with its handler's promise. Steps that wait on a timer need
 * fake timers in place before that timer starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Suspense, useState } from 'react';
import { FlatList, RefreshControl, ScrollView } from 'react-native';

import { Text } from './text';
import { LOAD_FAILED_TEXT, LoadMoreFooter, footerText, showsSpinner } from '../widget/load_more_footer';
import type { IndicatorMode } from '../widget/load_more_footer';
import { RefreshController, RefreshList } from './refresh_list';

const footer = new LoadMoreFooter('#999999');

describe('footer text', () => {
  const modes: IndicatorMode[] = ['inactive', 'drag', 'armed', 'load', 'loaded', 'done'];
  // With noMore false, mode load would read 加载中... and spin, as the next table shows; noMore
  // overrides both, whatever the mode.
  it.each(modes)('no more wins in mode %s, without a spinner', (state) => {
    expect(
      footerText(footer, { state, noMore: true, success: true, pulledExtent: 0, infiniteLoad: true }),
    ).toBe('没有更多啦');
    expect(showsSpinner({ state, noMore: true })).toBe(false);
  });

  // Text and spinner are checked apart because they do not follow from each other: done still
  // reads 加载中... but no longer spins.
  it.each([
    ['armed', '加载中...', true],
    ['load', '加载中...', true],
    ['done', '加载中...', false],
    ['inactive', '加载完成', false],
    ['drag', '加载完成', false],
    ['loaded', '加载完成', false],
  ] as const)('infinite load in mode %s reads %s (spinner %p)', (state, text, spinner) => {
    expect(
      footerText(footer, { state, noMore: false, success: true, pulledExtent: 0, infiniteLoad: true }),
    ).toBe(text);
    expect(showsSpinner({ state, noMore: false })).toBe(spinner);
  });

  // The release text starts at exactly 70: 69 still asks for a pull. Mode done reads 加载完成 here,
  // where infinite load reads 加载中....
  it.each([
    ['inactive', 0, '上拉加载更多'],
    ['drag', 69, '上拉加载更多'],
    ['drag', 70, '松开后开始加载'],
    ['load', 0, '加载中...'],
    ['done', 0, '加载完成'],
  ] as const)('pull-to-load in mode %s pulled %i reads %s', (state, pulledExtent, text) => {
    expect(
      footerText(footer, { state, noMore: false, success: true, pulledExtent, infiniteLoad: false }),
    ).toBe(text);
  });

  // The same idle state with success true reads 加载完成, so the success flag alone selects the retry
  // text.
  it('a failed load reads the retry text while idle', () => {
    expect(
      footerText(footer, {
        state: 'inactive',
        noMore: false,
        success: false,
        pulledExtent: 0,
        infiniteLoad: true,
      }),
    ).toBe(LOAD_FAILED_TEXT);
  });
});

describe('RefreshController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a failed page is not asked again by the list, only by a tap or a pull', () => {
    const c = new RefreshController();
    const onLoad = jest.fn();
    c.bind({ onLoad, onRefresh: () => {} });
    c.callLoad();
    c.finishLoadFailed();
    expect(c.getState()).toMatchObject({ loadMode: 'inactive', success: false });
    // These are calls as the list makes them, without the argument. After a failure they must not
    // reach onLoad, or a list resting at its end would repeat the failing request without pause.
    c.callLoad();
    c.callLoad();
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Passing true is what the footer's retry tap does; it gets past the failure and brings the
    // count to 2.
    c.callLoad(true);
    expect(onLoad).toHaveBeenCalledTimes(2);
    c.finishLoadFailed();
    // The second failure holds plain calls back again. A finished refresh lifts that, so the plain
    // call below is the third load.
    c.callRefresh();
    c.finishRefresh();
    c.callLoad();
    expect(onLoad).toHaveBeenCalledTimes(3);
  });

  it('no more stops loading until a refresh starts the list over', () => {
    const c = new RefreshController();
    const onLoad = jest.fn();
    c.bind({ onLoad });
    c.callLoad();
    c.finishLoad({ noMore: true });
    c.callLoad();
    expect(onLoad).toHaveBeenCalledTimes(1);
    // No refresh handler is bound here, yet starting and finishing a refresh still clears the
    // noMore stop.
    c.callRefresh();
    c.finishRefresh();
    c.callLoad();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('a loaded footer settles after its completion time', () => {
    const c = new RefreshController(1000);
    c.bind({ onLoad: () => {} });
    c.callLoad();
    c.finishLoad();
    expect(c.getState().loadMode).toBe('loaded');
    // The timer falls due at exactly 1000 ms, the time given to the constructor, so advancing by
    // that amount is enough.
    act(() => jest.advanceTimersByTime(1000));
    expect(c.getState().loadMode).toBe('inactive');
  });

  it.each([
    ['resolves', () => Promise.resolve()],
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('bad');
      },
    ],
  ])('a refresh whose handler %s ends its indicator, twice in a row', async (_n, onRefresh) => {
    jest.useRealTimers();
    const c = new RefreshController();
    c.bind({ onRefresh });
    // The second round would fail if the first left the controller believing a refresh was still
    // running. In the throwing case it also shows that the error does not escape callRefresh.
    for (let i = 0; i < 2; i++) {
      c.callRefresh();
      // Two turns of the microtask queue let the handler's promise settle and the reactions
      // chained to it run.
      await Promise.resolve();
      await Promise.resolve();
      expect(c.getState().refreshing).toBe(false);
    }
  });

  it('a refresh handler that ends through the controller is not ended twice', async () => {
    const c = new RefreshController();
    // A promise executor runs synchronously, so this is assigned as soon as the bound handler is
    // called; calling it before then would fail.
    let end!: () => void;
    c.bind({ onRefresh: () => new Promise<void>((r) => (end = r)) });
    c.callRefresh();
    expect(c.getState().refreshing).toBe(true);
    // The refresh ends here first, with noMore set. The promise settles afterwards, and noMore
    // must survive it.
    c.finishRefresh({ noMore: true });
    end();
    await Promise.resolve();
    expect(c.getState()).toMatchObject({ refreshing: false, noMore: true });
  });
});

describe('RefreshList', () => {
  const rows = Array.from({ length: 3 }, (_, i) => `row ${i}`);

  it('shows the retry footer after a failed page and loads again on its tap', () => {
    const c = new RefreshController();
    const onLoad = jest.fn();
    render(
      <RefreshList
        data={rows}
        renderItem={({ item }) => <Text>{item}</Text>}
        keyExtractor={(r) => r}
        controller={c}
        onLoad={onLoad}
        onRefresh={() => {}}
        footer={footer}
      />,
    );
    act(() => c.callLoad());
    expect(screen.getByTestId('footer-spinner')).toBeTruthy();
    expect(screen.getByTestId('footer-text')).toHaveTextContent('加载中...');
    act(() => c.finishLoadFailed());
    expect(screen.getByTestId('footer-text')).toHaveTextContent(LOAD_FAILED_TEXT);
    // The tap reaches callLoad(true) through the footer's onRetry. A plain callLoad would leave
    // the count at 1 after the failure.
    fireEvent.press(screen.getByTestId('footer-retry'));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('draws only its footer again while a page loads, ends and settles', () => {
    jest.useFakeTimers();
    const c = new RefreshController(1000);
    const renderItem = jest.fn(({ item }: { item: string }) => <Text>{item}</Text>);
    render(
      <RefreshList data={rows} renderItem={renderItem} controller={c} onLoad={() => {}} footer={footer} />,
    );
    // How often the list draws its rows at mount is its own affair, so later counts are compared
    // with this number instead of a fixed one.
    const drawn = renderItem.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    act(() => c.callLoad());
    expect(screen.getByTestId('footer-text')).toHaveTextContent('加载中...');
    act(() => c.finishLoad());
    expect(screen.getByTestId('footer-text')).toHaveTextContent('加载完成');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('footer-text')).toHaveTextContent('加载完成');
    // The list itself subscribes only to the refreshing flag, which no page load changes; the
    // footer holds its own subscription. A footer element rebuilt on each load change would redraw
    // the rows and raise this count.
    expect(renderItem).toHaveBeenCalledTimes(drawn);
    jest.useRealTimers();
  });

  it('loads the next page once, after the scroll task that reached the end, and not once gone', () => {
    jest.useFakeTimers();
    const c = new RefreshController();
    const onLoad = jest.fn();
    const list = render(
      <RefreshList
        data={rows}
        renderItem={({ item }) => <Text>{item}</Text>}
        controller={c}
        onLoad={onLoad}
        footer={footer}
      />,
    );
    // The test renderer does no layout, so the end is reported by calling the prop. The list's
    // handler ignores the distance.
    const reachEnd = () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
    // Both reports fall in one task and must lead to a single load.
    act(() => {
      reachEnd();
      reachEnd();
    });
    // Neither the handler nor the mode has moved yet: the scroll task only schedules the load, and
    // the timer run below starts it.
    expect(onLoad).not.toHaveBeenCalled();
    expect(c.getState().loadMode).toBe('inactive');
    act(() => jest.runOnlyPendingTimers());
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('footer-text')).toHaveTextContent('加载中...');
    act(() => c.finishLoad());
    act(() => {
      reachEnd();
    });
    // Unmounting disposes the controller right after the end was reached again, so running the
    // timers must not bring a second load.
    list.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(onLoad).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('handles its scroll events as a transition: what is on show stays until the next is drawn', () => {
    // Throwing a promise suspends the component, and this one never settles, so the suspended
    // render can never finish and replace what is shown.
    const never = new Promise<never>(() => {});
    function Probe({ waits }: { waits: boolean }) {
      if (waits) throw never;
      return <Text>shown</Text>;
    }
    const c = new RefreshController();
    function Page() {
      const [waits, setWaits] = useState(false);
      return (
        <Suspense fallback={<Text>fallback</Text>}>
          <Probe waits={waits} />
          <RefreshList
            data={rows}
            renderItem={({ item }) => <Text>{item}</Text>}
            controller={c}
            onScroll={() => setWaits(true)}
          />
        </Suspense>
      );
    }
    render(<Page />);
    const size = { width: 390, height: 800 };
    act(() => {
      // This is the handler renderScroller wrapped in startTransition; it leads through the list's
      // own scroll handling to the page's onScroll, which sets waits.
      screen.UNSAFE_getByType(ScrollView).props.onScroll({
        nativeEvent: { contentOffset: { x: 0, y: 40 }, contentSize: size, layoutMeasurement: size },
        timeStamp: 1,
      });
    });
    // React keeps the committed screen while a transition suspends. The same state change made as
    // an urgent update would swap in the fallback.
    expect(screen.getByText('shown')).toBeTruthy();
    expect(screen.queryByText('fallback')).toBeNull();
  });

  it('passes the refresh control its state on phones', () => {
    const c = new RefreshController();
    const onRefresh = jest.fn();
    render(
      <RefreshList
        data={rows}
        renderItem={({ item }) => <Text>{item}</Text>}
        controller={c}
        onRefresh={onRefresh}
      />,
    );
    act(() => {
      // The pull is simulated through the control's own prop, which leads to callRefresh and from
      // there to the bound handler.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(c.getState().refreshing).toBe(true);
    act(() => c.finishRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
