/*
 * Answers the event page's and the showing page's reads by turning stored fixtures into the JSON
 * records the client expects. A request's id is checked first, then looked up in the store, and
 * the record found is passed through the builders together with the request's origin, which makes
 * content paths absolute. The builders share the helpers for the lowest paid price and the overall
 * time span, so both replies agree on those values. They build new objects and leave the fixtures
 * as they are. The id and address helpers are exported for other routes as well.
 */
import { failReply, localized, nextTraceId, okResult } from '../envelope';
import type { EventFixture, ShowingFixture, TicketTypeFixture } from '../fixtures/event_records';
import { findEvent, findShowing } from '../events_store';
import { EVENT_API, type RouteContext, type Router } from '../router';
import type { StandInStore } from '../store';
import { showingSeatMap } from '../seat_map_json';

/** A numeric path parameter, or null for anything that is not a plain non-negative integer. */
export function idParam(ctx: RouteContext, name: string): number | null {
  // A missing parameter becomes an empty string and fails the pattern like any other bad id.
  // Fifteen digits stay below the largest integer a number holds exactly, so no id gets rounded.
  // "0" is valid and returns 0, so callers must compare with null instead of testing for
  // truthiness.
  const raw = ctx.params[name] ?? '';
  if (!/^\d{1,15}$/.test(raw)) return null;
  return Number(raw);
}

/** Paths of the content server become absolute on the origin the client used. */
export function absoluteUrl(origin: string, path: string): string {
  // Text without a leading slash, such as a full address or an empty string, comes back unchanged.
  return path.startsWith('/') ? origin + path : path;
}

/**
 * Rewrites src and href values that are in double quotes and start with a slash: src="/cdn/a.png"
 * gets the origin put before "/cdn". Single-quoted and relative values stay as they are. The
 * replacement is a function, so a "$" in the path or origin is not read as a replacement pattern.
 */
function absoluteHtml(origin: string, html: string): string {
  return html.replace(/(src|href)="(\/[^"]*)"/g, (_m, attr: string, path: string) => `${attr}="${origin}${path}"`);
}

/**
 * Lowest price over the paid ticket types of all showings. Free types are dropped first, or one of
 * them would pull the result to 0: prices of 0 (free), 150000 and 300000 give 150000.
 */
function minPaidPrice(event: EventFixture): number {
  const prices = event.showings.flatMap((s) => s.ticketTypes).filter((t) => !t.isFree).map((t) => t.price);
  // Math.min of nothing is Infinity, which JSON writes as null, so an event with no paid type
  // answers 0 instead.
  return prices.length === 0 ? 0 : Math.min(...prices);
}

/**
 * Earliest start and latest end over all showings. Times are sorted as text, which matches time
 * order only while they share one format and offset.
 */
function eventSpan(event: EventFixture): { startTime: string; endTime: string } {
  const starts = event.showings.map((s) => s.startTime).sort();
  // Ends are sorted apart from starts because the showing that begins last need not finish last.
  // Sorting works on the array map made, so the fixture's order stays.
  const ends = event.showings.map((s) => s.endTime).sort();
  return { startTime: starts[0] ?? '', endTime: ends[ends.length - 1] ?? '' };
}

/**
 * The event page's shorter form of a ticket type: it has no id, quantity or order limits, which
 * showingTicketType supplies.
 */
function eventTicketType(t: TicketTypeFixture, origin: string, position: number) {
  return {
    color: t.color,
    description: absoluteHtml(origin, t.description),
    endTime: t.endTime,
    isFree: t.isFree,
    name: t.name,
    position,
    price: t.price,
    startTime: t.startTime,
    status: t.status,
    statusName: t.statusName,
    imageUrl: t.imageUrl === '' ? '' : absoluteUrl(origin, t.imageUrl),
  };
}

