/** A message class the bus can route by. */
export type MessageType<M> = abstract new (...args: never[]) => M;

export interface BusSubscription {
  cancel(): void;
}

/**
 * The module's one event bus: a posted message reaches every listener of its
 * class, after the code that posted it has finished (a microtask later), as a
 * broadcast stream delivers. A listener added or cancelled in between sees
 * only what is posted while it listens.
 */
export class EventBus {
  private readonly listeners = new Map<MessageType<unknown>, Set<(message: unknown) => void>>();

  on<M>(type: MessageType<M>, listener: (message: M) => void): BusSubscription {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    const entry = (message: unknown) => listener(message as M);
    set.add(entry);
    return { cancel: () => void set.delete(entry) };
  }

  fire(message: object): void {
    const set = this.listeners.get(message.constructor as MessageType<unknown>);
    if (!set || set.size === 0) return;
    const targets = [...set];
    queueMicrotask(() => {
      // A listener cancelled after the post but before delivery hears nothing.
      for (const target of targets) {
        if (set.has(target)) target(message);
      }
    });
  }
}

let shared: EventBus | null = null;

/** Created on first use; lives as long as the module. */
export function eventBus(): EventBus {
  shared ??= new EventBus();
  return shared;
}
