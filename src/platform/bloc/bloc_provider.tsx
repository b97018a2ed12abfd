import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { type BlocBase } from './bloc_base';
import { type EventClass } from './bloc_types';

interface ProvidedBloc {
  readonly bloc: BlocBase<unknown>;
  readonly parent: ProvidedBloc | null;
}

const BlocContext = createContext<ProvidedBloc | null>(null);

export interface BlocProviderProps {
  /** Provided as it is: whoever made it closes it (usePageBloc does). */
  readonly bloc: BlocBase<unknown>;
  readonly children?: ReactNode;
}

/** Makes a bloc reachable below by its class; providers nest. */
export function BlocProvider({ bloc, children }: BlocProviderProps) {
  const parent = useContext(BlocContext);
  const value = useMemo(() => ({ bloc, parent }), [bloc, parent]);
  return <BlocContext.Provider value={value}>{children}</BlocContext.Provider>;
}

/** The nearest provided bloc of this class (or a subclass); throws when there is none. */
export function useBloc<B extends BlocBase<unknown>>(type: EventClass<B>): B {
  const nearest = useContext(BlocContext);
  for (let node = nearest; node; node = node.parent) {
    if (node.bloc instanceof type) return node.bloc;
  }
  throw new Error(`No ${type.name} is provided above this component`);
}
