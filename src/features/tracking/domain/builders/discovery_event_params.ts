import { DateTime, VIETNAM_OFFSET_SECONDS, formatDatePattern } from '@/core/utils/date_time';
import type { TrackingOrderDetail, TrackingSearchCategory, TrackingSearchFilter } from '../entities/tracking_records';
import { cutText, type TrackingParams } from '../tracking_params';

/** Parameter maps of the search, sign-in, my-tickets and banner events. */

const MISSING = 'null';
const ALL = 'all';
const ALL_DATES = 'all dates';
const OTHER_CITIES_ID = 9999;

export function keywordParams(keyword: string | null | undefined): TrackingParams {
  return { keyword: keyword ? keyword : MISSING };
}

/** A picked day: the module's date-time, or an instant read in Vietnam time. */
export type SearchDate = DateTime | Date;

export interface SearchDates {
  /** The date option's text ("all dates", "today", ..., "custom date"). */
  readonly option?: string | null;
  readonly start?: SearchDate | null;
  readonly end?: SearchDate | null;
}

/** "yyyy/MM/dd" of a picked day, whatever the browser's zone. */
export function searchDateText(date: SearchDate): string {
  const value = date instanceof Date ? DateTime.utcFromMs(date.getTime()).addSeconds(VIETNAM_OFFSET_SECONDS) : date;
  return formatDatePattern(value, 'yyyy/MM/dd');
}

function compareCodes(a: TrackingSearchCategory, b: TrackingSearchCategory): number {
  const x = a?.code ?? '';
  const y = b?.code ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

// A sorted copy: the filter's list is shared with the chips and the search in force.
function sortedCategories(filter: TrackingSearchFilter | null | undefined): readonly TrackingSearchCategory[] {
  return [...(filter?.categories ?? [])].sort(compareCodes);
}

/**
 * The five shared keys of a search's results events; the categories are
 * listed by code, and the filter's own list is left as it is.
 */
export function searchParams(
  keyword: string | null | undefined,
  filter: TrackingSearchFilter | null | undefined,
  dates: SearchDates = {},
): TrackingParams {
  const cityId = filter?.city?.id;
  const codes = sortedCategories(filter)
    .map((c) => c?.code ?? '')
    .join(',');
  return {
    keyword: keyword ? keyword : MISSING,
    price: filter?.price != null ? 'free' : ALL,
    location: cityId == null ? ALL : cityId === OTHER_CITIES_ID ? 'others' : String(cityId),
    category: codes === '' ? ALL : codes,
    date: searchDateParam(dates),
  };
}

function searchDateParam({ option, start, end }: SearchDates): string {
  const noOption = option == null || option === '';
  if ((noOption || option === ALL_DATES) && (start || end)) {
    const startText = start ? searchDateText(start) : MISSING;
    const endDate = end ?? start;
    return `${startText} - ${endDate ? searchDateText(endDate) : MISSING}`;
  }
  return noOption ? ALL_DATES : option;
}

export function viewSearchParams(base: TrackingParams, isFound: boolean): TrackingParams {
  return { ...base, is_found: isFound };
}

export function viewSearchMobileParams(base: TrackingParams, isFound: boolean): TrackingParams {
  return { ...base, is_found: isFound ? '1' : '0' };
}

export type SignInMethod = 'Gmail' | 'Apple' | 'Phone' | 'Email';

/** A password sign-in counts as "Phone" when the profile's e-mail is not verified. */
export function passwordSignInMethod(isVerifyEmail: boolean | null | undefined): 'Phone' | 'Email' {
  return isVerifyEmail === false ? 'Phone' : 'Email';
}

/** The next steps after which a sign-in or sign-up is reported. */
export function isReportedSignInStep(nextStep: string | null | undefined): boolean {
  return nextStep === 'to_newsfeed' || nextStep === 'to_profile_update';
}

export function loginParams(method: string, userId: string): TrackingParams {
  return { log_in_method: method, user_id: userId };
}

export function signUpParams(method: string, userId: string): TrackingParams {
  return { sign_up_method: method, user_id: userId };
}

export function viewTicketDetailParams(order: TrackingOrderDetail | null | undefined): TrackingParams {
  const event = order?.event;
  return {
    order_code: order?.code ?? '',
    item_id: event?.id ?? null,
    item_name: cutText(event?.title ?? '', 100, 99),
    item_category: event?.categories?.[0]?.name ?? '',
    showing_id: order?.showingId ?? 0,
  };
}

/** Page names the recommendations banner is reported under. */
export const BannerPageName = {
  eventDetail: 'event details page',
  myTickets: 'my tickets page',
  bookingResult: 'thank you page',
} as const;

export function bannerRecommendImpressionParams(pageName: string): TrackingParams {
  return { position: 'banner rcm events', page: pageName };
}

export function bannerCateImpressionParams(code: string): TrackingParams {
  return { position: `banner cate ${code}`, page: 'homepage' };
}
