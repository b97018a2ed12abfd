// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { BlocBase } from './bloc_base';
import { BlocObserver } from './bloc_observer';
import { type Change } from './bloc_types';
import { Cubit } from './cubit';
import { Equatable } from './equatable';

/**
 * Two instances that hold separate but equal seats arrays count as the same state, which the first
 * Cubit test relies on.
 */
class CartState extends Equatable {
  constructor(
    readonly seats: readonly string[],
    readonly loading = false,
  ) {
    super();
  }
  get props() {
    return [this.seats, this.loading];
  }
}

/** Resolves when told to, so a test decides the order replies arrive in. */
function deferred<T>() {
  // The empty functions only satisfy the compiler: a Promise runs its executor synchronously, so
  // both are replaced before deferred returns.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs only after the microtask queue has drained, so handlers waiting on
 * promises that are already settled finish before this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // The observer slot outlives a test, so without this reset a recording observer would go on
  // receiving notices from later tests.
  BlocBase.observer = new BlocObserver();
});

describe('Cubit', () => {
  it('drops a state value-equal to the current one', () => {
    const cubit = new Cubit(new CartState([]));
    const seen: CartState[] = [];
    cubit.subscribe((state) => seen.push(state));
    // Equal to the starting state, so emit returns before it notifies anyone. The third emit is
    // dropped the same way, which leaves two of the four to be heard.
    cubit.emit(new CartState([]));
    cubit.emit(new CartState(['A-1']));
    cubit.emit(new CartState(['A-1']));
    cubit.emit(new CartState(['A-1'], true));
    expect(seen.map((state) => state.props)).toEqual([
      [['A-1'], false],
      [['A-1'], true],
    ]);
  });

  it('ignores emits after close and lets its listeners go', () => {
    const cubit = new Cubit(0);
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.close();
    cubit.close();
    cubit.emit(1);
    expect(cubit.state).toBe(0);
    expect(cubit.isClosed).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('delivers states in order when a listener emits again, and survives a failing listener', () => {
    const cubit = new Cubit(0);
    const errors: unknown[] = [];
    // A listener's exception reaches the test only through onError; the base observer would
    // swallow it without a trace.
    BlocBase.observer = new (class extends BlocObserver {
      override onError(_bloc: BlocBase<unknown>, error: unknown) {
        errors.push(error);
      }
    })();
    const first: number[] = [];
    const second: number[] = [];
    cubit.subscribe((state) => {
      first.push(state);
      // This emit happens while 1 is still being delivered, so 2 waits in the queue until the
      // other listeners have had 1. Delivering it on the spot would give the last listener 2
      // before 1.
      if (state === 1) cubit.emit(2);
    });
    cubit.subscribe(() => {
      throw new Error('listener broke');
    });
    cubit.subscribe((state) => second.push(state));
    cubit.emit(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
    // The broken listener stays subscribed and throws once per state, for 1 and for 2.
    expect(errors).toHaveLength(2);
  });
});

describe('Bloc', () => {
  class LoadWeek {
    /**
     * The event carries its own reply, so the test controls when the handler resumes after its
     * await.
     */
    constructor(readonly reply: Promise<string[]>) {}
  }
  class LoadMonth {
    constructor(readonly reply: Promise<string[]>) {}
  }
  abstract class SeatEvent {}
  class PickSeat extends SeatEvent {
    constructor(readonly seat: string) {
      super();
    }
  }
  class Crash {}
  class Unhandled {}

  type RecommendEvent = LoadWeek | LoadMonth | SeatEvent | Crash | Unhandled;

  class RecommendState extends Equatable {
    constructor(
      readonly week: readonly string[] = [],
      readonly month: readonly string[] = [],
      readonly seat = '',
    ) {
      super();
    }
    get props() {
      return [this.week, this.month, this.seat];
    }
  }

  class RecommendBloc extends Bloc<RecommendEvent, RecommendState> {
    constructor() {
      super(new RecommendState());
      this.on(LoadWeek, async (event, emit) => {
        const week = await event.reply;
        // The state is read after the await, so a month that arrived meanwhile is kept. Values
        // captured before it would overwrite that month with the old one.
        emit(new RecommendState(week, this.state.month, this.state.seat));
      });
      this.on(LoadMonth, async (event, emit) => {
        const month = await event.reply;
        emit(new RecommendState(this.state.week, month, this.state.seat));
      });
      this.on(SeatEvent, (event, emit) => {
        // There is no await here, so the new state is in place when add() returns and tests can
        // check it without settling.
        if (event instanceof PickSeat) emit(new RecommendState(this.state.week, this.state.month, event.seat));
      });
      this.on(Crash, () => {
        throw new Error('handler broke');
      });
    }
  }

  // Declared outside the observer because tests that do not keep a reference to their observer
  // still read it.
  const errors: unknown[] = [];
  class RecordingObserver extends BlocObserver {
    readonly changes: Array<Change<unknown>> = [];
    readonly events: unknown[] = [];
    readonly closed: unknown[] = [];
    override onEvent(_bloc: BlocBase<unknown>, event: unknown) {
      this.events.push(event);
    }
    override onChange(_bloc: BlocBase<unknown>, change: Change<unknown>) {
      this.changes.push(change);
    }
    override onError(_bloc: BlocBase<unknown>, error: unknown) {
      errors.push(error);
    }
    override onClose(bloc: BlocBase<unknown>) {
      this.closed.push(bloc);
    }
  }

  afterEach(() => {
    // Emptied in place, since the observers push into this same array.
    errors.length = 0;
  });

  it('runs handlers concurrently: a slow first event does not hold back a second', async () => {
    const bloc = new RecommendBloc();
    const week = deferred<string[]>();
    const month = deferred<string[]>();
    bloc.add(new LoadWeek(week.promise));
    bloc.add(new LoadMonth(month.promise));
    month.resolve(['Hà Nội concert']);
    await settle();
    expect(bloc.state.month).toEqual(['Hà Nội concert']);
    expect(bloc.state.week).toEqual([]);
    week.resolve(['Sài Gòn show']);
    await settle();
    expect(bloc.state).toEqual(new RecommendState(['Sài Gòn show'], ['Hà Nội concert']));
  });

  it('keeps the state of the reply that arrives last when two loads overlap', async () => {
    const bloc = new RecommendBloc();
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    bloc.add(new LoadWeek(first.promise));
    bloc.add(new LoadWeek(second.promise));
    second.resolve(['newer']);
    await settle();
    first.resolve(['older']);
    await settle();
    // In the default mode a newer run does not outdate an older one, so whichever handler emits
    // last wins: 'newer' is stored first, then replaced by 'older'.
    expect(bloc.state.week).toEqual(['older']);
  });

  it('dispatches by class, subclasses included, and tells the observer', () => {
    const observer = new RecordingObserver();
    Bloc.observer = observer;
    const bloc = new RecommendBloc();
    const pick = new PickSeat('B-7');
    bloc.add(pick);
    bloc.add(pick);
    expect(bloc.state.seat).toBe('B-7');
    expect(observer.events).toEqual([pick, pick]);
    // The observer hears of both events before their handlers run, but the second pick produces an
    // equal state, which is dropped before onChange.
    expect(observer.changes).toHaveLength(1);
  });

  it('reports handler errors and unhandled events to the observer and keeps working', async () => {
    Bloc.observer = new RecordingObserver();
    const bloc = new RecommendBloc();
    const failing = deferred<string[]>();
    // The order of the errors is fixed: the throw and the missing handler are both reported inside
    // add(), while the rejection is reported only in a later microtask.
    bloc.add(new Crash());
    bloc.add(new Unhandled());
    bloc.add(new LoadWeek(failing.promise));
    failing.reject(new Error('network down'));
    await settle();
    expect(errors.map(String)).toEqual([
      'Error: handler broke',
      'Error: RecommendBloc has no handler for Unhandled',
      'Error: network down',
    ]);
    bloc.add(new PickSeat('C-1'));
    expect(bloc.state.seat).toBe('C-1');
  });

  it('drops what a pending handler emits after close, and events added after it', async () => {
    const observer = new RecordingObserver();
    Bloc.observer = observer;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const bloc = new RecommendBloc();
    const reply = deferred<string[]>();
    bloc.add(new LoadWeek(reply.promise));
    // Closing does not cancel the waiting handler. It still resumes with 'late', and its emit is
    // then ignored because the bloc is closed.
    bloc.close();
    reply.resolve(['late']);
    bloc.add(new PickSeat('D-2'));
    await settle();
    expect(bloc.state).toEqual(new RecommendState());
    expect(observer.closed).toEqual([bloc]);
    // A late reply and a late event are dropped quietly; neither counts as an error.
    expect(errors).toEqual([]);
  });

  it('refuses a second handler for the same class', () => {
    const bloc = new RecommendBloc();
    // The check compares the class itself, so it refuses a second LoadWeek but would accept a
    // handler for PickSeat beside the one for SeatEvent, and both would then run.
    expect(() => bloc.on(LoadWeek, () => {})).toThrow(/LoadWeek already has a handler/);
  });

  it('shares one observer slot between Bloc and Cubit', () => {
    const observer = new RecordingObserver();
    // The static setter is inherited and writes to one module variable, so it does not matter
    // through which class it is called.
    Cubit.observer = observer;
    expect(Bloc.observer).toBe(observer);
    new Cubit(0).emit(1);
    expect(observer.changes).toEqual([{ currentState: 0, nextState: 1 }]);
  });
});
