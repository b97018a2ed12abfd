/*
 * Checks the single handler slot and the page-visibility source that feeds it. The slot is module
 * state shared by the cases, so each case ends by emptying it, and the second case relies on
 * finding it empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState, attachVisibilityLifecycle, dispatchLifecycle, setLifecycleHandler } from './lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  // Shadows the getter on the document itself; configurable lets the next call define it again.
  // Redefining it fires nothing, so the event is sent by hand.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('lifecycle slot', () => {
  afterEach(() => {
    setLifecycleHandler(null);
  });

  it('delivers only to the handler set last', () => {
    const first = vi.fn();
    const second = vi.fn();
    setLifecycleHandler(first);
    setLifecycleHandler(second);
    dispatchLifecycle(AppLifecycleState.paused);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('AppLifecycleState.paused');
  });

  it('survives an empty slot and a throwing handler', () => {
    expect(() => dispatchLifecycle(AppLifecycleState.resumed)).not.toThrow();
    setLifecycleHandler(() => {
      throw new Error('gone');
    });
    expect(() => dispatchLifecycle(AppLifecycleState.resumed)).not.toThrow();
  });

  it('maps page visibility to paused and resumed until detached', () => {
    const handler = vi.fn();
    setLifecycleHandler(handler);
    const detach = attachVisibilityLifecycle();
    setVisibility('hidden');
    setVisibility('visible');
    detach();
    // With the listener gone, this change must add no third entry.
    setVisibility('hidden');
    expect(handler.mock.calls).toEqual([['AppLifecycleState.paused'], ['AppLifecycleState.resumed']]);
  });
});
