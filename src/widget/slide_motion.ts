import { Animated, Easing } from 'react-native';

import type { SlideRow, SlidingStyle } from './slide_motion.types';

// As every animation of the app on phones, driven from JavaScript (the row also follows the
// finger through setValue).
export const slideRow: SlideRow = (value, _from, to, ms, done) => {
  Animated.timing(value, {
    toValue: to,
    duration: ms,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: false,
  }).start(({ finished }) => {
    if (finished) done();
  });
  return { stop: (at) => value.stopAnimation(at) };
};

export const slidingStyle: SlidingStyle = () => undefined;
