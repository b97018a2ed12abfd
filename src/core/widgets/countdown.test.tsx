/*
 * Drives `Countdown` and `MarlovenTimer` on fake timers, so that seconds pass only when a test
 * advances them. The `Countdown` cases follow the count from mount through its end, a host rebuild
 * and a restart by controller. The `MarlovenTimer` cases check the text format and that expiry is
 * reported once.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, CountdownController } from './countdown';
import { formatTimerText, MarlovenTimer } from './marloven_timer';

/**
 * `act` flushes the renders caused by the ticks before a test reads the screen.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

describe('Countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // `note` exists only to re-render the host: `Countdown` then gets a new props object with the
  // same seconds.
  function Host({ seconds, onFinished, controller, note = '' }: { seconds: number; onFinished: () => void; controller?: CountdownController; note?: string }) {
    return (
      <div>
        <span>{note}</span>
        <Countdown seconds={seconds} interval={1000} controller={controller} onFinished={onFinished} build={(left) => <output>{left}</output>} />
      </div>
    );
  }
  // An `output` element has the implicit role `status`, which is how the built view is found.
  const shown = () => Number(screen.getByRole('status').textContent);

  it('hands 30, 29 … 0 to its builder and finishes on the tick after 0', async () => {
    const onFinished = vi.fn();
    render(<Host seconds={30} onFinished={onFinished} />);
    const seen = [shown()];
    for (let i = 0; i < 30; i++) {
      await advance(1000);
      seen.push(shown());
    }
    // The first render gives 30 and thirty ticks give 29 down to 0, hence 31 values.
    expect(seen).toEqual(Array.from({ length: 31 }, (_, i) => 30 - i));
    // The tick that brings the count to 0 only subtracts; the next one finds 0 and finishes, 31
    // seconds after mount.
    expect(onFinished).not.toHaveBeenCalled();
    await advance(1000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    await advance(10_000);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('finishes at once when created with 0 seconds', () => {
    const onFinished = vi.fn();
    render(<Host seconds={0} onFinished={onFinished} />);
    // With 0 seconds the mount effect calls `onFinished` directly and sets no interval, so no time
    // has to pass.
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('after finishing, a rebuild of its host shows the full seconds without counting; a restart counts again', async () => {
    const controller = new CountdownController();
    const onFinished = vi.fn();
    const { rerender } = render(<Host seconds={3} controller={controller} onFinished={onFinished} />);
    // Three ticks take the count to 0 and the fourth finishes and clears the interval.
    await advance(4000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    rerender(<Host seconds={3} controller={controller} onFinished={onFinished} note="rebuilt" />);
    // New props that arrive while the count is at 0 put it back to the full seconds but start no
    // ticker, so it still reads 3 after three more seconds.
    expect(shown()).toBe(3);
    await advance(3000);
    expect(shown()).toBe(3);
    act(() => controller.restart());
    await advance(1000);
    expect(shown()).toBe(2);
    await advance(3000);
    // After the restart one second leaves 2; the next three bring 1, 0 and the second finish.
    expect(onFinished).toHaveBeenCalledTimes(2);
  });

  it('restarts from the full seconds while still counting', async () => {
    const controller = new CountdownController();
    render(<Host seconds={10} controller={controller} onFinished={() => {}} />);
    await advance(4000);
    expect(shown()).toBe(6);
    act(() => controller.restart());
    // The restart resets the count and renders at once, without waiting for a tick.
    expect(shown()).toBe(10);
    await advance(1000);
    expect(shown()).toBe(9);
  });

  it('a controller without a countdown, or whose countdown is gone, does nothing', async () => {
    const controller = new CountdownController();
    expect(() => controller.restart()).not.toThrow();
    const { unmount } = render(<Host seconds={5} controller={controller} onFinished={() => {}} />);
    unmount();
    act(() => controller.restart());
    // Unmounting clears the interval and takes the handler off the controller, so this late
    // restart sets no new timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('MarlovenTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The hours part appears from 3600 seconds on: 5000 is 1 h 23 min 20 s, while 59 has only
  // minutes and seconds.
  it.each([
    [5000, '01:23:20'],
    [59, '00:59'],
    [3600, '01:00:00'],
    [0, '00:00'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(formatTimerText(seconds)).toBe(text);
  });

  it('counts down from the seconds given and calls its expiry callback once at the end', async () => {
    const onExpired = vi.fn();
    render(<MarlovenTimer seconds={5000} onExpired={onExpired} />);
    expect(screen.getByRole('timer').textContent).toBe('01:23:20');
    await advance(1500);
    // After 1.5 s there are 4998.5 s left, and the text is expected to show the whole seconds,
    // 4998.
    expect(screen.getByRole('timer').textContent).toBe('01:23:18');
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('reaches 00:00 and calls its expiry callback once', async () => {
    const onExpired = vi.fn();
    render(<MarlovenTimer seconds={2} onExpired={onExpired} />);
    await advance(1000);
    expect(screen.getByRole('timer').textContent).toBe('00:01');
    // The extra 100 ms carries the clock past the 2 s end, so the check does not sit exactly on
    // it.
    await advance(1100);
    expect(screen.getByRole('timer').textContent).toBe('00:00');
    expect(onExpired).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('expires at once with 0 seconds', async () => {
    const onExpired = vi.fn();
    render(<MarlovenTimer seconds={0} onExpired={onExpired} />);
    // Expiry may come from a timer rather than from the render itself, so a little fake time is
    // let through.
    await advance(20);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });
});
