import React, { act } from 'react';
import { View } from 'react-native';

import { openDomRoot } from '../../test/dom_root';
import type { DomRoot } from '../../test/dom_root';
import { VisibilityDetector } from './visibility_detector';
import { useOnShownPage } from './visibility_scope';
import { QUIET_MS } from './visibility_watch.web';

jest.mock('./visibility_scope', () => ({
  ...jest.requireActual('./visibility_scope'),
  useOnShownPage: jest.fn(() => true),
}));

const shown = useOnShownPage as jest.MockedFunction<typeof useOnShownPage>;

// The document has no IntersectionObserver: one that reports what the test says.
type Entry = Partial<IntersectionObserverEntry>;
type Observer = { callback: (entries: Entry[]) => void; live: boolean; pending: Entry[] };
const observers: Observer[] = [];

beforeAll(() => {
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = class {
    private readonly o: Observer;
    constructor(callback: Observer['callback']) {
      this.o = { callback, live: true, pending: [] };
      observers.push(this.o);
    }
    observe(): void {}
    takeRecords(): Entry[] {
      return this.o.pending.splice(0);
    }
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

  describe('observes only while something on the page may have moved it', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const live = () => observers.filter((o) => o.live);
    const quiet = () => act(() => void jest.advanceTimersByTime(QUIET_MS));

    it.each<[string, () => void]>([
      ['a scroll anywhere', () => root.host.dispatchEvent(new Event('scroll'))],
      ['a picture that loads', () => root.host.dispatchEvent(new Event('load'))],
      ['a resize of the window', () => window.dispatchEvent(new Event('resize'))],
      ['a view added', () => root.host.appendChild(document.createElement('div'))],
    ])('lets its observer go once quiet, and takes it again at %s', async (_, change) => {
      const seen: number[] = [];
      act(() =>
        root.render(
          <VisibilityDetector detectorKey="card" onVisibilityChanged={(f) => seen.push(f)}>
            <View />
          </VisibilityDetector>,
        ),
      );
      expect(live()).toHaveLength(1);
      live()[0]!.callback([{ isIntersecting: true, intersectionRatio: 0.3 }]);
      // A report the browser has worked out but not yet delivered is taken as it goes.
      live()[0]!.pending.push({ isIntersecting: true, intersectionRatio: 0.8 });
      quiet();
      expect(live()).toHaveLength(0);
      expect(seen).toEqual([0, 0.3, 0.8]);
      await act(async () => change());
      expect(live()).toHaveLength(1);
      live()[0]!.callback([{ isIntersecting: false, intersectionRatio: 0 }]);
      quiet();
      expect(live()).toHaveLength(0);
      expect(seen).toEqual([0, 0.3, 0.8, 0]);
    });
  });
});
