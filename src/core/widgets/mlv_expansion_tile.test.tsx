/*
 * Exercises the expansion tile, the one-open-at-a-time panel list and the list's keys through the
 * rendered DOM. Each component test renders, clicks or calls a controller, then reads back
 * aria-expanded, the built body or the gaps. The tile tests run on a fake clock because a closing
 * tile drops its body from a timeout. Stored open state can outlive an unmount, so tile tests that
 * pass a storage key depend on which key they use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import expandAddCircle from '@assets/icons/ic_expand_add_circle.svg';
import closeMinusCircle from '@assets/icons/ic_close_minus_circle.svg';
import { _SaltedKey, MlvExpansionPanelList, MlvExpansionPanelRadio } from './mlv_expansion_panel_list';
import { MlvExpansionTile, MlvExpansionTileController } from './mlv_expansion_tile';

const header = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
/**
 * Uses a query that returns null instead of throwing, since a missing body is an expected result
 * here.
 */
const body = () => screen.queryByTestId('expansion-tile-children');

describe('MlvExpansionTile', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The spread comes after the default title, so a test can replace it; the nested paragraph still
  // wins over a children prop.
  function Tile(props: Partial<Parameters<typeof MlvExpansionTile>[0]>) {
    return (
      <MlvExpansionTile title="Vé VIP" {...props}>
        <p>Mô tả</p>
      </MlvExpansionTile>
    );
  }

  it('does not build its children while collapsed, and drops them once it has closed', () => {
    render(<Tile />);
    expect(body()).toBeNull();
    fireEvent.click(header('Vé VIP'));
    expect(body()).not.toBeNull();
    expect(header('Vé VIP').getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(header('Vé VIP'));
    expect(header('Vé VIP').getAttribute('aria-expanded')).toBe('false');
    // The tile already reports itself closed, but its body stays until the 200 ms close timer
    // fires.
    expect(body()).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(body()).toBeNull();
  });

  it('comes back open from the page storage, whatever its initial setting', () => {
    const first = render(<Tile storageKey="ticket-1" />);
    fireEvent.click(header('Vé VIP'));
    first.unmount();
    render(<Tile storageKey="ticket-1" initiallyExpanded={false} />);
    expect(body()).not.toBeNull();
  });

  // Needs a key that no other test toggles, because a stored value, even false, wins over
  // initiallyExpanded.
  it('starts open when asked and nothing is stored', () => {
    render(<Tile storageKey="ticket-new" initiallyExpanded />);
    expect(body()).not.toBeNull();
  });

  it('ignores taps when disabled, but opens through its controller; expand on an open tile does nothing', () => {
    const controller = new MlvExpansionTileController();
    render(<Tile tapDisabled controller={controller} />);
    fireEvent.click(header('Vé VIP'));
    expect(body()).toBeNull();
    act(() => controller.expand());
    expect(body()).not.toBeNull();
    // The controller checks the open state before toggling; without that check this second call
    // would close the tile.
    act(() => controller.expand());
    expect(header('Vé VIP').getAttribute('aria-expanded')).toBe('true');
  });

  it('unbinds its controller when it goes', () => {
    const controller = new MlvExpansionTileController();
    const { unmount } = render(<Tile controller={controller} />);
    expect(controller.isBound).toBe(true);
    unmount();
    expect(controller.isBound).toBe(false);
    expect(() => controller.expand()).not.toThrow();
  });

  it('shows the add icon while collapsed and the minus icon while expanded', () => {
    const { container } = render(<Tile trailingIcons />);
    // The leading chevron is an svg, so the first img is the trailing icon.
    const icon = () => container.querySelector('img')?.getAttribute('src') ?? '';
    expect(icon()).toBe(expandAddCircle);
    fireEvent.click(header('Vé VIP'));
    expect(icon()).toBe(closeMinusCircle);
  });
});

