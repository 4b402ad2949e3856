import React, { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import type { Bloc, Listener } from './bloc';

// Holders differ in event and state types; the registry only stores them.
type AnyBloc = Bloc<any, any>;
type StateSource<S> = Bloc<any, S>;
type BlocClass<B extends AnyBloc> = abstract new (...args: never[]) => B;
export type BlocFactories = Map<BlocClass<AnyBloc>, () => AnyBloc>;

/** Creates each holder on its first lookup and keeps it for the life of the scope. */
export class BlocRegistry {
  private readonly instances = new Map<BlocClass<AnyBloc>, AnyBloc>();

  constructor(private readonly factories: BlocFactories) {}

  get<B extends AnyBloc>(type: BlocClass<B>): B {
    let bloc = this.instances.get(type);
    if (!bloc) {
      const create = this.factories.get(type);
      if (!create) throw new Error(`no factory for ${type.name}`);
      bloc = create();
      this.instances.set(type, bloc);
    }
    return bloc as B;
  }

  closeAll(): void {
    for (const bloc of this.instances.values()) bloc.close();
    this.instances.clear();
  }
}

const BlocContext = createContext<BlocRegistry | null>(null);

export function BlocScope({ registry, children }: { registry: BlocRegistry; children: React.ReactNode }) {
  return <BlocContext.Provider value={registry}>{children}</BlocContext.Provider>;
}

/** The scope's registry, for a holder needed only on some paths (it is created on first lookup). */
export function useBlocRegistry(): BlocRegistry {
  const registry = useContext(BlocContext);
  if (!registry) throw new Error('useBloc outside BlocScope');
  return registry;
}

export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  return useBlocRegistry().get(type);
}

export function useBlocState<S>(bloc: StateSource<S>): S {
  return useBlocSelector(bloc, same);
}

const same = <S,>(state: S) => state;

/**
 * A value taken from the holder's state: the component re-renders only when that
 * value changes (Object.is), so the selector returns primitives or kept objects.
 */
export function useBlocSelector<S, T>(bloc: StateSource<S>, select: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const read = () => select(bloc.state);
  return useSyncExternalStore(subscribe, read, read);
}

/** Calls `listener` once for each state that arrives while mounted. */
export function useBlocListener<S>(bloc: StateSource<S>, listener: Listener<S>): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
