import type { Animated } from 'react-native';

/** Animated values on plain views: all the launch path draws with (page moves, toast fades, the waiting mark). */
export type ViewAnimatedApi = Pick<typeof Animated, 'Value' | 'timing' | 'loop' | 'View'>;
