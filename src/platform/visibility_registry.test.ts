import { visibleFraction } from './visibility_registry';
import { VisibleShare } from './visibility_scope';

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

describe('VisibleShare', () => {
  it('reports what is measured while its page is shown, 0 while covered, and only changes', () => {
    const reports: number[] = [];
    const share = new VisibleShare((f) => reports.push(f));
    share.measured(0.8);
    share.measured(0.8);
    share.shown(false);
    share.measured(0.9); // covered: still nothing on screen
    share.shown(true);
    share.measured(0.3);
    expect(reports).toEqual([0.8, 0, 0.9, 0.3]);
  });
});
