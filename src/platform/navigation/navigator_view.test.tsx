/*
 * Renders NavigatorView over a real StackNavigator and checks what a user or assistive technology
 * would meet: which layer is visible, inert, named or focused. Tests change the stack through the
 * navigator inside act, then read the DOM, or act on the DOM and ask the navigator what is left.
 * The small components at the top make otherwise hidden facts, such as kept state and build
 * counts, observable. Most trees are mounted in StrictMode, so effects must survive being set up,
 * torn down and set up again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type DialogHandle, type RouteFactory } from './navigator_types';
import { NavigatorView, useBackInterceptor, useNavigator, useRouteEntry } from './navigator_view';
import { StackNavigator } from './stack_navigator';

/**
 * The text lives in component state alone, so a remount would empty the input; that is how a test
 * tells a hidden page from a rebuilt one.
 */
function NameForm() {
  const [name, setName] = useState('');
  return <input aria-label="buyer name" value={name} onChange={(event) => setName(event.target.value)} />;
}

/**
 * Puts isCurrent into the text, so a query for "flag current" or "flag covered" checks the context
 * value and finds the page at once.
 */
function CurrentFlag({ label }: { label: string }) {
  const { isCurrent } = useRouteEntry();
  return <p>{`${label} ${isCurrent ? 'current' : 'covered'}`}</p>;
}

function Broken(): never {
  throw new Error('cannot build');
}

/**
 * Shared by the whole module, so a test that counts builds must clear it first.
 */
const builds = vi.fn();

const routes: RouteFactory = ({ name }) => {
  switch (name) {
    case '/form':
      return { build: () => <NameForm /> };
    case '/flag':
      return { build: () => <CurrentFlag label="flag" /> };
    case '/broken':
      return { build: () => <Broken /> };
    case '/counted':
      return {
        build: () => {
          builds();
          return <p>counted</p>;
        },
      };
    default:
      return null;
  }
};

function mount(first: string) {
  const navigator = new StackNavigator({ onGenerateRoute: routes });
  // The first entry is on the stack before the view renders, so the first draw already has a page.
  navigator.initialize(first);
  const view = render(
    <StrictMode>
      <NavigatorView navigator={navigator} renderError={(error) => <p role="alert">{String(error)}</p>} />
    </StrictMode>,
  );
  return { navigator, ...view };
}

/** Shows an overlay inside act, so the view has drawn it when this returns. */
function shown<R>(show: () => DialogHandle<R>): DialogHandle<R> {
  let handle: DialogHandle<R> | undefined;
  act(() => {
    handle = show();
  });
  // Fails here with a clear message if the callback gave no handle, and narrows the type so
  // callers need no check of their own.
  if (!handle) throw new Error('nothing shown');
  return handle;
}

/**
 * inert and data-covered are set on the layer rather than on the page's content, so assertions
 * climb to the element that carries data-entry-id.
 */
function layerOf(element: Element): HTMLElement {
  const layer = element.closest<HTMLElement>('[data-entry-id]');
  if (!layer) throw new Error('not inside a layer');
  return layer;
}

describe('NavigatorView pages', () => {
  it('keeps a covered page mounted, hidden and inert, with its state, until it is on top again', async () => {
    const user = userEvent.setup();
    const { navigator } = mount('/form');
    await user.type(screen.getByLabelText('buyer name'), 'Lan');

    act(() => void navigator.push('/flag'));
    const input = screen.getByLabelText<HTMLInputElement>('buyer name');
    // With two pages the top-most page has index 1, so the form at index 0 is both covered (0 < 1)
    // and inert.
    expect(layerOf(input).hasAttribute('inert')).toBe(true);
    expect(layerOf(input).hasAttribute('data-covered')).toBe(true);
    expect(screen.getByText('flag current')).toBeTruthy();

    act(() => void navigator.pop());
    // Comparing the node itself proves the page stayed mounted; an equal-looking new input would
    // fail.
    expect(screen.getByLabelText<HTMLInputElement>('buyer name')).toBe(input);
    expect(input.value).toBe('Lan');
    expect(layerOf(input).hasAttribute('inert')).toBe(false);
    expect(layerOf(input).hasAttribute('data-covered')).toBe(false);
  });

  it('does not rebuild pages when the stack changes', () => {
    builds.mockClear();
    const { navigator } = mount('/counted');
    // StrictMode may render twice, so the count after mounting is the baseline rather than a fixed
    // 1.
    const afterMount = builds.mock.calls.length;
    act(() => void navigator.push('/flag'));
    act(() => void navigator.pop());
    expect(builds.mock.calls.length).toBe(afterMount);
  });

  it('tells a page whether it is current, and leaves a page under a dialog visible but inert', () => {
    const { navigator } = mount('/flag');
    act(() => void navigator.showDialog(() => <p>popup</p>));
    const page = layerOf(screen.getByText('flag covered'));
    expect(page.hasAttribute('inert')).toBe(true);
    // A dialog isn't a page, so the top-most page is still index 0 and 0 < 0 leaves it uncovered.
    // It is inert all the same, since the top of the stack is now index 1.
    expect(page.hasAttribute('data-covered')).toBe(false);
    act(() => void navigator.pop());
    expect(screen.getByText('flag current')).toBeTruthy();
  });

  it('replaces a page that fails to build with the error view', () => {
    // React logs errors that a boundary catches; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = mount('/flag');
    act(() => void navigator.push('/broken'));
    expect(screen.getByRole('alert').textContent).toContain('cannot build');
    // Each entry has its own boundary, so the page beneath the broken one is still drawn.
    expect(screen.getByText('flag covered')).toBeTruthy();
  });
});

