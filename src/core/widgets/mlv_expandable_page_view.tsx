/*
 * Lays pages side by side in a scrolling row and gives the box around them the height of the
 * current page. Scrolling picks the page, each built page reports its height, and both go through
 * one reducer whose state decides the height and which pages are built. The state changes are pure
 * functions, while the component's effects handle what lies outside them: the scroll offset and
 * the owner's callback.
 */
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { OverflowPage } from './overflow_page';
import styles from './mlv_expandable_page_view.module.css';

export interface MlvExpandablePageViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onPageChanged?: (index: number) => void;
}

/**
 * `sizes` has one entry per page and at least one in total; 0 stands for a height not reported
 * yet. `firstChangeSeen` turns the height animation on, so the first measured height appears
 * without a transition.
 */
export interface PageViewState {
  sizes: number[];
  currentPage: number;
  previousPage: number;
  firstChangeSeen: boolean;
}

const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi);

export function initialPageViewState(itemCount: number): PageViewState {
  // At least one page keeps `currentPage` a valid index; with an `itemCount` of 0,
  // `itemBuilder(0)` is still called.
  const count = Math.max(itemCount, 1);
  const currentPage = clamp(0, 0, count - 1);
  return { sizes: new Array<number>(count).fill(0), currentPage, previousPage: Math.max(currentPage - 1, 0), firstChangeSeen: false };
}

/** The page shown moves as soon as a drag passes half way (halves away from zero). */
export function pageOfPosition(position: number): number {
  // `Math.round` alone sends -0.5 towards zero, so the sign is taken off first and put back after.
  return Math.sign(position) * Math.round(Math.abs(position));
}

export function pageChanged(state: PageViewState, page: number): PageViewState {
  if (page === state.currentPage) return state;
  return { ...state, firstChangeSeen: true, previousPage: state.currentPage, currentPage: page };
}

export function sizeReported(state: PageViewState, index: number, height: number): PageViewState {
  // A late report from a page that no longer exists is dropped, and an equal height returns the
  // same object, which lets React skip the re-render.
  if (index < 0 || index >= state.sizes.length || state.sizes[index] === height) return state;
  const sizes = [...state.sizes];
  sizes[index] = height;
  return { ...state, sizes };
}

/**
 * A new item count keeps the shown page's height; when the shown page is gone
 * the view moves to the last page. `moved` is that page, for the owner's callback.
 */
export function itemCountChanged(state: PageViewState, itemCount: number): { state: PageViewState; moved: number | null } {
  const count = Math.max(itemCount, 1);
  // The same object tells the calling effect there is nothing to do; a fresh copy would make it
  // dispatch endlessly.
  if (count === state.sizes.length) return { state, moved: null };
  const kept = state.sizes[state.currentPage] ?? 0;
  const sizes = new Array<number>(count).fill(0);
  let { currentPage, previousPage } = state;
  let moved: number | null = null;
  if (currentPage >= count) {
    // Keeps the distance between the two pages: current 3 and previous 2 cut to two pages become 1
    // and 0.
    const d = previousPage - currentPage;
    currentPage = count - 1;
    moved = currentPage;
    previousPage = clamp(currentPage + d, 0, count - 1);
  }
  previousPage = clamp(previousPage, 0, count - 1);
  sizes[currentPage] = kept;
  return { state: { ...state, sizes, currentPage, previousPage }, moved };
}

type Action = { type: 'page'; page: number } | { type: 'size'; index: number; height: number } | { type: 'count'; next: PageViewState };

function reduce(state: PageViewState, action: Action): PageViewState {
  switch (action.type) {
    case 'page':
      return pageChanged(state, action.page);
    case 'size':
      return sizeReported(state, action.index, action.height);
    // The effect computes the next state itself because it also needs `moved`, so the reducer just
    // takes it over.
    case 'count':
      return action.next;
  }
}

/**
 * Horizontal pages in a box that animates its height to the page shown, so
 * pages of different heights sit in a box that fits them.
 */
export function MlvExpandablePageView({ itemCount, itemBuilder, onPageChanged }: MlvExpandablePageViewProps) {
  const [state, dispatch] = useReducer(reduce, itemCount, initialPageViewState);
  const pagesRef = useRef<HTMLDivElement>(null);
  const onPageChangedRef = useRef(onPageChanged);
  // Keeps the newest callback for `onScroll`, which is created once. It stands before the count
  // effect, so that one already calls the current owner's function.
  useLayoutEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  // The owner's count may change under the shown page.
  useLayoutEffect(() => {
    const { state: next, moved } = itemCountChanged(state, itemCount);
    if (next === state) return;
    dispatch({ type: 'count', next });
    if (moved !== null) {
      const pages = pagesRef.current;
      // Brings the scroll position in line with the new page: for page 1 in a 360 px wide view,
      // 360.
      if (pages) pages.scrollLeft = moved * pages.clientWidth;
      onPageChangedRef.current?.(moved);
    }
  }, [itemCount, state]);

  // Mirrors the current page for `onScroll`, which writes it at once so that further scroll events
  // before the next render don't announce the same page again. The effect below catches moves
  // caused by a new count.
  const current = useRef(state.currentPage);
  useEffect(() => {
    current.current = state.currentPage;
  }, [state.currentPage]);

  const onScroll = useCallback(() => {
    const pages = pagesRef.current;
    if (!pages || pages.clientWidth === 0) return;
    // Clamped because an elastic overscroll can give a negative offset or one beyond the last
    // page.
    const page = clamp(pageOfPosition(pages.scrollLeft / pages.clientWidth), 0, pages.childElementCount - 1);
    if (page === current.current) return;
    current.current = page;
    dispatch({ type: 'page', page });
    onPageChangedRef.current?.(page);
  }, []);

  const count = state.sizes.length;
  const height = state.sizes[state.currentPage] ?? 0;
  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    // Pages are built on demand: the one shown and its neighbours.
    const built = Math.abs(i - state.currentPage) <= 1;
    pages.push(
      <div key={i} className={styles.page} data-page={i}>
        {built && (
          <OverflowPage onSizeChange={(size) => dispatch({ type: 'size', index: i, height: size.height })}>
            {itemBuilder(i)}
          </OverflowPage>
        )}
      </div>,
    );
  }

  return (
    <div
      className={`${styles.box} ${state.firstChangeSeen ? styles.animated : ''}`}
      style={{ height }}
      data-testid="expandable-page-view"
    >
      <div ref={pagesRef} className={styles.pages} onScroll={onScroll}>
        {pages}
      </div>
    </div>
  );
}
