/**
 * The home feeds on the API root: GET "mox/api/v2/discovery/banners",
 * "mox/api/v2/discovery/categories", "mox/api/v2/discovery/exciting-destinations"
 * and "search/v2/recommended-events" ("at", "limit", "from", "to": the events
 * whose Vietnam day lies between "from" and "to", at most "limit").
 */
import { ok, okResult, withTrace } from '../envelope';
import type { BadgeFixture } from '../fixtures/discovery';
import { BADGES, BIG_CATES, CARDS, DESTINATIONS, FEED_EVENTS, HERO_SLIDES, ONLY_ON, SPECIAL_EVENTS, TRENDING, type CardFixture } from '../fixtures/home';
import type { Router } from '../router';
import type { StandInStore } from '../store';
import { absoluteUrl } from './event';

export const HOME_BANNERS_PATH = '/mox/api/v2/discovery/banners';
export const HOME_CATEGORIES_PATH = '/mox/api/v2/discovery/categories';
export const HOME_DESTINATIONS_PATH = '/mox/api/v2/discovery/exciting-destinations';
export const HOME_RECOMMENDED_PATH = '/search/v2/recommended-events';

const DAY_MS = 86_400_000;
/**
 * Vietnam keeps UTC+7 all year without daylight saving, so adding this constant to a UTC time is
 * enough to read Vietnam dates from it.
 */
const VIETNAM_MS = 7 * 3_600_000;

/**
 * Joins with its own slash, so a slug is passed without a leading one: "abc" becomes origin +
 * "/web/abc".
 */
function webUrl(origin: string, path: string): string {
  return `${origin}/web/${path}`;
}

/**
 * Returns an object to spread into a reply. Without a key it is empty, so the "badge" field is
 * absent from the JSON instead of null.
 */
function badge(key: keyof typeof BADGES | undefined): { badge?: BadgeFixture } {
  return key ? { badge: BADGES[key] as BadgeFixture } : {};
}

/**
 * Builds the card shape shared by the themed lists of the categories reply. "isNewBookingFlow" is
 * left out when the fixture does not set it, while an explicit false is still sent, so readers can
 * meet all three cases.
 */
function card(c: CardFixture, origin: string) {
  return {
    imageUrl: absoluteUrl(origin, c.imageUrl),
    id: c.id,
    name: c.name,
    price: c.price,
    day: c.day,
    deeplink: webUrl(origin, c.slug),
    orgLogoUrl: null,
    originalId: c.originalId,
    ...(c.isNewBookingFlow === undefined ? {} : { isNewBookingFlow: c.isNewBookingFlow }),
    ...badge(c.badge),
  };
}

/**
 * The cast hides a missing key: a name absent from CARDS gives undefined here and throws once a
 * caller reads a field. Every key used in the fixtures must therefore exist in CARDS.
 */
const cardOf = (key: string) => CARDS[key] as CardFixture;

/**
 * A feed entry with its card already merged in. "day" is a UTC timestamp, and "imageUrl" and
 * "slug" stay relative because the origin is known per request, not when the catalogue is laid
 * out.
 */
interface FeedEvent {
  id: number;
  name: string;
  imageUrl: string;
  day: string;
  price: number;
  slug: string;
  isNewBookingFlow: boolean;
  originalId: number;
  categories: string[];
}

/** Laid out once per reset, from the stand-in's clock: day 0 is today in Vietnam, 19:30. */
function feedCatalogue(store: StandInStore): FeedEvent[] {
  // The state is kept between requests, so dates and ids stay the same from call to call, even
  // when midnight passes in the meantime.
  return store.state('home', () => {
    // Gives the Vietnam date as a midnight in UTC, not the instant of Vietnam's midnight. At 18:00
    // UTC on 1 March the shift gives 01:00 on 2 March, floored to 2 March 00:00 UTC; adding 12.5
    // hours below then lands on 19:30 Vietnam time that same 2 March.
    const todayVietnam = Math.floor((Date.now() + VIETNAM_MS) / DAY_MS) * DAY_MS;
    return FEED_EVENTS.map((e, index) => {
      const known = e.card ? cardOf(e.card) : null;
      // Without a card the id comes from the position in FEED_EVENTS: index 3 gives 69003 and the
      // slug "su-kien-69003". Inserting or reordering entries therefore changes these ids and
      // links.
      const id = known?.originalId ?? 69000 + index;
      return {
        id,
        originalId: id,
        name: known?.name ?? e.name,
        imageUrl: known?.imageUrl ?? '/cdn/images/discovery/giai_chay_dem.svg',
        // 19:30 in Vietnam is 12:30 UTC.
        day: new Date(todayVietnam + e.dayOffset * DAY_MS + 12.5 * 3_600_000).toISOString().replace('.000Z', 'Z'),
        price: e.price,
        slug: known?.slug ?? `su-kien-${id}`,
        isNewBookingFlow: known?.isNewBookingFlow === true,
        categories: e.categories,
      };
    });
  });
}

