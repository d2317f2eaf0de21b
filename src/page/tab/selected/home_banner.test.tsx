import { act, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../../platform/text';

import { Banner } from '../../../model/read/selected';
import { reportVisibility } from '../../../platform/visibility_registry';
import { ImageUtil } from '../../../util/image_util';
import { BANNER_INTERVAL_MS, HomeBanner, _HomeBannerState } from './home_banner';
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

  // Pictures that count how often a slide is drawn and how often one is made anew.
  const drawn = { renders: 0, mounts: 0 };
  function Picture({ url }: { url: string }): React.ReactElement {
    useState(() => drawn.mounts++);
    return <Text>{url}</Text>;
  }

  const slides = (n: number) =>
    Banner.fromJson({
      title: '',
      list: Array.from({ length: n }, (_, i) => ({
        title: `${i}`,
        image: `https://img.example/${i}.jpg`,
        route: null,
      })),
    });

  it.each([2, 3, 5, 8])(
    'with %i slides it loops through them in turn, each turn drawing at most the slide it moves to the far end',
    async (n) => {
      const picture = jest.spyOn(ImageUtil.prototype, 'loadImage').mockImplementation((url: string) => {
        drawn.renders++;
        return <Picture url={url} />;
      });
      render(<HomeBanner data={slides(n)} slot={{ current: null }} />);
      act(() => void reportVisibility('home-banner', 1));
      const mounted = drawn.mounts;
      const held = screen.getAllByTestId('banner-slide');
      const built = jest.spyOn(_HomeBannerState.prototype, 'build');
      for (let turn = 1; turn <= 2 * n; turn++) {
        drawn.renders = 0;
        await wait(BANNER_INTERVAL_MS + 400);
        expect(at(turn % n)).toBe(true);
        // One slide, rendered twice under StrictMode.
        expect(drawn.renders).toBeLessThanOrEqual(2);
        // The same slide views, in the same order: none is moved among its siblings.
        expect(screen.getAllByTestId('banner-slide').every((v, i) => v === held[i])).toBe(true);
      }
      // With two to six slides every one stays mounted with its own picture; past that the
      // place that moves shows another one.
      if (n <= 6) expect(drawn.mounts).toBe(mounted);
      // The carousel itself never draws again: its places and marker follow by themselves.
      expect(built).not.toHaveBeenCalled();
      built.mockRestore();
      picture.mockRestore();
    },
  );

  it('holds every slide of a new list of another length, in place around the one shown', async () => {
    const picture = jest
      .spyOn(ImageUtil.prototype, 'loadImage')
      .mockImplementation((url: string) => <Picture url={url} />);
    const view = render(<HomeBanner data={slides(3)} slot={{ current: null }} />);
    act(() => void reportVisibility('home-banner', 1));
    await wait(BANNER_INTERVAL_MS + 400);
    await wait(BANNER_INTERVAL_MS + 400);
    expect(at(2)).toBe(true);
    view.rerender(<HomeBanner data={slides(5)} slot={{ current: null }} />);
    // By their places from the left: the one before the slide shown, that one, then the rest.
    const byPlace = screen
      .getAllByTestId('banner-slide')
      .map((v) => ({
        left: (StyleSheet.flatten(v.props.style) as { left: number }).left,
        url: within(v).getByText(/img\.example/).props.children as string,
      }))
      .sort((a, b) => a.left - b.left)
      .map((v) => v.url);
    expect(byPlace).toEqual([1, 2, 3, 4, 0].map((i) => `https://img.example/${i}.jpg`));
    expect(at(2)).toBe(true);
    picture.mockRestore();
  });
});
