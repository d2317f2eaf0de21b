import type { HideLaunchScreen } from './launch_screen.types';

// Phones: the system's launch screen is gone once the first view draws; nothing to take away.
export const hideLaunchScreen: HideLaunchScreen = () => {};
