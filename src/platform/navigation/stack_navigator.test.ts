// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { type RouteFactory } from './navigator_types';
import { StackNavigator } from './stack_navigator';

/**
 * Names the factory below can build. A name outside this list, such as '/nowhere', gets null,
 * which the navigator turns into an error.
 */
const KNOWN_ROUTES = ['/home_page', '/event_detail_v2', '/seat_map', '/checkout', '/booking_result'];

/**
 * Covers three outcomes: a throw for '/broken', a definition for a known name, and null otherwise.
 * The definition sets no kind, so its entries become pages, and no ready promise, so they commit
 * at once.
 */
const routes: RouteFactory = (settings) => {
  if (settings.name === '/broken') throw new TypeError('wrong record type');
  return KNOWN_ROUTES.includes(settings.name) ? { build: () => settings.name } : null;
};

function names(navigator: StackNavigator): string[] {
  return navigator.entries.map((entry) => entry.settings.name);
}

/** A navigator whose stack holds these pages, bottom first. */
function navigatorWith(...pages: string[]): StackNavigator {
  // No onExitRequested is given, so tests that need to see an exit request build their own
  // navigator.
  const navigator = new StackNavigator({ onGenerateRoute: routes });
  const [first, ...rest] = pages;
  navigator.initialize(first ?? '/home_page');
  // Each push commits synchronously here, since the route has no ready promise and nothing is
  // waiting. The promise is discarded because it completes only when its entry leaves the stack.
  for (const page of rest) void navigator.push(page);
  return navigator;
}

/**
 * The bottom entry is '/event_detail_v2', not '/home_page', so popping until '/home_page' finds no
 * match on this stack.
 */
const bookingRoad = ['/event_detail_v2', '/seat_map', '/checkout', '/booking_result'];

