/** What a handler emits through; isDone turns true once its emits are dropped (closed, or outdated by a later run). */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// Declared as a method so a holder of S still passes where any holder is taken (observer, provider).
export type StateListener<S> = { bivariance(state: S): void }['bivariance'];

/** What the hooks read: a current state and change notices (every Cubit and Bloc is one). */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}

/** One accepted state change, as the observer sees it. */
export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** An event's class, matched with instanceof; abstract base classes work too. */
export type EventClass<T> = abstract new (...args: never[]) => T;

/** A state holder as its observer sees it: every Cubit and Bloc is one. */
export interface ObservedBloc<S = unknown> extends StateSource<S> {
  readonly isClosed: boolean;
}
