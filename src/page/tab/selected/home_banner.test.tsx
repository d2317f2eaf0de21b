import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Banner } from '../../../model/read/selected';
import { reportVisibility } from '../../../platform/visibility_registry';
import { BANNER_INTERVAL_MS, HomeBanner } from './home_banner';

const banner = Banner.fromJson({
  title: '',
  list: [
    { title: 'a', image: 'https://img.example/a.jpg', route: null },
    { title: 'b', image: 'https://img.example/b.jpg', route: null },
  ],
});

describe('HomeBanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

  it('turns while on screen, and not while scrolled away or covered', async () => {
    render(<HomeBanner data={banner} slot={{ current: null }} />);
    act(() => void reportVisibility('home-banner', 0));
    await wait(3 * BANNER_INTERVAL_MS);
    expect(screen.queryByTestId('banner-at-0')).not.toBeNull();
    act(() => void reportVisibility('home-banner', 0.4));
    await wait(BANNER_INTERVAL_MS + 1000);
    expect(screen.queryByTestId('banner-at-1')).not.toBeNull();
  });
});
