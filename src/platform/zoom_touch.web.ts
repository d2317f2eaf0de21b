import type { ViewStyle } from 'react-native';

import type { ZoomTouchStyle } from './zoom_touch.types';

// The browser zooms the whole page on a pinch, and pans it on a drag, unless the element says
// otherwise: at scale 1 a swipe still scrolls (the gallery's pages), zoomed nothing does.
export const zoomTouchStyle: ZoomTouchStyle = (zoomed) =>
  ({ touchAction: zoomed ? 'none' : 'pan-x pan-y' }) as ViewStyle;
