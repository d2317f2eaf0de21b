/*
 * Checks the list arithmetic of the VIP tab on plain numbers, without rendering. The window cases
 * replay a series of taps and compare each slice shown; the paging cases check how many rows are
 * kept and whether more may follow.
 */
import { FIRST_WINDOW, nextWindow, profitableRows, windowItems } from './vip_lists';

const items = (n: number) => Array.from({ length: n }, (_, i) => i);

/** The windows shown by the first card and then after each tap on "换一换". */
function windows(n: number, taps: number): number[][] {
  const list = items(n);
  let w = FIRST_WINDOW;
  // The first entry is the view before any tap, so the result has one more window than there are
  // taps.
  const out = [windowItems(list, w).slice()];
  for (let i = 0; i < taps; i++) {
    w = nextWindow(w, n);
    out.push(windowItems(list, w).slice());
  }
  return out;
}

describe('the value card', () => {
  it.each([
    [
      12,
      3,
      [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
        [8, 9, 10, 11],
        [0, 1, 2, 3],
      ],
    ],
    [
      6,
      2,
      [
        [0, 1, 2, 3],
        [4, 5],
        [0, 1, 2, 3],
      ],
    ],
    [
      3,
      2,
      [
        [0, 1, 2],
        [0, 1, 2],
        [0, 1, 2],
      ],
    ],
  ])('of %i items shows, tap after tap, %#', (n, taps, shown) => {
    // Six items and two taps: 0-4, then 4-8 cut to items 4 and 5, then the first four again.
    expect(windows(n, taps)).toEqual(shown);
  });

  it('starts again at the first four when a refreshed list is shorter than the window', () => {
    // Start 8 lies past the five items.
    expect(windowItems(items(5), { start: 8, end: 12 })).toEqual([0, 1, 2, 3]);
  });
});

describe('a further page of profitable articles', () => {
  it.each([
    ['page 0 of ten drops the two the reply holds', 0, 10, 8, true],
    ['page 0 of one drops only what it has', 0, 1, 0, true],
    ['a later page keeps every row', 1, 10, 10, true],
    ['an empty page ends the list', 3, 0, 0, false],
  ])('%s', (_, page, n, kept, more) => {
    const { rows, more: hasMore } = profitableRows(page, items(n));
    expect(rows).toHaveLength(kept);
    expect(hasMore).toBe(more);
  });
});
