// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { BlocBase } from './bloc_base';
import { BlocObserver } from './bloc_observer';
import { type Emitter } from './bloc_types';
import { droppable, type HandlerMode, latestOnly } from './handler_modes';
import { SingleFlight } from './single_flight';

/**
 * A timer callback runs after the promise callbacks already queued, so a reply has passed through
 * its handler by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Replies the script hands out by job name, in any order. */
class Replies {
  /**
   * Slots are made by whichever side asks first, the handler or the script, and are never removed.
   * A reply given early is kept, and asking again for the same id returns the same promise.
   */
  private readonly pending = new Map<string, { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void }>();

  for(id: string): Promise<void> {
    return this.slot(id).promise;
  }

  resolve(id: string): void {
    this.slot(id).resolve();
  }

  reject(id: string): void {
    this.slot(id).reject(new Error(`${id} failed`));
  }

  private slot(id: string) {
    let slot = this.pending.get(id);
    if (slot === undefined) {
      let resolve = () => {};
      let reject: (error: Error) => void = () => {};
      // The executor runs within the constructor call, so both functions are the real ones by the
      // time the slot is stored. The empty functions above only give the variables a value until
      // then.
      const promise = new Promise<void>((ok, fail) => {
        resolve = ok;
        reject = fail;
      });
      slot = { promise, resolve, reject };
      this.pending.set(id, slot);
    }
    return slot;
  }
}

class Job {
  constructor(
    readonly id: string,
    /** Ends within its handler's call, returning no promise. */
    readonly sync = false,
    /** A job its handler adds right after its first emit, before it waits for anything. */
    readonly next: string | null = null,
  ) {}
}
/**
 * Redeem and Remove differ only in class, which is what gives each its own handler registration
 * and its own mode.
 */
class Redeem extends Job {}
class Remove extends Job {}

/** Emits "<id> started" at once and "<id> done" when its reply comes; notes which runs were told they are done. */
class Probe extends Bloc<Job, string> {
  /**
   * Ids in the order their replies came, noted only when emit.isDone was already true at that
   * moment. A run whose reply fails is not noted.
   */
  readonly told: string[] = [];

  constructor(
    readonly replies: Replies,
    modes: { readonly redeem?: HandlerMode; readonly remove?: HandlerMode },
  ) {
    super('idle');
    // One handler serves both job classes. It returns nothing for a sync job and a promise for any
    // other, which is the difference the modes act on: only a run with a promise continues past
    // its call.
    const handle = (job: Job, emit: Emitter<string>) => {
      emit(`${job.id} started`);
      // The new job has the class of the current one, so it meets the same handler and mode. It is
      // added while the outer call is still on the stack, before that run has returned its
      // promise.
      if (job.next !== null) this.add(new (job.constructor as typeof Job)(job.next));
      if (job.sync) {
        emit(`${job.id} done`);
        return;
      }
      return this.replies.for(job.id).then(() => {
        if (emit.isDone) this.told.push(job.id);
        // Emits even when isDone is true, so a script's list of states shows whether the emit was
        // really dropped.
        emit(`${job.id} done`);
      });
    };
    this.on(Redeem, handle, modes.redeem);
    this.on(Remove, handle, modes.remove);
  }
}

/**
 * Runs a script of space-separated steps: "+a" adds job a, "+a!" adds a job
 * that ends in its handler's call, "+a>b" one whose handler adds job b, "-a" answers a, "*a" fails a, "close"
 * closes the bloc. Each step waits for the handlers to see it; steps joined
 * by a comma run in one go, as two taps in one task would.
 */
async function play(bloc: Probe, script: string, kind: typeof Redeem = Redeem): Promise<string[]> {
  const seen: string[] = [];
  // Subscribes after the bloc is made, so the list holds changes from here on and not the state it
  // already had.
  bloc.subscribe((state) => seen.push(state));
  for (const steps of script.split(' ')) {
    for (const step of steps.split(',')) {
      if (step === 'close') bloc.close();
      else if (step.startsWith('+')) {
        // "+a>b" gives id a and next b; "+b!" gives id b, no next, and sync from the trailing
        // mark. The mark is taken out first so that it does not end up in an id.
        const [id = '', next = null] = step.slice(1).replace('!', '').split('>');
        bloc.add(new kind(id, step.endsWith('!'), next));
      }
      else if (step.startsWith('-')) bloc.replies.resolve(step.slice(1));
      else if (step.startsWith('*')) bloc.replies.reject(step.slice(1));
    }
    // Waits once per space-separated group. In "+a,+b" the second job is added before any promise
    // callback of the first has run.
    await settle();
  }
  return seen;
}

