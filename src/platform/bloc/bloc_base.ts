import { type BlocObserver, getBlocObserver, notifyObserver, setBlocObserver } from './bloc_observer';
import { type Change, type StateListener, type StateSource } from './bloc_types';
import { valueEquals } from './equatable';

/** What Cubit and Bloc share: one current state, equal states dropped, nothing after close. */
export abstract class BlocBase<S> implements StateSource<S> {
  /** The one observer of every Cubit and Bloc (Bloc.observer and Cubit.observer are the same slot). */
  static get observer(): BlocObserver {
    return getBlocObserver();
  }

  static set observer(observer: BlocObserver) {
    setBlocObserver(observer);
  }

  private currentState: S;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly undelivered: S[] = [];
  private delivering = false;

  constructor(initialState: S) {
    this.currentState = initialState;
    notifyObserver((observer) => observer.onCreate(this));
  }

  get state(): S {
    return this.currentState;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Called with every later state; returns the function that unsubscribes. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reports an error to the observer without changing the state. */
  addError(error: unknown): void {
    this.onError(error);
  }

  /** Later emits do nothing; listeners are let go. Closing twice is harmless. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.undelivered.length = 0;
    notifyObserver((observer) => observer.onClose(this));
  }

  protected emit(state: S): void {
    if (this.closed || valueEquals(state, this.currentState)) return;
    this.onChange({ currentState: this.currentState, nextState: state });
    this.currentState = state;
    this.deliver(state);
  }

  protected onChange(change: Change<S>): void {
    notifyObserver((observer) => observer.onChange(this, change));
  }

  protected onError(error: unknown): void {
    notifyObserver((observer) => observer.onError(this, error));
  }

  // A listener may emit again; queueing keeps every listener seeing the states in order.
  private deliver(state: S): void {
    this.undelivered.push(state);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.undelivered.length > 0) {
        const next = this.undelivered.shift() as S;
        for (const listener of [...this.listeners]) {
          try {
            listener(next);
          } catch (error) {
            this.onError(error);
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }
}
