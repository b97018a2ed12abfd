import { RouteNames } from '@/core/utils/navigation/route_names';
import type { ShowingsEntity } from '@/features/booking/domain/entities/event_entity';

/*
 * The decisions of the buy road, apart from the views and the stores that
 * feed them: which gate a buyer meets first, and which page the road ends on.
 */

/** Event statuses that give the page's bottom bar an action. */
export const EVENT_ACTION_STATUSES: readonly string[] = ['book_now', 'register_now', 'select_showing'];

export type BuyRouteName = typeof RouteNames.queueSystemPage | typeof RouteNames.presalePage | typeof RouteNames.seatmap;

/** Where a buyer who may buy goes: the waiting room first, then the presale gate, else the seat map. */
export function buyRouteFor(showing: Pick<ShowingsEntity, 'isEnabledQueueWaiting' | 'isPresale'>): BuyRouteName {
  if (showing.isEnabledQueueWaiting === true) return RouteNames.queueSystemPage;
  if (showing.isPresale === true) return RouteNames.presalePage;
  return RouteNames.seatmap;
}

export type BuyRoadStart = 'sign_in' | 'captcha_check' | 'continue';

/** The first step of the road for a showing. */
export function buyRoadStart(input: { isLogin: boolean; underCaptcha: boolean }): BuyRoadStart {
  if (!input.isLogin) return 'sign_in';
  return input.underCaptcha ? 'captcha_check' : 'continue';
}
