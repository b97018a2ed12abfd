/*
 * Checks when a filter counts as set, how it joins, sorts and removes categories, and which
 * language a name shows. The filter cases compare joined codes and also object identity, because
 * sharing or copying the category list is part of the behaviour. The name cases go through the
 * shared UserManager, which is reset before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserManager } from '@/core/manager/user_manager';
import { CategoryEntity } from './category_entity';
import { CityEntity } from './city_entity';
import { FilterEntity } from './filter_entity';
import { NameEntity } from './name_entity';
import { PriceEntity } from './price_entity';

/**
 * Factories, not constants: each call gives a new object, so removing sport() from a list built
 * with another sport() shows that the match is by id. The id 0 of music is a real id and differs
 * from an absent one.
 */
const music = () => new CategoryEntity({ id: 0, code: 'music' });
const sport = () => new CategoryEntity({ id: 2, code: 'sport' });

describe('FilterEntity', () => {
  it.each([
    ['nothing', new FilterEntity(), false],
    ['only the whole-country place', new FilterEntity({ city: new CityEntity({ name: new NameEntity('National') }) }), false],
    ['an empty category list', new FilterEntity({ categories: [] }), false],
    ['only the price option', new FilterEntity({ price: new PriceEntity(new NameEntity('Free'), 'free') }), true],
    ['a place with an id', new FilterEntity({ city: new CityEntity({ id: 1 }) }), true],
    ['a category', new FilterEntity({ categories: [music()] }), true],
  ])('hasFilter with %s is %s', (_case, filter, expected) => {
    expect(filter.hasFilter).toBe(expected);
  });

  it('joins the codes in list order and follows a sort made in place', () => {
    const list = [sport(), music()];
    const filter = new FilterEntity({ categories: list });
    expect(filter.categoryCodes).toBe('sport,music');
    // toBe checks identity: the getter returns the very array passed in, which is why the next
    // read of categoryCodes on the same filter sees the new order.
    expect(filter.categoriesSort).toBe(list);
    expect(filter.categoryCodes).toBe('music,sport');
  });

  it('counts a missing entry or code as an empty code', () => {
    // Three entries give two commas: "music", then an empty string for the null entry and another
    // for the entry without a code.
    expect(new FilterEntity({ categories: [music(), null, new CategoryEntity({ id: 9 })] }).categoryCodes).toBe('music,,');
    expect(new FilterEntity().categoryCodes).toBe('');
  });

  it('stops sorting at a missing code and returns the list as it then stands', () => {
    // At index 1 music moves before sport. At index 2 the missing code throws before anything is
    // shifted, so "art" at index 3 is never reached, although it would sort first.
    const list = [sport(), music(), new CategoryEntity({ id: 5 }), new CategoryEntity({ id: 6, code: 'art' })];
    const sorted = new FilterEntity({ categories: list }).categoriesSort;
    expect(sorted?.map((c) => c?.code ?? null)).toEqual(['music', 'sport', null, 'art']);
  });

  it('removes a category into a new filter and a new list, leaving the shared list whole', () => {
    const list = [music(), sport()];
    const first = new FilterEntity({ categories: list });
    const second = new FilterEntity({ categories: list });
    const result = first.removeItemCategories(sport());
    expect(result).not.toBe(first);
    expect(result.categoryCodes).toBe('music');
    expect(list.map((c) => c.code)).toEqual(['music', 'sport']);
    expect(second.categoryCodes).toBe('music,sport');
    // Id 77 matches no entry, so the new filter keeps both categories.
    expect(first.removeItemCategories(new CategoryEntity({ id: 77 })).categoryCodes).toBe('music,sport');
    // The argument has no id and neither has the null entry, so index 0 is removed and music, with
    // id 0, stays.
    expect(new FilterEntity({ categories: [null, music()] }).removeItemCategories(new CategoryEntity()).categoryCodes).toBe('music');
  });

  it('drops the price or the place into a new filter', () => {
    const city = new CityEntity({ id: 79 });
    const price = new PriceEntity(new NameEntity('Free'), 'free');
    const filter = new FilterEntity({ city, price, categories: [music()] });
    expect(filter.removePrice()).toMatchObject({ city, price: null, categories: filter.categories });
    expect(filter.removeLocation()).toMatchObject({ city: null, price, categories: filter.categories });
  });
});

describe('NameEntity.content', () => {
  // The language lives on a singleton; without the reset a value set by one case would carry over
  // into the next.
  beforeEach(() => UserManager.resetForTests());

  // The "fr" row shows the fallback: a language other than "vi" reads the English text.
  it.each([
    ['vi', 'Hà Nội'],
    ['en', 'Hanoi'],
    ['fr', 'Hanoi'],
  ])('in %s gives %s', (language, expected) => {
    UserManager.instance.acceptLanguage = language;
    expect(new NameEntity('Hanoi', 'Hà Nội').content).toBe(expected);
  });

  it('does not try the other language', () => {
    UserManager.instance.acceptLanguage = 'vi';
    expect(new NameEntity('Only English').content).toBe('');
  });
});
