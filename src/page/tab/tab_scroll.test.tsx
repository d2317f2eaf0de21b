/*
 * Renders the scroll-handler hook under a context provider and checks that the handlers object
 * keeps its identity over a rerender, and that the listener hears directions only between the
 * start and end of a drag.
 */
import { renderHook } from '@testing-library/react-native';
import React from 'react';

import { TabScrollContext, useTabScrollHandlers } from './tab_scroll';
import type { TabScrollListener } from './tab_scroll';

const scrolled = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as never;

describe('tab scroll handlers', () => {
  it('stay the same from render to render while the listener does, and report drags', () => {
    const listener = jest.fn<void, Parameters<TabScrollListener>>();
    const { result, rerender } = renderHook(() => useTabScrollHandlers(), {
      wrapper: ({ children }) => (
        <TabScrollContext.Provider value={listener}>{children}</TabScrollContext.Provider>
      ),
    });
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    // From 100, a move to 140 is +40 (forward) and back to 120 is -20 (reverse); 200 arrives after
    // the drag ended.
    result.current.onScrollBeginDrag(scrolled(100));
    result.current.onScroll(scrolled(140));
    result.current.onScroll(scrolled(120));
    result.current.onScrollEndDrag();
    result.current.onScroll(scrolled(200));
    expect(listener.mock.calls).toEqual([['forward'], ['reverse']]);
  });
});
