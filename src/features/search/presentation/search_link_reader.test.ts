/*
 * Follows a link's JSON in three stages: decoding the keyword alone, reading the whole link, and
 * building the search page's arguments. Malformed input is expected to give a usable result rather
 * than an error. Expected places and prices come from the shared FilterManager, which is reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FilterManager } from './filter_manager';
import { decodeSearchKeyword, readSearchLink, searchArgumentsFromLink } from './search_link_reader';

beforeEach(() => FilterManager.resetForTests());

describe('decodeSearchKeyword', () => {
  it.each([
    ['rock%2520show', 'rock show'],
    ['Rock%2520Show', 'Rock Show'],
    ['rock%20show', 'rock show'],
    ['2025', '2025'],
    ['2025 tour', '2025 tour'],
    ['  Hà Nội  ', 'Hà Nội'],
    ['H%C3%A0%20N%E1%BB%99i', 'Hà Nội'],
    ['50%25', '50%'],
    ['100%', '100%'],
    ['a%2Xb', 'a%2Xb'],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('%j reads as %j', (q, keyword) => {
    // "rock%2520show" takes two rounds, through "rock%20show". "a%2Xb" holds no valid escape and
    // is not decoded at all, while "%E0%A4%A" does hold one, so decoding is tried, throws, and
    // leaves the text as it was.
    expect(decodeSearchKeyword(q)).toBe(keyword);
  });
});

describe('readSearchLink', () => {
  it('gives an empty keyword and no filter for blanks only', () => {
    expect(readSearchLink('{"q":"   "}')).toEqual({ keyword: '', filter: null, from: null, to: null });
  });

  it('builds a filter from the built-in entries', () => {
    const link = readSearchLink(JSON.stringify({ q: 'jazz', localeId: '79', price: 'free', cate: 'sport,music' }));
    expect(link.keyword).toBe('jazz');
    // toBe compares identity, so the filter has to carry the list's own entry and not an equal
    // copy.
    expect(link.filter?.city).toBe(FilterManager.shared.listCity[2]);
    expect(link.filter?.price).toBe(FilterManager.shared.listPrice[0]);
    expect(link.filter?.categoryCodes).toBe('sport,music');
  });

  it('builds a filter without conditions for a date alone, dropping a date that does not parse', () => {
    const link = readSearchLink(JSON.stringify({ from: '2025-03-01', to: 'sometime' }));
    expect(link.filter).not.toBeNull();
    // Dates travel beside the filter, not in it, so a date alone yields a filter object that holds
    // no condition.
    expect(link.filter?.hasFilter).toBe(false);
    expect(link.from).toMatchObject({ year: 2025, month: 3, day: 1 });
    expect(link.to).toBeNull();
  });

  it('drops only the parts the built-in lists do not know', () => {
    const link = readSearchLink(JSON.stringify({ localeId: 'hanoi', price: 'all', cate: 'music,jazz' }));
    expect(link.filter?.city).toBeNull();
    expect(link.filter?.price).toBeNull();
    expect(link.filter?.categoryCodes).toBe('music');
  });

  it.each([['not json'], ['[1,2]'], ['"q"'], ['']])('opens an empty search for the argument %j', (text) => {
    expect(readSearchLink(text)).toEqual({ keyword: '', filter: null, from: null, to: null });
  });

  it('drops values that are not texts, but reads a numeric place id', () => {
    const link = readSearchLink(JSON.stringify({ q: ['x'], localeId: 1 }));
    expect(link.keyword).toBe('');
    // The number 1 is turned into the text "1" first, then passes the whole-number check like any
    // other place id.
    expect(link.filter?.city?.id).toBe(1);
  });
});

describe('searchArgumentsFromLink', () => {
  it.each([
    ['start-up', false, { from: '2025-03-01', to: '2025-03-02' }, null],
    ['start-up with one date', false, { from: '2025-03-01' }, null],
    ['a host message with both dates', true, { from: '2025-03-01', to: '2025-03-02' }, null],
    ['a host message with one date', true, { to: '2025-03-02' }, 0],
    ['a host message without dates', true, { q: 'a' }, 0],
  ])('marks the date option for %s: %s', (_case, fromHostMessage, link, index) => {
    const args = searchArgumentsFromLink(JSON.stringify(link), { fromHostMessage });
    expect(args.source).toBe('from-deep-link');
    // The index is 0 only when a host message lacks at least one of the two dates; a full pair
    // leaves it null.
    expect(args.indexTimeSelected).toBe(index);
  });
});
