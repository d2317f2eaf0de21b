import { BackHandler } from 'react-native';

/** Ends the app at once. */
export function exitApp(): void {
  BackHandler.exitApp();
}

/** Phones end the process; there is no farewell page to show. */
export function setExitScreen(_show: () => void): void {}
