import type { ZoomTouchStyle } from './zoom_touch.types';

// Phones hand every touch to the responder; nothing to ask.
export const zoomTouchStyle: ZoomTouchStyle = () => ({});
