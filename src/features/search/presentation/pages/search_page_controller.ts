import { LocalStorageManager } from '@/core/manager/local_storage_manager';
import { DateTime } from '@/core/utils/date_time';
import { Utils } from '@/core/utils/utils';
import { lookUp } from '@/core/di/registry';
import { serviceLinkOrNull } from '@/core/utils/service_link';
import { TrackingSearch, TrackingUTM } from '@/features/tracking';
import { registerSearch } from '../../data/search_registration';
import { type CategoryEntity } from '../../domain/entities/category_entity';
import { type CityEntity } from '../../domain/entities/city_entity';
import { FilterEntity } from '../../domain/entities/filter_entity';
import { GetEventRecommendUseCaseToken, type GetEventRecommendUseCase } from '../../domain/use_cases/get_event_recommend_use_case';
import { GetSearchMetaDataUseCaseToken, type GetSearchMetaDataUseCase } from '../../domain/use_cases/get_search_meta_data_use_case';
import { SearchUseCaseToken, type SearchUseCase } from '../../domain/use_cases/search_use_case';
import { EventsRecommendBloc, GetEventsRecommend, GetEventsRecommendFail } from '../bloc/events_recommend_bloc';
import { ManageKeywordCubit, UpdateRecentKeyword } from '../bloc/manage_keyword_cubit';
import { CUSTOM_DATE, SearchBloc } from '../bloc/search_bloc';
import { SearchEvent } from '../bloc/search_event';
import { GetSearchMetaDataEvent, SearchMetaDataBloc, SearchMetaDataFailure } from '../bloc/search_meta_data_bloc';
import { SearchStatus, type SearchState } from '../bloc/search_state';
import { TIME_OPTIONS } from '../bloc/select_time_cubit';
import type { EnhanceSearchArguments } from '../enhance_search_arguments';
import { SettableState } from './settable_state';

/** Translation keys of the date options, by index. */
export const TIME_OPTION_LABEL_KEYS = ['all_dates', 'today', 'tomorrow', 'this_weekend', 'this_month'] as const;
/** A submitted keyword is remembered from this many characters on. */
const MIN_SUBMITTED_KEYWORD = 2;
const VIETNAM_SECONDS = 25200;

/** A day as the buyer reads it: instants are shown in Vietnam time. */
export function wallClock(value: DateTime | null | undefined): DateTime | null {
  if (!value) return null;
  if (!value.isUtc) return value;
  const v = value.addSeconds(VIETNAM_SECONDS);
  return DateTime.local(v.year, v.month, v.day, v.hour, v.minute, v.second);
}

/** The marked preset of an opening range: today, tomorrow, this weekend, this month, else none. */
export function presetOf(from: DateTime | null, to: DateTime | null): number | null {
  if (Utils.isSameDateAsToday(from, to)) return 1;
  if (Utils.isSameDateAsTomorrow(from, to)) return 2;
  if (Utils.isInWeekend(from, to)) return 3;
  if (Utils.isThisMonth(from, to)) return 4;
  return null;
}

/** What the date sheet hands back on "apply". */
export interface DateChoice {
  /** null for a custom range. */
  readonly index: number | null;
  readonly option: string | null;
  readonly start: DateTime | null;
  readonly end: DateTime | null;
}

export interface SearchPageDependencies {
  readonly searchUseCase: SearchUseCase;
  readonly getSearchMetaData: GetSearchMetaDataUseCase;
  readonly getEventRecommend: GetEventRecommendUseCase;
  readonly storage: () => LocalStorageManager;
}

export const registryDependencies = (): SearchPageDependencies => ({
  searchUseCase: lookUp(SearchUseCaseToken, registerSearch),
  getSearchMetaData: lookUp(GetSearchMetaDataUseCaseToken, registerSearch),
  getEventRecommend: lookUp(GetEventRecommendUseCaseToken, registerSearch),
  storage: () => LocalStorageManager.shared,
});

/** The campaign of a tile's link, only for the service's own links. */
function trackLink(link: string | null): void {
  const safe = serviceLinkOrNull(link);
  if (safe !== null) TrackingUTM.trackingUTM(safe);
}

const sameCode = (a: CategoryEntity | null, b: CategoryEntity | null) => (a?.code ?? null) === (b?.code ?? null);

/**
 * The search page's state outside the views: its state machines, the values
 * the filter bar and sheets share, and every action that sends a search. The
 * filter holder is the one source of the chips, the filter chip's colour and
 * the searches, so what the bar shows is what the search uses; every action
 * keeps the dates in force.
 */
