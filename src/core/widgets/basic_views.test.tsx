/*
 * Checks the small shared views by rendering them and reading the resulting DOM, and checks the
 * pure helpers behind them with tables of inputs and expected values. Views that go back or leave
 * a page are mounted through renderWithNavigator, whose names() gives the page stack after a
 * click. Browser features and channel calls that a test must control are replaced by stubs or
 * spies, which the tests then drive by hand. Those replacements are shared by the whole run, so
 * each group that installs them undoes them afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XVMethodChannel } from '../method_channel/xv_method_channel';
import { dashCounts, MlvDashLine } from './mlv_dash_line';
import { decodeBase64Image, MlvBase64Image, sniffImageType } from './mlv_base64_image';
import { errorViewStatus, MlvErrorWidget } from './mlv_error_widget';
import { MlvImage } from './mlv_image';
import { kiwoFrameAt, LoadingViewKiwoWidget } from './loading_view_kiwo_widget';
import { MarlovenAppBar } from './marloven_app_bar';
import { MarlovenButton } from './marloven_button';
import { renderWithNavigator } from './widget_test_utils';

// A 1x1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('MlvImage', () => {
  it('shows nothing for an empty address without placeholder', () => {
    const { container } = render(<MlvImage url="" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('');
  });

  it('shows a 16:9 "No image" box for an empty address when asked, and the fallback when one is given', () => {
    const { rerender } = render(<MlvImage url="" showPlaceholder />);
    const box = screen.getByRole('img', { name: 'No image' });
    expect(box.className).toMatch(/wide/);
    // With both showPlaceholder and a fallback given, the fallback is what appears.
    rerender(<MlvImage url="" showPlaceholder fallback={<span>khác</span>} />);
    expect(screen.getByText('khác')).toBeTruthy();
  });

  it('shows nothing while loading, the picture once loaded, the placeholder after an error', () => {
    const { container } = render(<MlvImage url="https://cdn.example.com/a.png" width={80} height={45} showPlaceholder placeholder="Lỗi" />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.dataset.state).toBe('loading');
    fireEvent.load(img);
    expect(img.dataset.state).toBe('loaded');
    // The error arrives after a successful load, so even a picture already shown gives way to the
    // placeholder. The box keeps the requested 80 by 45, so the layout around it does not jump.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    const box = screen.getByRole('img', { name: 'Lỗi' });
    expect([box.style.width, box.style.height]).toEqual(['80px', '45px']);
  });

  // Plain http, a script address, a root-relative path and a data URL are all refused before an
  // img element exists, so the placeholder appears without any error event. The https address in
  // the test above is accepted.
  it.each(['http://cdn.example.com/logo.png', 'javascript:alert(1)', '/cdn/logo.png', 'data:image/png;base64,AAAA'])(
    'requests nothing for a reply picture the rule refuses (%s), and shows the placeholder',
    (url) => {
      const { container } = render(<MlvImage url={url} width={126} height={126} showPlaceholder />);
      expect(container.querySelector('img')).toBeNull();
      expect(screen.getByRole('img', { name: 'No image' })).toBeTruthy();
    },
  );
});

describe('MlvBase64Image', () => {
  it.each([
    ['with a data-URL prefix', `data:image/png;base64,${PNG}`],
    ['without one', PNG],
  ])('shows the same PNG %s', (_name, data) => {
    const { container } = render(<MlvBase64Image data={data} width={40} height={40} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`data:image/png;base64,${PNG}`);
  });

  it('shows the grey error box for bytes that are no picture, 200 square by default', () => {
    // btoa makes this valid base64, so decoding succeeds and it is the look at the decoded bytes
    // that finds no picture. Text that cannot be decoded at all takes the other route, the throw
    // tested next.
    render(<MlvBase64Image data={btoa('hello, not an image')} />);
    const box = screen.getByRole('img', { name: 'image_error' });
    expect([box.style.width, box.style.height]).toEqual(['200px', '200px']);
  });

  it('fails for text that is not base64, for the failed-view handling to take over', () => {
    expect(() => decodeBase64Image('not base64 at all!')).toThrow();
  });

  it('never carries the caller’s prefix into the address', () => {
    // The prefix claims SVG while the bytes are a PNG, and the address says PNG: the type comes
    // from the bytes, not from the caller's text. SVG markup itself is recognised as no image
    // type.
    const { container } = render(<MlvBase64Image data={`data:image/svg+xml;base64,${PNG}`} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`data:image/png;base64,${PNG}`);
    expect(sniffImageType(new TextEncoder().encode('<svg'))).toBeNull();
  });
});

describe('dashCounts', () => {
  // A dash is 4 px wide. At 100 with gap 2, 16 pairs of 6 px fill 96 and the remaining 4 hold one
  // more dash, giving 17 and 16. At 99 only 3 px remain, too few for a closing dash, so both
  // counts stay 16. A width below one dash gives none.
  it.each([
    [100, 2, 17, 16],
    [99, 2, 16, 16],
    [100, 0, 25, 25],
    [3, 2, 0, 0],
    [0, 2, 0, 0],
  ])('over %d with gap %d: %d dashes and %d gaps', (width, gap, dashes, gaps) => {
    expect(dashCounts(width, gap)).toEqual({ dashes, gaps });
  });
});

describe('LoadingViewKiwoWidget', () => {
  // The rows fit the time within the loop times 39 / 1200, rounded down: 600 ms gives 19.5, so
  // frame 19. Frame 39 belongs to the exact end of a loop, which is why 1200 and 2400 show it
  // instead of wrapping to 0, and 1201 starts again.
  it.each([
    [0, 0],
    [29, 0],
    [31, 1],
    [600, 19],
    [1199, 38],
    [1200, 39],
    [1201, 0],
    [2400, 39],
  ])('at %d ms shows frame %d', (ms, frame) => {
    expect(kiwoFrameAt(ms)).toBe(frame);
  });

  it('runs its frames in a 1.2 s loop with the caption under it', () => {
    vi.useFakeTimers();
    try {
      const { container } = render(<LoadingViewKiwoWidget showCaption />);
      const img = container.querySelector('img') as HTMLImageElement;
      expect(img.dataset.frame).toBe('00');
      // By the table's arithmetic 640 ms is about frame 20; the looser bound of 15 leaves room for
      // the timer's step.
      act(() => vi.advanceTimersByTime(640));
      expect(Number(img.dataset.frame)).toBeGreaterThan(15);
      expect(screen.getByText('system_loading')).toBeTruthy();
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave fake timers on for
      // the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('MlvDashLine', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('takes its width from the layout the browser makes, without asking for one of its own', () => {
    let report: ((entries: { contentRect: { width: number } }[]) => void) | null = null;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: typeof report) {
          // Keeps the component's callback so the test decides when a size is reported; observe
          // delivers nothing by itself.
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const { container } = render(<MlvDashLine gapLength={2} />);
    expect(measured).not.toHaveBeenCalled();
    act(() => report?.([{ contentRect: { width: 22 } }]));
    // 22 px of 4 px dashes and 2 px gaps: three of each and a last dash.
    expect(container.querySelectorAll('[data-piece="dash"]')).toHaveLength(4);
  });
});

describe('LoadingViewKiwoWidget frames warmed ahead', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('warms the frames one by one while a mascot runs, and none once the last has gone', () => {
    const idle: (() => void)[] = [];
    const fetched: FakeImage[] = [];
    class FakeImage {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      src = '';
      constructor() {
        // Each image created is recorded in order, and it loads only when the test calls its
        // onload.
        fetched.push(this);
      }
    }
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('Image', FakeImage);
    // splice empties the queue before the callbacks run, so work they schedule waits for the next
    // idle moment. One call therefore stands for exactly one idle period.
    const idleMoment = () => idle.splice(0).forEach((callback) => callback());

    const view = render(<LoadingViewKiwoWidget />);
    idleMoment();
    expect(fetched).toHaveLength(1);
    // The next frame is asked for only once this one is in.
    idleMoment();
    expect(fetched).toHaveLength(1);
    fetched[0]?.onload?.();
    idleMoment();
    expect(fetched).toHaveLength(2);

    // The page that replaces the mascot paints without frames parsed behind it.
    view.unmount();
    // The second image finishes after the unmount. Two further idle moments would expose a third
    // request if the chain were still going.
    fetched[1]?.onload?.();
    idleMoment();
    idleMoment();
    expect(fetched).toHaveLength(2);
  });
});

describe('MarlovenAppBar', () => {
  afterEach(() => vi.restoreAllMocks());

  it('pops its page on back, and closes the module on the first page', () => {
    const close = vi.spyOn(XVMethodChannel.prototype, 'closeModule').mockResolvedValue(undefined);
    const { names } = renderWithNavigator({ '/a': () => <MarlovenAppBar title="A" />, '/b': () => <MarlovenAppBar title="B" /> }, { name: '/b' }, ['/a']);
    // The last back button in document order is taken as the top page's. After the pop, getByRole
    // demands a single match, so it also proves that the bar of '/b' is gone.
    fireEvent.click(screen.getAllByRole('button', { name: 'back' }).at(-1)!);
    expect(names()).toEqual(['/a']);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('runs the given back action instead', () => {
    const onBack = vi.fn();
    // A custom leading element changes what the button shows, yet it is still found under the name
    // 'back'.
    renderWithNavigator({ '/a': () => <MarlovenAppBar title="A" onBack={onBack} leading={<span>X</span>} /> }, { name: '/a' });
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('MarlovenButton', () => {
  it('is disabled without an action', () => {
    render(<MarlovenButton text="Hết vé" />);
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('MlvErrorWidget', () => {
  // The channel calls are replaced with ones that resolve at once, so no button here really leaves
  // the module.
  beforeEach(() => {
    vi.spyOn(XVMethodChannel.prototype, 'gotoHomePage').mockResolvedValue(undefined);
    vi.spyOn(XVMethodChannel.prototype, 'closeModule').mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

  // Only 404 and 400 keep their own look. Server errors, 429 and a failure with no status at all
  // fall back to 200, the look that offers a refresh.
  it.each([
    [500, 200],
    [503, 200],
    [429, 200],
    [404, 404],
    [400, 400],
    [undefined, 200],
  ])('a load that failed with %s gets the look of status %d', (httpStatus, shown) => {
    expect(errorViewStatus(httpStatus)).toBe(shown);
  });

  // Back mode swaps the buttons of status 200 but leaves its title alone. The labels are compared
  // as an ordered list, so their order on screen counts too.
  it.each([
    [200, false, ['label_button_home', 'label_button_refresh'], 'title_error'],
    [500, false, ['label_button_back_prev', 'label_button_home'], 'title_error_404'],
    [404, false, ['label_button_back_prev', 'label_button_home'], 'title_error_404'],
    [200, true, ['label_button_back_prev', 'label_button_home'], 'title_error'],
  ])('status %d in back mode %s offers %j', (statusCode, backMode, labels, title) => {
    renderWithNavigator({ '/x': () => <MlvErrorWidget statusCode={statusCode} backMode={backMode} onRefresh={() => {}} /> }, { name: '/x' });
    expect(buttons()).toEqual(labels);
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it('refreshes through the page’s action, and does nothing when there is none', () => {
    const onRefresh = vi.fn();
    const { unmount } = renderWithNavigator({ '/x': () => <MlvErrorWidget statusCode={200} onRefresh={onRefresh} /> }, { name: '/x' });
    fireEvent.click(screen.getByText('label_button_refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Screen queries search the whole document, so the first view must go before the second is
    // rendered, or the refresh label would match twice.
    unmount();
    renderWithNavigator({ '/x': () => <MlvErrorWidget statusCode={200} /> }, { name: '/x' });
    expect(() => fireEvent.click(screen.getByText('label_button_refresh'))).not.toThrow();
  });

  it('goes back to the page beneath from the not-found look', () => {
    const { names } = renderWithNavigator({ '/x': () => <MlvErrorWidget statusCode={404} /> }, { name: '/x' }, ['/home_page']);
    fireEvent.click(screen.getByText('label_button_back_prev'));
    expect(names()).toEqual(['/home_page']);
  });
});
