import React, { act } from 'react';
import { View } from 'react-native';

import { openDomRoot } from '../../test/dom_root';
import type { DomRoot } from '../../test/dom_root';
import { VisibilityDetector } from './visibility_detector';
import { useOnShownPage } from './visibility_scope';

jest.mock('./visibility_scope', () => ({
  ...jest.requireActual('./visibility_scope'),
  useOnShownPage: jest.fn(() => true),
}));

const shown = useOnShownPage as jest.MockedFunction<typeof useOnShownPage>;

// The document has no IntersectionObserver: one that reports what the test says.
type Observer = { callback: (entries: Partial<IntersectionObserverEntry>[]) => void; live: boolean };
const observers: Observer[] = [];

beforeAll(() => {
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = class {
    private readonly o: Observer;
    constructor(callback: Observer['callback']) {
      this.o = { callback, live: true };
      observers.push(this.o);
    }
    observe(): void {}
    disconnect(): void {
      this.o.live = false;
    }
  };
});

afterAll(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

let root: DomRoot;
beforeEach(() => {
  observers.length = 0;
  root = openDomRoot();
});
afterEach(() => root.close());

describe('VisibilityDetector in the browser', () => {
  it('observes while its page is shown, stops while a page covers it, and reports 0 meanwhile', () => {
    const seen: number[] = [];
    // A new element each time: the same one would not render again.
    const tree = () => (
      <VisibilityDetector detectorKey="card" onVisibilityChanged={(f) => seen.push(f)}>
        <View />
      </VisibilityDetector>
    );
    const live = () => observers.filter((o) => o.live);
    act(() => root.render(tree()));
    expect(live()).toHaveLength(1);
    act(() => live()[0]!.callback([{ isIntersecting: true, intersectionRatio: 0.7 }]));
    shown.mockReturnValue(false);
    act(() => root.render(tree()));
    expect(live()).toHaveLength(0);
    shown.mockReturnValue(true);
    act(() => root.render(tree()));
    expect(live()).toHaveLength(1);
    act(() => live()[0]!.callback([{ isIntersecting: true, intersectionRatio: 0.7 }]));
    expect(seen).toEqual([0, 0.7, 0, 0.7]);
  });
});
