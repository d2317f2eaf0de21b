import React, { createContext, useContext, useEffect, useRef, useState } from 'react';

import type { Bloc } from './bloc';

/** Any state object, whatever its events and states. */
type AnyBloc = { close(): Promise<void>; readonly isClosed: boolean };
type BlocClass<B> = abstract new (...args: never[]) => B;

const BlocContext = createContext<Map<unknown, AnyBloc>>(new Map());

/** Creates the state object once for its subtree and closes it when the subtree goes. */
export function BlocProvider<B extends AnyBloc>(props: {
  create: () => B;
  children: React.ReactNode;
}): React.ReactElement {
  const parent = useContext(BlocContext);
  const ref = useRef<{ bloc: B; map: Map<unknown, AnyBloc> } | null>(null);
  if (ref.current === null) {
    const bloc = props.create();
    const map = new Map(parent);
    map.set(bloc.constructor, bloc);
    ref.current = { bloc, map };
  }
  const current = ref.current;
  useEffect(
    () => () => {
      void current.bloc.close();
    },
    [current],
  );
  return <BlocContext.Provider value={current.map}>{props.children}</BlocContext.Provider>;
}

/** The nearest provided state object of that class (or a subclass of it). */
export function useBloc<B>(type: BlocClass<B>): B {
  const map = useContext(BlocContext);
  for (const [ctor, bloc] of map) {
    if (ctor === type || bloc instanceof (type as unknown as new () => unknown)) return bloc as B;
  }
  throw new Error(`No provider for ${String((type as { name?: string }).name)}`);
}

/** Re-renders on every new state. */
export function useBlocState<S>(bloc: Bloc<never, S>): S {
  const [state, setState] = useState(bloc.state);
  useEffect(() => {
    setState(bloc.state);
    return bloc.listen(setState);
  }, [bloc]);
  return state;
}

/** Runs side effects on new states, never during render. */
export function useBlocListener<S>(bloc: Bloc<never, S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => bloc.listen((s) => ref.current(s)), [bloc]);
}

export function BlocBuilder<S>(props: {
  bloc: Bloc<never, S>;
  builder: (state: S) => React.ReactNode;
}): React.ReactElement {
  const state = useBlocState(props.bloc);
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
