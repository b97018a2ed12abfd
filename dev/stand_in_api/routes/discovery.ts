/**
 * The recommendations block: GET "event/api/v2/discovery/recommended-events"
 * with "eventId", "categories" and "at" (all optional). The module's own
 * events come first (the one the block stands under left out), then events
 * of the host's older flow, then one banner. Every place gets the same
 * list: "eventdetail", "thankyou", "myticket", and the search page's
 * "view-search" and "search-no-results", whose reader needs "day" as an
 * ISO date-time.
 */
import { ok } from '../envelope';
import { eventState } from '../events_store';
import { HOST_FLOW_EVENTS, RECOMMEND_BADGES, RECOMMEND_BANNER, RECOMMEND_TITLE } from '../fixtures/discovery';
import type { EventFixture } from '../fixtures/event_records';
import { EVENT_API, type Router } from '../router';
import type { StandInStore } from '../store';
import { absoluteUrl } from './event';

export const RECOMMENDED_EVENTS_PATH = `${EVENT_API}v2/discovery/recommended-events`;

/** The web domain's address of a page, as the module's development build knows it. */
function webUrl(origin: string, path: string): string {
  return `${origin}/web/${path}`;
}

function lowestPrice(event: EventFixture): number {
  const prices = event.showings.flatMap((s) => s.ticketTypes).filter((t) => !t.isFree).map((t) => t.price);
  return prices.length === 0 ? 0 : Math.min(...prices);
}

function firstStart(event: EventFixture): string {
  return event.showings.map((s) => s.startTime).sort()[0] ?? event.createdAt;
}

function moduleEvent(event: EventFixture, origin: string) {
  const badge = RECOMMEND_BADGES[event.id];
  return {
    imageUrl: absoluteUrl(origin, event.bannerURL),
    id: event.id,
    name: event.title,
    price: lowestPrice(event),
    day: firstStart(event),
    deeplink: webUrl(origin, `${event.url}-${event.originalId}`),
    orgLogoUrl: absoluteUrl(origin, event.orgLogoURL),
    isFree: event.isFree,
    originalId: event.originalId,
    isNewBookingFlow: true,
    ...(badge ? { badge } : {}),
  };
}

function hostFlowEvent(event: (typeof HOST_FLOW_EVENTS)[number], origin: string) {
  return {
    imageUrl: absoluteUrl(origin, event.imageUrl),
    id: event.id,
    name: event.name,
    price: event.price,
    day: event.day,
    deeplink: webUrl(origin, event.slug),
    orgLogoUrl: null,
    isFree: event.isFree,
    originalId: event.originalId,
    ...(event.isNewBookingFlow === undefined ? {} : { isNewBookingFlow: event.isNewBookingFlow }),
    ...(event.badge ? { badge: event.badge } : {}),
  };
}

export function register(router: Router, store: StandInStore): void {
  router.get(RECOMMENDED_EVENTS_PATH, (ctx) => {
    const under = /^\d{1,15}$/.test(ctx.query.eventId ?? '') ? Number(ctx.query.eventId) : null;
    const events = [
      ...eventState(store)
        .filter((event) => !event.unlisted && event.originalId !== under && event.id !== under)
        .map((event) => moduleEvent(event, ctx.origin)),
      ...HOST_FLOW_EVENTS.filter((event) => event.originalId !== under).map((event) => hostFlowEvent(event, ctx.origin)),
    ];
    return ok({
      result: {
        title: RECOMMEND_TITLE,
        events,
        banner: {
          deeplink: webUrl(ctx.origin, RECOMMEND_BANNER.deeplink),
          imageUrlWeb: absoluteUrl(ctx.origin, RECOMMEND_BANNER.imageUrlWeb),
          imageUrlMobile: absoluteUrl(ctx.origin, RECOMMEND_BANNER.imageUrlMobile),
        },
      },
    });
  });
}