describe('StackNavigator pushes', () => {
  it('hands the record to the route factory and keeps it on the entry', () => {
    const factory = vi.fn(routes);
    const navigator = new StackNavigator({ onGenerateRoute: factory });
    navigator.initialize('/home_page');
    void navigator.push('/event_detail_v2', { eventId: 5 });
    // The factory already ran once for the first page, so only the last call is checked.
    expect(factory).toHaveBeenLastCalledWith({ name: '/event_detail_v2', arguments: { eventId: 5 } });
    expect(navigator.entries[1]?.settings.arguments).toEqual({ eventId: 5 });
    expect(navigator.currentPageName()).toBe('/event_detail_v2');
  });

  it.each([
    ['an unknown name', '/nowhere', /No route is defined for "\/nowhere"/],
    ['a factory that throws', '/broken', /wrong record type/],
  ])('rejects %s and leaves the stack alone', async (_case, name, message) => {
    const navigator = navigatorWith('/home_page', '/event_detail_v2');
    // The getter hands out the same array until a commit replaces it, so the toBe check below
    // proves that no commit happened, not just that the contents match.
    const before = navigator.entries;
    const listener = vi.fn();
    navigator.subscribe(listener);
    // All three methods build the route before they compute a new stack, and both a null
    // definition and a throw become a rejected promise. That is why the calls reject instead of
    // throwing synchronously.
    await expect(navigator.push(name)).rejects.toThrow(message);
    await expect(navigator.pushReplacement(name)).rejects.toThrow(message);
    await expect(navigator.pushNamedAndRemoveUntil(name, undefined, () => false)).rejects.toThrow(message);
    expect(navigator.entries).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('throws from initialize on an unknown first route, keeping what was there', () => {
    const navigator = navigatorWith('/home_page');
    // Unlike push, initialize returns no promise, so the error is thrown directly. It comes before
    // the commit, which is why the old page survives.
    expect(() => navigator.initialize('/nowhere')).toThrow(/nowhere/);
    expect(names(navigator)).toEqual(['/home_page']);
  });

  it('resolves a push with the value passed to pop', async () => {
    const navigator = navigatorWith('/home_page');
    const result = navigator.push<string>('/event_detail_v2');
    // The pop has to come before the await: the push promise stays pending for as long as its
    // entry is on the stack.
    expect(navigator.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(names(navigator)).toEqual(['/home_page']);
  });

  it('resolves with undefined when the entry is removed otherwise', async () => {
    const navigator = navigatorWith('/home_page');
    const detail = navigator.push('/event_detail_v2');
    const seatMap = navigator.push('/seat_map');
    // One commit removes both entries. Neither was popped with a value, so both promises complete
    // with undefined.
    expect(navigator.popUntil('/home_page')).toBe(true);
    await expect(Promise.all([detail, seatMap])).resolves.toEqual([undefined, undefined]);
  });

  it('resolves the replaced entry with the given result and the new one later', async () => {
    const navigator = navigatorWith('/home_page');
    const detail = navigator.push('/event_detail_v2');
    // The third argument completes the entry being replaced, not the new one. The checkout promise
    // stays pending until the pop below gives it 'paid'.
    const checkout = navigator.pushReplacement<string>('/checkout', { orderId: 1 }, 'replaced');
    await expect(detail).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['/home_page', '/checkout']);
    navigator.pop('paid');
    await expect(checkout).resolves.toBe('paid');
  });
});

describe('StackNavigator pops', () => {
  it('never pops the first page', () => {
    const navigator = navigatorWith('/home_page');
    expect(navigator.canPop()).toBe(false);
    // A stack of one entry refuses the pop, and the false return tells the caller that nothing was
    // removed.
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['/home_page']);
  });

  it('pops down to the nearest entry of the name', () => {
    const navigator = navigatorWith('/home_page', '/event_detail_v2', '/seat_map', '/event_detail_v2', '/checkout');
    // The search runs from the top, so it matches index 3 of the five entries rather than index 1.
    // Four entries are kept and only '/checkout' goes.
    expect(navigator.popUntil('/event_detail_v2')).toBe(true);
    expect(names(navigator)).toEqual(['/home_page', '/event_detail_v2', '/seat_map', '/event_detail_v2']);
  });

  it('returns false and changes nothing when no entry has the name', () => {
    const navigator = navigatorWith(...bookingRoad);
    const before = navigator.entries;
    const listener = vi.fn();
    navigator.subscribe(listener);
    // No match must leave the stack whole. The unchanged array and the silent listener show that
    // not even an empty commit was made.
    expect(navigator.popUntil('/home_page')).toBe(false);
    expect(navigator.entries).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('popUntilPredicate stops at the first match and keeps the first entry when none matches', () => {
    const navigator = navigatorWith(...bookingRoad);
    // The predicate sees '/booking_result', then '/checkout', then accepts '/seat_map', so two of
    // the four entries stay.
    navigator.popUntilPredicate((entry) => entry.settings.name === '/seat_map');
    expect(names(navigator)).toEqual(['/event_detail_v2', '/seat_map']);
    // With two entries left, the first rejection lowers the count to one, which is the floor, so
    // the bottom entry is kept without being tested.
    navigator.popUntilPredicate(() => false);
    expect(names(navigator)).toEqual(['/event_detail_v2']);
  });

  it('pop to a page then replace it, as the my-tickets move does', () => {
    const navigator = navigatorWith(...bookingRoad);
    navigator.popUntil('/event_detail_v2');
    // Only one entry is left after popUntil. A replacement may still take its place, although pop
    // would refuse to remove it, because the stack never becomes empty.
    void navigator.pushReplacement('/home_page', { tab: 'my_tix' });
    expect(names(navigator)).toEqual(['/home_page']);
    expect(navigator.entries[0]?.settings.arguments).toEqual({ tab: 'my_tix' });
  });
});

describe('StackNavigator.pushNamedAndRemoveUntil', () => {
  it.each([
    ['stops at the first entry the predicate keeps', '/seat_map', ['/event_detail_v2', '/seat_map', '/home_page']],
    ['removes everything when the predicate keeps nothing', '/nowhere', ['/home_page']],
  ])('%s', async (_case, keepName, expected) => {
    const navigator = navigatorWith(...bookingRoad);
    // This makes five entries, with a second '/checkout' on top whose promise shows how removed
    // entries complete.
    const checkout = navigator.push('/checkout');
    // Keeping '/seat_map' leaves two entries beneath the new page. When nothing matches, the floor
    // here is zero, unlike popUntilPredicate, so even the first entry is removed.
    void navigator.pushNamedAndRemoveUntil('/home_page', undefined, (entry) => entry.settings.name === keepName);
    expect(names(navigator)).toEqual(expected);
    await expect(checkout).resolves.toBeUndefined();
  });
});

describe('StackNavigator queries', () => {
  it('reports the top entry, the current page and the names held', () => {
    const navigator = navigatorWith('/home_page', '/event_detail_v2');
    // Ids start at 1 and count up, so the fallback -1 can match no entry and a missing page would
    // fail the checks below.
    const detailId = navigator.entries[1]?.id ?? -1;
    expect(navigator.isOnTop(detailId)).toBe(true);
    const dialog = navigator.showDialog(() => null, { name: 'popup' });
    expect(navigator.isOnTop(detailId)).toBe(false);
    expect(navigator.isOnTop(dialog.id)).toBe(true);
    // The dialog is on top, but the current page is the highest entry whose kind is 'page', so
    // overlays are skipped.
    expect(navigator.currentPageName()).toBe('/event_detail_v2');
    expect(navigator.hasEntryNamed('/home_page')).toBe(true);
    // Name lookups cover the whole stack, dialogs included, in contrast to currentPageName.
    expect(navigator.hasEntryNamed('popup')).toBe(true);
    expect(navigator.hasEntryNamed('/checkout')).toBe(false);
  });

  it('tells subscribers of every change until they leave', () => {
    const navigator = navigatorWith('/home_page');
    const listener = vi.fn();
    const leave = navigator.subscribe(listener);
    void navigator.push('/seat_map');
    navigator.pop();
    leave();
    void navigator.push('/seat_map');
    // The push and the pop count. The setup ran before subscribing and the last push came after
    // leaving, so neither reaches the listener.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('StackNavigator dialogs and sheets', () => {
  it('keeps dialogs on the stack: pop closes the dialog first, popUntil removes it too', async () => {
    const navigator = navigatorWith('/home_page', '/event_detail_v2');
    const dialog = navigator.showDialog<string>(() => null);
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'page', 'dialog']);
    // pop takes whatever is on top regardless of kind, so 'ok' goes to the dialog and both pages
    // stay.
    navigator.pop('ok');
    await expect(dialog.result).resolves.toBe('ok');
    const sheet = navigator.showBottomSheet(() => null);
    navigator.popUntil('/home_page');
    await expect(sheet.result).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/home_page']);
  });

  it('handle.close removes exactly its entry, even when it is not on top', async () => {
    const navigator = navigatorWith('/home_page');
    const loading = navigator.showDialog(() => null);
    const sheet = navigator.showBottomSheet<number>(() => null);
    // The handle removes by entry id, not by position: the dialog goes from the middle of the
    // stack while the sheet above it stays open with its result pending.
    expect(loading.close()).toBe(true);
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'bottomSheet']);
    expect(sheet.close(3)).toBe(true);
    await expect(sheet.result).resolves.toBe(3);
  });

  it('never removes the only page, even under a dialog; a page with another beneath it goes', () => {
    const navigator = navigatorWith('/home_page');
    const [page] = navigator.entries;
    navigator.showDialog(() => null);
    // Two entries are on the stack, but only one is a page. The rule counts pages, not entries, so
    // the removal is refused.
    expect(navigator.removeEntry(page?.id ?? -1)).toBe(false);
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    void navigator.push('/checkout');
    // '/checkout' is now a second page, so the first may go, even though that leaves the dialog at
    // the bottom of the stack.
    expect(navigator.removeEntry(page?.id ?? -1)).toBe(true);
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['dialog', 'page']);
  });

  it('handle.close after the dialog was dismissed leaves the page beneath alone', async () => {
    const navigator = navigatorWith('/home_page', '/checkout');
    const loading = navigator.showDialog(() => null);
    await navigator.handleBack();
    await expect(loading.result).resolves.toBeUndefined();
    // The id is no longer on the stack, so a late close is a harmless false. Popping the top
    // instead would have taken '/checkout' away.
    expect(loading.close()).toBe(false);
    expect(names(navigator)).toEqual(['/home_page', '/checkout']);
  });

  it('applies the default dismissal rules and keeps explicit ones', () => {
    const navigator = navigatorWith('/home_page');
    navigator.showDialog(() => null);
    // backDismissible is left out on purpose: it reaches the navigator as undefined and must not
    // overwrite the default true, while the explicit false values must be kept.
    navigator.showBottomSheet(() => null, { barrierDismissible: false, isScrollControlled: true, enableDrag: false });
    const [, dialog, sheet] = navigator.entries;
    expect(dialog?.presentation).toMatchObject({ barrierDismissible: true, backDismissible: true });
    expect(sheet?.presentation).toMatchObject({
      barrierDismissible: false,
      backDismissible: true,
      isScrollControlled: true,
      enableDrag: false,
    });
  });

  it('draws a route the table marks as a dialog as a dialog entry', () => {
    const navigator = new StackNavigator({
      // The kind comes from the route definition, so a plain push can produce a dialog.
      onGenerateRoute: (settings) => ({ build: () => null, kind: settings.name === '/captcha' ? 'dialog' : 'page' }),
    });
    navigator.initialize('/home_page');
    void navigator.push('/captcha');
    // The pushed entry is a dialog, so the page beneath it is still the current one.
    expect(navigator.currentPageName()).toBe('/home_page');
    expect(navigator.entries[1]?.kind).toBe('dialog');
  });
});

