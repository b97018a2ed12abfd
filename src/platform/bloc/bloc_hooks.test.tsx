/*
 * Checks that components follow a cubit's state through the hooks, and that page-owned and
 * provided blocs are made, found and closed as expected. Most tests render a small component
 * around a cubit, change the cubit inside act so React finishes rendering, then check the text on
 * screen or a list the component filled. The selector tests count renders, while the listener
 * tests record which states were heard. StrictMode is used where mounting twice could duplicate a
 * subscription or a bloc. One test leaves act on purpose, because its subject is the gap between
 * commit and paint.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { useBlocListener, useBlocSelector, useBlocState } from './bloc_hooks';
import { BlocProvider, useBloc } from './bloc_provider';
import { Cubit } from './cubit';
import { usePageBloc } from './page_bloc';

interface Basket {
  readonly count: number;
  readonly note: string;
  readonly seats: readonly string[];
}

/**
 * Shared by every BasketCubit as its starting state, which works because change() copies the state
 * and never alters it.
 */
const emptyBasket: Basket = { count: 0, note: '', seats: [] };

class BasketCubit extends Cubit<Basket> {
  constructor() {
    super(emptyBasket);
  }
  change(patch: Partial<Basket>): void {
    // Fields missing from the patch keep their old references, so a change of count alone leaves
    // seats the same array.
    this.emit({ ...this.state, ...patch });
  }
}

/**
 * Adds nothing to Cubit but a class of its own, which useBloc needs to tell it from BasketCubit.
 */
class TimerCubit extends Cubit<number> {}

describe('useBlocState', () => {
  it('renders the current state and every change', () => {
    const cubit = new BasketCubit();
    function Count() {
      return <p>{useBlocState(cubit).count}</p>;
    }
    render(<Count />);
    expect(screen.getByText('0')).toBeTruthy();
    act(() => cubit.change({ count: 2 }));
    expect(screen.getByText('2')).toBeTruthy();
  });
});

describe('useBlocSelector', () => {
  it('renders again only when buildWhen allows and the selected value changed', () => {
    const cubit = new BasketCubit();
    const renders = vi.fn();
    function Seats() {
      const seats = useBlocSelector(
        cubit,
        (state) => state.seats,
        (previous, current) => previous.count !== current.count,
      );
      renders(seats);
      return <p>{seats.join(',') || 'none'}</p>;
    }
    render(<Seats />);
    // The count after mounting is the baseline, so the test does not depend on how many renders a
    // mount takes.
    const afterMount = renders.mock.calls.length;

    // A new but equal array: nothing to draw.
    act(() => cubit.change({ count: 1, seats: [] }));
    // buildWhen refuses a change that keeps the count.
    act(() => cubit.change({ note: 'gift', seats: ['A-1'] }));
    // The first change passes buildWhen (0 to 1), but the new empty array equals the old one,
    // which is kept. The second leaves count at 1 and is refused, so the screen still says none
    // although the cubit holds A-1.
    expect(renders).toHaveBeenCalledTimes(afterMount);
    expect(screen.getByText('none')).toBeTruthy();

    act(() => cubit.change({ count: 2, seats: ['A-1', 'A-2'] }));
    expect(screen.getByText('A-1,A-2')).toBeTruthy();
  });

  it('selects again when the selector reads new props', () => {
    const cubit = new BasketCubit();
    cubit.change({ seats: ['A-1', 'B-2'] });
    function Seat({ index }: { index: number }) {
      // The inline selector is a new function on every render, so the hook selects again even
      // though the state is the same object.
      return <p>{useBlocSelector(cubit, (state) => state.seats[index] ?? '-')}</p>;
    }
    const view = render(<Seat index={0} />);
    expect(screen.getByText('A-1')).toBeTruthy();
    view.rerender(<Seat index={1} />);
    expect(screen.getByText('B-2')).toBeTruthy();
  });
});

