import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Banner } from '../../../model/read/selected';
import { reportVisibility } from '../../../platform/visibility_registry';
import { BANNER_INTERVAL_MS, HomeBanner } from './home_banner';
import type { BannerSlot } from './home_banner';

const banner = Banner.fromJson({
  title: '',
  list: [
    { title: 'a', image: 'https://img.example/a.jpg', route: null },
    { title: 'b', image: 'https://img.example/b.jpg', route: null },
    { title: 'c', image: 'https://img.example/c.jpg', route: null },
  ],
});

describe('HomeBanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
  const at = (n: number) => screen.queryByTestId(`banner-at-${n}`) !== null;

  it('turns while some of it is on screen, and not while scrolled away or covered', async () => {
    const slot: BannerSlot = { current: null };
    render(<HomeBanner data={banner} slot={slot} />);
    act(() => void reportVisibility('home-banner', 0));
    act(() => slot.current?.startAutoPlay());
    await wait(2 * BANNER_INTERVAL_MS + 1000);
    expect(at(0)).toBe(true);
    act(() => void reportVisibility('home-banner', 0.4));
    await wait(BANNER_INTERVAL_MS + 1000);
    expect(at(1)).toBe(true);
  });
});
