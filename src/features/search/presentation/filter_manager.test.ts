/*
 * Checks how the built-in categories, prices and places are looked up by code or id, and that
 * unknown values throw. The lookups return shared entries, and one of them changes its entry, so
 * the manager is rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FilterManager } from './filter_manager';

beforeEach(() => FilterManager.resetForTests());

describe('FilterManager lookups', () => {
  it('finds categories in the order given, repeats kept, handing out the shared entries', () => {
    const manager = FilterManager.shared;
    expect(manager.findCategories('sport,music').map((c) => c.code)).toEqual(['sport', 'music']);
    const twice = manager.findCategories('music,music');
    expect(twice).toHaveLength(2);
    // `toBe` shows that both results are the very same object, so a change to one would show in
    // every use of it.
    expect(twice[0]).toBe(manager.listCategory[0]);
    expect(twice[1]).toBe(manager.listCategory[0]);
  });

  it('accepts the encoded separator when there is no comma', () => {
    expect(FilterManager.shared.findCategories('music%2Csport').map((c) => c.code)).toEqual(['music', 'sport']);
  });

  // Matching is exact in case and spaces, and an empty text splits into one empty code, which also
  // fails.
  it.each([['Music'], [' music'], ['jazz'], ['']])('fails for a category code %j that is not built in', (codes) => {
    expect(() => FilterManager.shared.findCategories(codes)).toThrow();
  });

  it('finds the free price option and marks it selected for good', () => {
    const free = FilterManager.shared.findPrice('free');
    expect(free).toBe(FilterManager.shared.listPrice[0]);
    expect(FilterManager.shared.listPrice[0]?.selected).toBe(true);
  });

  // "all" is turned into an empty code before the lookup, so it fails just as "" does.
  it.each([['all'], ['paid'], ['']])('fails for the price code %j', (code) => {
    expect(() => FilterManager.shared.findPrice(code)).toThrow();
  });

  it.each([
    [79, 'Ho Chi Minh city'],
    [9999, 'Other locations'],
  ])('finds place %i', (id, name) => {
    expect(FilterManager.shared.findLocale(id).name?.en).toBe(name);
  });

  it('fails for a place that is not built in', () => {
    expect(() => FilterManager.shared.findLocale(2)).toThrow();
  });
});
