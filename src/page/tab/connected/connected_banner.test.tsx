import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { Banner } from '../../../model/read/connect_model';
import { ListVideo } from '../../../widget/list_video';
import { PreviewCover } from '../../../widget/video_preview_cover';
import { ConnectBanner } from './connected_sections';

jest.mock('../../../util/net/net_util', () => ({ NeTool: class {} }));

const banner = (n: number) =>
  Banner.fromJson({
    title: '焦点',
    list: Array.from({ length: n }, (_, i) => ({
      title: `v${i}`,
      image: `https://img.example/${i}.jpg`,
      resource: `https://video.example/${i}.webm`,
      route: `/video/${i}`,
      total: i,
      duration: '05:00',
      date: '2025-03-01',
    })),
  });

describe('the connected banner', () => {
  it.each([
    [1, 1, [0]],
    [2, 4, [0, 1]],
    [3, 4, [0, 1, 2]],
    [5, 4, [0, 1, 2, 4]],
  ])('of %i slides draws %i and one player per slide drawn, none for a repeat', (n, drawn, players) => {
    render(<ConnectBanner data={banner(n)} />);
    expect(screen.getAllByTestId('connect-banner-slide')).toHaveLength(drawn);
    const urls = screen.UNSAFE_getAllByType(ListVideo).map((v) => v.props.url as string);
    expect(urls.sort()).toEqual(players.map((i) => `https://video.example/${i}.webm`));
    // Every slide drawn that holds no player is a repeat showing its cover.
    const covers = screen.UNSAFE_queryAllByType(PreviewCover).length - urls.length;
    expect(covers).toBe(drawn - players.length);
  });

  it('does not turn by itself', () => {
    jest.useFakeTimers();
    try {
      render(<ConnectBanner data={banner(3)} />);
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByTestId('connect-banner-at-0')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the next slide at the edge: slides of 384 / 414 of the width, the shown one centred', () => {
    render(<ConnectBanner data={banner(3)} />);
    const w = Dimensions.get('window').width;
    const boxes = screen
      .getAllByTestId('connect-banner-slide')
      .map((s) => StyleSheet.flatten(s.props.style) as { left: number; width: number });
    const s = (w * 384) / 414;
    expect(boxes.map((b) => b.width)).toEqual([s, s, s, s]);
    const lefts = boxes.map((b) => b.left).sort((a, b) => a - b);
    expect(lefts[1]).toBeCloseTo((w - s) / 2, 6);
    // The next slide starts inside the screen.
    expect(lefts[2]).toBeLessThan(w);
    expect(lefts[2]! + s).toBeGreaterThan(w);
  });
});
