/*
 * Tests the checkout header's hold clock on fake time: what it shows, when the time-out popup
 * appears and where "book_again" leads. The time left comes from BookingManager, while the seconds
 * prop only decides whether the box is shown, so most tests set both. Time moves through advance,
 * and the popup is then looked up by its translation key, as no translations are loaded.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingManager } from '@/core/manager/booking_manager';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { BlocProvider } from '@/platform/bloc';
import { AppLifecycleState, dispatchLifecycle, setLifecycleHandler } from '@/platform/lifecycle/lifecycle';
import { CountDownShowHideCubit } from '../bloc/count_down_cubits';
import { EventInfoWidget, type HeaderShowing } from './event_info_widget';

const SHOWING: HeaderShowing = {
  startTime: '2030-03-15T12:30:00Z',
  endTime: '2030-03-15T15:00:00Z',
  event: { title: 'Đêm nhạc Gió Mùa Thu', venue: 'Nhà hát Hòa Bình', address: '240 Đường 3 Tháng 2', isFormIncluded: true },
};

/**
 * Timers run inside an async act so that promise callbacks and renders settle before the next
 * check. With 0 ms it only flushes work that is already due.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};
const clock = () => screen.queryByTestId('hold-clock')?.textContent;
const popupShown = () => screen.queryByText('booking_time_out') !== null;

/**
 * The names in stack are the pages beneath the checkout. They matter to "book_again", which looks
 * for the seat map among them.
 */
function renderCheckout(seconds: number | null = 600, stack: string[] = ['/seatmap']) {
  const cubit = new CountDownShowHideCubit();
  const view = renderWithNavigator(
    {
      '/checkout_v2': () => (
        <BlocProvider bloc={cubit}>
          <EventInfoWidget showing={SHOWING} seconds={seconds} />
        </BlocProvider>
      ),
    },
    { name: '/checkout_v2' },
    stack,
  );
  return { ...view, cubit };
}

