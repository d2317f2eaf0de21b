import { Animated } from 'react-native';

import { slideRow, slidingStyle } from './slide_motion';

describe('a carousel row slides on the compositor in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes its end offset at once and reports arrival after the slide', () => {
    const value = new Animated.Value(0);
    const done = jest.fn();
    slideRow(value, 0, -300, 350, done);
    // One write: the transition draws the way there, no frame of script.
    expect((value as unknown as { __getValue(): number }).__getValue()).toBe(-300);
    jest.advanceTimersByTime(349);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(slidingStyle(350, true)).toMatchObject({
      transitionProperty: 'transform',
      transitionDuration: '350ms',
    });
    // Under a finger the row follows at once, on the layer it keeps.
    expect(slidingStyle(350, false)).toEqual({ willChange: 'transform' });
  });

  it.each([
    [0, 0],
    [175, -300 * (1 - 0.5 ** 3)],
    [500, -300],
  ])('stopped %i ms in, it stays where the curve has it and never arrives', (ms, expected) => {
    const value = new Animated.Value(0);
    const done = jest.fn();
    const slide = slideRow(value, 0, -300, 350, done);
    jest.advanceTimersByTime(Math.min(ms, 349));
    jest.setSystemTime(Date.now() + Math.max(0, ms - 349));
    let at = NaN;
    slide.stop((v) => (at = v));
    expect(at).toBeCloseTo(expected, 5);
    expect((value as unknown as { __getValue(): number }).__getValue()).toBeCloseTo(expected, 5);
    jest.advanceTimersByTime(1000);
    expect(done).not.toHaveBeenCalled();
  });
});
