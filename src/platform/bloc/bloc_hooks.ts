import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { type StateSource } from './bloc_types';
import { valueEquals } from './equatable';

export type StatePredicate<S> = (previous: S, current: S) => boolean;

function useSubscribe<S>(source: StateSource<S>): (onChange: () => void) => () => void {
  return useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
}

/** The source's current state; the component renders again on every change. */
export function useBlocState<S>(source: StateSource<S>): S {
  const subscribe = useSubscribe(source);
  const getState = useCallback(() => source.state, [source]);
  return useSyncExternalStore(subscribe, getState, getState);
}

interface Selection<S, T> {
  readonly source: StateSource<S>;
  state: S;
  selector: (state: S) => T;
  selected: T;
}

/**
 * A part of the state. The component renders again only when buildWhen (given
 * the state seen before and the new one) allows it and the selected value is
 * no longer value-equal to the one it rendered.
 */
export function useBlocSelector<S, T>(
  source: StateSource<S>,
  selector: (state: S) => T,
  buildWhen?: StatePredicate<S>,
): T {
  const subscribe = useSubscribe(source);
  const memo = useRef<Selection<S, T> | null>(null);

  // Keeps one selected value per accepted change, so React sees the same value until it really changes.
  const getSelection = (): T => {
    const state = source.state;
    const last = memo.current;
    if (last === null || last.source !== source) {
      memo.current = { source, state, selector, selected: selector(state) };
      return memo.current.selected;
    }
    if (Object.is(last.state, state)) {
      // Same state, new selector (it may read new props): select again.
      if (last.selector !== selector) {
        last.selector = selector;
        const next = selector(state);
        if (!valueEquals(next, last.selected)) last.selected = next;
      }
      return last.selected;
    }
    const previous = last.state;
    last.state = state;
    if (buildWhen && !buildWhen(previous, state)) return last.selected;
    last.selector = selector;
    const next = selector(state);
    if (!valueEquals(next, last.selected)) last.selected = next;
    return last.selected;
  };

  return useSyncExternalStore(subscribe, getSelection, getSelection);
}

/**
 * Runs listener after each later state change that listenWhen allows (never
 * for the state the component starts with). The latest functions are called.
 */
export function useBlocListener<S>(
  source: StateSource<S>,
  listener: (state: S) => void,
  listenWhen?: StatePredicate<S>,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  // In the commit, not after paint: a state reached in between (a reply already
  // at hand when the page's bloc starts) would otherwise never be heard.
  useLayoutEffect(() => {
    let previous = source.state;
    return source.subscribe((state) => {
      const before = previous;
      previous = state;
      const { listener: listen, listenWhen: when } = latest.current;
      if (when && !when(before, state)) return;
      listen(state);
    });
  }, [source]);
}
