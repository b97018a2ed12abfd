/*
 * Runs the countdown timers on a fake clock and records their callbacks in order. The two deadline
 * timers share one suite, since both re-read a deadline at each tick; they are then tried on the
 * real booking state through their default readers. `CountdownTimerUtils` is tested apart because
 * it keeps its own count and so leaves paused time out. The last group sends lifecycle states
 * through the single handler slot that pauses and resumes a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchLifecycle, setLifecycleHandler } from '@/platform/lifecycle/lifecycle';
import { now } from '@/platform/clock/clock';
import { BookingManager } from '../manager/booking_manager';
import { bindTimerToLifecycle } from './countdown_lifecycle';
import { CountdownTimer } from './countdown_timer';
import { CountdownTimerQueue } from './countdown_timer_queue';
import { CountdownTimerUtils } from './countdown_timer_utils';

/**
 * Months count from 0 in `Date.UTC`, so this is 5 March 2024, 03:00 UTC.
 */
const START = Date.UTC(2024, 2, 5, 3, 0, 0);

beforeEach(() => {
  // The fake timers replace the date as well as the intervals, so a deadline comes closer by
  // exactly the time a test advances.
  vi.useFakeTimers({ now: START });
});
// The lifecycle slot and the booking manager are shared by the whole module, so a handler or hold
// left behind would reach the next test.
afterEach(() => {
  vi.useRealTimers();
  setLifecycleHandler(null);
  BookingManager.resetForTests();
});

/** A deadline read the way the booking state reads it: whole seconds left, never below 0. */
function deadlineIn(seconds: number | null): () => number {
  // The deadline is fixed once, when the reader is made; the returned function only measures the
  // distance to it. No deadline reads as 0, the same as one that has passed.
  const deadline = seconds === null ? null : now() + seconds * 1000;
  // Part seconds are cut off: 1.9 seconds left reads as 1.
  return () => (deadline === null ? 0 : Math.max(0, Math.trunc((deadline - now()) / 1000)));
}

/**
 * Ticks and the finish go into one list, because their order relative to each other is part of
 * what is tested.
 */
function recorder() {
  const log: string[] = [];
  return { log, onTick: (n: number) => log.push(`tick ${n}`), onFinish: () => log.push('finish') };
}

// Both classes take the same four arguments; passing `read` replaces their default look at the
// booking manager, so one suite serves both.
describe.each([
  ['CountdownTimer', (r: number, t: (n: number) => void, f: () => void, read: () => number) => new CountdownTimer(r, t, f, read)],
  ['CountdownTimerQueue', (r: number, t: (n: number) => void, f: () => void, read: () => number) => new CountdownTimerQueue(r, t, f, read)],
])('%s', (_name, create) => {
  it('ticks once a second from the booking state, then the last tick (0) before finish', () => {
    const { log, onTick, onFinish } = recorder();
    const timer = create(3, onTick, onFinish, deadlineIn(3));
    timer.start();
    // Starting delivers nothing by itself; the first tick comes a full second later.
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['tick 2']);
    vi.advanceTimersByTime(2000);
    expect(log).toEqual(['tick 2', 'tick 1', 'tick 0', 'finish']);
    vi.advanceTimersByTime(5000);
    // Still the same four entries: the ticker has stopped itself after finishing.
    expect(log).toHaveLength(4);
  });

  it('delivers 0 and finishes on the first tick when the deadline has passed or was never set', () => {
    // The initial 30 is not counted down: the first tick replaces it with the reader's 0.
    for (const read of [deadlineIn(-10), deadlineIn(null)]) {
      const { log, onTick, onFinish } = recorder();
      create(30, onTick, onFinish, read).start();
      vi.advanceTimersByTime(999);
      expect(log).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(log).toEqual(['tick 0', 'finish']);
    }
  });

  it('finishes within resume, finish before the 0 tick, when the deadline passed in the background', () => {
    const { log, onTick, onFinish } = recorder();
    const timer = create(5, onTick, onFinish, deadlineIn(5));
    timer.start();
    vi.advanceTimersByTime(1000);
    timer.pause();
    vi.advanceTimersByTime(60_000);
    expect(log).toEqual(['tick 4']);
    timer.resume();
    // Resume reads 0 and finishes at once, and only then does `endedOnResume` deliver the 0. This
    // is the reverse of a normal end, where the tick comes first.
    expect(log).toEqual(['tick 4', 'finish', 'tick 0']);
    expect(timer.remaining).toBe(0);
    expect(timer.paused).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(log).toHaveLength(3);
  });

  it('shows the true time left at the first tick after resume, background time deducted', () => {
    const { log, onTick, onFinish } = recorder();
    const timer = create(100, onTick, onFinish, deadlineIn(100));
    timer.start();
    vi.advanceTimersByTime(1000);
    timer.pause();
    vi.advanceTimersByTime(30_000);
    timer.resume();
    // 1 second running and 30 paused are both gone from the 100, leaving 69. Resume updates the
    // value without a tick; the next tick, a second later, reports 68.
    expect(timer.remaining).toBe(69);
    expect(log).toEqual(['tick 99']);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['tick 99', 'tick 68']);
  });

  it('ignores resume without a pause, and a second start does not double the ticks', () => {
    const { log, onTick, onFinish } = recorder();
    const timer = create(10, onTick, onFinish, deadlineIn(10));
    timer.start();
    timer.start();
    timer.resume();
    vi.advanceTimersByTime(1000);
    // A second interval from the repeated start, or one from the resume without a pause, would log
    // this tick more than once.
    expect(log).toEqual(['tick 9']);
  });

  it('stops with remaining 0 and keeps the paused flag', () => {
    const { log, onTick, onFinish } = recorder();
    const timer = create(10, onTick, onFinish, deadlineIn(10));
    timer.start();
    timer.pause();
    timer.stop();
    expect(timer.remaining).toBe(0);
    // Stopping clears the time left but not the paused flag, so the flag does not tell whether a
    // timer is still alive.
    expect(timer.paused).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(log).toEqual([]);
  });
});

