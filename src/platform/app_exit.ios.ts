import type { ExitApp, SetExitScreen } from './app_exit.types';

// iOS gives an app no way to end itself (the system's back handler has nothing to call there),
// so leaving shows the farewell page, and the app is gone until it is started again.

let onExit: (() => void) | null = null;

export const setExitScreen: SetExitScreen = function setExitScreen(show: () => void): void {
  onExit = show;
};

export const exitApp: ExitApp = function exitApp(): void {
  onExit?.();
};
