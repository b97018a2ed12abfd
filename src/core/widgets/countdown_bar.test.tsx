/*
 * Runs the hold and waiting-room bars against a fake clock, the shared booking state and the
 * single lifecycle slot. Each case puts a time into `BookingManager`, renders a bar and compares
 * its digits as the clock moves. The background cases send lifecycle notices by hand to check that
 * a paused bar stands still while its deadline keeps approaching. Since the booking state and the
 * handler slot outlive a render, both are cleared between cases.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState, dispatchLifecycle, setLifecycleHandler } from '@/platform/lifecycle/lifecycle';
import { BookingManager } from '../manager/booking_manager';
import { MlvCountDown } from './mlv_count_down';
import { MlvCountDownQueueWidget } from './mlv_count_down_queue_widget';

/**
 * Two bars can be on screen at once, so the bar is picked by its `data-kind`; the result is
 * undefined when that kind is absent.
 */
const digits = (kind: 'hold' | 'queue' = 'hold') =>
  screen
    .getAllByRole('timer')
    .find((el) => el.dataset.kind === kind)
    ?.querySelector('[data-testid="countdown-digits"]')?.textContent;

const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

/**
 * A resume can finish the countdown and change state synchronously, hence the `act`.
 */
const lifecycle = (state: string) => act(() => dispatchLifecycle(state));

describe('countdown bars', () => {
  beforeEach(() => {
    // The fake clock moves `Date` along with the timers, so time also passes for a bar whose
    // ticker is paused.
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
    BookingManager.resetForTests();
  });
  afterEach(() => {
    // An unmounted bar leaves its handler in the slot, merely inert, so the slot is emptied here.
    setLifecycleHandler(null);
    vi.useRealTimers();
  });

  it('shows the time left from its first frame, then the hold read from the booking state each second', async () => {
    BookingManager.instance.setEndingTime(600);
    render(<MlvCountDown />);
    // No time has passed yet: these digits come from the initial state, not from a tick.
    expect(digits()).toBe('10:00');
    await advance(999);
    expect(digits()).toBe('10:00');
    await advance(1);
    expect(digits()).toBe('09:59');
    await advance(59_000);
    expect(digits()).toBe('09:00');
  });

  // The first tick takes one second off: 3601 becomes 3600 and keeps its hours, while 3600 becomes
  // 3599, whose "00" hours are dropped to give 59:59.
  it.each([
    [3700, '01:01:39'],
    [3601, '01:00:00'],
    [3600, '59:59'],
    [59, '00:58'],
  ])('a hold of %i s reads %s after its first tick', async (seconds, shown) => {
    BookingManager.instance.setEndingTime(seconds);
    render(<MlvCountDown />);
    await advance(1000);
    expect(digits()).toBe(shown);
  });

  it('finishes on the tick that reaches 0 and stops there', async () => {
    BookingManager.instance.setEndingTime(3);
    const onFinish = vi.fn();
    render(<MlvCountDown onFinish={onFinish} />);
    await advance(2000);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(1000);
    // The finish comes on the very tick that reaches 0, three seconds in, with no extra tick after
    // it.
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(digits()).toBe('00:00');
    await advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('runs without a finish callback on pages that give none', async () => {
    BookingManager.instance.setEndingTime(1);
    render(<MlvCountDown />);
    await advance(3000);
    expect(digits()).toBe('00:00');
  });

  it('pauses in the background and, when the hold ran out meanwhile, finishes at once on return', async () => {
    BookingManager.instance.setEndingTime(120);
    const onFinish = vi.fn();
    render(<MlvCountDown onFinish={onFinish} />);
    await advance(1000);
    expect(digits()).toBe('01:59');
    lifecycle(AppLifecycleState.paused);
    await advance(200_000);
    // The digits stay as they were at the pause, although the 119 seconds left ran out during
    // these 200.
    expect(digits()).toBe('01:59');
    expect(onFinish).not.toHaveBeenCalled();
    lifecycle(AppLifecycleState.resumed);
    // No time is advanced after the resume, so the finish must happen within the notice itself.
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(digits()).toBe('00:00');
  });

  it('on return from the background shows the true time left at its next tick', async () => {
    BookingManager.instance.setEndingTime(120);
    render(<MlvCountDown />);
    await advance(1000);
    lifecycle(AppLifecycleState.paused);
    await advance(30_000);
    lifecycle(AppLifecycleState.resumed);
    await advance(1000);
    // The time away counts: 1 + 30 + 1 seconds are gone from 120, which leaves 88, or 01:28.
    expect(digits()).toBe('01:28');
  });

  it('ignores a pause before its first tick: its ticker keeps running', async () => {
    BookingManager.instance.setEndingTime(120);
    render(<MlvCountDown />);
    await advance(500);
    // The handler ignores notices until a first tick has marked the bar as running, so the tick at
    // one second still comes.
    lifecycle(AppLifecycleState.paused);
    await advance(500);
    expect(digits()).toBe('01:59');
    await advance(1000);
    expect(digits()).toBe('01:58');
  });

  it('with two bars on screen, only the one started last is paused and resumed', async () => {
    BookingManager.instance.setEndingTime(600);
    BookingManager.instance.expiredInQueue = 300;
    render(<MlvCountDown />);
    await advance(1000);
    // Starting this bar replaces the hold bar's handler in the single lifecycle slot, so later
    // notices reach only the queue bar.
    render(<MlvCountDownQueueWidget onFinish={() => {}} />);
    await advance(1000);
    // The queue time runs from when it was set, not from when its bar appeared: two seconds have
    // gone from both 600 and 300.
    expect([digits('hold'), digits('queue')]).toEqual(['09:58', '04:58']);
    lifecycle(AppLifecycleState.paused);
    await advance(10_000);
    expect([digits('hold'), digits('queue')]).toEqual(['09:48', '04:58']);
    lifecycle(AppLifecycleState.resumed);
    await advance(1000);
    // Thirteen seconds have passed in total, so the resumed queue bar jumps from 04:58 to 04:47,
    // catching up the ten it stood still.
    expect([digits('hold'), digits('queue')]).toEqual(['09:47', '04:47']);
  });

  it('leaves a handler that does nothing once the bar is gone', async () => {
    BookingManager.instance.expiredInQueue = 5;
    const onFinish = vi.fn();
    const { unmount } = render(<MlvCountDownQueueWidget onFinish={onFinish} />);
    await advance(1000);
    unmount();
    // The old handler is still installed, but the cleanup marked the bar as not running, so
    // neither notice can start its timer again.
    lifecycle(AppLifecycleState.paused);
    lifecycle(AppLifecycleState.resumed);
    await advance(10_000);
    expect(onFinish).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends the waiting-room bar when the slot is over, also for a slot never granted', async () => {
    const onFinish = vi.fn();
    // No queue time is set after the reset, so the first tick already finds the slot over and
    // finishes.
    render(<MlvCountDownQueueWidget onFinish={onFinish} />);
    await advance(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(digits('queue')).toBe('00:00');
  });
});
