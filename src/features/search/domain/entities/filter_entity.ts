import { record } from '@/core/models/record';
import { debugLog } from '@/platform/logger/logger';
import type { CategoryEntity } from './category_entity';
import type { CityEntity } from './city_entity';
import type { PriceEntity } from './price_entity';

/**
 * One search filter: at most one place, one price option and any number of
 * categories. Removing a category gives a new filter with a new list;
 * only `categoriesSort` changes the filter's own list.
 */
export class FilterEntity extends record({
  city: null as CityEntity | null,
  price: null as PriceEntity | null,
  categories: null as (CategoryEntity | null)[] | null,
}) {
  /** The whole-country place (no id) and an empty category list are no condition. */
  get hasFilter(): boolean {
    return (this.city !== null && this.city.id !== null) || this.price !== null || (this.categories !== null && this.categories.length > 0);
  }

  get categoryCodes(): string {
    if (!this.categories) return '';
    return this.categories.map((category) => category?.code ?? '').join(',');
  }

  /**
   * Sorts the filter's own list in place by code, in character-code order.
   * An entry or code that is missing stops the sort where it is.
   */
  get categoriesSort(): (CategoryEntity | null)[] | null {
    const list = this.categories;
    if (!list) return list;
    try {
      insertionSortByCode(list);
    } catch (error) {
      debugLog('categories not sorted:', error instanceof Error ? error.message : error);
    }
    return list;
  }

  /**
   * A new filter without one entry whose id equals the category's (two
   * absent ids count as equal). The list is copied, so the chips, the
   * opening arguments and other filters holding the old one keep it whole.
   */
  removeItemCategories(category: CategoryEntity): FilterEntity {
    const list = this.categories;
    if (!list) return new FilterEntity({ city: this.city, price: this.price, categories: list });
    const index = list.findIndex((entry) => (entry?.id ?? null) === category.id);
    const rest = index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
    return new FilterEntity({ city: this.city, price: this.price, categories: rest });
  }

  removePrice(): FilterEntity {
    return new FilterEntity({ city: this.city, categories: this.categories });
  }

  removeLocation(): FilterEntity {
    return new FilterEntity({ price: this.price, categories: this.categories });
  }
}

function codeOf(entry: CategoryEntity | null): string {
  const code = entry?.code;
  if (code === null || code === undefined) throw new TypeError('a category without a code cannot be sorted');
  return code;
}

function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// Sorting in place step by step means a missing code leaves the entries
// already placed in order and the rest as they were.
function insertionSortByCode(list: (CategoryEntity | null)[]): void {
  for (let i = 1; i < list.length; i++) {
    const current = list[i] ?? null;
    const key = codeOf(current);
    let j = i - 1;
    while (j >= 0 && compareCodes(codeOf(list[j] ?? null), key) > 0) {
      list[j + 1] = list[j] ?? null;
      j--;
    }
    list[j + 1] = current;
  }
}
