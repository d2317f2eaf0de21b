import { MAX_SCALE, ZoomMotion } from './zoomable_image';
import type { Point } from './zoomable_image';

const p = (x: number, y: number): Point => ({ x, y });

/** A 300 × 300 view, its centre at (150, 150). */
function view(): ZoomMotion {
  const m = new ZoomMotion();
  m.resized(300, 300);
  return m;
}

/** Two fingers on the centre's row, `apart` from each other, then `to` apart. */
function pinch(m: ZoomMotion, apart: number, to: number, at = 150): void {
  m.begin([p(at - apart / 2, 150), p(at + apart / 2, 150)]);
  m.move([p(at - to / 2, 150), p(at + to / 2, 150)]);
  m.end();
}

describe('ZoomMotion', () => {
  it.each<[string, number, (m: ZoomMotion) => void]>([
    ['spread to twice the distance', 2, (m) => pinch(m, 100, 200)],
    ['spread past the limit', MAX_SCALE, (m) => pinch(m, 20, 400)],
    ['pinched in at rest', 1, (m) => pinch(m, 200, 50)],
    ['pinched in after a zoom', 1.5, (m) => (pinch(m, 100, 300), pinch(m, 200, 100))],
  ])('%s gives scale %d', (_n, scale, gesture) => {
    const m = view();
    gesture(m);
    expect(m.scale).toBeCloseTo(scale);
  });

  it('keeps the picture under the fingers’ middle where they pinch', () => {
    const m = view();
    // Spread around (200, 150): the picture moves 50 left, so its point at 200 stays there.
    pinch(m, 40, 80, 200);
    expect([m.scale, m.x, m.y]).toEqual([2, -50, 0]);
  });

  it('moves by a drag only while zoomed, and never past its edges', () => {
    const m = view();
    m.begin([p(100, 100)]);
    m.move([p(160, 100)]);
    expect([m.x, m.y]).toEqual([0, 0]);
    m.end();
    pinch(m, 100, 200);
    m.begin([p(100, 100)]);
    m.move([p(160, 130)]);
    expect([m.x, m.y]).toEqual([60, 30]);
    m.move([p(500, -400)]);
    // (2 − 1) × 300 / 2 each way.
    expect([m.x, m.y]).toEqual([150, -150]);
    m.end();
    pinch(m, 200, 100);
    expect([m.scale, m.x, m.y]).toEqual([1, 0, 0]);
  });

  it.each<[string, boolean, (m: ZoomMotion) => void]>([
    ['a touch that barely moves', true, (m) => (m.begin([p(10, 10)]), m.move([p(15, 14)]))],
    ['a swipe', false, (m) => (m.begin([p(10, 10)]), m.move([p(60, 10)]))],
    ['a pinch', false, (m) => (m.begin([p(10, 10), p(20, 10)]), m.move([p(10, 10), p(21, 10)]))],
    [
      'a touch joined by a second finger',
      false,
      (m) => (m.begin([p(10, 10)]), m.move([p(10, 10), p(40, 10)]), m.move([p(10, 10)])),
    ],
  ])('%s is a tap: %p', (_n, tap, gesture) => {
    const m = view();
    gesture(m);
    expect(m.end()).toBe(tap);
  });

  it('holds its touches while pinching or zoomed, not at rest', () => {
    const m = view();
    m.begin([p(100, 150)]);
    expect(m.holding).toBe(false);
    m.move([p(100, 150), p(200, 150)]);
    expect(m.holding).toBe(true);
    m.move([p(80, 150), p(220, 150)]);
    m.end();
    expect(m.holding).toBe(true);
  });
});