describe('StackNavigator.handleBack', () => {
  it('pops the top entry', async () => {
    const onExitRequested = vi.fn();
    const navigator = new StackNavigator({ onGenerateRoute: routes, onExitRequested });
    navigator.initialize('/home_page');
    void navigator.push('/event_detail_v2');
    await navigator.handleBack();
    expect(names(navigator)).toEqual(['/home_page']);
    expect(onExitRequested).not.toHaveBeenCalled();
  });

  it('asks to exit on the only page instead of popping it', async () => {
    const onExitRequested = vi.fn();
    const navigator = new StackNavigator({ onGenerateRoute: routes, onExitRequested });
    navigator.initialize('/home_page');
    // With no interceptor and a single entry, back turns into an exit request. The page stays,
    // since closing is left to the callback.
    await navigator.handleBack();
    expect(onExitRequested).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(['/home_page']);
  });

  it('leaves a dialog that back may not dismiss, and closes one that it may', async () => {
    const navigator = navigatorWith('/home_page');
    // Back on this dialog is swallowed: it neither closes the dialog nor falls through to the page
    // beneath.
    const sticky = navigator.showDialog(() => null, { backDismissible: false });
    await navigator.handleBack();
    expect(navigator.isOnTop(sticky.id)).toBe(true);
    // The sheet lies above the sticky dialog and keeps the default, so the next back removes the
    // sheet alone.
    const plain = navigator.showBottomSheet(() => null);
    await navigator.handleBack();
    expect(navigator.isOnTop(plain.id)).toBe(false);
    expect(navigator.isOnTop(sticky.id)).toBe(true);
  });

  it('runs the top entry interceptors newest first and stops at the first that takes it', async () => {
    const navigator = navigatorWith('/home_page', '/checkout');
    const checkoutId = navigator.entries[1]?.id ?? -1;
    const calls: string[] = [];
    // Registered first, so asked second. It returns true, which takes the press and keeps
    // '/checkout' on the stack.
    navigator.addBackInterceptor(checkoutId, () => {
      calls.push('older');
      return true;
    });
    // Returning false passes the press on to the next older interceptor instead of ending the
    // search.
    navigator.addBackInterceptor(checkoutId, () => {
      calls.push('newer');
      return false;
    });
    await navigator.handleBack();
    expect(calls).toEqual(['newer', 'older']);
    expect(names(navigator)).toEqual(['/home_page', '/checkout']);
  });

  it('ignores interceptors of covered entries and removed interceptors', async () => {
    const navigator = navigatorWith('/home_page', '/checkout');
    const checkoutId = navigator.entries[1]?.id ?? -1;
    // It would take the press if it were asked, so the first back closing the dialog depends on
    // only the top entry's interceptors being run.
    const coveredInterceptor = vi.fn(() => true);
    const remove = navigator.addBackInterceptor(checkoutId, coveredInterceptor);
    navigator.showDialog(() => null);
    await navigator.handleBack();
    expect(coveredInterceptor).not.toHaveBeenCalled();
    // Without this removal the next back would be taken by the interceptor, as '/checkout' is on
    // top again, and the page would stay.
    remove();
    await navigator.handleBack();
    expect(names(navigator)).toEqual(['/home_page']);
  });

  it('waits for an asynchronous interceptor; one that fails does not trap the user', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const navigator = navigatorWith('/home_page', '/checkout', '/booking_result');
    const resultId = navigator.entries[2]?.id ?? -1;
    // A promise object is not itself true, so the page stays only because the navigator awaits the
    // answer.
    navigator.addBackInterceptor(resultId, () => Promise.resolve(true));
    await navigator.handleBack();
    expect(navigator.currentPageName()).toBe('/booking_result');

    const checkoutId = navigator.entries[1]?.id ?? -1;
    // Brings '/checkout' to the top. The commit also drops the interceptors of the removed result
    // page, so only the two added below are asked.
    navigator.popUntil('/checkout');
    navigator.addBackInterceptor(checkoutId, () => Promise.reject(new Error('boom')));
    // Throws synchronously, while the older one rejects. Both count as not taken, so the back goes
    // on to pop '/checkout'.
    navigator.addBackInterceptor(checkoutId, () => {
      throw new Error('boom');
    });
    await navigator.handleBack();
    expect(names(navigator)).toEqual(['/home_page']);
  });

  it('does not pop another entry when the stack moved on while an interceptor waited', async () => {
    const navigator = navigatorWith('/home_page', '/checkout');
    const checkoutId = navigator.entries[1]?.id ?? -1;
    let answer: (taken: boolean) => void = () => {};
    // The resolver is captured when the interceptor runs, not when it is registered, so answer
    // does nothing until handleBack has called it.
    navigator.addBackInterceptor(checkoutId, () => new Promise<boolean>((resolve) => (answer = resolve)));
    // handleBack runs synchronously up to its first await, so the interceptor has been called and
    // answer is set before the push below.
    const back = navigator.handleBack();
    void navigator.push('/booking_result');
    // False would normally let the back pop its entry. '/checkout' is no longer on top, so the
    // press is discarded and '/booking_result' is not popped in its place.
    answer(false);
    await back;
    expect(names(navigator)).toEqual(['/home_page', '/checkout', '/booking_result']);
  });
});

