import React, { act } from 'react';

import { openDomRoot } from '../../test/dom_root';
import type { DomRoot } from '../../test/dom_root';
import { RefreshController, RefreshList } from './refresh_list';
import { Text } from './text';

let root: DomRoot;

beforeEach(() => {
  root = openDomRoot();
});

afterEach(() => root.close());

const rows = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

/** The box that holds the list's rows (the scrolling element's only child). */
function contentBox(horizontal: boolean): HTMLElement {
  act(() =>
    root.render(
      <RefreshList
        testID="list"
        horizontal={horizontal}
        data={rows}
        renderItem={({ item }) => <Text>{item.id}</Text>}
        controller={new RefreshController()}
        contentContainerStyle={{ paddingBottom: 30 }}
      />,
    ),
  );
  const list = root.host.querySelector('[data-testid="list"]')!;
  return list.firstElementChild as HTMLElement;
}

describe('a refresh list in the browser', () => {
  // The browser lays out every row of a flex column again when one changes; a block box only the
  // changed one.
  it.each([
    ['a vertical list stacks its rows in a block box', false, 'block'],
    ['a horizontal list keeps its flex row', true, 'flex'],
  ])('%s', (_name, horizontal, display) => {
    const box = contentBox(horizontal);
    expect(getComputedStyle(box).display).toBe(display);
    // The page's own content style still applies.
    expect(getComputedStyle(box).paddingBottom).toBe('30px');
    expect(box.textContent).toBe('abc');
  });
});
