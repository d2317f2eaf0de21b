import React, { act } from 'react';

import { openDomRoot } from '../../test/dom_root';
import type { DomRoot } from '../../test/dom_root';
import { PullRefresh } from './pull_refresh';
import { Text } from './text';

let host: HTMLElement;
let root: DomRoot;

beforeEach(() => {
  root = openDomRoot();
  host = root.host;
});

afterEach(() => root.close());

function touch(target: Element, type: string, pageY: number): void {
  const point = {
    identifier: 0,
    target,
    pageX: 10,
    pageY,
    clientX: 10,
    clientY: pageY,
    screenX: 10,
    screenY: pageY,
  };
  const e = new Event(type, { bubbles: true, cancelable: true });
  const list = type === 'touchend' ? [] : [point];
  Object.defineProperty(e, 'touches', { value: list });
  Object.defineProperty(e, 'targetTouches', { value: list });
  Object.defineProperty(e, 'changedTouches', { value: [point] });
  act(() => void target.dispatchEvent(e));
}

function mount(atTop: boolean, refreshing = false, onRefresh = jest.fn()) {
  act(() =>
    root.render(
      <PullRefresh refreshing={refreshing} onRefresh={onRefresh} atTop={() => atTop}>
        {() => <Text testID="list">rows</Text>}
      </PullRefresh>,
    ),
  );
  return onRefresh;
}

const byId = (id: string) => host.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

describe('pull to refresh in the browser', () => {
  it.each([
    ['a pull past the trigger at the top refreshes', true, 300, 1],
    ['a short pull does not', true, 120, 0],
    ['a pull from inside the list does not', false, 300, 0],
  ])('%s', (_name, atTop, to, calls) => {
    const onRefresh = mount(atTop);
    const list = byId('list')!;
    touch(list, 'touchstart', 100);
    touch(list, 'touchmove', (100 + to) / 2);
    touch(list, 'touchmove', to);
    if (calls > 0) expect(byId('pull-armed')).not.toBeNull();
    touch(list, 'touchend', to);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    expect(byId('pull-indicator')!.style.height).toBe('0px');
  });

  it('holds its spinner while refreshing and lets it go when the refresh ends', () => {
    mount(true, true);
    expect(byId('refresh-spinner')).not.toBeNull();
    mount(true, false);
    expect(byId('refresh-spinner')).toBeNull();
  });
});