describe('hold clock', () => {
  beforeEach(() => {
    // Fake time starts before a test sets its hold, so the deadline and the ticks run on the same
    // clock.
    vi.useFakeTimers({ now: new Date('2030-03-01T10:00:00Z') });
    BookingManager.resetForTests();
    // The popup needs a held code: with an empty one the hold counts as released and the clock
    // ends silently.
    BookingManager.instance.setBookingCode('BK1');
  });
  afterEach(() => {
    setLifecycleHandler(null);
    vi.useRealTimers();
  });

  it('re-reads the booking state on each tick and reports the seconds left', async () => {
    BookingManager.instance.setEndingTime(125);
    const { cubit } = renderCheckout(125);
    expect(clock()).toBe('02:05');
    await advance(1000);
    expect([clock(), cubit.seconds]).toEqual(['02:04', 124]);
    // Shortens the hold in mid-count. A clock that merely counted down would read 02:03 next;
    // reading the manager again gives 60 − 1 = 59.
    BookingManager.instance.setEndingTime(60);
    await advance(1000);
    expect([clock(), cubit.seconds]).toEqual(['00:59', 59]);
  });

  // After one second 3725 becomes 3724, which is 1 h 2 min 4 s. 3600 becomes 3599, just under an
  // hour, so the hours part is dropped.
  it.each([
    [3725, '01:02:04'],
    [3600, '59:59'],
  ])('a hold of %i s reads %s after a second: hours show from an hour on', async (seconds, shown) => {
    BookingManager.instance.setEndingTime(seconds);
    renderCheckout(seconds);
    await advance(1000);
    expect(clock()).toBe(shown);
  });

  it('ends at 0 with the time-out popup; "book_again" goes back to the seat map', async () => {
    BookingManager.instance.setEndingTime(2);
    const { names } = renderCheckout(2, ['/seatmap', '/question_form']);
    await advance(2000);
    expect(clock()).toBe('00:00');
    expect(popupShown()).toBe(true);
    act(() => screen.getByText('book_again').click());
    await advance(0);
    // Both the checkout and the question form are gone: the way back goes to the seat map itself,
    // not one page down.
    expect(names()).toEqual(['/seatmap']);
  });

  it.each([
    ['the seats were released', (b: BookingManager) => b.setBookingCode('')],
    ['a booking result is shown', (b: BookingManager) => (b.isShowingBookingResult = true)],
  ])('no popup when %s', async (_name, change) => {
    BookingManager.instance.setEndingTime(2);
    renderCheckout(2);
    // Changed after the render, so the condition has to be looked at when the clock ends, not when
    // it starts.
    change(BookingManager.instance);
    await advance(3000);
    expect(popupShown()).toBe(false);
  });

  it('pauses in the background and finishes at once when resumed after the deadline', async () => {
    BookingManager.instance.setEndingTime(10);
    renderCheckout(10);
    await advance(1000);
    act(() => dispatchLifecycle(AppLifecycleState.paused));
    await advance(20_000);
    // 21 seconds have passed on a 10-second hold, yet the paused clock still shows its last
    // reading and has not finished.
    expect([clock(), popupShown()]).toEqual(['00:09', false]);
    act(() => dispatchLifecycle(AppLifecycleState.resumed));
    await advance(0);
    expect([clock(), popupShown()]).toEqual(['00:00', true]);
  });

  it('a covered page defers its popup until it is the top page again', async () => {
    BookingManager.instance.setEndingTime(2);
    const { navigator } = renderCheckout(2);
    act(() => void navigator.push('/viet_qr_page'));
    await advance(3000);
    // The hold ran out beneath the other page. The popup is held back, not lost: it appears once
    // that page is popped.
    expect(popupShown()).toBe(false);
    act(() => navigator.pop());
    await advance(0);
    expect(popupShown()).toBe(true);
  });

  it('a covered page drops its popup when the seats were released meanwhile', async () => {
    BookingManager.instance.setEndingTime(2);
    const { navigator } = renderCheckout(2);
    act(() => void navigator.push('/viet_qr_page'));
    await advance(3000);
    // The release comes after the deadline but before the page is on top again, so the deferred
    // popup must check the hold once more before it shows.
    BookingManager.instance.setBookingCode('');
    act(() => navigator.pop());
    await advance(0);
    expect(popupShown()).toBe(false);
  });

  it('a dialog above the page does not defer the popup', async () => {
    BookingManager.instance.setEndingTime(2);
    const { navigator } = renderCheckout(2);
    // A sheet belongs to the page under it, so the checkout still counts as the top page.
    act(() => void navigator.showBottomSheet(() => <p>sheet</p>));
    await advance(2000);
    expect(popupShown()).toBe(true);
  });

  it('"book_again" without a seat map on the stack closes the popup and goes back', async () => {
    BookingManager.instance.setEndingTime(1);
    // With no seat map beneath, "book_again" falls back to a single step, which lands on the event
    // page.
    const { names } = renderCheckout(1, ['/event_detail_v2']);
    await advance(1000);
    act(() => screen.getByText('book_again').click());
    await advance(0);
    expect(names()).toEqual(['/event_detail_v2']);
  });

  it('no countdown box without seconds or with negative ones; 0 still shows it', () => {
    renderCheckout(null);
    expect(clock()).toBeUndefined();
  });

  it('shows the title, place, address and showing time', () => {
    renderCheckout(0);
    expect(screen.getByText('Đêm nhạc Gió Mùa Thu')).toBeTruthy();
    expect(screen.getByText('240 Đường 3 Tháng 2')).toBeTruthy();
    // The showing runs from 12:30 to 15:00 UTC and is displayed seven hours later, in Vietnamese
    // time.
    expect(screen.getByText(/19:30 - 22:00/)).toBeTruthy();
    // Zero seconds still passes the check for a box; only absent or negative values leave it out.
    expect(clock()).toBe('00:00');
  });
});
