/*
 * Renders the real root view against a fake host and follows what reaches the screen, the page
 * stack and the host. A render passes the host's argument list to the app, which signs the user
 * in, opens the first route and asks the host its questions; back messages then travel the other
 * way, from host to navigator. The managers, the service registry and the route table are shared
 * by the whole module, so they are put back between tests. The last group holds the first page's
 * promise open to look at the time before the stack is drawn.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { AppManager } from './core/manager/app_manager';
import { UserManager } from './core/manager/user_manager';
import { setFailedViewShowsDetails } from './core/error/mlv_error_dev_page';
import { initTranslations } from './core/i18n/translations';
import { installFakeHost, type FakeHost } from './core/method_channel/test_support/fake_host';
import { Routes, lazyPage, preloadPage, renderPage } from './core/utils/navigation/routes';
import { routeTable } from './route_table';
import { App } from './app';
import { AppState } from './app_state';
import { ServerFailure } from './core/error/failure';
import { err } from './core/usecase/usecase';
import { HomeRepositoryToken, type HomeRepository } from './features/home/domain/repositories/home_repository';
import { HttpClientToken, sl } from './core/di/registry';
import { networkWaits } from './platform/connectivity/network_waits';

const USER = JSON.stringify({ data: { profile: { id: 8 }, grants: { access_token: 'host-token' } } });

let host: FakeHost;

/** The home page's feeds all fail at once: these tests look only at the stack. */
const offlineHome = new Proxy({}, { get: () => () => Promise.resolve(err(ServerFailure.unexpected())) }) as HomeRepository;
/** The home page's chunk loads on demand: on a busy machine that takes a while. */
const homePage = () =>
  waitFor(
    () => {
      const page = document.querySelector('[data-page="HomePage"]');
      // The throw keeps waitFor trying; returning null would count as success and end the wait at
      // once.
      if (!page) throw new Error('the home page is not shown');
      return page;
    },
    { timeout: 10_000 },
  );

beforeAll(async () => {
  await initTranslations('vi_VN');
  // Installed once for all tests, so a test that swaps the table has to put this one back itself.
  Routes.install(routeTable);
});

beforeEach(() => {
  UserManager.resetForTests();
  AppManager.resetForTests();
  // An empty value in answer to get_user_info would mean that nobody is signed in and would drop
  // the user taken from the argument list, so that question gets 'none' instead.
  host = installFakeHost((call) => (call.method === 'get_user_info' ? 'none' : { value: '' }));
  sl.override(HomeRepositoryToken, offlineHome);
  // The other tabs' data layers build their clients on first use; offline here, as the home feeds are.
  sl.override(HttpClientToken, axios.create({ adapter: () => Promise.reject(new Error('offline')) }));
});

afterEach(() => {
  host.restore();
  sl.clearOverrides();
  setFailedViewShowsDetails(false);
});

