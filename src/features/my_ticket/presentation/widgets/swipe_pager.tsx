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
 * jump across several pages chooses one page, not each one passed.
 */
export function SwipePager({ count, index, onSettle, renderPage, className, testId }: SwipePagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const indexRef = useRef(index);
  const onSettleRef = useRef(onSettle);
  useLayoutEffect(() => {
    indexRef.current = index;
    onSettleRef.current = onSettle;
  });

  const settle = useCallback(() => {
    const box = ref.current;
    if (!box || box.clientWidth === 0) return;
    const page = Math.min(count - 1, Math.max(0, Math.round(box.scrollLeft / box.clientWidth)));
    if (page !== indexRef.current) onSettleRef.current(page);
  }, [count]);

  // A choice made elsewhere (a chip, a tab) moves the pages; the first position is taken at once.
  const placed = useRef(false);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box || box.clientWidth === 0) return;
    const left = index * box.clientWidth;
    const first = !placed.current;
    placed.current = true;
    if (Math.abs(box.scrollLeft - left) < 1) return;
    if (!first && typeof box.scrollTo === 'function') box.scrollTo({ left, behavior: 'smooth' });
    else box.scrollLeft = left;
  }, [index]);

  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    const onScrollEnd = () => {
      clearTimeout(timer);
      settle();
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    box.addEventListener('scrollend', onScrollEnd);
    return () => {
      clearTimeout(timer);
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('scrollend', onScrollEnd);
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
