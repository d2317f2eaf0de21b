import React, { useContext } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
} from 'react-native-safe-area-context';
import type { Edge, EdgeInsets, Metrics } from 'react-native-safe-area-context';

export type { Edge, EdgeInsets };

export const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/**
 * The metrics of the first frame. Phones report theirs before the first render; where the
 * platform has none (the browser) the provider would hold its children back until it has
 * measured, so the first frame is drawn without insets and corrected after.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: NO_INSETS };
}

/** The root's provider: every page, dialog and toast below it reads the screen's insets. */
export function SafeAreaRoot({ children }: { children: React.ReactNode }): React.ReactElement {
  return <SafeAreaProvider initialMetrics={firstMetrics()}>{children}</SafeAreaProvider>;
}

/** The screen's unsafe edges (status bar, notch, home indicator); none outside a provider. */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

const PADDING_KEY = {
  top: 'paddingTop',
  right: 'paddingRight',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
} as const;
const AXIS_KEY = {
  top: 'paddingVertical',
  bottom: 'paddingVertical',
  right: 'paddingHorizontal',
  left: 'paddingHorizontal',
} as const;

/** The padding of `style` on `edge` grown by the inset there. */
export function insetPadding(
  style: ViewProps['style'],
  edges: readonly Edge[],
  insets: EdgeInsets,
): Partial<Record<(typeof PADDING_KEY)[Edge], number>> {
  const flat = StyleSheet.flatten(style) ?? {};
  const out: Partial<Record<(typeof PADDING_KEY)[Edge], number>> = {};
  for (const edge of edges) {
    const own = flat[PADDING_KEY[edge]] ?? flat[AXIS_KEY[edge]] ?? flat.padding ?? 0;
    out[PADDING_KEY[edge]] = (typeof own === 'number' ? own : 0) + insets[edge];
  }
  return out;
}

/** A view kept clear of the unsafe area on the given edges: its own padding there grows by the inset. */
export function InsetView({
  edges,
  style,
  ...rest
}: ViewProps & { edges: readonly Edge[] }): React.ReactElement {
  const insets = useSafeInsets();
  return <View {...rest} style={[style, insetPadding(style, edges, insets)]} />;
}

export const TOP_EDGE: readonly Edge[] = ['top'];
export const BOTTOM_EDGE: readonly Edge[] = ['bottom'];
export const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
