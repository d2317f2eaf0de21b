import type { HideLaunchScreen } from './launch_screen.types';

/** The id of the splash that public/index.html paints before any script has run. */
export const LAUNCH_SCREEN_ID = 'launch-splash';

// The page's splash lies over the app until the app's own splash picture is on screen at the
// same place, so the switch cannot be seen; then it goes for good.
export const hideLaunchScreen: HideLaunchScreen = () => {
  if (typeof document === 'undefined') return;
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
};
