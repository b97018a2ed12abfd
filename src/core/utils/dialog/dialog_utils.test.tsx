/*
 * Drives the popups, the loading dialog, sheets and toasts on a real `StackNavigator` drawn by
 * `NavigatorView`. Each case starts from a stack holding just `/home`, opens an overlay, then
 * closes it by a button, a tap outside, back or its handle. The stack is read as "kind:name"
 * strings, which shows what was removed and what stayed beneath. Results and closing callbacks
 * arrive through promises, so cases flush or await those before checking them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, StackNavigator } from '@/platform/navigation';
import { DialogUtils } from './dialog_utils';
import { useDialogClose } from './dialog_scope';
import { resetToastsForTests, TOAST_DURATION_MS } from './toast';

let navigator: StackNavigator;

/**
 * Any route name builds a simple paragraph, so cases can push paths such as `/seatmap` without the
 * real pages.
 */
function setUp(): void {
  navigator = new StackNavigator({ onGenerateRoute: (settings) => ({ build: () => <p>page {settings.name}</p> }) });
  navigator.initialize('/home');
  render(<NavigatorView navigator={navigator} />);
}

/**
 * The overlays opened here carry no route name, so they print as "dialog:" or "bottomSheet:" with
 * nothing after the colon.
 */
const names = () => navigator.entries.map((entry) => `${entry.kind}:${entry.settings.name}`);
/**
 * The last barrier in document order is taken as the topmost one. Throwing when there is none
 * keeps a tap from silently hitting nothing.
 */
const topBarrier = () => {
  const barriers = document.querySelectorAll('[data-barrier]');
  const last = barriers[barriers.length - 1];
  if (!last) throw new Error('no barrier');
  return last;
};
const tapOutside = () => act(() => fireEvent.click(topBarrier()));
const pressBack = () => act(() => navigator.handleBack());

beforeEach(setUp);
afterEach(() => {
  // The toast case switches to fake timers; restoring them here works even when that case fails
  // halfway.
  vi.useRealTimers();
  resetToastsForTests();
});

describe('DialogUtils.showPopup', () => {
  // With `barrierDismissible` left out, the tap defaults to closing, while back needs an explicit
  // true.
  it('with only a title and a message: no buttons; a tap outside closes it, back does not', async () => {
    let done = false;
    act(() => {
      void DialogUtils.showPopup(navigator, 'Thông báo', { message: 'Hết vé' }).then(() => {
        done = true;
      });
    });
    expect(screen.getByRole('heading', { name: 'Thông báo' })).toBeTruthy();
    expect(screen.getByText('Hết vé')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await pressBack();
    expect(names()).toEqual(['page:/home', 'dialog:']);
    await tapOutside();
    expect(names()).toEqual(['page:/home']);
    // `showPopup` still has awaits to get through after the overlay is gone. The empty async act
    // lets them finish before `done` is read.
    await act(async () => {});
    expect(done).toBe(true);
  });

  it('with barrierDismissible false: only its buttons close it', async () => {
    const onClosedDialog = vi.fn();
    act(() => {
      void DialogUtils.showPopup(navigator, 'T', { positiveLabel: 'OK', barrierDismissible: false, onClosedDialog });
    });
    await tapOutside();
    await pressBack();
    expect(names()).toEqual(['page:/home', 'dialog:']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(names()).toEqual(['page:/home']);
    // A button closes the popup without a result, and the callback is still handed that undefined.
    expect(onClosedDialog).toHaveBeenCalledWith(undefined);
  });

  it('with barrierDismissible true: back closes it too', async () => {
    act(() => {
      void DialogUtils.showPopup(navigator, 'T', { barrierDismissible: true });
    });
    await pressBack();
    expect(names()).toEqual(['page:/home']);
  });

  it('runs onAccept before closing, and closing removes only the popup when the callback navigated', async () => {
    const order: string[] = [];
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = DialogUtils.showPopup(navigator, 'T', {
        positiveLabel: 'Đi',
        negativeLabel: 'Thôi',
        onAccept: () => {
          // Recording the stack inside the callback proves that the popup is still open while
          // `onAccept` runs.
          order.push(`accept with ${names().join(',')}`);
          // The new page lands above the popup, so closing by popping the top entry would remove
          // `/seatmap` instead.
          void navigator.push('/seatmap');
        },
        onCancel: () => order.push('cancel'),
        onClosedDialog: () => order.push('closed'),
      });
    });
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    // Side by side, the second button comes first in the document; the vertical layout turns that
    // order round.
    expect(buttons).toEqual(['Thôi', 'Đi']);
    const accept = screen.getByRole('button', { name: 'Đi' });
    // Both clicks hit the same button before the popup is gone. The second must be ignored, so
    // "accept" appears once in `order`.
    await act(async () => {
      fireEvent.click(accept);
      fireEvent.click(accept);
    });
    await act(() => closed);
    expect(order).toEqual(['accept with page:/home,dialog:', 'closed']);
    expect(names()).toEqual(['page:/home', 'page:/seatmap']);
  });

  it('stacks the buttons, main on top, when vertical', () => {
    act(() => {
      void DialogUtils.showPopup(navigator, 'T', { positiveLabel: 'Main', negativeLabel: 'Second', isVertical: true });
    });
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Main', 'Second']);
  });

  it('completes with what onClosedDialog makes of the result a child closed it with', async () => {
    // The child gets its closer from the context that `showPopup` wraps around the popup; no
    // handle is passed to it.
    function Puzzle() {
      const close = useDialogClose();
      return (
        <button type="button" onClick={() => close('token-1')}>
          solve
        </button>
      );
    }
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = DialogUtils.showPopup(navigator, 'Captcha', {
        child: <Puzzle />,
        barrierDismissible: false,
        onClosedDialog: (result) => `solved ${String(result)}`,
      });
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'solve' })));
    // "token-1" travels from the child's close call through the handle's result to
    // `onClosedDialog`, whose return value completes the promise.
    await expect(answer).resolves.toBe('solved token-1');
  });
});

