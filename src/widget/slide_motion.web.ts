import type { ViewStyle } from 'react-native';

import type { SlideRow, SlidingStyle } from './slide_motion.types';

// The browser has no native driver: a script animation would cost the main thread a frame's
// work for every frame of every turn. The row gets its end offset at once and a CSS transition
// (while `slidingStyle` is on it) moves it on the compositor. The row keeps a layer of its own:
// without one, each slide would draw its pictures again into a layer made for the slide at its
// start, and into the page's at its end.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

export const slidingStyle: SlidingStyle = (ms, free) =>
  (free
    ? {
        willChange: 'transform',
        transitionProperty: 'transform',
        transitionDuration: `${ms}ms`,
        transitionTimingFunction: EASE_OUT_CUBIC,
      }
    : { willChange: 'transform' }) as unknown as ViewStyle;

export const slideRow: SlideRow = (value, from, to, ms, done) => {
  const started = Date.now();
  value.setValue(to);
  const timer = setTimeout(done, ms);
  return {
    stop(at) {
      clearTimeout(timer);
      // Where the transition has the row now, from the same curve.
      const t = Math.min(1, (Date.now() - started) / ms);
      const shown = from + (to - from) * (1 - (1 - t) ** 3);
      value.setValue(shown);
      at(shown);
    },
  };
};
