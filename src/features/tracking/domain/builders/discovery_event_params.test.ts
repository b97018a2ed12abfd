/*
 * Checks the parameter builders of the search, sign-in, ticket detail and banner events by
 * comparing their results with literal maps. The search part covers the most rules: fallback
 * texts, category order, date ranges and the Vietnam day of an instant. It also checks that
 * builders leave their inputs as they were, because the filter and the base map are used again by
 * their callers.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/utils/date_time';
import { CategoryEntity } from '@/features/search/domain/entities/category_entity';
import { FilterEntity } from '@/features/search/domain/entities/filter_entity';
import type { TrackingSearchFilter } from '../entities/tracking_records';
import {
  bannerCateImpressionParams,
  bannerRecommendImpressionParams,
  isReportedSignInStep,
  keywordParams,
  loginParams,
  passwordSignInMethod,
  searchDateText,
  searchParams,
  signUpParams,
  viewSearchMobileParams,
  viewSearchParams,
  viewTicketDetailParams,
  type SearchDates,
} from './discovery_event_params';

/**
 * Months count from 1 here, so day(2025, 1, 5) prints as 2025/01/05. Date.UTC further down counts
 * them from 0.
 */
const day = (y: number, m: number, d: number) => DateTime.local(y, m, d);

describe('search results', () => {
  // Built anew on each call, with the codes out of order on purpose: "sport" before "music" must
  // come out as "music,sport".
  const fullFilter = (): TrackingSearchFilter => ({
    city: { id: 1 },
    price: { code: 'free' },
    categories: [{ code: 'sport' }, { code: 'music' }],
  });

  // The date rows follow one rule: a range is written only when the option is missing, empty or
  // "all dates" and at least one date is set. A missing end takes the start, so 5 January alone
  // gives "2025/01/05 - 2025/01/05", but a missing start becomes the text "null". With another
  // option text the dates are ignored. A city counts only through its id, so an empty city object
  // reads as "all", just like no filter.
  it.each<[string, string | null | undefined, TrackingSearchFilter | null, SearchDates, Record<string, string>]>([
    [
      'empty keyword, no filter, no dates',
      '',
      null,
      {},
      { keyword: 'null', price: 'all', location: 'all', category: 'all', date: 'all dates' },
    ],
    [
      'full filter with an option text',
      'rock',
      fullFilter(),
      { option: 'this weekend', start: day(2025, 3, 7), end: day(2025, 3, 9) },
      { keyword: 'rock', price: 'free', location: '1', category: 'music,sport', date: 'this weekend' },
    ],
    [
      'city 9999 is "others"',
      undefined,
      { city: { id: 9999 } },
      {},
      { keyword: 'null', price: 'all', location: 'others', category: 'all', date: 'all dates' },
    ],
    [
      'a city without id, an empty category list',
      'jazz',
      { city: {}, categories: [] },
      { option: 'all dates' },
      { keyword: 'jazz', price: 'all', location: 'all', category: 'all', date: 'all dates' },
    ],
    [
      '"all dates" with a start and no end repeats the start',
      'a',
      null,
      { option: 'all dates', start: day(2025, 1, 5) },
      { keyword: 'a', price: 'all', location: 'all', category: 'all', date: '2025/01/05 - 2025/01/05' },
    ],
    [
      'no option, an end and no start',
      'a',
      null,
      { end: day(2025, 12, 31) },
      { keyword: 'a', price: 'all', location: 'all', category: 'all', date: 'null - 2025/12/31' },
    ],
    [
      'no option, both dates',
      'a',
      null,
      { start: day(2025, 2, 1), end: day(2025, 2, 28) },
      { keyword: 'a', price: 'all', location: 'all', category: 'all', date: '2025/02/01 - 2025/02/28' },
    ],
    [
      'another option text is sent unchanged whatever the dates',
      'a',
      null,
      { option: 'custom date', start: day(2025, 2, 1), end: day(2025, 2, 28) },
      { keyword: 'a', price: 'all', location: 'all', category: 'all', date: 'custom date' },
    ],
  ])('%s', (_name, keyword, filter, dates, expected) => {
    expect(searchParams(keyword, filter, dates)).toEqual(expected);
  });

  // Both checks on the list are needed. Sorting in place would keep the same array, so the
  // identity check alone would pass; the codes still reading theatre, music prove that the order
  // was not touched.
  it('lists the categories by code and leaves the filter list as it was', () => {
    const filter = new FilterEntity({ categories: [new CategoryEntity({ code: 'theatre' }), new CategoryEntity({ code: 'music' })] });
    const list = filter.categories;
    expect(searchParams('x', filter).category).toBe('music,theatre');
    expect(filter.categories).toBe(list);
    expect(filter.categories?.map((c) => c?.code)).toEqual(['theatre', 'music']);
  });

  it('reads an instant in Vietnam time, whatever the browser zone', () => {
    // 18:00 UTC on 4 January is 01:00 on 5 January in Vietnam.
    expect(searchDateText(new Date(Date.UTC(2025, 0, 4, 18)))).toBe('2025/01/05');
    // A DateTime is formatted as it stands, so the caller has to shift it first: 25200 seconds are
    // 7 hours, which takes 18:00 to 01:00 the next day. The Date above gets the same shift inside
    // searchDateText.
    expect(searchDateText(DateTime.parse('2025-01-04T18:00:00Z').addSeconds(25200))).toBe('2025/01/05');
  });

  // Both builders spread the shared base into a new map. The last check matters because one base
  // can serve both events: a flag written into it would leak from one event to the other.
  it('carries the found flag as a truth value on one event and as "1"/"0" on the other', () => {
    const base = searchParams('', null);
    expect(viewSearchParams(base, true)).toEqual({ ...base, is_found: true });
    expect(viewSearchParams(base, false)).toEqual({ ...base, is_found: false });
    expect(viewSearchMobileParams(base, true)).toEqual({ ...base, is_found: '1' });
    expect(viewSearchMobileParams(base, false)).toEqual({ ...base, is_found: '0' });
    expect(base).not.toHaveProperty('is_found');
  });

  // An empty keyword counts as missing, and both are sent as the text "null", not as a null value.
  it.each([
    ['rock', { keyword: 'rock' }],
    ['', { keyword: 'null' }],
    [null, { keyword: 'null' }],
  ])('keyword %j', (keyword, expected) => {
    expect(keywordParams(keyword)).toEqual(expected);
  });
});