/** The event record of the event page's reply ("data" → "result"). */
export function eventResult(event: EventFixture, origin: string) {
  const { startTime, endTime } = eventSpan(event);
  // Positions count from 1 and start again in each showing, following the fixture's order.
  return {
    address: event.address,
    bannerURL: absoluteUrl(origin, event.bannerURL),
    categories: event.categories,
    description: absoluteHtml(origin, event.description),
    endTime,
    hasDiscountCode: event.hasDiscountCode,
    hasMoreThanOneShowing: event.showings.length > 1,
    hasPhysicalItem: event.hasPhysicalItem,
    id: event.id,
    isFormIncluded: event.isFormIncluded,
    isFree: event.isFree,
    isHot: event.isHot,
    minTicketPrice: minPaidPrice(event),
    orgDescription: event.orgDescription,
    orgLogoURL: absoluteUrl(origin, event.orgLogoURL),
    orgName: event.orgName,
    showings: event.showings.map((s) => ({
      endTime: s.endTime,
      id: s.id,
      isFree: s.isFree,
      startTime: s.startTime,
      status: s.status,
      statusName: s.statusName,
      ticketTypes: s.ticketTypes.map((t, i) => eventTicketType(t, origin, i + 1)),
      isPresale: s.isPresale,
      isEnabledQueueWaiting: s.isEnabledQueueWaiting,
      showAllSeats: s.showAllSeats,
    })),
    startTime,
    status: event.status,
    statusName: event.statusName,
    title: event.title,
    type: event.type,
    url: event.url,
    venue: event.venue,
    originalId: event.originalId,
    locationId: event.locationId,
    categoriesV2: event.categoriesV2,
  };
}

/** The showing's event as the showing reply nests it. */
export function showingEvent(event: EventFixture, origin: string) {
  const { startTime, endTime } = eventSpan(event);
  // One available showing is enough to make the whole event available. isBookingAllowed looks at
  // the showings' status instead of their bookingStatus, so the two answers can differ.
  return {
    id: event.id,
    title: event.title,
    bannerURL: absoluteUrl(origin, event.bannerURL),
    url: event.url,
    status: event.status,
    description: absoluteHtml(origin, event.description),
    venue: event.venue,
    address: event.address,
    orgLogoURL: absoluteUrl(origin, event.orgLogoURL),
    orgName: event.orgName,
    orgEmail: event.orgEmail,
    orgPhone: event.orgPhone,
    orgWebsite: event.orgWebsite,
    orgDescription: event.orgDescription,
    seoTitle: event.title,
    seoDescription: `${event.title} tại ${event.venue}`,
    seoTags: event.categoriesV2.join(', '),
    originalId: event.originalId,
    isFree: event.isFree,
    isHot: event.isHot,
    isFormIncluded: event.isFormIncluded,
    isFormPerOrder: event.isFormPerOrder,
    isRedInvoice: false,
    isPrivate: false,
    hasPhysicalItem: event.hasPhysicalItem,
    hasDiscountCode: event.hasDiscountCode,
    type: event.type,
    siteId: 1,
    currency: 1,
    maxTicketPerUser: event.maxTicketPerUser,
    minTicketPrice: minPaidPrice(event),
    startTime,
    endTime,
    bookingStatus: event.showings.some((s) => s.bookingStatus === 'available') ? 'available' : 'unavailable',
    isBookingAllowed: event.showings.some((s) => s.status === 'book_now' || s.status === 'register_now'),
    hasMoreThanOneShowing: event.showings.length > 1,
    categories: event.categories,
    createdAt: event.createdAt,
    updatedAt: event.updatedAt,
    locationId: event.locationId,
    categoriesV2: event.categoriesV2,
  };
}

/**
 * Used for the showing's ticket list and, through a callback, for its seat map, so a type has the
 * same shape in both. bookingStatus follows the quantity, with 0 giving "sold_out", while status
 * and statusName are copied as stored.
 */
export function showingTicketType(t: TicketTypeFixture, showing: ShowingFixture, origin: string, position: number) {
  return {
    id: t.id,
    name: t.name,
    showingId: showing.id,
    originalId: t.id,
    status: t.status,
    statusName: t.statusName,
    bookingStatus: t.quantity > 0 ? 'available' : 'sold_out',
    description: absoluteHtml(origin, t.description),
    isFree: t.isFree,
    price: t.price,
    originalPrice: t.originalPrice,
    quantity: t.quantity,
    maxQtyPerOrder: t.maxQtyPerOrder,
    minQtyPerOrder: t.minQtyPerOrder,
    startTime: t.startTime,
    endTime: t.endTime,
    position,
    color: t.color,
    seatSections: [],
    createdAt: showing.startTime,
    updatedAt: showing.startTime,
  };
}

