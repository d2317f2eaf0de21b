import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from '../platform/text';

import { AppNavigator } from '../platform/router/navigator';
import { PageRouteScope } from '../platform/router/page_route';
import { AppBar } from './app_bar';

const bar = (index: number) => (
  <PageRouteScope route={AppNavigator.routes()[index]!}>
    <AppBar title={`page ${index}`} />
  </PageRouteScope>
);

describe('app bar', () => {
  beforeEach(() => {
    AppNavigator.resetForTests();
    void AppNavigator.push(<Text>home</Text>, { name: '/home' });
  });
  afterEach(() => AppNavigator.resetForTests());

  it('carries the back button only when a page lies below its own page', () => {
    void AppNavigator.push(<Text>course</Text>, { name: '/course/1' });
    render(
      <>
        {bar(0)}
        {bar(1)}
      </>,
    );
    // The first page is covered, but nothing lies below it.
    expect(screen.getAllByTestId('app-bar-back', { includeHiddenElements: true })).toHaveLength(1);
  });
});
