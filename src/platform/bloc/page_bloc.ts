import { useLayoutEffect, useRef } from 'react';
import { type BlocBase } from './bloc_base';

interface PageBloc<B> {
  readonly bloc: B;
  started: boolean;
  mounted: boolean;
}

/**
 * One bloc per component instance: made on the first render, started once
 * after mounting, closed when the component really unmounts. It starts in
 * the commit itself rather than after the first paint: a page's first
 * request then leaves before the browser lays out and paints the loading view. StrictMode's
 * trial unmount is followed at once by a mount again, so closing waits a
 * microtask and only happens if nothing mounted it back.
 */
export function usePageBloc<B extends BlocBase<unknown>>(factory: () => B, onStart?: (bloc: B) => void): B {
  const holder = useRef<PageBloc<B> | null>(null);
  if (holder.current === null) holder.current = { bloc: factory(), started: false, mounted: false };
  const page = holder.current;

  const start = useRef(onStart);
  useLayoutEffect(() => {
    page.mounted = true;
    if (!page.started) {
      page.started = true;
      start.current?.(page.bloc);
    }
    return () => {
      page.mounted = false;
      queueMicrotask(() => {
        if (!page.mounted) page.bloc.close();
      });
    };
  }, [page]);

  return page.bloc;
}