export class SearchPageController {
  readonly searchBloc: SearchBloc;
  readonly metaDataBloc: SearchMetaDataBloc;
  readonly recommendBloc: EventsRecommendBloc;
  readonly keywordCubit: ManageKeywordCubit;

  /** The search field's text as typed. */
  readonly searchText: SettableState<string>;
  /** The keyword last searched. */
  readonly txtSearch: SettableState<string>;
  readonly filter: SettableState<FilterEntity | null>;
  readonly timeStart: SettableState<DateTime | null>;
  readonly timeEnd: SettableState<DateTime | null>;
  /** The marked date option; null for a custom range. */
  readonly indexTimeSelected: SettableState<number | null>;
  /** The date option's name sent with searches; null until an option is applied. */
  readonly timeOption: SettableState<string | null>;
  readonly recentKeywords = new SettableState<readonly string[]>([]);

  private readonly holders: { close(): void }[];
  private readonly source: string | null;
  private unsubscribe: () => void = () => {};
  private lastTracked: SearchState | null = null;

  constructor(
    private readonly args: EnhanceSearchArguments | null,
    deps: SearchPageDependencies = registryDependencies(),
  ) {
    this.searchBloc = new SearchBloc(deps.searchUseCase);
    this.metaDataBloc = new SearchMetaDataBloc(deps.getSearchMetaData);
    this.recommendBloc = new EventsRecommendBloc(deps.getEventRecommend);
    this.keywordCubit = new ManageKeywordCubit(deps.storage);
    const from = wallClock(args?.from);
    const to = wallClock(args?.to);
    const preset = presetOf(from, to);
    // Opened without dates and without an option: "all dates", not an empty custom range.
    const index = preset ?? args?.indexTimeSelected ?? (from === null && to === null ? 0 : null);
    this.source = args?.source ?? null;
    this.searchText = new SettableState(args?.keyword ?? '');
    this.txtSearch = new SettableState(args?.keyword ?? '');
    this.filter = new SettableState(args?.filter ?? null);
    this.timeStart = new SettableState(from);
    this.timeEnd = new SettableState(to);
    this.indexTimeSelected = new SettableState(index);
    this.timeOption = new SettableState<string | null>(null);
    this.holders = [this.searchText, this.txtSearch, this.filter, this.timeStart, this.timeEnd, this.indexTimeSelected, this.timeOption, this.recentKeywords];
  }

  /** The first search, the metadata, the recommendations and the stored keywords, once. */
  start(): void {
    this.unsubscribe = this.keywordCubit.subscribe((state) => {
      if (state instanceof UpdateRecentKeyword) this.recentKeywords.set(state.keywords);
    });
    this.searchBloc.add(
      new SearchEvent({
        keyword: this.args?.keyword ?? null,
        filter: this.filter.value,
        page: 1,
        from: Utils.formatYYYYMMDD(this.timeStart.value),
        to: Utils.formatYYYYMMDD(this.timeEnd.value),
        source: this.source,
      }),
    );
    this.metaDataBloc.add(new GetSearchMetaDataEvent());
    this.recommendBloc.add(new GetEventsRecommend('view-search'));
    void this.keywordCubit.readRecentKeywords().then((list) => {
      if (this.recentKeywords.value.length === 0) this.recentKeywords.set(list);
    });
  }

  /** The error look's retry: the search that failed as it was, and whatever of the start view failed with it. */
  retryStart(): void {
    const failed = this.searchBloc.state;
    const query = failed.status === SearchStatus.failure ? failed.query : null;
    if (query !== null) {
      this.searchBloc.add(new SearchEvent({ keyword: query.keyword, filter: query.filter, page: 1, from: query.from, to: query.to, timeOption: query.timeOption, source: query.source }));
    }
    if (this.metaDataBloc.state instanceof SearchMetaDataFailure) this.metaDataBloc.add(new GetSearchMetaDataEvent());
    if (this.recommendBloc.state instanceof GetEventsRecommendFail) this.recommendBloc.add(new GetEventsRecommend('view-search'));
  }

  close(): void {
    this.unsubscribe();
    for (const bloc of [this.searchBloc, this.metaDataBloc, this.recommendBloc, this.keywordCubit, ...this.holders]) bloc.close();
  }

