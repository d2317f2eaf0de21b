import React from 'react';

import { DrawnRows, SteadyRows } from './drawn_rows';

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
    expect(steady.of([a, b])).toBe(list);
    expect(steady.of([a])).toEqual([a]);
    expect(steady.of([b, a])).toEqual([b, a]);
  });
});
