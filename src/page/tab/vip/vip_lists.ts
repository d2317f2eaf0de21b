// The two lists of the VIP tab that the page works out itself: the value card's window of four
// and the further pages of profitable articles.

export type CardWindow = { start: number; end: number };

export const FIRST_WINDOW: CardWindow = { start: 0, end: 4 };

/** The window after a tap on "换一换": the next four, or the first four again at the end. */
export function nextWindow(w: CardWindow, n: number): CardWindow {
  return w.end < n ? { start: w.end, end: w.end + 4 } : FIRST_WINDOW;
}

/** The items a window shows; a window past a shorter list starts again at the first four. */
export function windowItems<T>(list: readonly T[], w: CardWindow): readonly T[] {
  const from = w.start < list.length ? w : FIRST_WINDOW;
  return list.slice(from.start, Math.min(from.end, list.length));
}

export const PROFITABLE_LIMIT = 10;

/**
 * One further page of profitable articles: the rows to append and whether more may come. The
 * first page (0) starts with the two rows the page response already holds, so they are
 * dropped, as many of them as the page has.
 */
export function profitableRows<T>(page: number, list: readonly T[]): { rows: readonly T[]; more: boolean } {
  if (list.length === 0) return { rows: [], more: false };
  return { rows: page === 0 ? list.slice(Math.min(2, list.length)) : list, more: true };
}
