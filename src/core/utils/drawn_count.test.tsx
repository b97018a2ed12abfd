import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDrawnCount } from './drawn_count';

/** Observers a test can make report that their target is near. */
const observers = new Set<FakeIntersectionObserver>();
class FakeIntersectionObserver {
  target: Element | null = null;
  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.add(this);
  }
  observe(target: Element) {
    this.target = target;
  }
  disconnect() {
    observers.delete(this);
  }
  report(near: boolean) {
    this.callback([{ isIntersecting: near, target: this.target } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

function List({ total, list }: { total: number; list?: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const drawn = useDrawnCount(total, scroller, end, { first: 10, step: 5, resetKey: list });
  return (
    <div ref={scroller}>
      <span data-testid="drawn">{drawn}</span>
      <div ref={end} />
    </div>
  );
}

const drawn = () => Number(screen.getByTestId('drawn').textContent);

afterEach(() => {
  vi.unstubAllGlobals();
  observers.clear();
});

describe('useDrawnCount', () => {
  it('draws the first items, then a step more each time the end comes near, up to the whole list', () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    render(<List total={17} />);
    expect(drawn()).toBe(10);
    act(() => [...observers].forEach((o) => o.report(false)));
    expect(drawn()).toBe(10);
    act(() => [...observers].forEach((o) => o.report(true)));
    expect(drawn()).toBe(15);
    act(() => [...observers].forEach((o) => o.report(true)));
    expect(drawn()).toBe(17);
    // Everything drawn: nothing is watched any more.
    expect(observers.size).toBe(0);
  });

  it('starts again from the first items for another list, not for more of the same one', () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const { rerender } = render(<List total={40} list="a" />);
    act(() => [...observers].forEach((o) => o.report(true)));
    expect(drawn()).toBe(15);
    rerender(<List total={50} list="a" />);
    expect(drawn()).toBe(15);
    rerender(<List total={50} list="b" />);
    expect(drawn()).toBe(10);
  });

  it('draws a short list whole, and everything where the browser cannot tell what is near', () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const { unmount } = render(<List total={4} />);
    expect(drawn()).toBe(4);
    unmount();
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<List total={1_000} />);
    expect(drawn()).toBe(1_000);
  });
});
