/*
 * Checks that preloading a view type runs its loader once and that a view rendered afterwards
 * draws at once from the registered component. The loader and factory maps belong to the module
 * and persist between tests, so each test uses its own type name.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { PlatformView, preloadViewType, registerViewFactory, setViewLoader } from './platform_view';

function NativeBox(): React.ReactElement {
  return <View testID="native-box" />;
}

describe('preloading a view type', () => {
  it('loads its native side once, and the first view then draws without loading again', async () => {
    const load = jest.fn(() => {
      // Registered before the promise resolves, so the second preload already finds the factory
      // and returns.
      registerViewFactory('test/box', NativeBox);
      return Promise.resolve();
    });
    setViewLoader('test/box', load);
    preloadViewType('test/box');
    preloadViewType('test/box');
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    render(<PlatformView viewType="test/box" creationParams={null} onPlatformViewCreated={() => {}} />);
    expect(screen.getByTestId('native-box')).toBeTruthy();
    preloadViewType('test/box');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a type without a loader', () => {
    // Without a loader, preloading returns quietly; rendering such a type is what throws.
    expect(() => preloadViewType('test/unknown')).not.toThrow();
  });
});
