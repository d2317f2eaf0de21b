import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import type { EdgeInsets } from '../platform/safe_area';
import { NO_INSETS } from '../platform/safe_area';
import type { FloatingActionButtonLocation } from './floating_location';

type Size = { width: number; height: number };

type Props = {
  location: FloatingActionButtonLocation;
  /** The bottom of the content area, from the page's top, given the page's height; the page's bottom when absent. */
  contentBottom?: (pageHeight: number) => number;
  minInsets?: EdgeInsets;
  /** The view spans the page's width (a card) rather than its own (a button). */
  fullWidth?: boolean;
  testID?: string;
  children: React.ReactNode;
};

/**
 * A page's floating view, placed by its location from the page's size and its own. It lies over
 * the whole page and is moved, not laid out, to its place, so a place partly past the page's edge
 * keeps the view's own size.
 */
export function FloatingSlot(props: Props): React.ReactElement {
  const [page, setPage] = useState<Size | null>(null);
  const [fab, setFab] = useState<Size | null>(null);
  const measure = (set: (s: Size) => void, was: Size | null) => (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== was?.width || height !== was?.height) set({ width, height });
  };
  const offset =
    page && fab
      ? props.location.getOffset({
          width: page.width,
          height: page.height,
          contentBottom: props.contentBottom ? props.contentBottom(page.height) : page.height,
          minInsets: props.minInsets ?? NO_INSETS,
          fabWidth: fab.width,
          fabHeight: fab.height,
          textDirection: 'ltr',
        })
      : null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={measure(setPage, page)}
      testID={props.testID && `${props.testID}-area`}
    >
      <View
        testID={props.testID}
        pointerEvents="box-none"
        onLayout={measure(setFab, fab)}
        style={[
          props.fullWidth ? styles.full : styles.own,
          offset
            ? { transform: [{ translateX: offset.dx }, { translateY: offset.dy }] }
            : // Not drawn until both sizes are known, so it never shows at the page's corner.
              styles.unplaced,
        ]}
      >
        {props.children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  own: { alignSelf: 'flex-start' },
  full: { alignSelf: 'stretch' },
  unplaced: { opacity: 0 },
});
