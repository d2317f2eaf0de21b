import type { ViewStyle } from 'react-native';

/** What the view under a pinch needs so the platform leaves the touches to it. */
export type ZoomTouchStyle = (zoomed: boolean) => ViewStyle;
