import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SwipePager } from './swipe_pager';

const WIDTH = 360;

// jsdom lays nothing out: the pager gets a width, a scroll position of its own and a smooth scroll that only records.
let lefts: WeakMap<Element, number>;
let smooth: { left: number }[];

beforeEach(() => {
  vi.useFakeTimers();
  lefts = new WeakMap();
  smooth = [];
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  vi.spyOn(Element.prototype, 'scrollLeft', 'get').mockImplementation(function (this: Element) {
    return lefts.get(this) ?? 0;
  });
  vi.spyOn(Element.prototype, 'scrollLeft', 'set').mockImplementation(function (this: Element, value: number) {
    lefts.set(this, value);
  });
  Element.prototype.scrollTo = function (options?: ScrollToOptions | number) {
    if (typeof options === 'object') smooth.push({ left: options.left ?? 0 });
  } as Element['scrollTo'];
});

afterEach(() => {
  vi.useRealTimers();
  delete (Element.prototype as Partial<Element>).scrollTo;
});

function pager(index: number, onSettle: (page: number) => void) {
  return <SwipePager count={4} index={index} onSettle={onSettle} renderPage={(i) => <p>page {i}</p>} testId="pager" />;
}

/** The pages scrolled to `left` by the browser, then `quietMs` without a scroll event. */
function scrolledTo(box: Element, left: number, { quietMs = 0, ended = false } = {}) {
  act(() => {
    lefts.set(box, left);
    fireEvent.scroll(box);
    if (ended) fireEvent(box, new Event('scrollend'));
    vi.advanceTimersByTime(quietMs);
  });
}

it('chooses nothing on the way of a move made from outside, even when a busy frame pauses it on a page it passes', () => {
  const onSettle = vi.fn();
  const view = render(pager(0, onSettle));
  const box = view.getByTestId('pager');
  view.rerender(pager(2, onSettle));
  expect(smooth).toEqual([{ left: 2 * WIDTH }]);

  // Over the second page, and no scroll event for longer than a swipe's rest.
  scrolledTo(box, 1.1 * WIDTH, { quietMs: 500 });
  scrolledTo(box, 2 * WIDTH, { ended: true });
  expect(onSettle).not.toHaveBeenCalled();

  // Arrived: a swipe of the buyer's own chooses again.
  act(() => {
    fireEvent.touchMove(box);
  });
  scrolledTo(box, 3 * WIDTH, { ended: true });
  expect(onSettle).toHaveBeenCalledTimes(1);
  expect(onSettle).toHaveBeenLastCalledWith(3);
});

it('lands a move that the browser cut off on its page, without choosing the page it stopped at', () => {
  const onSettle = vi.fn();
  const view = render(pager(0, onSettle));
  const box = view.getByTestId('pager');
  view.rerender(pager(3, onSettle));
  scrolledTo(box, 1.2 * WIDTH, { ended: true });
  expect(onSettle).not.toHaveBeenCalled();
  expect(lefts.get(box)).toBe(3 * WIDTH);
});

it('hands the pages over to the buyer who swipes during a move: the page they rest on is chosen once', () => {
  const onSettle = vi.fn();
  const view = render(pager(0, onSettle));
  const box = view.getByTestId('pager');
  view.rerender(pager(2, onSettle));
  act(() => {
    fireEvent.touchMove(box);
  });
  scrolledTo(box, 1 * WIDTH, { quietMs: 200 });
  expect(onSettle.mock.calls).toEqual([[1]]);
});