  get hasFilter(): boolean {
    return this.filter.value?.hasFilter ?? false;
  }

  // --- the search field ------------------------------------------------------------------

  /** Typing never searches; the text turning blank searches once, by filter and dates alone. */
  onSearchChanged(text: string): void {
    const wasBlank = this.searchText.value.trim() === '';
    this.searchText.set(text);
    if (text.trim() !== '' || wasBlank) return;
    this.txtSearch.set('');
    this.search('');
  }

  onSearchSubmit(): void {
    const keyword = this.searchText.value.trim();
    if (keyword.length >= MIN_SUBMITTED_KEYWORD) this.remember(keyword);
    this.txtSearch.set(keyword);
    this.search(keyword);
  }

  /** A recent keyword: searched with the filter and dates in force, and moved to the top. */
  onRecentKeyword(keyword: string): void {
    this.searchText.set(keyword);
    this.txtSearch.set(keyword);
    this.search(keyword);
    this.remember(keyword);
    TrackingSearch.trackRecentKeyword(keyword);
  }

  /** A trending keyword clears the filter, chips included, and keeps the dates. */
  onTrendingKeyword(keyword: string): void {
    this.filter.set(new FilterEntity());
    this.searchText.set(keyword);
    this.txtSearch.set(keyword);
    this.search(keyword);
    this.remember(keyword);
    TrackingSearch.trackTrendingKeyword(keyword);
  }

  // --- the filter ---------------------------------------------------------------------------

  /** A city tile: the filter becomes that one place. */
  onCityTile(city: CityEntity): void {
    trackLink(city.deeplink);
    this.replaceFilter(new FilterEntity({ city }));
  }

  /** A category tile: the filter becomes that one category. */
  onCategoryTile(category: CategoryEntity): void {
    trackLink(category.deeplink);
    this.replaceFilter(new FilterEntity({ categories: [category] }));
  }

  removeCity(): void {
    this.replaceFilter((this.filter.value ?? new FilterEntity()).removeLocation());
  }

  removePrice(): void {
    this.replaceFilter((this.filter.value ?? new FilterEntity()).removePrice());
  }

  /** Categories count as one choice by code, whichever list their record came from. */
  removeCategory(category: CategoryEntity | null): void {
    const filter = this.filter.value ?? new FilterEntity();
    const rest = (filter.categories ?? []).filter((entry) => !sameCode(entry, category));
    this.replaceFilter(new FilterEntity({ city: filter.city, price: filter.price, categories: rest }));
  }

  /** The filter sheet's "apply" with a filter to search with. */
  applyFilter(filter: FilterEntity): void {
    this.replaceFilter(filter);
  }

  /** The date sheet's "apply". */
  applyDates(choice: DateChoice): void {
    this.indexTimeSelected.set(choice.index);
    this.timeOption.set(choice.index === null ? null : choice.option);
    this.timeStart.set(choice.start);
    this.timeEnd.set(choice.end);
    this.search(this.txtSearch.value);
  }

  // --- analytics ------------------------------------------------------------------------------

  /** "view_search_results" once per shown first page or empty result, with what the search used. */
  trackShownSearch(state: SearchState): void {
    if (state.status !== SearchStatus.success || state.page !== 2 || state.nextPageFailed || state === this.lastTracked || !state.query) return;
    this.lastTracked = state;
    const query = state.query;
    TrackingSearch.trackSearch(query.keyword, state.results.length > 0, {
      filter: query.filter,
      option: query.timeOption === CUSTOM_DATE ? null : query.timeOption,
      start: DateTime.tryParse(query.from),
      end: DateTime.tryParse(query.to),
    });
  }

  // --- internals ------------------------------------------------------------------------------

  private replaceFilter(filter: FilterEntity): void {
    this.filter.set(filter);
    const keyword = this.txtSearch.value;
    this.search(keyword);
    this.remember(keyword);
  }

  private search(keyword: string): void {
    this.searchBloc.add(
      new SearchEvent({
        keyword,
        filter: this.filter.value,
        page: 1,
        from: Utils.formatYYYYMMDD(this.timeStart.value),
        to: Utils.formatYYYYMMDD(this.timeEnd.value),
        timeOption: this.timeOption.value,
      }),
    );
  }

  private remember(keyword: string): void {
    const trimmed = keyword.trim();
    if (trimmed !== '') void this.keywordCubit.addRecentKeywordLocal(trimmed);
  }
}

export { TIME_OPTIONS };
