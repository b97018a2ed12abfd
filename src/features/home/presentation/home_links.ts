import { ConfigManager } from '@/core/manager/config_manager';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { thisMonthRange, thisWeekendRange } from '@/core/utils/date_presets';
import { DateTime } from '@/core/utils/date_time';
import { serviceLinkOrNull } from '@/core/utils/service_link';
import { CategoryEntity } from '@/features/search/domain/entities/category_entity';
import { FilterEntity } from '@/features/search/domain/entities/filter_entity';
import { NameEntity } from '@/features/search/domain/entities/name_entity';
import { EnhanceSearchArguments } from '@/features/search/presentation/enhance_search_arguments';
import { FilterManager } from '@/features/search/presentation/filter_manager';
import { TrackingUTM } from '@/features/tracking';
import { debugLog } from '@/platform/logger/logger';
import type { Navigator } from '@/platform/navigation';
import type { ResultEntity as DestinationEntity } from '../domain/entities/exciting_destination_entity';
import type { BigCateEntity } from '../domain/entities/home_entity';

export const SEARCH_ROUTE = '/search_page';

export interface HomeEventLink {
  readonly id: number | null;
  readonly deeplink: string | null;
  readonly isNewBookingFlow: boolean | null;
  readonly name: string | null;
}

/**
 * Every home card opens its event this way: the module's page when the flag
 * is true or absent, the host's otherwise; links from the reply go on only
 * when they are the service's own.
 */
export function openHomeEvent(navigator: Navigator, event: HomeEventLink): void {
  const link = serviceLinkOrNull(event.deeplink);
  void NavigatorMixins.gotoEventDetail(navigator, {
    eventId: event.id,
    deepLink: link,
    isNewBookingFlow: event.isNewBookingFlow ?? true,
    eventName: event.name,
  });
  if (link) TrackingUTM.trackingUTM(link);
}

export type ExploreMoreKind = 'this-weekend' | 'this-month';

/** The service's search with the home's explore-more campaign. */
export function exploreMoreLink(kind: ExploreMoreKind, webRoot: string = ConfigManager.instance.domainMarloven): string {
  const query = new URLSearchParams({ utm_content: 'view-more-image', utm_medium: kind, utm_source: 'mlv-homepage' });
  return `${new URL('search', webRoot).toString()}?${query.toString()}`;
}

/** The search on this weekend (Friday to Sunday of this week) or on the rest of this month. */
export function exploreMoreArguments(kind: ExploreMoreKind, now: DateTime = DateTime.nowLocal()): EnhanceSearchArguments {
  const range = kind === 'this-weekend' ? thisWeekendRange(now) : thisMonthRange(now);
  return new EnhanceSearchArguments({ keyword: '', from: range.start, to: range.end });
}

export function openExploreMore(navigator: Navigator, kind: ExploreMoreKind): void {
  TrackingUTM.trackingUTM(exploreMoreLink(kind));
  void navigator.push(SEARCH_ROUTE, exploreMoreArguments(kind)).catch((error: unknown) => debugLog('search not opened', error instanceof Error ? error.message : typeof error));
}

/**
 * The search on one big category: the built-in category of its code; a
 * code the built-in list does not know becomes a category of its own (its
 * code and title), and a category without a code searches all of them.
 */
export function viewMoreArguments(cate: BigCateEntity): EnhanceSearchArguments {
  const code = cate.code;
  let category: CategoryEntity | null = null;
  if (code !== null) {
    category =
      FilterManager.shared.listCategory.find((entry) => entry.code === code) ??
      new CategoryEntity({ code, name: new NameEntity(cate.title?.en ?? null, cate.title?.vi ?? null) });
  }
  return new EnhanceSearchArguments({ keyword: '', filter: new FilterEntity({ categories: category === null ? [] : [category] }), indexTimeSelected: 0 });
}

/** The search on the destination's built-in city; null when its id is none of them. */
export function destinationArguments(destination: DestinationEntity): EnhanceSearchArguments | null {
  const city = FilterManager.shared.listCity.find((entry) => entry.id === destination.id);
  if (!city) {
    debugLog('destination is no built-in city', destination.id);
    return null;
  }
  return new EnhanceSearchArguments({ keyword: '', filter: new FilterEntity({ city }), indexTimeSelected: 0 });
}

export function openDestination(navigator: Navigator, destination: DestinationEntity): void {
  const args = destinationArguments(destination);
  if (args === null) return;
  const link = serviceLinkOrNull(destination.deeplink);
  if (link) TrackingUTM.trackingUTM(link);
  void navigator.push(SEARCH_ROUTE, args).catch((error: unknown) => debugLog('search not opened', error instanceof Error ? error.message : typeof error));
}
