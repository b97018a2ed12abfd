import { debugLog } from './platform/logger/logger';
import { AppManager } from './core/manager/app_manager';
import { UserManager } from './core/manager/user_manager';
import type { HostStart } from './core/utils/navigation/host_arguments';
import { EventDetailV2Arguments, HomeArguments, MyTicketDetailArguments } from './core/utils/navigation/route_arguments';
import type { RouteName } from './core/utils/navigation/route_names';
import type { RouteRule } from './core/utils/navigation/routes';
import { GetEventDetailUseCaseToken } from './features/event_detail_2/domain/use_cases/get_event_detail_use_case';
import { sl } from './core/di/registry';

/*
 * What a row of the route table holds besides its rule: how a start on the
 * route builds the first page's record from the host's list, and how the
 * route's host message reads the list. The helpers below are the steps the
 * rows share.
 */

/** How a start on the route opens its first page. */
export interface RouteStart {
  /**
   * The first page's record, built from the start's list (null opens the
   * page without one). It may set what the list carries for the whole
   * module: the user from item 2, the old-home and my-tickets flags. Throws
   * when the record cannot be built; the first page is the failed view then.
   */
  readonly record: (start: HostStart) => unknown;
  /**
   * The page whose chunk the start fetches while the module starts up, where
   * the route leaves it to the list; otherwise the page the row's rule shows.
   * Reads the list and changes nothing.
   */
  readonly page?: (start: HostStart) => object;
  /** Work for the first page begun once the device token is known; handed the record built, or null when none was. */
  readonly prefetch?: (record: unknown) => void;
}

/** What a route message may do to the running module. */
export interface MessageActions {
  push(route: string, record: unknown): void;
  selectTab(index: number): void;
}

/** The host pushes the running module to the route: a list laid out like the start's. */
export interface RouteMessage {
  /** The list must reach this many items. */
  readonly itemsRead: number;
  /** Dropped while a seat hold is live: it would take the buyer away from the held seats. */
  readonly lockedWhileBooking: boolean;
  /** Reads everything the message needs (an item that cannot be read throws) and returns what it then does. */
  readonly plan: (list: HostStart, host: MessageActions) => () => void;
}

export interface RouteRow {
  readonly rule: RouteRule;
  readonly start: RouteStart;
  /** Without one, a message of the route's name is an unknown message. */
  readonly message?: RouteMessage;
}

/** One row for every route name: a name without its row, or a row without its start, does not compile. */
export type RouteRows = { readonly [N in RouteName]: RouteRow };

/** A start on the route opens its page without a record. */
export const NO_RECORD: RouteStart = { record: () => null };

export const HOME_TAB = 0;
export const MY_TICKETS_TAB = 1;
export const PAYMENT_TITLE = 'Thanh toán';

/** Sample record of "/direct_page" opened directly by the host (a test entry of the host team). */
export const SAMPLE_DIRECT_EVENT_ID = 75913;
export const SAMPLE_DIRECT_COUNT_DOWN = 20;
export const SAMPLE_DIRECT_CONTENT = '<p>Sự kiện sẽ mở bán sau <b>%d</b> giây</p>';
/** Sample address of the sign-in pages opened directly by the host; a reserved domain. */
export const SAMPLE_EMAIL = 'buyer@example.com';

/** Signs in the user of item 2; one that cannot be read leaves the user as is. */
export function setUserFromItem2(start: HostStart): void {
  const user = start.user;
  if (user) UserManager.instance.setUserInfo(user, start.knownAt);
}

/** Keeps the host's choice of its own home screen; options that cannot be read leave it as is. */
export function storeOldHomeFlag(start: HostStart): void {
  const options = start.options;
  if (options) AppManager.instance.oldHomeInUse = options.isHomeOld;
}

/** The home page on its my-tickets tab, opened for the my-tickets routes. */
export function myTicketsTab(): HomeArguments {
  AppManager.instance.isMyTicketTab = true;
  return new HomeArguments({ tab: 'my_tix' });
}

/** The ticket of item 1; the last of six or more items says where the buyer came from. */
export function ticketRecord(list: HostStart): MyTicketDetailArguments {
  return new MyTicketDetailArguments({ ticket: { code: list.page }, from: list.last });
}

/** The event page opened first loads its event through this same use case, so its request is under way before the page's code runs. */
export function prefetchEvent(record: unknown): void {
  if (!(record instanceof EventDetailV2Arguments)) return;
  // Opened by showing id alone, the page first looks up the showing's event.
  if (record.eventId === 0 && (record.showingId ?? 0) !== 0) return;
  if (!sl.isRegistered(GetEventDetailUseCaseToken)) return;
  try {
    sl.get(GetEventDetailUseCaseToken).prefetch(record.eventId);
  } catch (error) {
    debugLog('first event not fetched ahead:', error instanceof Error ? error.name : typeof error);
  }
}
