import { debugLog } from '@/platform/logger/logger';
import { DateTime } from '@/core/utils/date_time';
import { FilterEntity } from '../domain/entities/filter_entity';
import type { CategoryEntity } from '../domain/entities/category_entity';
import type { CityEntity } from '../domain/entities/city_entity';
import type { PriceEntity } from '../domain/entities/price_entity';
import { EnhanceSearchArguments } from './enhance_search_arguments';
import { SearchLinkArguments } from './search_link_arguments';
import { FilterManager } from './filter_manager';

export const SEARCH_LINK_SOURCE = 'from-deep-link';

/** What a search link asks for, before it becomes the search page's record. */
export interface SearchLink {
  readonly keyword: string;
  readonly filter: FilterEntity | null;
  readonly from: DateTime | null;
  readonly to: DateTime | null;
}

const VALID_ESCAPE = /%[0-9A-Fa-f]{2}/;
// Each round shortens the text; the cap only guards against the absurd.
const MAX_DECODE_ROUNDS = 8;

/**
 * Keyword of a link: trimmed, then percent-decoded as often as it still holds
 * a valid escape, so a keyword encoded twice ("rock%2520show") reads as typed
 * while digits such as "2025" are left alone. Text that cannot be decoded is
 * kept as it stands after the last round that worked.
 */
export function decodeSearchKeyword(q: string): string {
  let text = q.trim();
  for (let round = 0; round < MAX_DECODE_ROUNDS && VALID_ESCAPE.test(text); round++) {
    try {
      text = decodeURIComponent(text);
    } catch (error) {
      debugLog('search keyword not decoded:', error instanceof Error ? error.name : error);
      break;
    }
  }
  return text;
}

/**
 * Reads the JSON text of a search link. The host expects a search page in
 * return whatever it sent, so a text that is no JSON object, a value that is
 * no text, or a place, price or category the built-in lists do not know only
 * drops that part (with a log line).
 */
export function readSearchLink(json: string): SearchLink {
  const link = decodeObject(json);
  const q = textOf(link, 'q');
  const localeId = textOf(link, 'localeId');
  const price = textOf(link, 'price');
  const cate = textOf(link, 'cate');
  const from = DateTime.tryParse(textOf(link, 'from'));
  const to = DateTime.tryParse(textOf(link, 'to'));

  const keyword = q.trim() === '' ? '' : decodeSearchKeyword(q);

  if (cate === '' && price === '' && localeId === '' && from === null && to === null) {
    return { keyword, filter: null, from: null, to: null };
  }
  const filter = new FilterEntity({
    city: localeId === '' ? null : lookUp('place', () => findCity(localeId)),
    price: price === '' ? null : lookUp('price', (): PriceEntity => FilterManager.shared.findPrice(price)),
    categories: cate === '' ? null : findKnownCategories(cate),
  });
  return { keyword, filter, from, to };
}

/** The record of the search page opened by a link; a host message marks a date option, start-up does not. */
export function searchArgumentsFromLink(json: string, { fromHostMessage }: { fromHostMessage: boolean }): EnhanceSearchArguments {
  const link = readSearchLink(json);
  return new EnhanceSearchArguments({
    keyword: link.keyword,
    source: SEARCH_LINK_SOURCE,
    filter: link.filter,
    from: link.from,
    to: link.to,
    indexTimeSelected: fromHostMessage && !(link.from !== null && link.to !== null) ? 0 : null,
  });
}

/** The search page's record: as pushed, or read from the link it was opened by. */
export function searchArgumentsOf(record: EnhanceSearchArguments | SearchLinkArguments | null | undefined): EnhanceSearchArguments | null {
  if (record instanceof SearchLinkArguments) return searchArgumentsFromLink(record.link, { fromHostMessage: record.fromHostMessage });
  return record ?? null;
}

function decodeObject(json: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(json);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // reported below
  }
  debugLog('search link is not a JSON object; opening the search page without it');
  return {};
}

function textOf(link: Record<string, unknown>, key: string): string {
  const value = link[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  debugLog(`search link: "${key}" is not a text; ignored`);
  return '';
}

function findCity(localeId: string): CityEntity {
  if (!/^[+-]?\d+$/.test(localeId.trim())) throw new RangeError('place id is not a whole number');
  return FilterManager.shared.findLocale(Number(localeId.trim()));
}

function findKnownCategories(cate: string): CategoryEntity[] {
  try {
    return FilterManager.shared.findCategories(cate);
  } catch {
    // Keep the categories that are known rather than dropping the whole list.
    const pieces = cate.includes(',') ? cate.split(',') : cate.split(/%2C/i);
    const known = pieces.flatMap((piece) => {
      const found = lookUp('category', () => FilterManager.shared.findCategories(piece));
      return found ?? [];
    });
    return known;
  }
}

function lookUp<T>(what: string, find: () => T): T | null {
  try {
    return find();
  } catch (error) {
    debugLog(`search link: unknown ${what} ignored:`, error instanceof Error ? error.message : error);
    return null;
  }
}
