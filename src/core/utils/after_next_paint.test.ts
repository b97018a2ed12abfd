/*
 * Pins when deferred work runs relative to a painted frame. The plain function is driven through a
 * hand-made window whose frames are released by `paint`, while the hooks and the promise form run
 * against the global window with frames held by `holdFrames`. Each case first shows that nothing
 * happens while the frame is outstanding, then releases it and looks for the effect.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { holdFrames } from '../widgets/widget_test_utils';
import { afterNextPaint, nextFramePainted, useAfterNextPaint, useFirstFramePainted } from './after_next_paint';

/** A window whose frames come only when the test says so. */
function fakeWindow(visibilityState: DocumentVisibilityState) {
  // Callbacks wait here until `paint` is called.
  const frames: FrameRequestCallback[] = [];
  const win = {
    document: { visibilityState },
    // `push` returns the new length, so the first handle is 1, and a handle is the callback's
    // index plus one.
    requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
    cancelAnimationFrame: (handle: number) => {
      // Replaced by a no-op rather than removed, because removal would shift the positions that
      // later handles point to.
      frames[handle - 1] = () => undefined;
    },
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    clearTimeout: (handle: number) => clearTimeout(handle),
  } as unknown as Window;
  // `splice(0)` empties the queue before the callbacks run, so a frame requested from inside one
  // waits for the next `paint`.
  const paint = () => frames.splice(0).forEach((callback) => callback(0));
  return { win, paint };
}

/**
 * Lets timers that are already due run, which shows that time alone does not release a task
 * waiting for a frame.
 */
const nextTask = () => new Promise((done) => setTimeout(done, 0));

describe('afterNextPaint', () => {
  it('runs the task only after a frame, in a task of its own', async () => {
    const { win, paint } = fakeWindow('visible');
    const task = vi.fn();
    afterNextPaint(task, win);
    await nextTask();
    expect(task).not.toHaveBeenCalled();
    paint();
    // The frame callback only posts a message; the task runs after two message hops, so it cannot
    // have run synchronously here.
    expect(task).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(task).toHaveBeenCalledTimes(1));
  });

  it('runs nothing once cancelled, before or after the frame', async () => {
    const { win, paint } = fakeWindow('visible');
    const before = vi.fn();
    // Cancelled before any frame: the queued callback becomes a no-op.
    afterNextPaint(before, win)();
    const after = vi.fn();
    const cancelAfter = afterNextPaint(after, win);
    paint();
    // The frame has already run, so cancelling the request comes too late; the `cancelled` flag is
    // what stops the task when the message arrives.
    cancelAfter();
    await nextTask();
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });

  it('does not wait for a frame on a hidden page, which paints none', async () => {
    const { win } = fakeWindow('hidden');
    const task = vi.fn();
    afterNextPaint(task, win);
    // On a hidden page the task is a zero-delay timer, queued before this one and so run first;
    // `paint` is never needed.
    await nextTask();
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('the first frame first', () => {
  it('tells a view its first frame has been painted only after that frame', async () => {
    const frames = holdFrames();
    const { result } = renderHook(() => useFirstFramePainted());
    await act(async () => new Promise((done) => setTimeout(done, 0)));
    expect(result.current).toBe(false);
    await frames.paint();
    expect(result.current).toBe(true);
  });

  it('takes each new value once the next frame has been painted, the last of several', async () => {
    const frames = holdFrames();
    const { result, rerender } = renderHook(({ value }) => useAfterNextPaint(value), { initialProps: { value: 'shimmer' } });
    expect(result.current).toBe('shimmer');
    rerender({ value: 'first slides' });
    // The second value arrives before the frame, so the effect's cleanup cancels the pending
    // update to "first slides" and only the last value is ever shown.
    rerender({ value: 'second slides' });
    expect(result.current).toBe('shimmer');
    await frames.paint();
    expect(result.current).toBe('second slides');
  });

  it('lets a tap wait for its own frame before the work it starts', async () => {
    const frames = holdFrames();
    const after = vi.fn();
    void nextFramePainted().then(after);
    await act(async () => new Promise((done) => setTimeout(done, 0)));
    expect(after).not.toHaveBeenCalled();
    await frames.paint();
    expect(after).toHaveBeenCalledTimes(1);
  });
});
