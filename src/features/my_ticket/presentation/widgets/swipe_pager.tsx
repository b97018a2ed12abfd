import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './swipe_pager.module.css';

/** Quiet time after the last scroll event that counts as a settled swipe where "scrollend" is missing. */
const SETTLE_MS = 120;

export interface SwipePagerProps {
  count: number;
  /** The page chosen; a change from outside scrolls there. */
  index: number;
  /** A swipe came to rest on another page than `index`. */
  onSettle: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  className?: string;
  testId?: string;
}

/**
 * Pages side by side with scroll snapping: the browser does the swipe. A page
 * counts as chosen only once the scroll has come to rest, so a swipe or a
 * jump across several pages chooses one page, not each one passed. A move
 * made from outside (a chip, a tab) chooses nothing on its way: a busy frame
 * that pauses its scrolling is no rest on the page it passes.
 */
export function SwipePager({ count, index, onSettle, renderPage, className, testId }: SwipePagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const indexRef = useRef(index);
  const onSettleRef = useRef(onSettle);
  useLayoutEffect(() => {
    indexRef.current = index;
    onSettleRef.current = onSettle;
  });

  // The page a move from outside is heading for, until it arrives or the buyer takes over.
  const heading = useRef<number | null>(null);

  const settle = useCallback(
    (ended: boolean) => {
      const box = ref.current;
      if (!box || box.clientWidth === 0) return;
      const target = heading.current;
      if (target !== null) {
        const left = target * box.clientWidth;
        if (Math.abs(box.scrollLeft - left) < 1) heading.current = null;
        else if (ended) {
          // The move stopped short of its page (the browser cut it off): it lands there at once.
          heading.current = null;
          box.scrollLeft = left;
        }
        return;
      }
      const page = Math.min(count - 1, Math.max(0, Math.round(box.scrollLeft / box.clientWidth)));
      if (page !== indexRef.current) onSettleRef.current(page);
    },
    [count],
  );

  // A choice made elsewhere (a chip, a tab) moves the pages; the first position is taken at once.
  const placed = useRef(false);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box || box.clientWidth === 0) return;
    const left = index * box.clientWidth;
    const first = !placed.current;
    placed.current = true;
    heading.current = null;
    if (Math.abs(box.scrollLeft - left) < 1) return;
    if (!first && typeof box.scrollTo === 'function') {
      heading.current = index;
      box.scrollTo({ left, behavior: 'smooth' });
    } else box.scrollLeft = left;
  }, [index]);

  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(() => settle(false), SETTLE_MS);
    };
    const onScrollEnd = () => {
      clearTimeout(timer);
      settle(true);
    };
    // A finger or a sideways wheel moving the pages ends a move from outside: where the buyer leaves them is chosen.
    const takeOver = () => {
      heading.current = null;
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaX !== 0) takeOver();
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    box.addEventListener('scrollend', onScrollEnd);
    box.addEventListener('touchmove', takeOver, { passive: true });
    box.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(timer);
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('scrollend', onScrollEnd);
      box.removeEventListener('touchmove', takeOver);
      box.removeEventListener('wheel', onWheel);
    };
  }, [settle]);

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <div key={i} className={styles.page} data-pager-page={i} aria-hidden={i === index ? undefined : true}>
        {renderPage(i)}
      </div>,
    );
  }
  return (
    <div ref={ref} className={`${styles.pager} ${className ?? ''}`} data-testid={testId}>
      {pages}
    </div>
  );
}
