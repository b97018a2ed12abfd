import { startTransition, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useDrawnCount } from '@/core/utils/drawn_count';
import { useNavigator } from '@/platform/navigation';
import type { ResultEntity } from '../../domain/entities/search_entity';
import type { SearchBloc } from '../bloc/search_bloc';
import { SearchEvent } from '../bloc/search_event';
import type { SearchState } from '../bloc/search_state';
import { ItemSearchWidget } from './item_search_widget';
import { openSearchEvent } from './open_links';
import styles from './result_cards.module.css';

const PAGE_SIZE = 10;
/** Pages of cards drawn at once and added as the end comes near: a reply may hold far more results than were asked for. */
const FIRST_PAGES = 3;
const PAGES_PER_STEP = 3;

/**
 * The results the grid draws. A page appended to those shown is drawn in a
 * transition, so scrolling and taps go first; any other change (a new
 * search) shows at once.
 */
function useShownResults(results: readonly ResultEntity[]): readonly ResultEntity[] {
  const [shown, setShown] = useState(results);
  const appended = shown.length > 0 && results.length > shown.length && results[0] === shown[0] && results[shown.length - 1] === shown[shown.length - 1];
  if (results !== shown && !appended) setShown(results);
  useEffect(() => {
    if (appended) startTransition(() => setShown(results));
  }, [appended, results]);
  return appended ? shown : results;
}

function pagesOf<T>(list: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < list.length; i += PAGE_SIZE) pages.push(list.slice(i, i + PAGE_SIZE));
  return pages;
}

/** The next page is asked while the end of the grid is this far below the visible area. */
const NEAR_END_MARGIN = '0px 0px 200px 0px';

/**
 * The results grid. The next page is asked when the end of the grid comes
 * near the visible area, and again after each page while it is still near
 * (a first page that does not fill the screen goes on loading); a failed
 * later page shows a retry row instead.
 */
export function SearchResultWidget({ state, bloc, scrollRoot }: { state: SearchState; bloc: SearchBloc; scrollRoot: RefObject<HTMLElement | null> }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const sentinel = useRef<HTMLDivElement | null>(null);
  const near = useRef(false);
  const latest = useRef(state);
  latest.current = state;

  const results = useShownResults(state.results);
  const pages = pagesOf(results);
  const drawnPages = useDrawnCount(pages.length, scrollRoot, sentinel, { first: FIRST_PAGES, step: PAGES_PER_STEP, resetKey: results[0] });
  // Every result that came is drawn, the last appended page included.
  const allDrawn = drawnPages >= pages.length && results === state.results;
  const allDrawnRef = useRef(allDrawn);
  allDrawnRef.current = allDrawn;
  const fromLabel = t('from');

  const askNext = () => {
    const current = latest.current;
    // Results not drawn yet come first: the next page is asked once the end of what came is near.
    if (current.hasReachedMax || current.nextPageFailed || !allDrawnRef.current) return;
    bloc.add(new SearchEvent({ page: current.page, limit: 10, previousData: current.dataEntity }));
  };
  const askNextRef = useRef(askNext);
  askNextRef.current = askNext;
  const open = useCallback((tapped: ResultEntity) => openSearchEvent(navigator, tapped), [navigator]);

  useEffect(() => {
    const target = sentinel.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        near.current = entries.some((entry) => entry.isIntersecting);
        if (near.current) askNextRef.current();
      },
      { root: scrollRoot.current, rootMargin: NEAR_END_MARGIN },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [scrollRoot]);

  useEffect(() => {
    if (near.current) askNextRef.current();
  }, [state, allDrawn]);

  return (
    <div className={styles.results} data-search-results={state.results.length}>
      {/* One grid per page of results: pages scrolled past are skipped by layout and paint. */}
      <div className={styles.pages}>
        {pages.slice(0, drawnPages).map((page, p) => (
          <div key={p} className={`${styles.grid} ${styles.page}`}>
            {page.map((result, i) => (
              <ItemSearchWidget key={i} result={result} onTap={open} fromLabel={fromLabel} />
            ))}
          </div>
        ))}
      </div>
      <div ref={sentinel} className={styles.sentinel} />
      {state.nextPageFailed ? (
        <div className={styles.retryRow} data-retry-row="">
          <span>{t('search_more_failed')}</span>
          <button type="button" className={styles.retryButton} onClick={() => bloc.add(new SearchEvent({ page: state.page, limit: 10, previousData: state.dataEntity }))}>
            {t('label_button_refresh')}
          </button>
        </div>
      ) : (
        (!state.hasReachedMax || !allDrawn) && <div className={styles.spinner} role="progressbar" aria-label={t('loading')} data-more-spinner="" />
      )}
    </div>
  );
}
