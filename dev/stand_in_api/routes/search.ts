/**
 * Search: GET "search/v2/events" over the seeded catalogue and GET
 * "event/api/v2/discovery/search-metadata". The recommended events of the
 * search start view come from the discovery route (routes/discovery.ts).
 *
 * Matching: "q" as a part of the name, without case or diacritics ("đ" as
 * "d"); "cityId" exactly, 9999 meaning any place outside 1, 79 and 68;
 * "price" "free" for price 0 (anything else, "all" included, for every
 * price); "categories" any of the codes given; "from"/"to" inclusive on the
 * event's Vietnam date. "limit" results per page (10 unless a sane number
 * is given); a page past the end is an empty list.
 */
import { ok, okPage, withTrace } from '../envelope';
import { SEARCH_CATALOGUE, SEARCH_MAIN_CITIES, SEARCH_METADATA, type SearchEventFixture } from '../fixtures/search_catalogue';
import { EVENT_API, type Router } from '../router';
import type { StandInStore } from '../store';
import { absoluteUrl } from './event';

export const SEARCH_EVENTS_PATH = '/search/v2/events';
export const SEARCH_METADATA_PATH = `${EVENT_API}v2/discovery/search-metadata`;
const OTHER_PLACES = 9999;
const PAGE_SIZE = 10;

/** Lower case without diacritics, "đ" as "d", blanks collapsed. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

const VIETNAM_MS = 7 * 3_600_000;

function vietnamDate(isoDay: string): string {
  return new Date(Date.parse(isoDay) + VIETNAM_MS).toISOString().slice(0, 10);
}

/** "yyyy-MM-dd" of the query, or null for a missing or unreadable one. */
function queryDate(text: string | undefined): string | null {
  return text !== undefined && /^\d{4}-\d\d-\d\d$/.test(text) ? text : null;
}

export interface SearchFilterQuery {
  q?: string;
  cityId?: string;
  price?: string;
  categories?: string;
  from?: string;
  to?: string;
}

export function matchCatalogue(query: SearchFilterQuery, catalogue: readonly SearchEventFixture[] = SEARCH_CATALOGUE): SearchEventFixture[] {
  const q = foldText(query.q ?? '');
  const cityId = /^\d{1,9}$/.test(query.cityId ?? '') ? Number(query.cityId) : null;
  const free = query.price === 'free';
  const categories = (query.categories ?? '').split(',').filter((code) => code !== '');
  const from = queryDate(query.from);
  const to = queryDate(query.to);
  return catalogue.filter((event) => {
    if (q !== '' && !foldText(event.name).includes(q)) return false;
    if (cityId !== null) {
      const inMain = (SEARCH_MAIN_CITIES as readonly number[]).includes(event.cityId);
      if (cityId === OTHER_PLACES ? inMain : event.cityId !== cityId) return false;
    }
    if (free && event.price !== 0) return false;
    if (categories.length > 0 && !categories.includes(event.category)) return false;
    const day = vietnamDate(event.day);
    if (from !== null && day < from) return false;
    if (to !== null && day > to) return false;
    return true;
  });
}

function reply(event: SearchEventFixture, origin: string) {
  return {
    id: event.id,
    name: event.name,
    imageUrl: absoluteUrl(origin, event.imageUrl),
    orgLogoUrl: absoluteUrl(origin, event.orgLogoUrl),
    day: event.day,
    price: event.price,
    deeplink: `${origin}/web/${event.slug}`,
    originalId: event.originalId,
    isNewBookingFlow: event.isNewBookingFlow,
    badge: event.badge,
  };
}

export function register(router: Router, _store: StandInStore): void {
  router.get(SEARCH_EVENTS_PATH, (ctx) => {
    const page = /^\d{1,6}$/.test(ctx.query.page ?? '') ? Math.max(1, Number(ctx.query.page)) : 1;
    const limit = /^\d{1,3}$/.test(ctx.query.limit ?? '') && Number(ctx.query.limit) > 0 ? Number(ctx.query.limit) : PAGE_SIZE;
    const found = matchCatalogue(ctx.query).map((event) => reply(event, ctx.origin));
    return okPage(found, page, limit);
  });

  router.get(SEARCH_METADATA_PATH, (ctx) => {
    const web = (path: string | null) => (path === null ? null : path.startsWith('https://') ? path : `${ctx.origin}/web/${path}`);
    return withTrace(
      ok({
        result: {
          categories: SEARCH_METADATA.categories.map((c) => ({ ...c, image: absoluteUrl(ctx.origin, c.image), deeplink: web(c.deeplink) })),
          cities: SEARCH_METADATA.cities.map((c) => ({ ...c, image: absoluteUrl(ctx.origin, c.image), deeplink: web(c.deeplink) })),
          promotions: SEARCH_METADATA.promotions.map((p) => ({ ...p, icon: absoluteUrl(ctx.origin, p.icon), deeplink: web(p.deeplink) })),
          trendingKeywords: SEARCH_METADATA.trendingKeywords,
        },
      }),
    );
  });
}
