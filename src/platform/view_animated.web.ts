import { Platform } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

import type { ViewAnimatedApi } from './view_animated.types';

// react-native-web's Animated object builds its animated lists, images, texts and scroll views
// as it loads, which the launch path never draws; this is the same implementation (the same
// value class and the same animated view) without them. Pages that need more import Animated.
const implementation = (Platform.isTesting ? AnimatedMock : AnimatedImplementation) as Pick<
  ViewAnimatedApi,
  'Value' | 'timing' | 'loop'
>;

export const ViewAnimated: ViewAnimatedApi = {
  Value: implementation.Value,
  timing: implementation.timing,
  loop: implementation.loop,
  View: AnimatedView as ViewAnimatedApi['View'],
};
