/*
 * Drives the seat-map page view through the frame's load event, posted page signals and a fake
 * clock, and checks which of cover, frame or error view is in the document. The helper looks the
 * iframe up anew on every call, because a failure takes it out of the document.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/core/i18n/translations';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { FIRST_DRAW_LIMIT_MS, SeatMapPageView } from './seat_map_page_view';

beforeAll(async () => {
  await initTranslations('vi_VN');
});
beforeEach(() => {
  // Faked before the render, as the view starts its time limit with setTimeout when it mounts; a
  // real timer would make the tests wait 15 seconds.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function show(onRetry = vi.fn()) {
  let props = { html: '<p>map</p>', loadCount: 0, onMessage: () => {}, onRetry, width: 360, height: 600 };
  renderWithNavigator({ '/seatmap': () => <SeatMapPageView {...props} /> }, { name: '/seatmap' });
  return {
    frame: () => document.querySelector('iframe') as HTMLIFrameElement | null,
    signal: (mlv: string) => {
      const frame = document.querySelector('iframe') as HTMLIFrameElement;
      // The nonce comes out of the frame's own srcdoc, and the event names the frame's window as
      // its source, so the signal carries the marks of this very page.
      const nonce = /var n="([0-9a-f]+)"/.exec(frame.srcdoc)?.[1];
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data: { mlv, nonce, detail: '' }, source: frame.contentWindow }));
      });
    },
    set: (next: Partial<typeof props>) => {
      props = { ...props, ...next };
    },
  };
}

describe('SeatMapPageView', () => {
  it('covers the frame until the page has loaded', () => {
    const view = show();
    expect(screen.getByTestId('seat-map-loading')).toBeTruthy();
    act(() => {
      fireEvent.load(view.frame() as HTMLIFrameElement);
    });
    expect(screen.queryByTestId('seat-map-loading')).toBeNull();
  });

  it('shows the error view with a retry when the page draws nothing in time', () => {
    const onRetry = vi.fn();
    const view = show(onRetry);
    act(() => {
      // Reaching the limit exactly is enough: a timer due at 15,000 ms runs when the clock arrives
      // there.
      vi.advanceTimersByTime(FIRST_DRAW_LIMIT_MS);
    });
    expect(view.frame()).toBeNull();
    fireEvent.click(screen.getByText('Thử lại'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('keeps the map when the page draws, and fails at once when a script does not load', () => {
    const view = show();
    view.signal('drawn');
    act(() => {
      // Twice the limit has passed, so the frame could only still be here if "drawn" had cleared
      // the timer.
      vi.advanceTimersByTime(FIRST_DRAW_LIMIT_MS * 2);
    });
    expect(view.frame()).not.toBeNull();
    // With the timer already cleared, only the signal itself can bring up the error view, even
    // after a good draw.
    view.signal('failed');
    expect(view.frame()).toBeNull();
  });
});
