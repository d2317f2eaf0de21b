import { formatDuration } from './utils';
import { argb, PelkoProgressColors } from './pelko_progress_colors';
import { barGeometry, seekTarget } from './progress_geometry';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [59_999, '00:59'],
    [3_600_000, '01:00:00'],
    [3_725_000, '01:02:05'],
    [36_000_000, '10:00:00'],
    [360_000_000, '100:00:00'],
    [-5_000, '00:00'],
  ])('%i ms is %s', (ms, text) => expect(formatDuration(ms)).toBe(text));
});

describe('progress colours', () => {
  it('keeps the default set and the controls’ own, alpha included', () => {
    const d = new PelkoProgressColors();
    expect([d.playedPaint, d.bufferedPaint, d.handlePaint, d.backgroundPaint]).toEqual([
      'rgba(255,0,0,0.698)',
      'rgba(30,30,200,0.2)',
      'rgba(200,200,200,1)',
      'rgba(200,200,200,0.498)',
    ]);
    expect(argb(0x14ffffff)).toBe('rgba(255,255,255,0.078)');
  });
});

describe('progress bar arithmetic', () => {
  it('draws the played part and the buffered ranges against the duration', () => {
    expect(
      barGeometry(200, { duration: 10_000, position: 2_500, buffered: [{ start: 0, end: 5_000 }] }),
    ).toEqual({ playedX: 50, buffered: [{ start: 0, end: 100 }] });
  });

  it.each([
    ['a position past the end draws the bar full', 12_000, 200],
    ['at the end it is full', 10_000, 200],
  ])('%s', (_n, position, x) => {
    expect(barGeometry(200, { duration: 10_000, position, buffered: [] })?.playedX).toBe(x);
  });

  it('draws only the track without a duration', () => {
    expect(barGeometry(200, { duration: null, position: 100, buffered: [] })).toBeNull();
  });

  it.each([
    [150, 300, 600_000, 300_000],
    [0, 300, 600_000, 0],
    [400, 300, 600_000, 600_000],
    [-20, 300, 600_000, 0],
    [10, 0, 600_000, 0],
  ])('a touch at %i of %i over %i ms seeks to %i', (x, w, d, target) =>
    expect(seekTarget(x, w, d)).toBe(target),
  );
});