// Longer than the 10 seconds homePage may wait, so a page that stays away fails with its own
// message before the test times out.
describe('App', { timeout: 20_000 }, () => {
  it('opens the first route with its record, the user of the arguments signed in first', async () => {
    render(<App route="/home_page" args={['/home_page', '', USER, '', 'vi']} />);
    await homePage();
    expect(UserManager.instance.userInfo?.accessToken).toBe('host-token');
    expect(AppManager.instance.navigator?.entries).toHaveLength(1);
  });

  // The last column is the attribute as getAttribute gives it: null when it is absent, an empty
  // string when it is present without a value.
  it.each([
    [false, 'plain view', null],
    [true, 'details panel', ''],
  ])('replaces a first page whose arguments cannot be read (details %s: %s)', async (showDetails, _look, attribute) => {
    setFailedViewShowsDetails(showDetails);
    // App builds its own AppState, so the method is replaced on the prototype. The throw has to be
    // forced because an event text that is no JSON is read as absent and would open a normal page.
    vi.spyOn(AppState.prototype, '_getArguments').mockImplementation(() => {
      throw new TypeError('record not read');
    });
    render(<App route="/event_detail_v2" args={['/event_detail_v2', 'not json', '', '', 'vi']} />);
    const failed = await screen.findByTestId('mlv-error-dev-page');
    expect(failed.getAttribute('data-show-details')).toBe(attribute);
    expect(failed.textContent).not.toContain('not json');
  });

  it('closes the module on back from the first page', async () => {
    render(<App route="/home_page" args={['/home_page', '', '', '', 'vi']} />);
    await homePage();
    await act(async () => {
      await host.send('system_back');
    });
    // With one entry on the stack, back has nothing to remove, so the navigator's exit callback
    // sends close_module to the host.
    await waitFor(() => expect(host.calls.map((call) => call.method)).toContain('close_module'));
  });

  it('goes back a page, not out of the module, when there is one to go back to', async () => {
    render(<App route="/home_page" args={['/home_page', '', '', '', 'vi']} />);
    await homePage();
    act(() => {
      void AppManager.instance.navigator?.push('/standing_zone');
    });
    // Back must wait for the second entry; sent earlier it would meet a stack of one page and
    // close the module.
    await waitFor(() => expect(AppManager.instance.navigator?.entries).toHaveLength(2));
    await act(async () => {
      await host.send('system_back');
    });
    // Waiting for the pop first gives the next check its meaning: by then the back message has
    // been handled.
    await waitFor(() => expect(AppManager.instance.navigator?.entries).toHaveLength(1));
    expect(host.calls.map((call) => call.method)).not.toContain('close_module');
  });

  describe('with the first page fetched during start-up', () => {
    function deferred() {
      let resolve!: () => void;
      let reject!: (error: unknown) => void;
      // The executor runs synchronously, so both functions are assigned before they are returned.
      const promise = new Promise<void>((ok, fail) => {
        resolve = ok;
        reject = fail;
      });
      return { promise, resolve, reject };
    }

    it('asks the host its start questions at once, shows the start-up view meanwhile and draws the stack only when the fetch has settled', async () => {
      const fetch = deferred();
      const { container } = render(<App route="/home_page" args={['/home_page', '', '', '', 'vi']} firstPage={fetch.promise} />);
      // Effects have run by the time render returns, and the order is that of the calls in
      // initState.
      expect(host.calls.map((call) => call.method)).toEqual(['get_device_token', 'get_user_info', 'get_app_instance_id', 'get_device_id']);
      expect(container.querySelector('[data-start-view]')?.textContent).toBe('Đang tải...');
      // The navigator already holds its first entry here; it is just not drawn while the promise
      // is pending.
      expect(container.querySelector('[data-route-name]')).toBeNull();
      await act(async () => {
        fetch.resolve();
        await fetch.promise;
      });
      await homePage();
      expect(container.querySelector('[data-start-view]')).toBeNull();
    });

    it.each([
      ['vi', 'Không có kết nối mạng…', 'Thử lại'],
      ['en', 'No network connection…', 'Retry'],
    ])('shows the offline notice in the start language (%s) while something waits for the network, over the stack too', async (language, message, retry) => {
      const fetch = deferred();
      // Held before the render, so the start-up view already carries the notice when it is first
      // checked.
      const release = networkWaits.hold();
      try {
        const { container } = render(<App route="/home_page" args={['/home_page', '', '', '', language]} firstPage={fetch.promise} />);
        const notice = () => container.querySelector('[data-offline-notice]');
        // textContent joins the message and the button's label without a space, hence the plain
        // concatenation.
        expect(container.querySelector('[data-start-view] [data-offline-notice]')?.textContent).toBe(message + retry);
        await act(async () => {
          fetch.resolve();
          await fetch.promise;
        });
        await homePage();
        expect(notice()?.textContent).toBe(message + retry);
        const retried = vi.fn();
        // Asked for before the click, since it is the click that has to settle this promise.
        const chance = networkWaits.nextChance().then(retried);
        act(() => screen.getByRole('button', { name: retry }).click());
        await chance;
        expect(retried).toHaveBeenCalledOnce();
        act(() => release());
        expect(notice()).toBeNull();
      } finally {
        // Also frees the hold when an expectation above fails; after a full pass this is a second
        // call.
        release();
      }
    });

    it('draws the stack, with the failed view, when the first page cannot be fetched', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const load = vi.fn(() => Promise.reject(new Error('chunk missing')));
      const FirstPage = lazyPage(load, 'Missing' as never);
      Routes.install({ entries: [{ names: '/broken_first', rule: (_record, name) => renderPage(FirstPage, null, name) }], fallback: routeTable.fallback });
      // Faking just setTimeout lets the waits between load attempts be run through at once while
      // promises work as usual.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        const fetch = preloadPage(FirstPage);
        const { container } = render(<App route="/broken_first" args={['/broken_first', '', '', '', 'vi']} firstPage={fetch} />);
        expect(container.querySelector('[data-start-view]')).not.toBeNull();
        await act(async () => {
          await vi.runAllTimersAsync();
          await fetch;
        });
        // Four loads in total, counted after the fetch has settled and the stack has been drawn.
        expect(load).toHaveBeenCalledTimes(4);
      } finally {
        // Real timers return before the search below, which needs a working timeout.
        vi.useRealTimers();
        Routes.install(routeTable);
      }
      expect(await screen.findByTestId('mlv-error-dev-page')).toBeTruthy();
    });
  });
});
