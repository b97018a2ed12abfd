import { describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_next_paint';

/** A window whose frames come only when the test says so. */
function fakeWindow(visibilityState: DocumentVisibilityState) {
  const frames: FrameRequestCallback[] = [];
  const win = {
    document: { visibilityState },
    requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
    cancelAnimationFrame: (handle: number) => {
      frames[handle - 1] = () => undefined;
    },
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    clearTimeout: (handle: number) => clearTimeout(handle),
  } as unknown as Window;
  const paint = () => frames.splice(0).forEach((callback) => callback(0));
  return { win, paint };
}

const nextTask = () => new Promise((done) => setTimeout(done, 0));

describe('afterNextPaint', () => {
  it('runs the task only after a frame, in a task of its own', async () => {
    const { win, paint } = fakeWindow('visible');
    const task = vi.fn();
    afterNextPaint(task, win);
    await nextTask();
    expect(task).not.toHaveBeenCalled();
    paint();
    expect(task).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(task).toHaveBeenCalledTimes(1));
  });

  it('runs nothing once cancelled, before or after the frame', async () => {
    const { win, paint } = fakeWindow('visible');
    const before = vi.fn();
    afterNextPaint(before, win)();
    const after = vi.fn();
    const cancelAfter = afterNextPaint(after, win);
    paint();
    cancelAfter();
    await nextTask();
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });

  it('does not wait for a frame on a hidden page, which paints none', async () => {
    const { win } = fakeWindow('hidden');
    const task = vi.fn();
    afterNextPaint(task, win);
    await nextTask();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
