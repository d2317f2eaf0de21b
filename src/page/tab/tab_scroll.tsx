import { createContext, useContext, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// Scroll notifications of the tab pages, as they rise to the main page: only the user's own
// vertical scrolling counts, reported as towards the start or the end of the content.

export type ScrollDirection = 'forward' | 'reverse';
export type TabScrollListener = (direction: ScrollDirection) => void;

export const TabScrollContext = createContext<TabScrollListener | null>(null);

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const offset = (e: ScrollEvent) => e.nativeEvent.contentOffset.y;

/** Handlers for a tab page's vertical scroll view. */
export function useTabScrollHandlers() {
  const listener = useContext(TabScrollContext);
  const state = useRef({ dragging: false, last: 0 });
  // The same handlers from render to render: new ones would have the list redraw every cell.
  return useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScrollBeginDrag: (e: ScrollEvent) => {
        state.current = { dragging: true, last: offset(e) };
      },
      onScrollEndDrag: () => {
        state.current.dragging = false;
      },
      // The browser reports no drags of its own: a finger on the list is the user scrolling.
      onTouchStart: () => {
        state.current.dragging = true;
      },
      onTouchEnd: () => {
        state.current.dragging = false;
      },
      onScroll: (e: ScrollEvent) => {
        const y = offset(e);
        const s = state.current;
        const moved = y - s.last;
        s.last = y;
        if (!s.dragging || moved === 0) return;
        // Content moving up (offset growing) heads for the end; down, for the start.
        listener?.(moved > 0 ? 'forward' : 'reverse');
      },
    }),
    [listener],
  );
}
