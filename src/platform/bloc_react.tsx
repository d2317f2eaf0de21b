import React, { createContext, useContext, useEffect, useRef } from 'react';

import type { Bloc } from './bloc';
import { useMountLifecycle, useOnce, useStore } from './store';

/** Any state object, whatever its events and states. */
type AnyBloc = { close(): Promise<void>; readonly isClosed: boolean };
type BlocClass<B> = abstract new (...args: never[]) => B;

const BlocContext = createContext<ReadonlyMap<unknown, AnyBloc>>(new Map());

/**
 * Creates the state object once for its subtree and closes it when the subtree really goes
 * (StrictMode's rehearsed unmount does not close it).
 */
export function BlocProvider<B extends AnyBloc>(props: {
  create: () => B;
  children: React.ReactNode;
}): React.ReactElement {
  const parent = useContext(BlocContext);
  const provided = useOnce(() => {
    const bloc = props.create();
    const map = new Map(parent);
    map.set(bloc.constructor, bloc);
    return { bloc, map };
  });
  useMountLifecycle(
    () => {},
    () => void provided.bloc.close(),
  );
  return <BlocContext.Provider value={provided.map}>{props.children}</BlocContext.Provider>;
}

/** The nearest provided state object of that class (or a subclass of it). */
export function useBloc<B>(type: BlocClass<B>): B {
  const map = useContext(BlocContext);
  for (const [ctor, bloc] of map) {
    if (ctor === type || bloc instanceof (type as unknown as new () => unknown)) return bloc as B;
  }
  throw new Error(`No provider for ${String((type as { name?: string }).name)}`);
}

/** Runs side effects on new states, never during render. */
export function useBlocListener<S>(bloc: Bloc<never, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((s) => latest.current(s)), [bloc]);
}

export function BlocBuilder<S>(props: {
  bloc: Bloc<never, S>;
  builder: (state: S) => React.ReactNode;
}): React.ReactElement {
  const state = useStore(props.bloc);
  return <>{props.builder(state)}</>;
}

export function BlocListener<S>(props: {
  bloc: Bloc<never, S>;
  listener: (state: S) => void;
  children?: React.ReactNode;
}): React.ReactElement {
  useBlocListener(props.bloc, props.listener);
  return <>{props.children}</>;
}
