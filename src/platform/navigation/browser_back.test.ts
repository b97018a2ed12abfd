/*
 * Checks the link between browser history and the navigator, first with real history moves and a
 * real StackNavigator, then with hand-made popstate events and a stub. The first test needs the
 * guard entry in place before it goes back, because leaving that entry is what fires popstate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachBrowserBack, BACK_GUARD_STATE } from './browser_back';
import { StackNavigator } from './stack_navigator';

function browserBack(): Promise<void> {
  return new Promise((resolve) => {
    // popstate arrives after history.back() has returned, and the extra timer lets the promise
    // work started by handleBack finish before the test goes on.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    history.back();
  });
}

describe('attachBrowserBack', () => {
  let detach: () => void = () => {};
  afterEach(() => detach());

  it('turns each browser back into one navigator back, keeping records out of history', async () => {
    const onExitRequested = vi.fn();
    const navigator = new StackNavigator({ onGenerateRoute: () => ({ build: () => null }), onExitRequested });
    navigator.initialize('/home_page');
    // The record holds a recognisable value; the unchanged URL and the bare marker state below
    // show that it stays in memory.
    void navigator.push('/event_detail_v2', { eventId: 7, token: 'secret' });
    const urlBefore = location.href;
    const lengthBefore = history.length;

    detach = attachBrowserBack(navigator);
    // A second attach (StrictMode does it) adds no second guard.
    attachBrowserBack(navigator)();
    expect(history.length).toBe(lengthBefore + 1);
    expect(history.state).toEqual(BACK_GUARD_STATE);

    await browserBack();
    expect(navigator.currentPageName()).toBe('/home_page');
    await browserBack();
    expect(onExitRequested).toHaveBeenCalledOnce();

    expect(history.state).toEqual(BACK_GUARD_STATE);
    expect(location.href).toBe(urlBefore);
  });

  it('ignores a forward move back onto the guard, and stops listening once detached', () => {
    const navigator = { handleBack: vi.fn(() => Promise.resolve()) };
    detach = attachBrowserBack(navigator);
    // A spread copy has another identity, so the guard must be recognised by its marker property.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { ...BACK_GUARD_STATE } }));
    expect(navigator.handleBack).not.toHaveBeenCalled();

    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(navigator.handleBack).toHaveBeenCalledOnce();

    detach();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(navigator.handleBack).toHaveBeenCalledOnce();
  });
});