describe('useBlocListener', () => {
  it('runs after later changes listenWhen allows, never for the initial state', () => {
    const cubit = new BasketCubit();
    const heard: number[] = [];
    function Listener() {
      useBlocListener(
        cubit,
        (state) => heard.push(state.count),
        (previous, current) => current.count > previous.count,
      );
      return null;
    }
    // StrictMode runs the effects, cleans them up and runs them again. If the first subscription
    // survived, every count would be heard twice.
    render(
      <StrictMode>
        <Listener />
      </StrictMode>,
    );
    expect(heard).toEqual([]);
    act(() => cubit.change({ count: 3 }));
    act(() => cubit.change({ count: 1 }));
    act(() => cubit.change({ count: 4 }));
    // Each change is compared with the state just before it, including refused ones: 0 to 3
    // passes, 3 to 1 is refused, and 1 to 4 passes.
    expect(heard).toEqual([3, 4]);
  });

  it('calls the latest listener', () => {
    const cubit = new BasketCubit();
    const heard: string[] = [];
    function Listener({ tag }: { tag: string }) {
      useBlocListener(cubit, (state) => heard.push(`${tag}:${state.count}`));
      return null;
    }
    const view = render(<Listener tag="first" />);
    // The source is the same, so the hook does not subscribe again; the existing subscription
    // reads the newest function from a ref.
    view.rerender(<Listener tag="second" />);
    act(() => cubit.change({ count: 1 }));
    expect(heard).toEqual(['second:1']);
  });
  it('hears a state the page bloc reaches between its start and the first paint', async () => {
    const heard: number[] = [];
    // Already resolved, so its callback runs in the next microtask after onStart, ahead of effects
    // that wait for the paint. A listener subscribed that late would miss the 7.
    const reply = Promise.resolve(7);
    function Page() {
      const cubit = usePageBloc(
        () => new TimerCubit(0),
        (started) => void reply.then((value) => started.emit(value)),
      );
      useBlocListener(cubit, (state) => heard.push(state));
      return null;
    }
    // Outside act(), so passive effects wait for the next frame as in a browser.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    try {
      root.render(<Page />);
      await vi.waitFor(() => expect(heard).toEqual([7]));
    } finally {
      root.unmount();
      // Restored even when the wait fails, so that later tests get their act environment back.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});

describe('usePageBloc', () => {
  it('under StrictMode makes the bloc once, starts it once and closes it on unmount', async () => {
    const made: TimerCubit[] = [];
    const onStart = vi.fn((cubit: TimerCubit) => cubit.emit(60));
    function Page() {
      const cubit = usePageBloc(() => {
        const created = new TimerCubit(0);
        made.push(created);
        return created;
      }, onStart);
      return <p>{`left ${useBlocState(cubit)}`}</p>;
    }
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // Awaiting act lets pending microtasks run and renders what they changed before the checks
    // below.
    await act(() => Promise.resolve());
    expect(screen.getByText('left 60')).toBeTruthy();
    expect(made).toHaveLength(1);
    expect(onStart).toHaveBeenCalledOnce();
    // StrictMode's rehearsed unmount must not leave the bloc closed while the page is still shown.
    expect(made[0]?.isClosed).toBe(false);

    view.unmount();
    // Gives the closing one microtask, so the test does not demand that it happen inside unmount
    // itself.
    await Promise.resolve();
    expect(made[0]?.isClosed).toBe(true);
  });

  it('gives each page instance its own bloc and keeps it across renders', () => {
    const seen = new Set<TimerCubit>();
    function Page() {
      const cubit = usePageBloc(() => new TimerCubit(0));
      // Exists only to make one page render again.
      const [, setTick] = useState(0);
      seen.add(cubit);
      return (
        <button type="button" onClick={() => setTick((tick) => tick + 1)}>
          tick
        </button>
      );
    }
    render(
      <>
        <Page />
        <Page />
      </>,
    );
    act(() => screen.getAllByText('tick')[0]?.click());
    // Two pages make two cubits, and the extra render of the first adds the same object again. A
    // cubit made per render would bring the set to three.
    expect(seen.size).toBe(2);
  });
});

describe('BlocProvider and useBloc', () => {
  it('finds the nearest bloc of the class through nested providers', () => {
    const outer = new BasketCubit();
    const inner = new BasketCubit();
    const timer = new TimerCubit(5);
    function Reader() {
      const basket = useBloc(BasketCubit);
      // The search climbs from the innermost provider: the basket matches at once, while the timer
      // is found one step further up, past the inner basket.
      return <p>{`${basket === inner ? 'inner' : 'outer'} ${useBloc(TimerCubit).state}`}</p>;
    }
    render(
      <BlocProvider bloc={outer}>
        <BlocProvider bloc={timer}>
          <BlocProvider bloc={inner}>
            <Reader />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('inner 5')).toBeTruthy();
  });

  it('throws a clear error when no bloc of the class is provided', () => {
    // React also logs errors thrown while rendering, which would clutter the output of a test that
    // expects one.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Reader() {
      useBloc(TimerCubit);
      return null;
    }
    // A basket is provided, so the search visits a bloc of the wrong class and runs out of parents
    // before it throws.
    expect(() =>
      render(
        <BlocProvider bloc={new BasketCubit()}>
          <Reader />
        </BlocProvider>,
      ),
    ).toThrow('No TimerCubit is provided above this component');
  });
});