/** The Vietnam date ("yyyy-MM-dd") of a UTC time. */
function vietnamDate(iso: string): string {
  // Shifts first and cuts the date afterwards, so 2030-03-01T18:00:00Z gives "2030-03-02". An
  // unparseable time makes toISOString throw.
  return new Date(Date.parse(iso) + VIETNAM_MS).toISOString().slice(0, 10);
}

export function register(router: Router, store: StandInStore): void {
  router.get(HOME_BANNERS_PATH, (ctx) =>
    okResult({
      topBanner: { imageUrl: absoluteUrl(ctx.origin, '/cdn/images/home/hero_song_han.svg'), eventId: 75910, deeplink: webUrl(ctx.origin, 'le-hoi-am-nhac-song-han-2030-75910'), originalId: 75910, isNewBookingFlow: true },
      heroBanner: HERO_SLIDES.map((s) => ({
        imageUrl: absoluteUrl(ctx.origin, s.imageUrl),
        titleImageUrl: s.titleImageUrl ? absoluteUrl(ctx.origin, s.titleImageUrl) : null,
        videoUrl: s.videoUrl ? absoluteUrl(ctx.origin, s.videoUrl) : '',
        eventId: s.eventId,
        typeEvent: 'event',
        price: s.price,
        showingTime: s.startTime,
        startTime: s.startTime,
        endTime: s.startTime,
        deeplink: webUrl(ctx.origin, s.slug),
        ...(s.originalId === undefined ? {} : { originalId: s.originalId }),
        ...(s.isNewBookingFlow === undefined ? {} : { isNewBookingFlow: s.isNewBookingFlow }),
      })),
    }),
  );

  router.get(HOME_CATEGORIES_PATH, (ctx) =>
    okResult({
      specialEvents: {
        title: SPECIAL_EVENTS.title,
        events: SPECIAL_EVENTS.posters.map((p) => {
          // A poster brings its own image; the id, day, link and badge come from the card it
          // names.
          const c = cardOf(p.card);
          return {
            imageUrl: absoluteUrl(ctx.origin, p.imageUrl),
            eventId: c.id,
            startTime: c.day,
            endTime: c.day,
            deeplink: webUrl(ctx.origin, c.slug),
            originalId: c.originalId,
            ...(c.isNewBookingFlow === undefined ? {} : { isNewBookingFlow: c.isNewBookingFlow }),
            ...badge(c.badge),
          };
        }),
      },
      onlyOnMarloven: { title: ONLY_ON.title, events: ONLY_ON.cards.map((k) => card(cardOf(k), ctx.origin)) },
      bigCates: BIG_CATES.map((b) => ({
        cateId: b.cateId,
        title: b.title,
        events: b.cards.map((k) => card(cardOf(k), ctx.origin)),
        banner: b.banner
          ? {
              eventId: b.banner.originalId ?? null,
              imageUrlWeb: absoluteUrl(ctx.origin, b.banner.imageUrl),
              imageUrlMobile: absoluteUrl(ctx.origin, b.banner.imageUrl),
              deeplink: webUrl(ctx.origin, b.banner.slug),
              startTime: null,
              endTime: null,
              originalId: b.banner.originalId ?? null,
              isNewBookingFlow: b.banner.isNewBookingFlow ?? false,
            }
          : null,
        ...(b.code === undefined ? {} : { code: b.code }),
      })),
      trendingEvents: { title: TRENDING.title, events: TRENDING.cards.map((k) => card(cardOf(k), ctx.origin)) },
    }),
  );

  router.get(HOME_DESTINATIONS_PATH, (ctx) =>
    withTrace(ok({ result: DESTINATIONS.map((d) => ({ id: d.id, code: d.code, name: d.name, image: absoluteUrl(ctx.origin, d.image), deeplink: webUrl(ctx.origin, d.slug) })) })),
  );

  router.get(HOME_RECOMMENDED_PATH, (ctx) => {
    const from = ctx.query.from ?? '';
    const to = ctx.query.to ?? '';
    // One to four digits are accepted, anything else falls back to 10: "25" gives 25, while "-1",
    // "12345" and a missing value give 10. "0" passes and yields an empty list.
    const limit = /^\d{1,4}$/.test(ctx.query.limit ?? '') ? Number(ctx.query.limit) : 10;
    const events = feedCatalogue(store)
      .filter((e) => {
        const day = vietnamDate(e.day);
        // Dates in yyyy-MM-dd form sort as text in calendar order, so plain string comparison
        // works. Both ends are inclusive, and an empty bound leaves that side open.
        return (from === '' || day >= from) && (to === '' || day <= to);
      })
      .slice(0, limit);
    return {
      code: 200,
      message: 'OK',
      data: {
        results: events.map((e) => ({
          id: e.id,
          name: e.name,
          imageUrl: absoluteUrl(ctx.origin, e.imageUrl),
          orgLogoUrl: null,
          day: e.day,
          price: e.price,
          deeplink: webUrl(ctx.origin, e.slug),
          isNewBookingFlow: e.isNewBookingFlow,
          originalId: e.originalId,
          url: webUrl(ctx.origin, e.slug),
          badge: e.price === 0 ? { label: 'FREE' } : null,
          categories: e.categories,
        })),
        pagination: { hasMore: false, pageSize: limit, currentPage: 1 },
      },
    };
  });
}
