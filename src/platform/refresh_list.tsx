import React, { startTransition, useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { FlatList, ScrollView } from 'react-native';
import type {
  FlatListProps,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  ScrollViewProps,
} from 'react-native';

import type { LoadMoreFooter } from '../widget/load_more_footer';
import { useRowsAddedLater } from './drawn_rows';
import { listContentStyle } from './list_content';
import { PullRefresh } from './pull_refresh';
import { RefreshController } from './refresh_controller';

export { RefreshController } from './refresh_controller';

type Passed<T> = Omit<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'refreshControl'
  | 'refreshing'
  | 'onRefresh'
  | 'onEndReached'
  | 'ListFooterComponent'
>;

export type RefreshListProps<T> = Passed<T> & {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  controller: RefreshController;
  /** Pull-to-refresh; absent, the list cannot be pulled. */
  onRefresh?: () => unknown;
  /** The next page; absent, the list has no footer. */
  onLoad?: () => unknown;
  footer?: LoadMoreFooter;
  listRef?: React.Ref<FlatList<T>>;
};

/** How much a list holds mounted, in screens (the one on show in the middle). */
export const LIST_WINDOW_SCREENS = 5;
/** How many new cells a list mounts in one render. */
export const LIST_BATCH_ROWS = 3;

/**
 * The app's one list with pull-to-refresh and paging: a virtualised list whose end loads the
 * next page by itself (infinite load), with the footer the page hands it.
 */
export function RefreshList<T>(props: RefreshListProps<T>): React.ReactElement {
  const { controller, onRefresh, onLoad, footer, listRef, renderItem, onScroll, ...rest } = props;
  const data = useRowsAddedLater(props.data);
  controller.bind({ onRefresh, onLoad });
  const refreshing = useSyncExternalStore(controller.subscribe, () => controller.getState().refreshing);
  const offset = useRef(0);
  useEffect(() => () => controller.dispose(), [controller]);
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    },
    [onScroll],
  );
  // The footer and the handlers stay the same objects until what they stand for changes: a new
  // one would have the list redraw every cell it holds. The footer follows the page loads itself,
  // so a load starting, ending and settling redraws the footer alone.
  const loads = onLoad !== undefined;
  const footerView = useMemo(
    () => (footer && loads ? <ListFooter footer={footer} controller={controller} /> : null),
    [footer, loads, controller],
  );
  const onEndReached = useMemo(() => (loads ? () => controller.loadSoon() : undefined), [loads, controller]);
  const { horizontal, contentContainerStyle } = rest;
  const contentStyle = useMemo(
    () =>
      horizontal || listContentStyle === null
        ? contentContainerStyle
        : [listContentStyle, contentContainerStyle],
    [horizontal, contentContainerStyle],
  );
  const refresh = useCallback(() => controller.callRefresh(), [controller]);
  const atTop = useCallback(() => offset.current <= 0, []);
  const list = (refreshControl: React.ReactElement<RefreshControlProps> | undefined) => (
    <FlatList<T>
      // Reachable by keyboard in the browser, as every scrolling region must be.
      focusable
      {...rest}
      ref={listRef}
      data={data}
      renderItem={renderItem}
      onScroll={handleScroll}
      contentContainerStyle={contentStyle}
      scrollEventThrottle={rest.scrollEventThrottle ?? 16}
      refreshControl={refreshControl}
      onEndReachedThreshold={rest.onEndReachedThreshold ?? 0.5}
      // Two screens either side: every cell the list holds is drawn again at each change of its
      // window, and ten screens either side (the toolkit's default) made each page that came in
      // cost a frame or two.
      windowSize={rest.windowSize ?? LIST_WINDOW_SCREENS}
      // A few new cells a render: a page of rows with pictures mounted in one render took more
      // than a frame.
      maxToRenderPerBatch={rest.maxToRenderPerBatch ?? LIST_BATCH_ROWS}
      onEndReached={onEndReached}
      ListFooterComponent={footerView}
      renderScrollComponent={rest.renderScrollComponent ?? renderScroller}
    />
  );
  if (!onRefresh) return list(undefined);
  return (
    <PullRefresh refreshing={refreshing} onRefresh={refresh} atTop={atTop}>
      {list}
    </PullRefresh>
  );
}

type ScrollHandler = NonNullable<ScrollViewProps['onScroll']>;
const inTransition = new WeakMap<ScrollHandler, ScrollHandler>();

/**
 * The list's scroller, whose scroll events are handled as a transition. A fast scroll nearing
 * the last cells drawn has the list draw the next ones at once, inside the scroll event, so in
 * the frame of that step (a few rows with their pictures took more than a frame); as a
 * transition they are drawn in slices between frames, and the step's frame is not held up.
 */
function renderScroller(props: ScrollViewProps): React.ReactElement<ScrollViewProps> {
  const { onScroll } = props;
  let handler = onScroll && inTransition.get(onScroll);
  if (onScroll && !handler) {
    handler = (e) => startTransition(() => onScroll(e));
    inTransition.set(onScroll, handler);
  }
  return <ScrollView {...props} onScroll={handler} />;
}

/** The list's load-more footer, drawn again only when the page loads change. */
function ListFooter(props: { footer: LoadMoreFooter; controller: RefreshController }): React.ReactElement {
  const { footer, controller } = props;
  const { loadMode, success, noMore } = useSyncExternalStore(controller.subscribe, controller.getState);
  const onRetry = useCallback(() => controller.callLoad(true), [controller]);
  return footer.contentBuilder({
    state: loadMode,
    pulledExtent: 0,
    triggerDistance: footer.triggerDistance,
    indicatorExtent: footer.extent,
    infiniteLoad: footer.infiniteLoad,
    success,
    noMore,
    onRetry,
  });
}