describe('NavigatorView dialogs and sheets', () => {
  it.each([
    ['closes on a barrier tap by default', {}, true],
    ['stays when the barrier is not dismissible', { barrierDismissible: false }, false],
  ])('%s', async (_case, options, closes) => {
    const user = userEvent.setup();
    const { navigator, container } = mount('/flag');
    const handle = shown(() => navigator.showDialog(() => <button type="button">inside</button>, options));
    // This click bubbles up to the barrier's handler too, and is ignored there because its target
    // is the button.
    await user.click(screen.getByText('inside'));
    expect(navigator.isOnTop(handle.id)).toBe(true);

    await user.click(container.querySelector('[data-barrier]') as HTMLElement);
    expect(navigator.isOnTop(handle.id)).toBe(!closes);
  });

  it('does not take a press that began inside the dialog and ended on the barrier as a tap', () => {
    const { navigator, container } = mount('/flag');
    const handle = shown(() => navigator.showDialog(() => <p>drag from here</p>));
    // fireEvent sends just the one event named, which allows a press inside followed by a click on
    // the barrier. A browser does the same when press and release hit different elements: the
    // click goes to their common ancestor.
    fireEvent.pointerDown(screen.getByText('drag from here'));
    fireEvent.click(container.querySelector('[data-barrier]') as HTMLElement);
    expect(navigator.isOnTop(handle.id)).toBe(true);
  });

  it('returns the result a bottom sheet closes with', async () => {
    const user = userEvent.setup();
    function SeatPicker() {
      const navigator = useNavigator();
      const { entry } = useRouteEntry();
      // Closes its own entry by id and passes the result along, so it doesn't depend on being the
      // top of the stack.
      return (
        <button type="button" onClick={() => navigator.removeEntry(entry.id, 'A-12')}>
          pick
        </button>
      );
    }
    const { navigator } = mount('/flag');
    const handle = shown(() => navigator.showBottomSheet<string>(() => <SeatPicker />));
    await user.click(screen.getByText('pick'));
    await expect(handle.result).resolves.toBe('A-12');
    expect(screen.queryByText('pick')).toBeNull();
  });

  it.each([
    ['closes after a long downward drag', true, 200, false],
    ['springs back after a short one', true, 20, true],
    ['ignores drags when dragging is off', false, 200, true],
  ])('bottom sheet %s', (_case, enableDrag, distance, stays) => {
    const { navigator, container } = mount('/flag');
    const handle = shown(() => navigator.showBottomSheet(() => <p>sheet</p>, { enableDrag }));
    const panel = container.querySelector<HTMLElement>('[data-bottom-sheet]') as HTMLElement;
    fireEvent.pointerDown(panel, { pointerId: 1, button: 0, clientX: 100, clientY: 400 });
    // Two moves are needed, since the first only starts the drag. For a distance of 20 it covers
    // 10 px, past the 8 px slop, so a real drag begins and then falls short of the 48 px minimum
    // on release.
    fireEvent.pointerMove(panel, { pointerId: 1, clientX: 100, clientY: 400 + distance / 2 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientX: 100, clientY: 400 + distance });
    fireEvent.pointerUp(panel, { pointerId: 1, clientX: 100, clientY: 400 + distance });
    expect(navigator.isOnTop(handle.id)).toBe(stays);
  });
});

describe('useBackInterceptor', () => {
  it('lets the page keep a back press with its latest callback, and stops when it unmounts', async () => {
    const user = userEvent.setup();
    function Checkout() {
      const [dirty, setDirty] = useState(false);
      // The callback closes over dirty and is new on every render. If the hook kept the first one,
      // it would go on returning false after the edit and the back press would pop the page.
      useBackInterceptor(() => dirty);
      return (
        <button type="button" onClick={() => setDirty(true)}>
          edit
        </button>
      );
    }
    const navigator = new StackNavigator({
      onGenerateRoute: ({ name }) => (name === '/checkout' ? { build: () => <Checkout /> } : routes({ name })),
    });
    navigator.initialize('/flag');
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    act(() => void navigator.push('/checkout'));

    await user.click(screen.getByText('edit'));
    await act(() => navigator.handleBack());
    expect(navigator.currentPageName()).toBe('/checkout');

    // The replacement is a new entry with a fresh Checkout whose dirty is false. Were the old
    // page's interceptor still consulted, the next back press would be kept instead of reaching
    // /flag.
    act(() => void navigator.pushReplacement('/checkout'));
    await act(() => navigator.handleBack());
    expect(navigator.currentPageName()).toBe('/flag');
  });

  it('hooks refuse to run outside a NavigatorView', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Stray() {
      useNavigator();
      return null;
    }
    // Without a provider the context holds its default null, which the hook turns into an error
    // thrown during render.
    expect(() => render(<Stray />)).toThrow(/outside a NavigatorView/);
  });
});