describe('sign-in', () => {
  // Only an explicit false means "Phone". An unknown state, here null, counts as "Email", so a
  // plain falsy test in the builder would break the last row.
  it.each([
    [false, 'Phone'],
    [true, 'Email'],
    [null, 'Email'],
  ])('password sign-in with is_verify_email %s counts as %s', (verified, method) => {
    expect(passwordSignInMethod(verified)).toBe(method);
  });

  // Just two next steps count as a finished sign-in; a pending one-time code step or no step at
  // all is not reported.
  it.each([
    ['to_newsfeed', true],
    ['to_profile_update', true],
    ['to_otp_login', false],
    [null, false],
  ])('next step %s is reported: %s', (step, expected) => {
    expect(isReportedSignInStep(step)).toBe(expected);
  });

  it('names the method and the user id', () => {
    expect(loginParams('Gmail', '42')).toEqual({ log_in_method: 'Gmail', user_id: '42' });
    expect(signUpParams('Phone', '42')).toEqual({ sign_up_method: 'Phone', user_id: '42' });
  });
});

describe('ticket detail', () => {
  // The name is cut with the limits 100 and 99, so 101 characters come out as 99, not 100.
  // Fallbacks differ by key: the item id stays null, the showing id becomes 0 and the texts become
  // empty. Only the first category is named.
  it.each([
    [
      'full order',
      { code: 'MLV-7', showingId: 102, event: { id: 75889, title: 'Hoà nhạc', categories: [{ name: 'Âm nhạc' }, { name: 'Live' }] } },
      { order_code: 'MLV-7', item_id: 75889, item_name: 'Hoà nhạc', item_category: 'Âm nhạc', showing_id: 102 },
    ],
    ['a title of 101 characters keeps 99', { event: { title: 't'.repeat(101) } }, { order_code: '', item_id: null, item_name: 't'.repeat(99), item_category: '', showing_id: 0 }],
    ['empty order', {}, { order_code: '', item_id: null, item_name: '', item_category: '', showing_id: 0 }],
  ])('%s', (_name, order, expected) => {
    expect(viewTicketDetailParams(order)).toEqual(expected);
  });
});

describe('banner impressions', () => {
  // The code is appended as given, without a fallback, so an empty code leaves the trailing space
  // in "banner cate ".
  it('names the page of a recommendations banner and the category of a home banner', () => {
    expect(bannerRecommendImpressionParams('event details page')).toEqual({ position: 'banner rcm events', page: 'event details page' });
    expect(bannerCateImpressionParams('music')).toEqual({ position: 'banner cate music', page: 'homepage' });
    expect(bannerCateImpressionParams('')).toEqual({ position: 'banner cate ', page: 'homepage' });
  });
});
