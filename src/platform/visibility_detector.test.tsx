import { render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { VisibilityDetector } from './visibility_detector';
import { useOnShownPage } from './visibility_scope';

jest.mock('./visibility_scope', () => ({
  ...jest.requireActual('./visibility_scope'),
  useOnShownPage: jest.fn(() => true),
}));

const shown = useOnShownPage as jest.MockedFunction<typeof useOnShownPage>;

describe('VisibilityDetector on phones', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps measuring while its page is shown, and stops while a page covers it', () => {
    // A new element each time: the same one would not render again.
    const tree = () => (
      <VisibilityDetector detectorKey="card" onVisibilityChanged={() => {}}>
        <View />
      </VisibilityDetector>
    );
    shown.mockReturnValue(true);
    const view = render(tree());
    expect(jest.getTimerCount()).toBe(1);
    shown.mockReturnValue(false);
    view.rerender(tree());
    expect(jest.getTimerCount()).toBe(0);
    shown.mockReturnValue(true);
    view.rerender(tree());
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
