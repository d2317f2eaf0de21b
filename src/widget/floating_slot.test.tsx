/*
 * Checks where the floating slot puts its view, using made-up sizes in place of a real layout
 * pass. The helper renders a slot, sends layout events for the page and then the view, and returns
 * the flattened style. The table compares that style's translation with each location's
 * arithmetic, while the last test sends no events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomActionButtonLocation, homeFloatingLocation } from './floating_location';
import type { FloatingActionButtonLocation } from './floating_location';
import { FloatingSlot } from './floating_slot';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/** The slot's move once the page and the view have reported their sizes. */
function placed(
  location: FloatingActionButtonLocation,
  page: [number, number],
  view: [number, number],
  contentBottom?: (h: number) => number,
) {
  render(
    <FloatingSlot location={location} contentBottom={contentBottom} testID="slot">
      <View />
    </FloatingSlot>,
  );
  const slot = screen.getByTestId('slot');
  // Each event fills one of the slot's two sizes; with either missing, the style has no transform.
  act(() => {
    fireEvent(screen.getByTestId('slot-area'), 'layout', layout(...page));
    fireEvent(slot, 'layout', layout(...view));
  });
  return StyleSheet.flatten(screen.getByTestId('slot').props.style);
}

describe('the floating slot', () => {
  // Both reader rows give 553: 700 - 67 - 16 - 64, where the second row's 700 is 734 - 34.
  it.each([
    // 400 - 16 - 56 + 50: partly past the right edge, not pulled back.
    ['the tabs', homeFloatingLocation, [400, 700], [56, 40], undefined, 378, 700 - 40 - 16 - 30],
    ['the reader', BottomActionButtonLocation, [390, 700], [390, 67], undefined, 0, 553],
    // On a phone the reader's content ends at the safe area's bottom.
    [
      'the reader above a 34 inset',
      BottomActionButtonLocation,
      [390, 734],
      [390, 67],
      (h: number) => h - 34,
      0,
      553,
    ],
  ] as const)('for %s moves its view to the location', (_n, location, page, view, bottom, dx, dy) => {
    // The spreads turn the readonly tuples into the mutable ones the helper takes.
    expect(placed(location, [...page], [...view], bottom)).toMatchObject({
      transform: [{ translateX: dx }, { translateY: dy }],
    });
  });

  it('is not drawn before it knows both sizes', () => {
    render(
      <FloatingSlot location={BottomActionButtonLocation} testID="slot">
        <View />
      </FloatingSlot>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('slot').props.style)).toMatchObject({ opacity: 0 });
  });
});
