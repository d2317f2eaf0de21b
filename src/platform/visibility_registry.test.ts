import { visibleFraction } from './visibility_registry';

describe('visibleFraction', () => {
  const screen = { width: 400, height: 800 };
  it.each([
    ['wholly inside', { x: 0, y: 100, width: 400, height: 200 }, 1],
    ['half below the bottom', { x: 0, y: 700, width: 400, height: 200 }, 0.5],
    ['61 % from the top', { x: 0, y: -78, width: 400, height: 200 }, 0.61],
    ['half off the left edge', { x: -200, y: 0, width: 400, height: 200 }, 0.5],
    ['gone to the right', { x: 500, y: 0, width: 400, height: 200 }, 0],
    ['of no size', { x: 0, y: 0, width: 0, height: 0 }, 0],
  ])('%s', (_name, box, fraction) => {
    expect(visibleFraction(box, screen)).toBeCloseTo(fraction);
  });
});