describe('StackNavigator: back while a push waits for its page\'s code', () => {
  /** A route table whose "/checkout" and "/booking_result" pages come late, each once its arrival is called. */
  function lateRoutes() {
    const arrivals: Record<string, () => void> = {};
    const ready: Record<string, Promise<void>> = {};
    // Promise executors run at once, so both arrival functions exist before the factory is first
    // used.
    for (const name of ['/checkout', '/booking_result']) ready[name] = new Promise<void>((resolve) => (arrivals[name] = resolve));
    const factory: RouteFactory = (settings) => {
      const base = routes(settings);
      // Only the two late names carry a ready promise. Other known routes keep the plain
      // definition and commit at once unless an earlier push is still waiting.
      return base && ready[settings.name] ? { ...base, ready: ready[settings.name] } : base;
    };
    return { factory, arrive: (name: string) => arrivals[name]?.() };
  }

  it('goes back from that push: it is dropped and never shown, and the module stays open', async () => {
    const onExitRequested = vi.fn();
    const late = lateRoutes();
    const navigator = new StackNavigator({ onGenerateRoute: late.factory, onExitRequested });
    navigator.initialize('/home_page');
    const pushed = navigator.push('/checkout');
    // '/checkout' is not on the stack yet, so back drops the waiting push instead of treating
    // '/home_page' as the only entry and asking to exit.
    await navigator.handleBack();
    // The dropped push completes right away, before its code has arrived, so a caller awaiting it
    // is not held up.
    await expect(pushed).resolves.toBeUndefined();
    // The code arriving still runs the push's turn, which must notice the drop and skip the
    // commit. Waiting for the pushes to settle puts the check after that moment.
    late.arrive('/checkout');
    await navigator.pushesSettled();
    expect(names(navigator)).toEqual(['/home_page']);
    expect(onExitRequested).not.toHaveBeenCalled();
    // With nothing waiting, back on the only page closes the module.
    await navigator.handleBack();
    expect(onExitRequested).toHaveBeenCalledOnce();
  });

  it('keeps pushes and backs in their order: each back drops the latest push still waiting', async () => {
    const late = lateRoutes();
    const navigator = new StackNavigator({ onGenerateRoute: late.factory });
    navigator.initialize('/home_page');
    void navigator.push('/checkout');
    void navigator.push('/booking_result');
    // Takes the newest waiting push, '/booking_result', and leaves '/checkout' waiting.
    await navigator.handleBack();
    // This route has no ready promise, yet it cannot commit at once: earlier turns are unfinished,
    // the dropped one included, so it queues behind them.
    void navigator.push('/event_detail_v2');
    // The arrivals come in reverse order on purpose. Each turn also waits for the one before it,
    // so '/checkout' is still committed before '/event_detail_v2'.
    late.arrive('/booking_result');
    late.arrive('/checkout');
    await navigator.pushesSettled();
    expect(names(navigator)).toEqual(['/home_page', '/checkout', '/event_detail_v2']);
  });
});

