/*
 * Checks how route pages are fetched, rendered and pushed: the placeholder, lazy pages, fetching
 * ahead, and retries of a failing chunk. Most tests wrap a counted fake loader in `lazyPage`, put
 * it in a route table with `Routes.install`, and then push, preload or render it. The table is
 * shared state, so a test that goes by route name installs its own table first. Tests of delays
 * run on fake timers and go back to real ones in `finally`, so that a failed expectation does not
 * leave the next test on a stopped clock.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Component, StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '@/platform/navigation/navigator_view';
import { StackNavigator } from '@/platform/navigation/stack_navigator';
import { HomeArguments } from './route_arguments';
import { Routes, lazyPage, loadPageModule, page, placeholder, preloadPage, preloadRoutesWhenIdle, renderPage, usePreloadWhenShown, type RoutePageProps, type RouteTable } from './routes';

/**
 * Error boundary that turns an error thrown while rendering into an alert element, so a test can
 * read its message from the document.
 */
class Catch extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p role="alert">{String(this.state.error)}</p> : this.props.children;
  }
}

describe('route pages', () => {
  // The page name and the route name are passed separately and differ here, so a mix-up of the two
  // would show. The record's text starts with its class name, followed by its fields as indented
  // JSON.
  it('shows a page not built yet by its name, route and record', () => {
    render(<>{renderPage(placeholder('HomePage'), new HomeArguments({ tab: 'my_tix' }), '/my_ticket_page')}</>);
    expect(screen.getByTestId('placeholder-page').getAttribute('data-page')).toBe('HomePage');
    expect(screen.getByTestId('placeholder-route').textContent).toBe('/my_ticket_page');
    expect(screen.getByTestId('placeholder-record').textContent).toMatch(/^HomeArguments \{[\s\S]*"tab": "my_tix"/);
  });

  it('loads a lazy page with its record', async () => {
    const Page = ({ args }: RoutePageProps<HomeArguments>) => <p>tab {args?.tab}</p>;
    const LazyPage = lazyPage(async () => ({ HomePage: Page }), 'HomePage');
    render(<>{renderPage(LazyPage, new HomeArguments({ tab: 'account' }), '/home_page')}</>);
    expect(await screen.findByText('tab account')).toBeTruthy();
  });

  it('fails loudly when the page module lacks the named export', async () => {
    // React reports errors caught by a boundary on the console; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The loader itself succeeds; what fails is the lookup of "HomePage" in the module it returns.
    // The cast on the next line is needed because that module's type has no such page.
    const Missing = lazyPage(async () => ({ Other: 1 }) as Record<string, unknown>, 'HomePage');
    render(<Catch>{renderPage(Missing as never, null, '/home_page')}</Catch>);
    expect((await screen.findByRole('alert')).textContent).toContain('no export "HomePage"');
  });

  // Two preloads and one render must share a single load. The count is checked before and after
  // rendering, so a second fetch by either path would be caught.
  it('shows a page fetched ahead from that same fetch', async () => {
    const Page = ({ args }: RoutePageProps<HomeArguments>) => <p>tab {args?.tab}</p>;
    const load = vi.fn(async () => ({ HomePage: Page }));
    const LazyPage = lazyPage(load, 'HomePage');
    preloadPage(LazyPage);
    preloadPage(LazyPage);
    expect(load).toHaveBeenCalledOnce();
    render(<>{renderPage(LazyPage, new HomeArguments({ tab: 'account' }), '/home_page')}</>);
    expect(await screen.findByText('tab account')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  it('fetches a page again on opening when fetching it ahead failed for good', async () => {
    const Page = () => <p>loaded</p>;
    // Rejects on each call until the test changes it below, so the preload uses up its retries.
    const load = vi.fn<() => Promise<{ HomePage: typeof Page }>>().mockRejectedValue(new Error('chunk missing'));
    vi.useFakeTimers();
    try {
      const LazyPage = lazyPage(load, 'HomePage');
      void preloadPage(LazyPage);
      await vi.runAllTimersAsync();
      // One first try and three retries. After these the preload has given up, and the next call
      // can only come from opening the page.
      expect(load).toHaveBeenCalledTimes(4);
      load.mockResolvedValue({ HomePage: Page });
      // The rule ignores the record and renders the lazy page directly. "/start" matches no entry,
      // so the fallback supplies the first page of the stack.
      Routes.install({ entries: [{ names: '/home_page', rule: (_record, name) => renderPage(LazyPage, null, name) }], fallback: () => <p>first page</p> });
      const navigator = new StackNavigator({ onGenerateRoute: Routes.onGenerateRoute });
      navigator.initialize('/start');
      render(<NavigatorView navigator={navigator} />);
      void navigator.push('/home_page');
      await vi.runAllTimersAsync();
    } finally {
      // Real timers must be back before `findByText`, which polls on a timer and would wait
      // forever on a stopped clock.
      vi.useRealTimers();
    }
    expect(await screen.findByText('loaded')).toBeTruthy();
    // Four failed calls from the preload plus the one that succeeded on opening: the earlier
    // failure was not kept as the page's final result.
    expect(load).toHaveBeenCalledTimes(5);
  });

  // Values that are no lazy page resolve quietly, so callers need not test what they pass. The
  // plain string has no leading slash and is no route of a table.
  it.each([null, undefined, 'HomePage', placeholder('HomePage')])('ignores %s as a page to fetch ahead', async (page) => {
    await expect(preloadPage(page)).resolves.toBeUndefined();
  });
});

/** Records whether the loading stand-in was in the document at any commit. */
function watchForLoadingStandIn(): { readonly seen: () => boolean; readonly stop: () => void } {
  let seen = false;
  const check = () => {
    if (document.querySelector('.route-loading')) seen = true;
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true });
  return {
    seen: () => {
      // Observer callbacks run as microtasks, so a synchronous caller could ask before the latest
      // change was reported. This extra look covers the present state of the document.
      check();
      return seen;
    },
    stop: () => observer.disconnect(),
  };
}

describe('pages without a loading stand-in', () => {
  // A promise settled by hand, so a test can look at the stack while a chunk is still on its way.
  // The `!` marks are sound because a promise runs its executor before the constructor returns.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    return { promise, resolve, reject };
  }

  const QueuePage = ({ args }: RoutePageProps<HomeArguments>) => <p>queue {args?.tab}</p>;

  // Installs the table, then opens a stack at "/first". No table used here has an entry for that
  // name, so it takes the fallback and the stack starts with one entry. Strict mode renders
  // components twice in development, which also exercises pages under repeated rendering. An error
  // from a page appears as an alert.
  function mountStack(table: RouteTable) {
    Routes.install(table);
    const navigator = new StackNavigator({ onGenerateRoute: Routes.onGenerateRoute });
    navigator.initialize('/first');
    const view = render(
      <StrictMode>
        <NavigatorView navigator={navigator} renderError={(error) => <p role="alert">{String(error)}</p>} />
      </StrictMode>,
    );
    return { navigator, ...view };
  }

  const startPage = () => <p>first page</p>;

  it('renders a page fetched ahead directly, with no stand-in at any commit', async () => {
    const LazyPage = lazyPage(async () => ({ QueuePage }), 'QueuePage');
    // Waiting here is the point of the test: the chunk has arrived before the first render, so the
    // page can be found with the synchronous `getByText`.
    await preloadPage(LazyPage);
    const watch = watchForLoadingStandIn();
    render(<StrictMode>{renderPage(LazyPage, new HomeArguments({ tab: 'account' }), '/queue')}</StrictMode>);
    expect(screen.getByText('queue account')).toBeTruthy();
    expect(watch.seen()).toBe(false);
    watch.stop();
  });

  it('pushes a page whose chunk was not fetched yet once the chunk is here, never showing the stand-in', async () => {
    const chunk = deferred<{ QueuePage: typeof QueuePage }>();
    const load = vi.fn(() => chunk.promise);
    const LazyPage = lazyPage(load, 'QueuePage');
    const { navigator } = mountStack({ entries: [{ names: '/queue', rule: page(LazyPage, HomeArguments) }], fallback: (_record, name) => renderPage(startPage, null, name) });
    const watch = watchForLoadingStandIn();
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = navigator.push('/queue', new HomeArguments({ tab: 'home' }));
    });
    // The push asks for the chunk at once but leaves the stack at one entry, so the first page
    // stays in view until the chunk is here.
    expect(load).toHaveBeenCalledOnce();
    expect(navigator.entries).toHaveLength(1);
    await act(async () => {
      chunk.resolve({ QueuePage });
      await chunk.promise;
    });
    await waitFor(() => expect(navigator.entries).toHaveLength(2));
    expect(screen.getByText('queue home')).toBeTruthy();
    expect(watch.seen()).toBe(false);
    watch.stop();
    // The promise returned by `push` settles with the value given to `pop`, even though the entry
    // was added later than the call.
    act(() => {
      navigator.pop('done');
    });
    await expect(pushed).resolves.toBe('done');
  });

  it('keeps the order of pushes when an earlier one waits for its chunk', async () => {
    const chunk = deferred<{ QueuePage: typeof QueuePage }>();
    const LazyPage = lazyPage(() => chunk.promise, 'QueuePage');
    const { navigator } = mountStack({ entries: [{ names: '/queue', rule: page(LazyPage, HomeArguments) }], fallback: (_record, name) => renderPage(startPage, null, name) });
    // "/other" takes the fallback, whose page needs no chunk and could be shown at once. It must
    // still queue behind "/queue", or the stack would end up in the wrong order.
    act(() => {
      void navigator.push('/queue');
      void navigator.push('/other');
    });
    expect(navigator.entries).toHaveLength(1);
    await act(async () => {
      chunk.resolve({ QueuePage });
      await chunk.promise;
    });
    await waitFor(() => expect(navigator.entries.map((entry) => entry.settings.name)).toEqual(['/first', '/queue', '/other']));
  });

  // A failed fetch must not swallow the push. After four failed calls the entry is added anyway,
  // and rendering it shows the loader's error through `renderError`.
  it('pushes the failed view when the chunk cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.useFakeTimers();
    try {
      const load = vi.fn<() => Promise<{ QueuePage: typeof QueuePage }>>().mockRejectedValue(new Error('chunk missing'));
      const LazyPage = lazyPage(load, 'QueuePage');
      const { navigator } = mountStack({ entries: [{ names: '/queue', rule: page(LazyPage, HomeArguments) }], fallback: (_record, name) => renderPage(startPage, null, name) });
      act(() => {
        void navigator.push('/queue');
      });
      // Running the timers inside `act` lets React apply the stack change that follows the last
      // retry before the entries are counted.
      await act(async () => {
        await vi.runAllTimersAsync();
      });
      expect(navigator.entries).toHaveLength(2);
      expect(load).toHaveBeenCalledTimes(4);
    } finally {
      vi.useRealTimers();
    }
    expect((await screen.findByRole('alert')).textContent).toContain('chunk missing');
  });

  it('fetches the chunks of the routes a page leads to in idle time, unless cancelled first', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn(async () => ({ QueuePage }));
      const LazyPage = lazyPage(load, 'QueuePage');
      Routes.install({ entries: [{ names: '/queue', rule: page(LazyPage, HomeArguments) }], fallback: (_record, name) => renderPage(startPage, null, name) });
      // Cancelled before any timer has run, so the load count must stay at zero even after all
      // timers are run out.
      const cancel = preloadRoutesWhenIdle(['/queue']);
      cancel();
      await vi.runAllTimersAsync();
      expect(load).not.toHaveBeenCalled();
      // "/unknown" resolves to the fallback page, which has no chunk, so it adds no call. The
      // check right after shows that nothing is fetched in the same turn.
      preloadRoutesWhenIdle(['/queue', '/unknown']);
      expect(load).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(load).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits for the buyer to stop typing for a second, or a few seconds at the latest', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn(async () => ({ QueuePage }));
      const LazyPage = lazyPage(load, 'QueuePage');
      Routes.install({ entries: [{ names: '/queue', rule: page(LazyPage, HomeArguments) }], fallback: (_record, name) => renderPage(startPage, null, name) });
      const type = () => window.dispatchEvent(new Event('input'));

      preloadRoutesWhenIdle(['/queue']);
      // The input at 900 ms restarts the one-second wait. At 1800 ms only 900 ms have been quiet,
      // so nothing is fetched; at 2000 ms the quiet time is 1100 ms and the fetch has happened.
      await vi.advanceTimersByTimeAsync(900);
      type();
      await vi.advanceTimersByTimeAsync(900);
      expect(load).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      expect(load).toHaveBeenCalledOnce();

      // A buyer who never stops: fetched four seconds after the content showed.
      const load2 = vi.fn(async () => ({ QueuePage }));
      const OtherPage = lazyPage(load2, 'QueuePage');
      Routes.install({ entries: [{ names: '/other', rule: page(OtherPage, HomeArguments) }], fallback: (_record, name) => renderPage(startPage, null, name) });
      preloadRoutesWhenIdle(['/other']);
      // Nine rounds, from 400 to 3600 ms, each ending in a key press. The gaps of 400 ms never
      // reach a quiet second, so only the upper limit can start the fetch, and the step after the
      // loop reaches it at 4000 ms.
      for (let at = 400; at < 4_000; at += 400) {
        await vi.advanceTimersByTimeAsync(400);
        expect(load2).not.toHaveBeenCalled();
        window.dispatchEvent(new KeyboardEvent('keydown'));
      }
      await vi.advanceTimersByTimeAsync(400);
      expect(load2).toHaveBeenCalledOnce();
      // Later input does not fetch again.
      type();
      await vi.runAllTimersAsync();
      expect(load2).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('fetches the chunks a page leads to only once its content shows, and not after it closes', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn(async () => ({ QueuePage }));
      const LazyPage = lazyPage(load, 'QueuePage');
      Routes.install({ entries: [{ names: '/queue', rule: page(LazyPage, HomeArguments) }], fallback: (_record, name) => renderPage(startPage, null, name) });
      // Declared outside the component so that each render passes the same array, and only `shown`
      // changes between renders.
      const leadsTo = ['/queue'];
      function Leading({ shown }: { shown: boolean }) {
        usePreloadWhenShown(leadsTo, shown);
        return null;
      }
      // Three cases in turn: not shown, so no fetch is planned; shown but unmounted before the
      // timers run, so the planned fetch is dropped; shown and left mounted, so it is fetched
      // once.
      const view = render(<Leading shown={false} />);
      await vi.runAllTimersAsync();
      expect(load).not.toHaveBeenCalled();
      view.rerender(<Leading shown />);
      view.unmount();
      await vi.runAllTimersAsync();
      expect(load).not.toHaveBeenCalled();
      render(<Leading shown />);
      await vi.runAllTimersAsync();
      expect(load).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  // A route name works as well as a page: it is looked up in the installed table. Once the chunk
  // is here, the generated route has no `ready` left for a push to wait on.
  it('fetches the pages of a route name ahead', async () => {
    const load = vi.fn(async () => ({ QueuePage }));
    const LazyPage = lazyPage(load, 'QueuePage');
    Routes.install({ entries: [{ names: '/queue', rule: page(LazyPage, HomeArguments) }], fallback: (_record, name) => renderPage(startPage, null, name) });
    await preloadPage('/queue');
    await preloadPage('/unknown');
    expect(load).toHaveBeenCalledOnce();
    expect(Routes.onGenerateRoute({ name: '/queue' }).ready).toBeUndefined();
  });
});

describe('page chunk loading', () => {
  it('waits for the network to come back and fetches an offline page chunk again', async () => {
    // The loader sees the browser as offline when the first call fails, so it should wait for the
    // network rather than count down to giving up.
    const online = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi.fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('page module');
    const loaded = loadPageModule(load);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // A short real pause, to show that the loader does not simply try again while offline.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(load).toHaveBeenCalledTimes(1);
    // The property changes before the event is sent, so a listener that reads `onLine` already
    // finds it true.
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await expect(loaded).resolves.toBe('page module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps waiting offline however many times the network comes and goes, instead of giving up', async () => {
    let online = false;
    vi.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
    // The outcome depends on `online` at the moment of the call, not at the moment the event is
    // sent.
    const load = vi.fn<() => Promise<string>>(() => (online ? Promise.resolve('page module') : Promise.reject(new TypeError('Failed to fetch dynamically imported module'))));
    const loaded = loadPageModule(load);
    const failedAgain = async (times: number) => {
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(times));
      // Lets the rejection reach the loader, so it is waiting for the network again before the
      // next "online" event is sent; otherwise it could miss that event.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    await failedAgain(1);
    for (let round = 0; round < 5; round += 1) {
      // The connection comes back and drops again before the chunk is asked for.
      online = true;
      window.dispatchEvent(new Event('online'));
      // Set back in the same turn as the event, so a retry that starts after the listeners have
      // run finds the network gone and fails again.
      online = false;
      await failedAgain(round + 2);
      window.dispatchEvent(new Event('offline'));
    }
    online = true;
    window.dispatchEvent(new Event('online'));
    await expect(loaded).resolves.toBe('page module');
    // One first call, five failed rounds (calls 2 to 6) and the last one that succeeds. This is
    // more than the four calls after which the loader gives up while online, so offline failures
    // do not use up that limit.
    expect(load).toHaveBeenCalledTimes(7);
  });

  it('gives up after a few failures while online, so the error page shows', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn<() => Promise<string>>().mockRejectedValue(new Error('chunk missing'));
      const loaded = loadPageModule(load);
      // The expectation is attached before the timers run. The promise rejects while they run, and
      // without a handler by then it would be reported as an unhandled rejection.
      const settled = expect(loaded).rejects.toThrow('chunk missing');
      await vi.runAllTimersAsync();
      await settled;
      expect(load).toHaveBeenCalledTimes(4);
    } finally {
      vi.useRealTimers();
    }
  });
});
