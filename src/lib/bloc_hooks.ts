/**
 * React bindings of the state holders.
 *
 * `useBlocState(bloc)` returns the current state and re-renders only when a new state is passed
 * on. `useBlocSelector(bloc, select)` re-renders only when the selected value changes (by
 * `equals`). `useBlocListener(bloc, listener, when?)` calls `listener` once for each new state
 * (not for the state current when it subscribes), optionally filtered by `when(previous, next)`.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { BlocBase } from './bloc';
import { equals } from './equatable';

export function useBlocState<S>(bloc: BlocBase<S>): S {
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(bloc.subscribe, getState, getState);
}

export function useBlocSelector<S, T>(bloc: BlocBase<S>, select: (state: S) => T): T {
  const selectRef = useRef(select);
  const cache = useRef<{ state: S; value: T } | undefined>(undefined);
  useEffect(() => {
    selectRef.current = select;
  });
  const getValue = useCallback(() => {
    const state = bloc.state;
    const cached = cache.current;
    if (cached && cached.state === state) return cached.value;
    const value = selectRef.current(state);
    if (cached && equals(cached.value, value)) {
      cache.current = { state, value: cached.value };
      return cached.value;
    }
    cache.current = { state, value };
    return value;
  }, [bloc]);
  return useSyncExternalStore(bloc.subscribe, getValue, getValue);
}

export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  useEffect(() => {
    listenerRef.current = listener;
    whenRef.current = when;
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const pass = whenRef.current ? whenRef.current(previous, next) : true;
      previous = next;
      if (pass) listenerRef.current(next);
    });
  }, [bloc]);
}
