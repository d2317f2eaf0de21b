import type { Animated, ViewStyle } from 'react-native';

/** A slide under way; `stop` leaves the row where it is drawn and hands that offset on. */
export type Slide = { stop(at: (offset: number) => void): void };

/**
 * Moves a carousel row's offset from `from` to `to` over `ms`, easing out, and calls `done`
 * when it has arrived (not when stopped).
 */
export type SlideRow = (
  value: Animated.Value,
  from: number,
  to: number,
  ms: number,
  done: () => void,
) => Slide;
/**
 * What the row's style adds: while no finger holds it (`free`), what a slide of `ms` needs; at
 * all times, what keeps its moves from drawing its slides again.
 */
export type SlidingStyle = (ms: number, free: boolean) => ViewStyle | undefined;