/**
 * Shared by the tests of the file, so it is emptied after each one; the array itself stays the
 * same.
 */
const errors: unknown[] = [];

afterEach(() => {
  errors.length = 0;
  // The observer is set on BlocBase itself, not on one bloc, so a replaced one would otherwise
  // carry over into the next test.
  BlocBase.observer = new BlocObserver();
  vi.restoreAllMocks();
});

function recordErrors(): void {
  BlocBase.observer = new (class extends BlocObserver {
    override onError(_bloc: unknown, error: unknown) {
      errors.push(String(error));
    }
  })();
}

describe('handler modes', () => {
  // Each row gives a function that makes the mode, because a mode keeps the state of its runs and
  // must be new for each bloc.
  it.each([
    {
      name: 'concurrent (no mode): every run emits, in the order replies come',
      mode: () => undefined,
      script: '+a +b -b -a',
      seen: ['a started', 'b started', 'b done', 'a done'],
    },
    { name: 'concurrent: emits after close are dropped', mode: () => undefined, script: '+a close -a', seen: ['a started'], told: ['a'] },
    {
      name: 'droppable: an event while one runs is dropped, the next after it runs',
      // b arrives while a holds the flight, so its handler never runs and no "b started" appears.
      // The reply to a ends the flight, and c can take it.
      mode: () => droppable(),
      script: '+a,+b -a +c -c',
      seen: ['a started', 'a done', 'c started', 'c done'],
    },
    {
      name: 'droppable: a handler that returns no promise holds the flight for its call only',
      mode: () => droppable(),
      script: '+a!,+b -b',
      seen: ['a started', 'a done', 'b started', 'b done'],
    },
    {
      name: 'droppable: the flight is taken before the handler runs, so an event its own emits bring is dropped',
      // a already holds the flight when its handler adds b, so b is turned away. The later "-b"
      // answers a job that never ran and changes nothing.
      mode: () => droppable(),
      script: '+a>b -a -b',
      seen: ['a started', 'a done'],
    },
    {
      name: 'droppable: a failed run lets the next one in',
      // The flight must end when the promise rejects as well as when it resolves; otherwise b
      // would be dropped, and so would every job after it.
      mode: () => droppable(),
      script: '+a *a +b -b',
      seen: ['a started', 'b started', 'b done'],
      errors: ['Error: a failed'],
    },
    {
      name: 'latest only: an earlier reply arriving last is dropped',
      // a is run 1 and b is run 2. Once b returns its promise, latest becomes 2, so a fails the
      // check 1 >= 2 when its reply comes and its emit is dropped.
      mode: () => latestOnly(),
      script: '+a +b -b -a',
      seen: ['a started', 'b started', 'b done'],
      told: ['a'],
    },
    {
      name: 'latest only: an earlier reply arriving first is dropped too',
      mode: () => latestOnly(),
      script: '+a +b -a -b',
      seen: ['a started', 'b started', 'b done'],
      told: ['a'],
    },
    {
      name: 'latest only: loads one after the other each count',
      mode: () => latestOnly(),
      script: '+a -a +b -b',
      seen: ['a started', 'a done', 'b started', 'b done'],
    },
    {
      name: 'latest only: a handler that returns no promise outdates no run',
      // b and c take numbers 2 and 3 but return no promise, so latest stays 1 and a may still emit
      // its end.
      mode: () => latestOnly(),
      script: '+a +b!,+c! -a',
      seen: ['a started', 'b started', 'b done', 'c started', 'c done', 'a done'],
    },
    {
      name: 'latest only: of two events in one go the second counts, and both outdate the first',
      // a, b and c are runs 1, 2 and 3, and latest ends at 3. b could still emit its start because
      // c had not begun; told lists b before a because the replies came in that order.
      mode: () => latestOnly(),
      script: '+a +b,+c -b -c -a',
      seen: ['a started', 'b started', 'c started', 'c done'],
      told: ['b', 'a'],
    },
    {
      name: 'latest only: a run started within an earlier one\'s call is the later one',
      // Numbers are given at the start, so a is 1 and b is 2 although b returns its promise first.
      // When a returns its own, Math.max(2, 1) keeps latest at 2; a plain assignment would bring a
      // back.
      mode: () => latestOnly(),
      script: '+a>b -a -b',
      seen: ['a started', 'b started', 'b done'],
      told: ['a'],
    },
    {
      name: 'latest only: a later run that fails still outdates the earlier one',
      // The end of a run never lowers latest, so the failure of b does not let a emit again, and
      // the state stays at "b started".
      mode: () => latestOnly(),
      script: '+a +b *b -a',
      seen: ['a started', 'b started'],
      told: ['a'],
      errors: ['Error: b failed'],
    },
  ])('$name', async ({ mode, script, seen, told = [], errors: reported = [] }) => {
    recordErrors();
    const bloc = new Probe(new Replies(), { redeem: mode() });
    expect(await play(bloc, script)).toEqual(seen);
    expect(bloc.told).toEqual(told);
    expect(errors).toEqual(reported);
  });

  it('droppable: one flight shared by two handlers keeps them to one run, and says when it is running', async () => {
    const flight = new SingleFlight();
    // Two separate modes around one flight: what they share is the flight, not the mode. Redeem a
    // therefore turns away both Remove b and Redeem c.
    const bloc = new Probe(new Replies(), { redeem: droppable(flight), remove: droppable(flight) });
    bloc.add(new Redeem('a'));
    bloc.add(new Remove('b'));
    bloc.add(new Redeem('c'));
    expect([bloc.state, flight.isRunning]).toEqual(['a started', true]);
    bloc.replies.resolve('a');
    await settle();
    expect(flight.isRunning).toBe(false);
    // b was dropped earlier, so its handler has not asked for a reply yet. Now that the flight is
    // free, it runs from start to end.
    expect(await play(bloc, '+b -b', Remove)).toEqual(['b started', 'b done']);
  });

  it('droppable: a dropped event still reaches the observer, and the debug line names kinds only', () => {
    const events: unknown[] = [];
    BlocBase.observer = new (class extends BlocObserver {
      override onEvent(_bloc: unknown, event: unknown) {
        events.push(event);
      }
    })();
    const lines = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const bloc = new Probe(new Replies(), { redeem: droppable() });
    bloc.add(new Redeem('0912345678'));
    bloc.add(new Redeem('0987654321'));
    // Both jobs reach the observer although the second is dropped. The console output is then
    // checked for the class names and for the absence of the dropped job's id.
    expect(events).toHaveLength(2);
    const text = JSON.stringify(lines.mock.calls);
    expect(text).toContain('Probe');
    expect(text).toContain('Redeem');
    expect(text).not.toContain('0987');
  });

  it('a mode serves one bloc: a second bloc cannot take it', () => {
    const shared = latestOnly();
    new Probe(new Replies(), { redeem: shared });
    // The modes are registered in Probe's constructor, so the second bloc fails while it is being
    // made, before any event is added.
    expect(() => new Probe(new Replies(), { redeem: shared })).toThrow(/one bloc/);
  });
});

describe('SingleFlight', () => {
  it('lets one flight start at a time; finishing when none runs does nothing', () => {
    const flight = new SingleFlight();
    // The entries are evaluated from left to right: the first start succeeds, the second is
    // refused, and the flight is still running. After two finishes it is free, and one more start
    // takes it again.
    const steps = [flight.tryStart(), flight.tryStart(), flight.isRunning];
    flight.finish();
    flight.finish();
    steps.push(flight.isRunning, flight.tryStart(), flight.isRunning);
    expect(steps).toEqual([true, false, true, false, true, true]);
  });
});
