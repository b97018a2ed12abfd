/** Value equality, like an Equatable: two values are equal when their class and props are. */
export interface Equatable {
  readonly props: readonly unknown[];
}

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