describe('timers on the booking state', () => {
  it('the hold timer reads the hold and, by reading it, ends it at the deadline', () => {
    const booking = BookingManager.instance;
    booking.setBookingCode('A1');
    booking.setEndingTime(2);
    const { log, onTick, onFinish } = recorder();
    // No reader is passed, so each tick reads `remainingSeconds` from the booking manager. The
    // read that finds the hold over also clears the booking code, which the last check relies on.
    new CountdownTimer(booking.remainingSeconds, onTick, onFinish).start();
    vi.advanceTimersByTime(2000);
    expect(log).toEqual(['tick 1', 'tick 0', 'finish']);
    expect(booking.bookingCode).toBeNull();
  });

  it('the queue timer reads the waiting-room slot and leaves the hold alone', () => {
    const booking = BookingManager.instance;
    booking.setBookingCode('A1');
    booking.setEndingTime(600);
    // The slot has 1 second and the hold 600, so a timer reading the wrong one would not finish at
    // the first tick.
    booking.expiredInQueue = 1;
    const { log, onTick, onFinish } = recorder();
    new CountdownTimerQueue(booking.expiredInQueue, onTick, onFinish).start();
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['tick 0', 'finish']);
    expect(booking.getBookingCode()).toBe('A1');
  });
});

describe('CountdownTimerUtils', () => {
  it('counts its own seconds and finishes after the tick that reaches 0', () => {
    const { log, onTick, onFinish } = recorder();
    const timer = new CountdownTimerUtils(2, onTick, onFinish);
    timer.start();
    // One second more than the count needs, to show that nothing follows the finish.
    vi.advanceTimersByTime(3000);
    expect(log).toEqual(['tick 1', 'tick 0', 'finish']);
  });

  it('created with 0 delivers -1, then stops at 0 and finishes', () => {
    const { log, onTick, onFinish } = recorder();
    const timer = new CountdownTimerUtils(0, onTick, onFinish);
    timer.start();
    vi.advanceTimersByTime(1000);
    // The count is lowered before it is checked, so 0 becomes -1 and is delivered as such; the end
    // then sets `remaining` back to 0.
    expect(log).toEqual(['tick -1', 'finish']);
    expect(timer.remaining).toBe(0);
  });

  it('continues from the retained count after a pause, whatever time passed', () => {
    const { log, onTick, onFinish } = recorder();
    const timer = new CountdownTimerUtils(41, onTick, onFinish);
    timer.start();
    vi.advanceTimersByTime(1000);
    timer.pause();
    vi.advanceTimersByTime(600_000);
    timer.resume();
    vi.advanceTimersByTime(1000);
    // 41 drops to 40 before the pause, and the ten minutes away cost nothing, so the next tick is
    // 39. A deadline timer would have deducted them.
    expect(log).toEqual(['tick 40', 'tick 39']);
  });

  it('finishes within resume without a tick when nothing is left', () => {
    const { log, onTick, onFinish } = recorder();
    const timer = new CountdownTimerUtils(1, onTick, onFinish);
    timer.start();
    timer.pause();
    // Set by hand, since this timer's own count cannot run out while it is paused.
    timer.remaining = 0;
    timer.resume();
    // Unlike the deadline timers, this class does not override `endedOnResume`, so no 0 tick
    // follows the finish.
    expect(log).toEqual(['finish']);
    vi.advanceTimersByTime(2000);
    expect(log).toEqual(['finish']);
  });
});

describe('bindTimerToLifecycle', () => {
  it('pauses in the background and resumes on return; an inert handler no longer acts', () => {
    const { log, onTick, onFinish } = recorder();
    const timer = new CountdownTimerUtils(10, onTick, onFinish);
    timer.start();
    const release = bindTimerToLifecycle(timer);
    dispatchLifecycle('AppLifecycleState.paused');
    vi.advanceTimersByTime(5000);
    // Five seconds in the background bring no ticks, and the count then goes on from 10 to 9.
    expect(log).toEqual([]);
    dispatchLifecycle('AppLifecycleState.resumed');
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['tick 9']);
    // The handler stays in the slot after release but ignores what it receives, so the next pause
    // leaves the timer running.
    release();
    dispatchLifecycle('AppLifecycleState.paused');
    expect(timer.paused).toBe(false);
  });

  it('gives way to the view that binds last', () => {
    const first = new CountdownTimerUtils(10, vi.fn(), vi.fn());
    const second = new CountdownTimerUtils(10, vi.fn(), vi.fn());
    bindTimerToLifecycle(first);
    // There is one slot, so the second binding replaces the first handler, and the first timer no
    // longer hears of the pause.
    bindTimerToLifecycle(second);
    dispatchLifecycle('AppLifecycleState.paused');
    expect(first.paused).toBe(false);
    expect(second.paused).toBe(true);
  });
});
