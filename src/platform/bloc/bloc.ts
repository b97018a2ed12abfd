import { debugLog } from '../logger/logger';
import { BlocBase } from './bloc_base';
import { notifyObserver } from './bloc_observer';
import { type Emitter, type EventClass, type EventHandler } from './bloc_types';
import { concurrent, type HandlerMode, type HandlerRun } from './handler_modes';

interface Registration<E, S> {
  readonly type: EventClass<E>;
  readonly handler: EventHandler<E, S>;
  readonly mode: HandlerMode;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

// A mode keeps the state of its runs; two blocs sharing one would outdate or block each other's.
const modeOwners = new WeakMap<HandlerMode, object>();

/**
 * A state machine driven by events. Handlers are chosen by the event's class
 * and by default run concurrently: each event starts its handler at once,
 * whatever is still running, and states arrive in the order the handlers
 * emit them. A handler declared droppable or latestOnly instead drops events
 * while one of its runs is in progress, or lets only its latest run emit.
 */
export class Bloc<E, S> extends BlocBase<S> {
  private readonly registrations: Array<Registration<E, S>> = [];

  /** Registers the handler for events of this class (subclasses included); one handler per class. */
  on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>, mode: HandlerMode = concurrent): void {
    if (this.registrations.some((registration) => registration.type === type)) {
      throw new Error(`${type.name} already has a handler`);
    }
    if (mode !== concurrent) {
      const owner = modeOwners.get(mode) ?? this;
      if (owner !== this) throw new Error(`the mode of ${type.name}'s handler already serves another bloc: a mode serves one bloc`);
      modeOwners.set(mode, this);
    }
    // Sound: add() calls a handler only for events that are instances of its class.
    this.registrations.push({ type, handler: handler as EventHandler<E, S>, mode });
  }

  add(event: E): void {
    if (this.isClosed) {
      // The kind only: events can carry a buyer's data (names, phones, addresses).
      debugLog('event added after close', this.constructor.name, describe(event));
      return;
    }
    this.onEvent(event);
    const matching = this.registrations.filter((registration) => event instanceof registration.type);
    if (matching.length === 0) {
      this.addError(new Error(`${this.constructor.name} has no handler for ${describe(event)}`));
      return;
    }
    for (const registration of matching) this.run(registration, event);
  }

  protected onEvent(event: E): void {
    notifyObserver((observer) => observer.onEvent(this, event));
  }

  private run({ handler, mode }: Registration<E, S>, event: E): void {
    const run = mode.start();
    if (run === null) {
      debugLog('event dropped: one of its kind is in flight', this.constructor.name, describe(event));
      return;
    }
    const emit = this.emitterFor(run);
    let outcome: unknown;
    try {
      outcome = handler(event, emit);
    } catch (error) {
      run.end();
      this.addError(error);
      return;
    }
    if (!isPromiseLike(outcome)) {
      run.end();
      return;
    }
    run.continues();
    outcome.then(
      () => run.end(),
      (error: unknown) => {
        run.end();
        this.addError(error);
      },
    );
  }

  // emit itself does nothing once the bloc is closed, so late replies are dropped.
  private emitterFor(run: HandlerRun): Emitter<S> {
    const emit = (state: S) => {
      if (run.isCurrent) this.emit(state);
    };
    const isDone = () => this.isClosed || !run.isCurrent;
    return Object.defineProperty(emit, 'isDone', { get: isDone, enumerable: true }) as Emitter<S>;
  }
}

function describe(event: unknown): string {
  return typeof event === 'object' && event !== null ? event.constructor.name : typeof event;
}
