import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';
import { FilterImage } from 'react-native-svg/filter-image';

import { HeroCard } from './hero_card';

afterEach(() => jest.restoreAllMocks());

describe('the hero card', () => {
  it.each([
    ['a cover taller than the box', 400, 300],
    ['a cover wider than the box', 1000, 200],
  ])('%s is as wide as the box, from its top, darkened by -0.1 on every colour', async (_name, w, h) => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(w, h));
    render(<HeroCard image="https://img.example/c.jpg" title="封面" onTap={() => {}} />);
    await act(async () => {});
    const cover = screen.UNSAFE_getByType(FilterImage);
    const box = (Dimensions.get('window').width * 390) / 414;
    const style = StyleSheet.flatten(cover.props.style) as Record<string, unknown>;
    expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, width: box });
    expect(style.height).toBeCloseTo((box * h) / w, 6);
    const [matrix] = cover.props.filters as { name: string; type: string; values: number[] }[];
    expect(matrix).toMatchObject({ name: 'feColorMatrix', type: 'matrix' });
    const offsets = [4, 9, 14, 19].map((i) => matrix!.values[i]);
    expect(offsets[0]).toBeCloseTo(-0.1, 9);
    expect(offsets).toEqual([offsets[0], offsets[0], offsets[0], 0]);
    expect(matrix!.values.filter((_, i) => i % 5 !== 4)).toEqual([
      1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1,
    ]);
  });

  it('without a cover shows only its title', () => {
    render(<HeroCard image="" title="封面" onTap={() => {}} />);
    expect(screen.UNSAFE_queryByType(FilterImage)).toBeNull();
    expect(screen.getByText('封面')).toBeTruthy();
  });
});