/**
 * The showing record of the showing reply ("data" → "result"); seated
 * showings carry their venue as "seatMap", seats marked held as `held` says.
 */
export function showingResult(event: EventFixture, showing: ShowingFixture, origin: string, held: ReadonlySet<number> = new Set()) {
  // The seat map code decides which types it needs and at what position; the callback closes over
  // this showing and origin. When there is no map, the result is undefined and the "seatMap" key
  // is left out of the reply below.
  const seatMap = showingSeatMap(showing, held, (t, position) => showingTicketType(t, showing, origin, position));
  // The nested showings list covers the whole event, this showing included, so a client can offer
  // the others without a second request.
  return {
    id: showing.id,
    eventId: event.id,
    originalId: event.originalId,
    status: showing.status,
    bookingStatus: showing.bookingStatus,
    type: event.type,
    isFree: showing.isFree,
    startTime: showing.startTime,
    endTime: showing.endTime,
    seatMapId: showing.seatMapId,
    ...(seatMap === undefined ? {} : { seatMap }),
    ticketTypes: showing.ticketTypes.map((t, i) => showingTicketType(t, showing, origin, i + 1)),
    event: showingEvent(event, origin),
    createdAt: event.createdAt,
    updatedAt: event.updatedAt,
    showings: event.showings.map((s) => ({
      id: s.id,
      status: s.status,
      statusName: s.statusName,
      isFree: s.isFree,
      isSalable: s.status === 'book_now' || s.status === 'register_now',
      seatMapId: s.seatMapId,
      startTime: s.startTime,
      endTime: s.endTime,
      isPresale: s.isPresale,
      isEnabledQueueWaiting: s.isEnabledQueueWaiting,
    })),
    isPresale: showing.isPresale,
    isEnabledQueueWaiting: showing.isEnabledQueueWaiting,
    showAllSeats: showing.showAllSeats,
    version: showing.version,
  };
}

/** An event id whose reply has "data" but no "result": the page shows only the recommendations. */
export const EVENT_WITHOUT_RESULT_ID = 75999;

/**
 * Error texts in both languages; localized picks one from the request's headers.
 */
const BAD_ID = { vi: 'Mã không hợp lệ', en: 'Invalid id' };
const NO_EVENT = { vi: 'Sự kiện không tồn tại hoặc đã bị gỡ', en: 'The event does not exist or has been removed' };
const NO_SHOWING = { vi: 'Suất diễn không tồn tại', en: 'The showing does not exist' };

export function register(router: Router, store: StandInStore): void {
  router.get(`${EVENT_API}v1/events/showings/:id`, (ctx) => {
    const id = idParam(ctx, 'id');
    // A malformed id such as "abc" ends here with 400; a well-formed id that matches nothing gets
    // 404 further down.
    if (id === null) return failReply(400, { message: localized(ctx.headers, BAD_ID) });
    // The lookup returns the showing together with its event, which the reply needs for its nested
    // event and list of sibling showings.
    const found = findShowing(store, id);
    if (!found) return failReply(404, { message: localized(ctx.headers, NO_SHOWING) });
    return okResult(showingResult(found.event, found.showing, ctx.origin));
  });

  router.get(`${EVENT_API}v1/events/:id`, (ctx) => {
    const id = idParam(ctx, 'id');
    if (id === null) return failReply(400, { message: localized(ctx.headers, BAD_ID) });
    // Checked before the lookup, so this id gets its success reply with empty data whatever the
    // store holds.
    if (id === EVENT_WITHOUT_RESULT_ID) return { code: 200, data: {}, message: 'OK', status: 1, statusName: 'success', traceId: nextTraceId() };
    const event = findEvent(store, id);
    if (!event) return failReply(404, { message: localized(ctx.headers, NO_EVENT) });
    return {
      code: 200,
      data: { result: eventResult(event, ctx.origin) },
      message: 'OK',
      status: 1,
      statusName: 'success',
      traceId: nextTraceId(),
    };
  });
}
