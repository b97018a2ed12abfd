/*
 * Checks the page view, its pure state functions, the size reporter and the page indicator under
 * jsdom, where nothing has a real size. Heights come from `data-height` attributes through a
 * stubbed `getBoundingClientRect`, and resize notices go out when a test calls `resizeAll`. A
 * swipe is a `scrollLeft` value followed by a scroll event, so page changes run through the
 * component's own handler. The state functions are also called directly, with expected states
 * written out in tables.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemCountChanged, MlvExpandablePageView, pageOfPosition, type PageViewState } from './mlv_expandable_page_view';
import { MlvIndicatorPageViewWidget } from './mlv_indicator_page_view_widget';
import { MlvSizeReportingWidget } from './mlv_size_reporting_widget';

// jsdom lays nothing out: each page says its height in a data attribute, and
// resize notices are delivered by hand.
const observers = new Set<FakeResizeObserver>();
class FakeResizeObserver {
  private readonly targets = new Set<Element>();
  /**
   * Registering on construction lets `resizeAll` reach observers the components create for
   * themselves; `disconnect` takes them out again, so an unmounted component gets no notice.
   */
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    observers.delete(this);
  }
  fire() {
    // The entries list is empty, so a new height has to be measured from the element, which leads
    // back to the stubbed `getBoundingClientRect`.
    this.callback([], this as unknown as ResizeObserver);
  }
}
/**
 * Wrapped in `act` so that state updates caused by the notices are rendered before the next
 * assertion.
 */
const resizeAll = () => act(() => observers.forEach((o) => o.fire()));

function heightOf(el: Element): number {
  // Looks among descendants and takes the first match: the element's own attribute is not
  // considered, and an element without a probe inside measures 0.
  const probe = el.querySelector('[data-height]');
  return probe ? Number(probe.getAttribute('data-height')) : 0;
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // A `function` rather than an arrow, because the height depends on which element is `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = heightOf(this);
    return { width: 360, height, top: 0, left: 0, right: 360, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
});
afterEach(() => {
  // Observers left from one test must not fire in the next.
  observers.clear();
  vi.unstubAllGlobals();
});

const box = () => screen.getByTestId('expandable-page-view');
const pages = () => box().firstElementChild as HTMLDivElement;

function swipeTo(position: number) {
  const scroller = pages();
  // jsdom reports a `clientWidth` of 0, on which the scroll handler returns early. With 360,
  // position 0.5 becomes a `scrollLeft` of 180 and divides back to 0.5.
  Object.defineProperty(scroller, 'clientWidth', { configurable: true, value: 360 });
  scroller.scrollLeft = position * 360;
  fireEvent.scroll(scroller);
}

function Page({ height }: { height: number }) {
  return <div data-height={height}>page of {height}</div>;
}

describe('MlvExpandablePageView', () => {
  it('takes the first page height at once, then animates to the height of the page shown', () => {
    const heights = [120, 300, 80];
    const onPageChanged = vi.fn();
    render(<MlvExpandablePageView itemCount={3} onPageChanged={onPageChanged} itemBuilder={(i) => <Page height={heights[i]!} />} />);
    expect(box().style.height).toBe('120px');
    expect(box().className).not.toMatch(/animated/);

    // 144 of 360 px rounds to page 0, which is already current, so the owner hears nothing.
    swipeTo(0.4);
    expect(onPageChanged).not.toHaveBeenCalled();
    swipeTo(0.5);
    expect(onPageChanged).toHaveBeenLastCalledWith(1);
    // Page 1 was built as a neighbour of page 0, so its 300 is already known when it becomes
    // current.
    expect(box().style.height).toBe('300px');
    expect(box().className).toMatch(/animated/);

    swipeTo(2);
    expect(onPageChanged).toHaveBeenLastCalledWith(2);
    expect(box().style.height).toBe('80px');
  });

  it('builds pages on demand, so a distant page not yet laid out counts as 0 until it reports', () => {
    const built = vi.fn();
    render(
      <MlvExpandablePageView
        itemCount={5}
        itemBuilder={(i) => {
          built(i);
          return <Page height={100 + i} />;
        }}
      />,
    );
    // Compared as sets because a page is built again on each render; what matters is that indexes
    // 2 to 4 were not asked for.
    expect(new Set(built.mock.calls.map(([i]) => i))).toEqual(new Set([0, 1]));
    // Jumps past the built neighbours: page 4 has size 0 until it mounts and reports 100 + 4.
    swipeTo(4);
    expect(box().style.height).toBe('104px');
  });

  it('follows a page whose content grows', () => {
    const { rerender } = render(<MlvExpandablePageView itemCount={1} itemBuilder={() => <Page height={100} />} />);
    expect(box().style.height).toBe('100px');
    rerender(<MlvExpandablePageView itemCount={1} itemBuilder={() => <Page height={180} />} />);
    resizeAll();
    expect(box().style.height).toBe('180px');
  });

  it('moves to the last page and tells its owner when the count falls below the page shown', () => {
    const onPageChanged = vi.fn();
    const build = (i: number) => <Page height={50 * (i + 1)} />;
    const { rerender } = render(<MlvExpandablePageView itemCount={4} onPageChanged={onPageChanged} itemBuilder={build} />);
    swipeTo(3);
    expect(box().style.height).toBe('200px');
    // Drops the call made by the swipe to page 3, leaving the one caused by the smaller count.
    onPageChanged.mockClear();
    rerender(<MlvExpandablePageView itemCount={2} onPageChanged={onPageChanged} itemBuilder={build} />);
    expect(onPageChanged).toHaveBeenCalledWith(1);
    expect(pages().children).toHaveLength(2);
    // The box first keeps page 3's 200 under index 1, then page 1 mounts and reports its own 50 *
    // 2.
    expect(box().style.height).toBe('100px');
  });
});