describe('DialogUtils.showLoading', () => {
  it('ignores a tap outside, closes on back, and its handle then leaves the page beneath alone', async () => {
    act(() => {
      void navigator.push('/checkout_v2');
    });
    // The cast stops TypeScript from narrowing the variable to null, as it doesn't see the
    // assignment made inside the callback.
    let handle = null as ReturnType<typeof DialogUtils.showLoading> | null;
    act(() => {
      handle = DialogUtils.showLoading(navigator);
    });
    expect(document.querySelector('[data-loading-dialog]')).not.toBeNull();
    await tapOutside();
    expect(names()).toEqual(['page:/home', 'page:/checkout_v2', 'dialog:']);
    await pressBack();
    expect(names()).toEqual(['page:/home', 'page:/checkout_v2']);
    let closedSomething: boolean | undefined;
    act(() => {
      closedSomething = handle?.close();
    });
    // Back already took the dialog, so the late close reports false. It must not fall through to
    // `/checkout_v2`, which is now on top.
    expect(closedSomething).toBe(false);
    expect(names()).toEqual(['page:/home', 'page:/checkout_v2']);
  });

  it('closes exactly its own dialog when a popup opened above it', async () => {
    let handle = null as ReturnType<typeof DialogUtils.showLoading> | null;
    act(() => {
      handle = DialogUtils.showLoading(navigator);
      void DialogUtils.showPopup(navigator, 'Lỗi', { message: 'x' });
    });
    act(() => {
      handle?.close();
    });
    // Both overlays print as "dialog:", so the text check below is what tells that the popup is
    // the one left.
    expect(names()).toEqual(['page:/home', 'dialog:']);
    expect(screen.getByText('Lỗi')).toBeTruthy();
  });
});

describe('DialogUtils.showBottomSheet', () => {
  it('shows a header without close button when the side is not given', () => {
    act(() => {
      void DialogUtils.showBottomSheet(<p>content</p>, navigator, { title: 'Chọn khu vực' });
    });
    expect(screen.getByRole('heading', { name: 'Chọn khu vực' })).toBeTruthy();
    expect(document.querySelector('[data-sheet-close]')).toBeNull();
  });

  it('shows no header without a title', () => {
    act(() => {
      // An empty title counts as none. The close button is part of the header, so it is missing
      // even though a side was chosen.
      void DialogUtils.showBottomSheet(<p>content</p>, navigator, { title: '', isShowCloseButtonRight: true });
    });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(document.querySelector('[data-sheet-close]')).toBeNull();
  });

  it('returns the result its content closed it with, after onClosedBottomSheet ran with it', async () => {
    function Picker() {
      const close = useDialogClose();
      return (
        <button type="button" onClick={() => close({ id: 7 })}>
          Hà Nội
        </button>
      );
    }
    const onClosed = vi.fn();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = DialogUtils.showBottomSheet(<Picker />, navigator, { title: 'Tỉnh', onClosedBottomSheet: onClosed });
    });
    // The async act also lets the sheet's promise settle, so the callback has run with the picked
    // object.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Hà Nội' })));
    await expect(result).resolves.toEqual({ id: 7 });
    expect(onClosed).toHaveBeenCalledWith({ id: 7 });
    expect(names()).toEqual(['page:/home']);
  });

  // None of these three ways gives a result.
  it.each([
    ['its close button', async () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })))],
    ['a tap outside', tapOutside],
    ['back', pressBack],
  ])('closed by %s: onClosedBottomSheet runs without argument', async (_name, closeIt) => {
    const onClosed = vi.fn();
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      // Choosing the left side is what draws a close button at all, which the first row needs.
      done = DialogUtils.showBottomSheet(<p>x</p>, navigator, { title: 'T', isShowCloseButtonRight: false, onClosedBottomSheet: onClosed });
    });
    await closeIt();
    await act(() => done);
    expect(onClosed).toHaveBeenCalledTimes(1);
    // An empty argument list differs from a single undefined argument, so this checks the call
    // itself and not just its value.
    expect(onClosed.mock.calls[0]).toEqual([]);
  });

  it('stays on a tap outside when not dismissible', async () => {
    act(() => {
      void DialogUtils.showBottomSheet(<p>x</p>, navigator, { isDismissible: false });
    });
    await tapOutside();
    expect(names()).toEqual(['page:/home', 'bottomSheet:']);
  });

  it('puts the close button on the chosen side', () => {
    act(() => {
      void DialogUtils.showBottomSheet(<p>x</p>, navigator, { title: 'T', isShowCloseButtonRight: true });
    });
    // Matching part of the class name leaves room for what CSS modules add to it.
    expect(document.querySelector('[data-sheet-close]')?.className).toMatch(/closeRight/);
  });
});

describe('DialogUtils.showToast', () => {
  it('shows the message as text for a short while', () => {
    // Faked before the toast is shown, so that the timer which removes it is a fake one too.
    vi.useFakeTimers();
    act(() => DialogUtils.showToast('<b>Mã không hợp lệ</b>', navigator));
    const toast = document.querySelector('[data-toast]');
    // The tags come back as literal characters, so the message was drawn as text and not as
    // markup.
    expect(toast?.textContent).toBe('<b>Mã không hợp lệ</b>');
    expect(toast?.querySelector('b')).toBeNull();
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS));
    expect(document.querySelector('[data-toast]')).toBeNull();
  });
});
