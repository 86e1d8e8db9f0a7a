import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
/** What the hooks need of a state holder: its state and its stream. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** Reads a holder's state (or a stable slice of it) and re-renders when it changes. */
export function useBlocState<S>(bloc: StateSource<S>): S;
export function useBlocState<S, T>(bloc: StateSource<S>, selector: (state: S) => T): T;
export function useBlocState<S, T>(bloc: StateSource<S>, selector?: (state: S) => T): S | T {
  const getSnapshot = useCallback(
    () => (selector ? selector(bloc.state) : bloc.state),
    [bloc, selector],
  );
  return useSyncExternalStore(bloc.subscribe, getSnapshot, getSnapshot);
}

/** Runs `listener` on each published state (after the first render), filtered by `when`. */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  listenerRef.current = listener;
  whenRef.current = when;
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const before = previous;
      previous = next;
      if (whenRef.current && !whenRef.current(before, next)) return;
      listenerRef.current(next, before);
    });
  }, [bloc]);
}
