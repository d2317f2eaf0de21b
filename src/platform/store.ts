import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

// The one way React reads state kept outside it: every observable thing (state objects,
// dialogs, toasts, the navigator, the players) is a Store, read through `useStore`.

export type Unsubscribe = () => void;

/**
 * Something whose current value can be read at any time and that tells its listeners when
 * the value has changed. `getState` returns the same value until it changes, so React can
 * compare snapshots by identity. When a listener is told is up to the store.
 */
export interface Store<S> {
  getState(): S;
  subscribe(listener: (state: S) => void): Unsubscribe;
}

/** A plain value store: `setState` replaces the value and tells the listeners of the moment. */
export class ValueStore<S> implements Store<S> {
  private _state: S;
  private readonly _listeners = new Set<(state: S) => void>();

  constructor(
    initial: S,
    private readonly _equals: (a: S, b: S) => boolean = Object.is,
  ) {
    this._state = initial;
  }

  readonly getState = (): S => this._state;

  readonly subscribe = (listener: (state: S) => void): Unsubscribe => {
    // Wrapped so that one function subscribed twice is two subscriptions, each undone alone.
    const entry = (s: S) => listener(s);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  };

  setState(next: S | ((current: S) => S)): void {
    const value = typeof next === 'function' ? (next as (current: S) => S)(this._state) : next;
    if (this._equals(this._state, value)) return;
    this._state = value;
    for (const l of [...this._listeners]) l(value);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}

const identity = <T>(s: T): T => s;

/**
 * Reads a store during render and re-renders when what is read changes. With a selector,
 * only the selected part counts: a change elsewhere in the state does not re-render, and a
 * selection equal (by `equals`, identity by default) to the last one keeps the last one.
 */
export function useStore<S>(store: Store<S>): S;
export function useStore<S, T>(
  store: Store<S>,
  selector: (state: S) => T,
  equals?: (a: T, b: T) => boolean,
): T;
export function useStore<S, T>(
  store: Store<S>,
  selector: (state: S) => T = identity as (state: S) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const subscribe = useCallback((onChange: () => void) => store.subscribe(() => onChange()), [store]);
  // The last state read and what was selected from it, so an unchanged state selects nothing anew.
  const memo = useRef<{ store: Store<S>; state: S; selection: T } | null>(null);
  const read = (): T => {
    const state = store.getState();
    const last = memo.current;
    if (last !== null && last.store === store && Object.is(last.state, state)) return last.selection;
    const next = selector(state);
    if (last !== null && last.store === store && equals(last.selection, next)) {
      memo.current = { store, state, selection: last.selection };
      return last.selection;
    }
    memo.current = { store, state, selection: next };
    return next;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/** A value made once per mounted component (StrictMode's second render makes none). */
export function useOnce<T>(create: () => T): T {
  const [holder] = useState(() => new Once(create));
  return holder.get();
}

class Once<T> {
  private _made = false;
  private _value: T | undefined;
  constructor(private readonly _create: () => T) {}
  get(): T {
    if (!this._made) {
      this._value = this._create();
      this._made = true;
    }
    return this._value as T;
  }
}

/**
 * Starts and ends something with the component that holds it, once per real mount. React's
 * StrictMode rehearses an unmount and a mount right after the first one; the end of that
 * rehearsal is held back until the current work is over and dropped when the mount follows.
 * A real unmount ends it at the next microtask.
 */
export class MountLifecycle {
  private _started = false;
  private _leaving = false;

  enter(start: () => void): void {
    if (this._leaving) {
      this._leaving = false;
      return;
    }
    if (this._started) return;
    this._started = true;
    start();
  }

  leave(end: () => void): void {
    if (!this._started) return;
    this._leaving = true;
    // A promise, not queueMicrotask: fake timers do not hold it.
    void Promise.resolve().then(() => {
      if (!this._leaving) return;
      this._leaving = false;
      this._started = false;
      end();
    });
  }
}

/** Runs `start` after the first real mount and `end` after the real unmount. */
export function useMountLifecycle(start: () => void, end: () => void): void {
  const life = useOnce(() => new MountLifecycle());
  const latest = useRef({ start, end });
  useEffect(() => {
    latest.current = { start, end };
  });
  useEffect(() => {
    life.enter(() => latest.current.start());
    return () => life.leave(() => latest.current.end());
  }, [life]);
}