describe('NavigatorView accessible names', () => {
  // Starts without a heading and draws one on click, like content that loads after its dialog has
  // opened.
  function LateTitle() {
    const [title, setTitle] = useState('');
    return (
      <div>
        {title !== '' && <h2>{title}</h2>}
        <button type="button" onClick={() => setTitle('Chọn vé')}>
          load
        </button>
      </div>
    );
  }

  it('draws each page as one main landmark, covered ones hidden from assistive technology', () => {
    const { navigator } = mount('/form');
    act(() => void navigator.push('/flag'));
    // Both pages have a main element in the DOM, but role queries skip aria-hidden subtrees, so
    // the covered one isn't counted.
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main').textContent).toBe('flag current');
  });

  it.each([
    ['dialog', (navigator: StackNavigator) => navigator.showDialog(() => <LateTitle />, { label: 'Thông báo' })],
    ['bottom sheet', (navigator: StackNavigator) => navigator.showBottomSheet(() => <LateTitle />, { label: 'Thông báo' })],
  ])('names a %s by its label until its content draws a heading, then by the heading', async (_kind, show) => {
    const { navigator } = mount('/form');
    shown(() => show(navigator));
    expect(screen.getByRole('dialog', { name: 'Thông báo' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'load' }));
    // The name is updated by a MutationObserver, which runs after the DOM change, so the query has
    // to wait for it.
    expect(await screen.findByRole('dialog', { name: 'Chọn vé' })).toBeTruthy();
  });
});

describe('NavigatorView keyboard focus', () => {
  // A real button on a page: clicking it with userEvent focuses it first, which gives the view an
  // opener to return focus to.
  function Opener({ open }: { open: (navigator: ReturnType<typeof useNavigator>) => void }) {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => open(navigator)}>
        open
      </button>
    );
  }

  function mountOpener(open: (navigator: ReturnType<typeof useNavigator>) => void) {
    const navigator = new StackNavigator({
      onGenerateRoute: ({ name }) => (name === '/opener' ? { build: () => <Opener open={open} /> } : routes({ name })),
    });
    navigator.initialize('/opener');
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    return navigator;
  }

  it.each([
    ['dialog', (navigator: ReturnType<typeof useNavigator>) => void navigator.showDialog(() => <button type="button">inside</button>)],
    ['bottom sheet', (navigator: ReturnType<typeof useNavigator>) => void navigator.showBottomSheet(() => <button type="button">inside</button>)],
  ])('a %s takes focus when it opens and gives it back to its opener when it closes', async (_kind, open) => {
    const user = userEvent.setup();
    const navigator = mountOpener(open);
    await user.click(screen.getByRole('button', { name: 'open' }));
    const dialog = screen.getByRole('dialog');
    // Focus may sit on the dialog element itself or on something inside it; contains accepts both.
    expect(dialog.contains(document.activeElement)).toBe(true);

    await act(() => navigator.handleBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'open' }));
  });

  it('leaves focus where the dialog content put it', async () => {
    const user = userEvent.setup();
    mountOpener((navigator) => void navigator.showBottomSheet(() => <input aria-label="code" autoFocus />));
    await user.click(screen.getByRole('button', { name: 'open' }));
    // autoFocus has already put focus inside the sheet, and opening must not move it to the
    // sheet's own focus target.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'code' }));
  });

  it.each([
    ['a sheet back would close', {}, false],
    ['a dialog back leaves', { backDismissible: false }, true],
  ])('Escape does what back does: %s', async (_case, options, stays) => {
    const user = userEvent.setup();
    const navigator = mountOpener((nav) => void nav.showBottomSheet(() => <button type="button">inside</button>, options));
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog') !== null).toBe(stays);
    // currentPageName skips sheets, so it gives /opener whether the sheet closed or stayed.
    expect(navigator.currentPageName()).toBe('/opener');
  });

  it('Escape on a page is no back press', async () => {
    const user = userEvent.setup();
    const navigator = mountOpener(() => undefined);
    // With a second page on the stack, an Escape treated as back would pop to /opener and show up
    // in the assertion.
    act(() => void navigator.push('/flag'));
    await user.keyboard('{Escape}');
    expect(navigator.currentPageName()).toBe('/flag');
  });

  it('moves focus to a page pushed over the one that had it, and back to the opener when it goes', async () => {
    const user = userEvent.setup();
    const navigator = mountOpener((nav) => void nav.push('/flag'));
    await user.click(screen.getByRole('button', { name: 'open' }));
    const main = screen.getByRole('main');
    expect(main.textContent).toBe('flag current');
    // The flag page has nothing focusable of its own, so focus lands on its main element, which
    // tabIndex -1 makes focusable from code.
    expect(document.activeElement).toBe(main);

    act(() => void navigator.pop());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'open' }));
  });
});
