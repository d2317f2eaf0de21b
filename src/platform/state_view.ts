import { useEffect, useReducer } from 'react';
import type { ReactNode } from 'react';

import { useMountLifecycle, useOnce } from './store';

/**
 * The state half of a view with state: a plain class with the fields and handlers of the
 * page, created once per mounted view. `setState` re-renders while mounted. Timers started
 * with `startTimer` or `delay` belong to it and end with it.
 */
export abstract class ViewState<P = object> {
  props!: P;
  mounted = false;
  private _rerender: (() => void) | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  initState(): void {}
  didUpdateWidget(_oldProps: P): void {}
  dispose(): void {}
  abstract build(): ReactNode;

  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this._rerender?.();
  }

  /** A timer of this view: it never fires once the view has gone. */
  protected startTimer(fn: () => void, ms: number): void {
    const id = setTimeout(() => {
      this._timers.delete(id);
      if (this.mounted) fn();
    }, ms);
    this._timers.add(id);
  }

  /** Resolves after `ms` while the view is still there; never once it has gone. */
  protected delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.startTimer(resolve, ms));
  }

  /** How many of this view's timers are still to fire. */
  get pendingTimers(): number {
    return this._timers.size;
  }

  /** @internal */
  attach(rerender: () => void): void {
    this._rerender = rerender;
  }

  private _committedProps: P | undefined;

  /** @internal Takes the props of a render (a render that is not committed may follow). */
  receiveProps(props: P): void {
    this.props = props;
  }

  /**
   * @internal The props of a committed render; returns the ones committed before. Renders
   * that React throws away (StrictMode renders twice) never count as an update.
   */
  commitProps(props: P): P | undefined {
    const previous = this._committedProps;
    this._committedProps = props;
    return previous;
  }

  /** @internal The view is mounted: initState runs. */
  activate(): void {
    this.mounted = true;
    this.initState();
  }

  /** @internal Ends the view: its timers first, then its own dispose. */
  detach(): void {
    this.mounted = false;
    for (const id of this._timers) clearTimeout(id);
    this._timers.clear();
    this.dispose();
  }
}

/**
 * Creates the state once, runs initState after the real mount and dispose after the real
 * unmount (StrictMode's rehearsed unmount and mount run neither).
 */
export function useViewState<P, S extends ViewState<P>>(create: () => S, props: P): S {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const state = useOnce(() => {
    const s = create();
    s.props = props;
    s.attach(rerender);
    return s;
  });
  // The build of this render reads the new props; didUpdateWidget hears of them once committed.
  state.receiveProps(props);
  useEffect(() => {
    const previous = state.commitProps(props);
    if (previous !== undefined && previous !== props && state.mounted) state.didUpdateWidget(previous);
  });
  useMountLifecycle(
    () => state.activate(),
    () => state.detach(),
  );
  return state;
}
