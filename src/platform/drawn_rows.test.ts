/*
 * Checks the reuse of drawn rows by reference: a cached element or array must come back as the
 * very same object, so reuse is judged with toBe and not by content. The second group records what
 * the hook hands out from render to render, which tells a change drawn at once from one drawn in
 * two steps.
 */
import { renderHook } from '@testing-library/react-native';
import React from 'react';

import { DrawnRows, SteadyRows, useRowsAddedLater } from './drawn_rows';

/**
 * Makes a new element on each call, so getting the same reference twice proves it was kept.
 */
const render = (item: unknown, index: number) => React.createElement('row', { item, index });
const a = { id: 1 };
const b = { id: 2 };

describe('rows as last drawn', () => {
  it.each([
    ['the same item, place and builder', a, 0, render, true],
    ['another place', a, 1, render, false],
    ['another item', b, 0, render, false],
    ['a new builder', a, 0, (item: unknown, index: number) => render(item, index), false],
  ])('hands back the element for %s: %p', (_what, item, index, builder, same) => {
    // Each case starts from a cache that has drawn a at place 0, and then changes at most one of
    // the three inputs.
    const rows = new DrawnRows();
    const first = rows.row(a, 0, render);
    expect(rows.row(item, index, builder) === first).toBe(same);
  });

  it('draws a row that is not an object every time', () => {
    const rows = new DrawnRows();
    expect(rows.row('text', 0, render)).not.toBe(rows.row('text', 0, render));
  });

  it('keeps a list of the same rows as the earlier array, and takes a changed one', () => {
    const steady = new SteadyRows<object>();
    const list = steady.of([a, b]);
    // A second array holding the same two objects matches item by item, so the first array comes
    // back.
    expect(steady.of([a, b])).toBe(list);
    expect(steady.of([a])).toEqual([a]);
    expect(steady.of([b, a])).toEqual([b, a]);
  });
});

describe('rows to draw', () => {
  const first = [a, b];
  const c = { id: 3 };
  it.each([
    ['a page added at the end, in a render after the one that brought it', [a, b, c], [first, [a, b, c]]],
    ['a new list (a refresh), at once', [c], [[c]]],
    ['a list with a row taken out, at once', [a], [[a]]],
  ])('draws %s', (_what, next, seen) => {
    // What is drawn, render by render (a render done twice counts once), once the rows change.
    const drawn: (readonly unknown[])[] = [];
    const { rerender } = renderHook(
      ({ rows }: { rows: readonly unknown[] }) => {
        const shown = useRowsAddedLater(rows);
        // Only renders given the new rows count. For the added page the deferred value is still
        // [a, b], the head of [a, b, c], so the old array is seen first and the full one after it.
        if (rows === next && drawn[drawn.length - 1] !== shown) drawn.push(shown);
        return shown;
      },
      { initialProps: { rows: first } },
    );
    rerender({ rows: next });
    expect(drawn).toEqual(seen);
  });
});
