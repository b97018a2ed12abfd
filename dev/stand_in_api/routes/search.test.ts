/*
 * Checks the search route's matching functions directly, without a router, against the fixture
 * catalogue. One group pins the catalogue's own contents, since the exact counts expected
 * elsewhere depend on them. The others cover text folding and each filter.
 */
import { describe, expect, it } from 'vitest';
import { SEARCH_CATALOGUE, SEARCH_CATALOGUE_SIZE, SEARCH_KEYWORDS } from '../fixtures/search_catalogue';
import { foldText, matchCatalogue } from './search';

describe('search catalogue', () => {
  it.each([
    [SEARCH_KEYWORDS.twentyThree, 23],
    ['ROCK   SHOW', 23],
    [SEARCH_KEYWORDS.ten, 10],
    [SEARCH_KEYWORDS.nine, 9],
    ['mua roi', 9],
    [SEARCH_KEYWORDS.none, 0],
  ])('"%s" finds %i events', (q, count) => {
    expect(matchCatalogue({ q })).toHaveLength(count);
  });

  it('holds the catalogue the tests rely on', () => {
    expect(SEARCH_CATALOGUE).toHaveLength(SEARCH_CATALOGUE_SIZE);
    expect(new Set(SEARCH_CATALOGUE.map((e) => e.id)).size).toBe(SEARCH_CATALOGUE_SIZE);
    // sort() without a comparator orders numbers as text, which agrees with numeric order here
    // because the ids all have five digits.
    expect(SEARCH_CATALOGUE.filter((e) => e.isNewBookingFlow).map((e) => e.id).sort()).toEqual([75889, 75902, 75910, 75930]);
    expect(new Set(SEARCH_CATALOGUE.map((e) => e.category))).toEqual(new Set(['music', 'theatersandart', 'sport', 'others']));
    // Array.from counts code points, so a character outside the basic plane counts once and not
    // twice.
    expect(SEARCH_CATALOGUE.some((e) => Array.from(e.name).length > 80)).toBe(true);
    expect(SEARCH_CATALOGUE.some((e) => e.price === 0) && SEARCH_CATALOGUE.some((e) => e.price > 0)).toBe(true);
    const colours = SEARCH_CATALOGUE.flatMap((e) => (e.badge ? [e.badge.backgroundColor] : []));
    expect(colours).toEqual(expect.arrayContaining(['#EE4F14', '#CC2D9CDB', 'rgb(20, 120, 60)']));
  });

  it('folds case, diacritics and "đ"', () => {
    expect(foldText('  Đà   Lạt ')).toBe('da lat');
    expect(matchCatalogue({ q: 'da lat' }).length).toBe(matchCatalogue({ q: 'Đà Lạt' }).length);
  });

  it('filters by place, price, categories and Vietnam dates', () => {
    const others = matchCatalogue({ cityId: '9999' });
    // Needed because every() is true for an empty list, which would let the next check pass
    // without any match.
    expect(others.length).toBeGreaterThan(0);
    expect(others.every((e) => ![1, 79, 68].includes(e.cityId))).toBe(true);
    expect(matchCatalogue({ cityId: '79' }).every((e) => e.cityId === 79)).toBe(true);
    expect(matchCatalogue({ price: 'free' }).every((e) => e.price === 0)).toBe(true);
    expect(matchCatalogue({ price: 'all' })).toHaveLength(SEARCH_CATALOGUE_SIZE);
    const two = matchCatalogue({ categories: 'sport,others' });
    expect(two.every((e) => e.category === 'sport' || e.category === 'others')).toBe(true);
    // 17:30 UTC is already the next day in Vietnam.
    const late = [{ ...SEARCH_CATALOGUE[0]!, day: '2030-01-01T17:30:00Z' }];
    // Vietnam is UTC+7, so 17:30 becomes 00:30 on 2 January. Equal "from" and "to" still match, so
    // both ends are inclusive.
    expect(matchCatalogue({ from: '2030-01-02', to: '2030-01-02' }, late)).toHaveLength(1);
    expect(matchCatalogue({ from: '2030-01-01', to: '2030-01-01' }, late)).toHaveLength(0);
  });
});
