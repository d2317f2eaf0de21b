import { useDeferredValue } from 'react';
import type React from 'react';

/**
 * The rows of a virtualised list as last drawn. A list redraws every cell it holds on each
 * commit (a scroll step, a footer change, a page arriving); each row keeps its element for as
 * long as what it shows stays the same, so such a redraw hands React that same element and the
 * row and its views are not drawn again.
 */
export class DrawnRows<K extends object = object> {
  private readonly drawn = new WeakMap<K, { shows: readonly unknown[]; element: React.ReactElement }>();

  /** The row's element as last drawn while each of `shows` is the same; else drawn anew. */
  element(row: K, shows: readonly unknown[], draw: () => React.ReactElement): React.ReactElement {
    const known = this.drawn.get(row);
    if (known && sameItems(known.shows, shows)) return known.element;
    const element = draw();
    this.drawn.set(row, { shows, element });
    return element;
  }

  /** A list row drawn by `render`: again only when its item, its place or `render` changed. */
  row<T>(item: T, index: number, render: (item: T, index: number) => React.ReactElement): React.ReactElement {
    if (typeof item !== 'object' || item === null) return render(item, index);
    return this.element(item as unknown as K, [index, render], () => render(item, index));
  }
}

/** Two lists of the same things, by identity. */
export function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => Object.is(x, b[i]));
}

/**
 * A list's rows as last handed out: while each row is the same, the earlier array is given
 * back, so a list fed from a fresh copy (a slice, a filter) sees no change.
 */
export class SteadyRows<T> {
  private last: readonly T[] = [];

  of(rows: readonly T[]): readonly T[] {
    if (!sameItems(this.last, rows)) this.last = rows;
    return this.last;
  }
}

/** The key of a list row by its place, the same function for every list. */
export const keyOfIndex = (_row: unknown, index: number): string => String(index);

/**
 * A list's rows to draw. Rows added at the end (the next page) are drawn in a render of their
 * own, a transition, drawn in slices between frames and apart from the footer's change that
 * comes with them: a page of rows with pictures drawn at once took a frame or more, and its
 * answer comes in mid-scroll. Any other change (a refresh, a row taken out) is drawn at once.
 */
export function useRowsAddedLater<T>(rows: readonly T[]): readonly T[] {
  const later = useDeferredValue(rows);
  return later !== rows && startsWith(rows, later) ? later : rows;
}

function startsWith(rows: readonly unknown[], head: readonly unknown[]): boolean {
  return head.length < rows.length && head.every((row, i) => Object.is(row, rows[i]));
}
