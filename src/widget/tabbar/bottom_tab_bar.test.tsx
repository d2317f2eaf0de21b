import { fireEvent, render } from '@testing-library/react-native';
import React from 'react';

import { Text } from '../../platform/text';
import { badgeOf, BottomTabBar, extraBottomPadding } from './bottom_tab_bar';

describe('the bottom tab bar', () => {
  it.each<[string | null | undefined, ReturnType<typeof badgeOf>]>([
    [undefined, null],
    [null, null],
    ['0', null],
    ['7', { shape: 'circle', text: '7' }],
    ['', { shape: 'circle', text: '' }],
    ['42', { shape: 'pill', text: '42' }],
    ['99', { shape: 'pill', text: '99' }],
    ['100', { shape: 'pill', text: '99+' }],
    ['1234', { shape: 'pill', text: '99+' }],
    ['-1', { shape: 'pill', text: '-1' }],
  ])('draws the badge %j as %j', (text, expected) => {
    expect(badgeOf(text)).toEqual(expected);
  });

  it.each([
    [34, 26],
    [5, 0],
    [0, 0],
  ])('leaves %i of bottom inset as %i of extra padding', (inset, extra) => {
    expect(extraBottomPadding(inset)).toBe(extra);
  });

  it('reports taps by index, labels tabs by title and position, and badges only the tab that has one', () => {
    const onTap = jest.fn();
    const items = ['a', 'b', 'c', 'd'].map((t, i) => ({
      icon: null,
      activeIcon: null,
      title: <Text>{t}</Text>,
      label: t,
      badgeNo: i === 3 ? '5' : null,
    }));
    const bar = render(
      <BottomTabBar backgroundColor="#FFFFFF" currentIndex={1} items={items} onTap={onTap} />,
    );
    fireEvent.press(bar.getByTestId('tab-2'));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(bar.getByLabelText('c，3/4')).toBeTruthy();
    expect(bar.getByTestId('tab-badge-3')).toBeTruthy();
    expect(bar.queryByTestId('tab-badge-0')).toBeNull();
    bar.rerender(<BottomTabBar backgroundColor="#292926" currentIndex={2} items={items.slice(0, 3)} />);
    expect(bar.getByLabelText('c，3/3')).toBeTruthy();
  });
});
