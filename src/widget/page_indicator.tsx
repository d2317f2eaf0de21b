import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

/**
 * The position of a horizontal pager as a page number (fractional during a swipe). A pager
 * feeds it from its scroll events; indicators listen to it.
 */
export class PageController {
  private _page = 0;
  private readonly listeners = new Set<() => void>();

  constructor(public viewportWidth = 0) {}

  get page(): number {
    return this._page;
  }

  /** From a scroll offset of the pager. */
  handleOffset(x: number): void {
    if (this.viewportWidth <= 0) return;
    this.jumpTo(x / this.viewportWidth);
  }

  jumpTo(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.listeners.forEach((l) => l());
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }
}

/** The marker's left edge over dot p. */
export const markerLeft = (p: number): number => 16 * p + 2.5;
/** The row is 16 per page plus 8. */
export const indicatorWidth = (n: number): number => 16 * n + 8;

export function PageIndicator(props: {
  decoration: ViewStyle;
  length: number;
  controller: PageController;
}): React.ReactElement {
  const [page, setPage] = useState(0);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    const off = props.controller.addListener(() => {
      if (open.current) setPage(props.controller.page);
    });
    return () => {
      open.current = false;
      off();
    };
  }, [props.controller]);
  const n = Math.max(0, props.length);
  return (
    <View style={[styles.row, { width: indicatorWidth(n) }]} testID="page-indicator">
      {Array.from({ length: n }, (_, i) => (
        <View key={i} style={[styles.dot, { left: 8 + 16 * i }]} />
      ))}
      <View testID="page-marker" style={[styles.marker, props.decoration, { left: markerLeft(page) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 8 },
  dot: { position: 'absolute', top: 0, width: 8, height: 8, borderRadius: 4, backgroundColor: '#D8D8D8' },
  marker: { position: 'absolute', top: 0, width: 19, height: 8 },
});
