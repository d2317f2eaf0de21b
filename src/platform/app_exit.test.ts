/*
 * Checks both phone variants of leaving the app in one run, importing each by its platform suffix
 * so that the result does not depend on which one the resolver would pick.
 */
import { BackHandler } from 'react-native';

import * as android from './app_exit.native';
import * as iOS from './app_exit.ios';

describe('leaving the app', () => {
  it('shows the farewell page on iOS, where an app cannot end itself', () => {
    const farewell = jest.fn();
    iOS.setExitScreen(farewell);
    iOS.exitApp();
    expect(farewell).toHaveBeenCalledTimes(1);
  });

  it('ends the process on Android', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    android.exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });
});
