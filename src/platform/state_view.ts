import { useEffect, useReducer, useRef } from 'react';
import type { ReactNode } from 'react';

/**
 * The state half of a view with state: a plain class with the fields and handlers of the
 * page, created once per mounted view. `setState` re-renders while mounted.
 */
export abstract class ViewState<P = object> {
  props!: P;
  mounted = false;
  private _rerender: (() => void) | null = null;

  initState(): void {}
  didUpdateWidget(_oldProps: P): void {}
  dispose(): void {}
  abstract build(): ReactNode;

  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this._rerender?.();
  }

  /** @internal */
  attach(rerender: () => void): void {
    this._rerender = rerender;
  }
}

/** Creates the state once, runs initState after mount and dispose on unmount. */
export function useViewState<P, S extends ViewState<P>>(create: () => S, props: P): S {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<S | null>(null);
  if (ref.current === null) {
    const s = create();
    s.props = props;
    ref.current = s;
  }
  const state = ref.current;
  const previous = state.props;
  state.props = props;
  state.attach(rerender);
  useEffect(() => {
    if (previous !== props && state.mounted) state.didUpdateWidget(previous);
  });
  useEffect(() => {
    state.mounted = true;
    state.initState();
    return () => {
      state.mounted = false;
      state.dispose();
    };
  }, [state]);
  return state;
}
