import React, { act } from 'react';

import { openDomRoot } from '../../test/dom_root';
import type { DomRoot } from '../../test/dom_root';
import { ViewAnimated } from './view_animated';

describe('animated views in the browser', () => {
  let root: DomRoot;
  let host: HTMLElement;
  beforeEach(() => {
    root = openDomRoot();
    host = root.host;
  });
  afterEach(() => root.close());

  it('writes a moving value into the element, interpolated and past the ends of its range', () => {
    const v = new ViewAnimated.Value(0);
    let draws = 0;
    function Probe(): React.ReactElement {
      draws++;
      return (
        <ViewAnimated.View
          testID="moving"
          style={[
            { width: 10 },
            {
              opacity: v,
              transform: [
                { translateX: v.interpolate({ inputRange: [0, 1], outputRange: [100, 0] }) },
                { rotate: v.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
              ],
            },
          ]}
        />
      );
    }
    act(() => root.render(<Probe />));
    const el = host.querySelector<HTMLElement>('[data-testid="moving"]')!;
    expect(el.style.opacity).toBe('0');
    const cases: [number, string, string][] = [
      [0.5, '0.5', 'translateX(50px) rotate(180deg)'],
      [1, '1', 'translateX(0px) rotate(360deg)'],
      [2, '2', 'translateX(-100px) rotate(720deg)'],
    ];
    for (const [value, opacity, transform] of cases) {
      v.setValue(value);
      expect([el.style.opacity, el.style.transform]).toEqual([opacity, transform]);
    }
    // The element moved; React drew the view once.
    expect(draws).toBe(1);
  });

  it('ends a timing, and a loop once stopped, with what the caller waits for', () => {
    const v = new ViewAnimated.Value(0);
    const ends: boolean[] = [];
    ViewAnimated.timing(v, { toValue: 1, duration: 300, useNativeDriver: false }).start((r) =>
      ends.push(r.finished),
    );
    let now = -1;
    v.stopAnimation((x) => (now = x));
    expect([now, ends]).toEqual([1, [true]]);
    const loop = ViewAnimated.loop(
      ViewAnimated.timing(v, { toValue: 0, duration: 300, useNativeDriver: false }),
    );
    loop.start((r) => ends.push(r.finished));
    loop.stop();
    expect(ends).toEqual([true, false]);
  });

  it('lets go of its values when it is gone', () => {
    const v = new ViewAnimated.Value(0);
    act(() => root.render(<ViewAnimated.View testID="gone" style={{ opacity: v }} />));
    act(() => root.render(null));
    expect(() => v.setValue(1)).not.toThrow();
    expect(host.querySelector('[data-testid="gone"]')).toBeNull();
  });
});
