import type { ExitApp, SetExitScreen } from './app_exit.types';

// A browser tab cannot be ended by the page it shows (window.close only works for windows a
// script opened). The app therefore tries that and otherwise leaves a plain farewell page: the
// app is gone until the user reloads, as after quitting a phone app.

let onExit: (() => void) | null = null;

export const setExitScreen: SetExitScreen = function setExitScreen(show: () => void): void {
  onExit = show;
};

export const exitApp: ExitApp = function exitApp(): void {
  try {
    window.close();
  } catch {
    // not allowed: fall through to the farewell page
  }
  onExit?.();
};
