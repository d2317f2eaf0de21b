import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { musicPlayer } from '../util/player';
import { CourseAudioModel } from '../model/lecture/course_audio';
import { useMountLifecycle, useStore, ValueStore } from './store';
import { Text } from './text';

type Shape = { count: number; label: string; tags: readonly string[] };

function setup(initial: Shape = { count: 0, label: 'a', tags: [] }) {
  const store = new ValueStore<Shape>(initial);
  const renders: string[] = [];
  function Count(): React.ReactElement {
    const count = useStore(store, (s) => s.count);
    renders.push(`count ${count}`);
    return <Text testID="count">{String(count)}</Text>;
  }
  function Tags(): React.ReactElement {
    // A fresh array each time, equal by content.
    const tags = useStore(
      store,
      (s) => [...s.tags].sort(),
      (a, b) => a.join() === b.join(),
    );
    renders.push(`tags ${tags.join()}`);
    return <Text testID="tags">{tags.join()}</Text>;
  }
  const view = render(
    <>
      <Count />
      <Tags />
    </>,
  );
  renders.length = 0;
  return { store, renders, view };
}

describe('useStore', () => {
  it('re-renders a reader only when what it selects changes', () => {
    const { store, renders } = setup();
    act(() => store.setState((s) => ({ ...s, label: 'b' })));
    expect(renders).toEqual([]);
    act(() => store.setState((s) => ({ ...s, count: 1 })));
    expect(renders.filter((r) => r.startsWith('count'))).not.toHaveLength(0);
    expect(renders.some((r) => r.startsWith('tags'))).toBe(false);
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });

  it('keeps an equal selection without re-rendering', () => {
    const { store, renders } = setup({ count: 0, label: 'a', tags: ['y', 'x'] });
    act(() => store.setState((s) => ({ ...s, tags: ['x', 'y'] })));
    expect(renders).toEqual([]);
    act(() => store.setState((s) => ({ ...s, tags: ['z'] })));
    expect(screen.getByTestId('tags')).toHaveTextContent('z');
  });

  it('shows a change made before its subscription took hold', () => {
    const store = new ValueStore(1);
    function Reader({ children }: { children: React.ReactNode }): React.ReactElement {
      const n = useStore(store);
      return (
        <>
          <Text testID="n">{String(n)}</Text>
          {children}
        </>
      );
    }
    // A child's effects run before its parent's, so this comes before the reader subscribes.
    function Setter(): null {
      useMountLifecycle(
        () => store.setState(2),
        () => {},
      );
      return null;
    }
    render(
      <Reader>
        <Setter />
      </Reader>,
    );
    expect(screen.getByTestId('n')).toHaveTextContent('2');
  });

  it('lets go of the store when the reader goes', async () => {
    const { store, view } = setup();
    expect(store.listenerCount).toBeGreaterThan(0);
    view.unmount();
    await act(async () => {});
    expect(store.listenerCount).toBe(0);
  });
});

describe('ValueStore', () => {
  it('tells each subscription apart and skips equal values', () => {
    const store = new ValueStore(0);
    const seen: number[] = [];
    const listener = (n: number) => seen.push(n);
    const offA = store.subscribe(listener);
    const offB = store.subscribe(listener);
    store.setState(0);
    store.setState(1);
    offA();
    store.setState(2);
    offB();
    store.setState(3);
    expect(seen).toEqual([1, 1, 2]);
  });
});

describe('the play list as a store', () => {
  afterEach(() => musicPlayer.resetParams());

  it('publishes each real change once, and nothing for a reset that changes nothing', () => {
    const states: unknown[] = [];
    const off = musicPlayer.subscribe((s) => states.push(s));
    try {
      musicPlayer.isShowFloating = true;
      musicPlayer.isShowFloating = true;
      musicPlayer.resetParams();
      musicPlayer.model = CourseAudioModel.fromJson({ data: { medias: [] } });
      expect(states).toHaveLength(2);
      expect(musicPlayer.getState()).toMatchObject({ isShowFloating: true, index: -1, courseId: 0 });
      expect(musicPlayer.getState().model).not.toBeNull();
    } finally {
      off();
      musicPlayer.isShowFloating = false;
    }
  });
});
