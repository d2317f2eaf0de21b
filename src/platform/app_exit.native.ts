import { BackHandler } from 'react-native';
import type { ExitApp, SetExitScreen } from './app_exit.types';

/** Ends the app at once. */
export const exitApp: ExitApp = function exitApp(): void {
  BackHandler.exitApp();
};

/** Phones end the process; there is no farewell page to show. */
export const setExitScreen: SetExitScreen = function setExitScreen(_show: () => void): void {};