describe('page view state', () => {
  // The halves are the cases that matter: plain `Math.round` would take -0.5 to zero, not to -1.
  it.each([
    [0.49, 0],
    [0.5, 1],
    [1.5, 2],
    [-0.5, -1],
  ])('position %d shows page %d', (position, page) => {
    expect(pageOfPosition(position)).toBe(page);
  });

  const state = (current: number, previous: number, sizes: number[]): PageViewState => ({ sizes, currentPage: current, previousPage: previous, firstChangeSeen: true });

  // Each row gives the state before, the new count, the state after and the page moved to. In the
  // fourth, page 3 with previous page 2 has offset -1; two pages remain, so page 1 becomes
  // current, page 0 previous, and the height 40 moves to index 1.
  it.each([
    ['same count: unchanged', state(2, 1, [1, 2, 3]), 3, state(2, 1, [1, 2, 3]), null],
    ['more pages: keeps the shown height', state(1, 0, [10, 20]), 4, state(1, 0, [0, 20, 0, 0]), null],
    ['fewer, page still there', state(1, 2, [10, 20, 30]), 2, state(1, 1, [0, 20]), null],
    ['fewer, page gone: last page, offset kept', state(3, 2, [1, 2, 3, 40]), 2, state(1, 0, [0, 40]), 1],
    ['down to one page', state(2, 1, [1, 2, 30]), 1, state(0, 0, [30]), 0],
  ])('%s', (_name, before, count, after, moved) => {
    expect(itemCountChanged(before, count)).toEqual({ state: after, moved });
  });
});

describe('MlvSizeReportingWidget', () => {
  it('reports after the first frame and after each change, never the same size twice in a row', () => {
    const onSizeChange = vi.fn();
    const { rerender } = render(
      <MlvSizeReportingWidget onSizeChange={onSizeChange}>
        <Page height={40} />
      </MlvSizeReportingWidget>,
    );
    expect(onSizeChange).toHaveBeenCalledTimes(1);
    expect(onSizeChange).toHaveBeenLastCalledWith({ width: 360, height: 40 });
    // Neither a resize notice nor a re-render at an unchanged 40 may lead to a second report.
    resizeAll();
    rerender(
      <MlvSizeReportingWidget onSizeChange={onSizeChange}>
        <Page height={40} />
      </MlvSizeReportingWidget>,
    );
    expect(onSizeChange).toHaveBeenCalledTimes(1);
    rerender(
      <MlvSizeReportingWidget onSizeChange={onSizeChange}>
        <Page height={64} />
      </MlvSizeReportingWidget>,
    );
    expect(onSizeChange).toHaveBeenLastCalledWith({ width: 360, height: 64 });
  });
});

describe('MlvIndicatorPageViewWidget', () => {
  it.each([
    [true, '12px', '10px', 'rgb(45, 194, 117)'],
    [false, '8px', '8px', 'rgb(234, 234, 234)'],
  ])('active %s is %s by %s', (active, width, height, color) => {
    const { container } = render(<MlvIndicatorPageViewWidget active={active} />);
    const dot = container.querySelector('[data-active]') as HTMLElement;
    // The size is on the element carrying `data-active`, the colour on its first child.
    expect([dot.style.width, dot.style.height]).toEqual([width, height]);
    expect((dot.firstElementChild as HTMLElement).style.backgroundColor).toBe(color);
  });
});
