export * from './bloc_types';
export { Equatable, valueEquals } from './equatable';
export { BlocObserver } from './bloc_observer';
export { BlocBase } from './bloc_base';
export { Cubit } from './cubit';
export { Bloc } from './bloc';
export { useBlocListener, useBlocSelector, useBlocState, type StatePredicate } from './bloc_hooks';
export { usePageBloc } from './page_bloc';
export { BlocProvider, useBloc, type BlocProviderProps } from './bloc_provider';
