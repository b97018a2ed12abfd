import { debugLog } from '../logger/logger';
import { BlocBase } from './bloc_base';
import { notifyObserver } from './bloc_observer';
import { type Emitter, type EventClass, type EventHandler } from './bloc_types';

interface Registration<E, S> {
  readonly type: EventClass<E>;
  readonly handler: EventHandler<E, S>;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * A state machine driven by events. Handlers are chosen by the event's class
 * and run concurrently: each event starts its handler at once, whatever is
 * still running, and states arrive in the order the handlers emit them.
 */
export class Bloc<E, S> extends BlocBase<S> {
  private readonly registrations: Array<Registration<E, S>> = [];

  /** Registers the handler for events of this class (subclasses included); one handler per class. */
  on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.registrations.some((registration) => registration.type === type)) {
      throw new Error(`${type.name} already has a handler`);
    }
    // Sound: add() calls a handler only for events that are instances of its class.
    this.registrations.push({ type, handler: handler as EventHandler<E, S> });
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
    for (const { handler } of matching) this.run(handler, event);
  }

  protected onEvent(event: E): void {
    notifyObserver((observer) => observer.onEvent(this, event));
  }

  private run(handler: EventHandler<E, S>, event: E): void {
    // emit itself does nothing once the bloc is closed, so late replies are dropped.
    const emit: Emitter<S> = (state) => this.emit(state);
    try {
      const outcome = handler(event, emit);
      if (isPromiseLike(outcome)) outcome.then(undefined, (error: unknown) => this.addError(error));
    } catch (error) {
      this.addError(error);
    }
  }
}

function describe(event: unknown): string {
  return typeof event === 'object' && event !== null ? event.constructor.name : typeof event;
}