describe('MlvExpansionPanelList', () => {
  // Header text carries the index, not the value, plus the open state passed to the builder:
  // values [3, 4] give "Suất 0 đóng" and "Suất 1 đóng".
  const panels = (values: number[]) =>
    values.map(
      (value, i) =>
        new MlvExpansionPanelRadio({
          value,
          headerBuilder: (open) => <span>{`Suất ${i} ${open ? 'mở' : 'đóng'}`}</span>,
          body: <p>{`Vé của suất ${i}`}</p>,
        }),
    );
  // Reads one toggle per panel in list order, which holds as long as headers and bodies contain no
  // buttons of their own.
  const states = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-expanded'));
  const gaps = () => screen.queryAllByTestId('panel-gap').length;

  it('starts with the panel of value 0 open: no gap above the first, one below it', () => {
    render(<MlvExpansionPanelList children={panels([0, 1, 2])} />);
    expect(states()).toEqual(['true', 'false', 'false']);
    expect(gaps()).toBe(1);
  });

  it('starts all closed when no value is 0', () => {
    render(<MlvExpansionPanelList children={panels([3, 4])} />);
    expect(states()).toEqual(['false', 'false']);
    expect(gaps()).toBe(0);
  });

  it('reports only the panel tapped: closing the open one, or opening another that takes its place', () => {
    const callback = vi.fn();
    render(<MlvExpansionPanelList children={panels([0, 1, 2])} expansionCallback={callback} />);
    fireEvent.click(screen.getByText('Suất 1 đóng'));
    // Panel 0 closes as a side effect, and no [0, false] call is made for it.
    expect(callback.mock.calls).toEqual([[1, true]]);
    expect(states()).toEqual(['false', 'true', 'false']);
    // Open panel 1 of three has a closed neighbour on both sides, hence a gap above and a gap
    // below.
    expect(gaps()).toBe(2);
    fireEvent.click(screen.getByText('Suất 1 mở'));
    expect(callback.mock.calls).toEqual([
      [1, true],
      [1, false],
    ]);
    expect(states()).toEqual(['false', 'false', 'false']);
  });

  it('lets a header hold its own button: the toggle is the chevron, named by the header, and no button sits inside another', () => {
    const buy = vi.fn();
    const withBuy = [0, 1].map(
      (value) =>
        new MlvExpansionPanelRadio({
          value,
          headerBuilder: () => (
            <span>
              {`Suất ${value}`}
              <button type="button" onClick={buy}>
                Mua vé ngay
              </button>
            </span>
          ),
          body: <p>{`Vé của suất ${value}`}</p>,
        }),
    );
    render(<MlvExpansionPanelList children={withBuy} />);
    // The anchor matters: the toggle's name starts with the header text, while the inner button's
    // name is just its own label.
    const toggle = screen.getByRole('button', { name: /^Suất 1/ });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(document.querySelectorAll('button button, [role="button"] button')).toHaveLength(0);
    // With header taps on, the chevron has no handler itself; the click bubbles to the row, which
    // toggles.
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(buy).not.toHaveBeenCalled();
  });

  it('keeps the open panel when its host rebuilds it; the last panel open has no gap below', () => {
    const { rerender } = render(<MlvExpansionPanelList children={panels([0, 1, 2])} />);
    fireEvent.click(screen.getByText('Suất 2 đóng'));
    // The rebuilt panels are new objects, so the open one survives because the list's state holds
    // its value, 2.
    rerender(<MlvExpansionPanelList children={panels([0, 1, 2])} />);
    expect(states()).toEqual(['false', 'false', 'true']);
    expect(gaps()).toBe(1);
  });
});

describe('_SaltedKey', () => {
  it('is equal by both parts and prints them in angle brackets', () => {
    expect(new _SaltedKey('list', 3).equals(new _SaltedKey('list', 3))).toBe(true);
    expect(new _SaltedKey('list', 3).equals(new _SaltedKey('list', 4))).toBe(false);
    // Strings are quoted and numbers are not; the list uses this text as its React keys.
    expect(String(new _SaltedKey('list', 3))).toBe("[<'list'> <3>]");
  });
});
