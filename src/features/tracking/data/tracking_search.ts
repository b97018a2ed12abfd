/*
 * Reports searches and keyword clicks through the shared manager. trackSearch first turns keyword,
 * filter and dates into one map, then hands that map to both TrackingHome methods, whose own
 * builders run inside `send`. A failure while building ends in the debug log, not at the caller.
 */
import { debugLog } from '@/platform/logger/logger';
import {
  keywordParams,
  searchParams,
  viewSearchMobileParams,
  viewSearchParams,
  type SearchDates,
} from '../domain/builders/discovery_event_params';
import type { TrackingSearchFilter } from '../domain/entities/tracking_records';
import type { TrackingParams } from '../domain/tracking_params';
import { describe, TrackingManager } from './tracking_manager';

/**
 * Passed to `send` as well as used in trackSearch, so a search failure reads the same in the log
 * whichever step it came from.
 */
const SEARCH_FAILURE_PREFIX = 'Exception: ';

export const TrackingHome = {
  trackingViewSearch(param: TrackingParams, isFound: boolean): void {
    TrackingManager.shared.send('view_search_results', () => viewSearchParams(param, isFound), SEARCH_FAILURE_PREFIX);
  },

  trackingViewSearchMobile(param: TrackingParams, isFound: boolean): void {
    TrackingManager.shared.send('view_search_results_mobile', () => viewSearchMobileParams(param, isFound), SEARCH_FAILURE_PREFIX);
  },
} as const;

export const TrackingSearch = {
  /**
   * A search's first page of results arrived. Sends "view_search_results"
   * and then "view_search_results_mobile", each with its own map. The
   * filter is left as it is.
   */
  trackSearch(
    keyword: string | null | undefined,
    isFound: boolean,
    { filter, ...dates }: SearchDates & { readonly filter?: TrackingSearchFilter | null } = {},
  ): void {
    let param: TrackingParams;
    // This builder runs outside `send`, so without its own catch an error would reach the caller.
    // Returning from the catch skips both events.
    try {
      param = searchParams(keyword, filter, dates);
    } catch (error) {
      debugLog(`${SEARCH_FAILURE_PREFIX}${describe(error)}`);
      return;
    }
    TrackingHome.trackingViewSearch(param, isFound);
    TrackingHome.trackingViewSearchMobile(param, isFound);
  },

  trackRecentKeyword(keyword: string | null | undefined): void {
    TrackingManager.shared.send('click_recent_keyword', () => keywordParams(keyword));
  },

  trackTrendingKeyword(keyword: string | null | undefined): void {
    TrackingManager.shared.send('click_trending_keyword', () => keywordParams(keyword));
  },
} as const;
