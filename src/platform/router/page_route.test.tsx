/*
 * Pushes a page that throws while rendering and checks that the failure stays within that page.
 * The error view takes its place and the error is reported once. The page below is still there
 * when the back button in the error view pops the broken one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from '../text';

import { FrameworkError } from '../framework_error';
import { AppNavigator } from './navigator';
import { AppNavigatorView } from './navigator_view';
import { PathRouter } from './path_router';

function Broken(): React.ReactElement {
  throw new Error('bad field in the answer');
}

describe('a page that fails to render', () => {
  beforeEach(() => AppNavigator.resetForTests());
  afterEach(() => {
    AppNavigator.resetForTests();
    jest.restoreAllMocks();
  });

  it('shows the error in its own place, reports it, and leaves the way back', async () => {
    // React also logs errors caught by a boundary to the console; silencing it keeps the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const reported = jest.spyOn(FrameworkError, 'onError').mockImplementation(() => {});
    const router = new PathRouter();
    router.define('/', { handler: () => <Text testID="home">home</Text> });
    router.define('/broken', { handler: () => <Broken />, transitionType: 'iOS' });
    AppNavigator.setRouter(router);
    render(<AppNavigatorView initialRoute="/" observers={[]} />);
    await screen.findByTestId('home');
    await act(async () => {
      void AppNavigator.navigateTo(null, '/broken');
    });
    expect(await screen.findByTestId('page-error')).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(1);
    await act(async () => {
      // The button is drawn only when a route lies below, so finding it also shows that "/" is
      // still on the stack.
      fireEvent.press(screen.getByText('返回'));
    });
    expect(AppNavigator.routes().map((r) => r.name)).toEqual(['/']);
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});
