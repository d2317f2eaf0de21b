import { Animated } from 'react-native';

import type { ViewAnimatedApi } from './view_animated.types';

export const ViewAnimated: ViewAnimatedApi = Animated;
