/*
 * Turns search events into search states, from the first page through the following ones. A page-1
 * event has its fields frozen into a `SearchQuery` that is stored in the state; later pages read
 * that query back and append to the results already there. `paramsOf` is the one place where a
 * query becomes request parameters. The generation counter and the in-flight flag are shared by
 * both paths, and they decide which replies may still change the state.
 */
import { Bloc } from '@/platform/bloc';
import type { FilterEntity } from '../../domain/entities/filter_entity';
import { DataEntity, type ResultEntity } from '../../domain/entities/search_entity';
import { SEARCH_PAGE_SIZE, SearchParams, type SearchUseCase } from '../../domain/use_cases/search_use_case';
import { SearchEvent } from './search_event';
import { SearchQuery, SearchState, SearchStatus } from './search_state';

export const ALL_DATES = 'all dates';
export const CUSTOM_DATE = 'custom date';

const isBlank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === '';

/** The date option: the one given, else "custom date" with a first day and "all dates" without. */
function dateOption(event: SearchEvent): string {
  if (event.timeOption !== null && event.timeOption !== '') return event.timeOption;
  return event.from === null || event.from === '' ? ALL_DATES : CUSTOM_DATE;
}

function paramsOf(query: SearchQuery, page: number): SearchParams {
  const filter: FilterEntity | null = query.filter;
  // A start day without an end asks for that single day: from "2030-03-01" alone also sends to
  // "2030-03-01". Every space of the option is replaced, so "this weekend" goes out as
  // "this-weekend".
  return new SearchParams({
    keyword: query.keyword,
    cityId: filter?.city?.id ?? null,
    page,
    price: filter?.price?.code ?? 'all',
    from: query.from,
    to: query.to ?? query.from,
    categories: filter ? filter.categoryCodes : '',
    at: query.timeOption.replace(/ /g, '-'),
  });
}

/**
 * Paged search. Each page-1 search starts a new generation and the replies
 * of earlier ones are dropped, so the latest search wins whatever order the
 * replies arrive in. Later pages ask with the query that produced page 1,
 * one at a time; a failed later page keeps the results for a retry.
 */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  private generation = 0;
  private nextPageInFlight = false;

  constructor(private readonly searchUseCase: SearchUseCase) {
    super(new SearchState());
    this.on(SearchEvent, (event, emit) => (event.page <= 1 ? this.firstPage(event, emit) : this.nextPage(emit)));
  }

  private async firstPage(event: SearchEvent, emit: (state: SearchState) => void): Promise<void> {
    const generation = ++this.generation;
    // A later page of the previous search may still be pending; without this reset it would block
    // paging in the new search.
    this.nextPageInFlight = false;
    const query = new SearchQuery(event.keyword, event.filter, event.from, event.to, dateOption(event), event.source);
    emit(new SearchState({ status: SearchStatus.loading, query }));
    // An absent keyword is null and gets past this check, while "" or "  " needs a filter, a start
    // day or a source to be sent.
    const nothingToSearch = event.keyword !== null && isBlank(event.keyword) && !(event.filter?.hasFilter ?? false) && isBlank(event.from) && isBlank(event.source);
    if (nothingToSearch) {
      emit(new SearchState({ status: SearchStatus.initial }));
      return;
    }
    const result = await this.searchUseCase.call(paramsOf(query, 1));
    // Checked after the await, since a newer search may have raised the counter meanwhile.
    if (generation !== this.generation) return;
    if (!result.ok) {
      emit(new SearchState({ status: SearchStatus.failure, errorMessage: result.failure.message ?? 'Error', query }));
      return;
    }
    const data = result.value.data;
    const count = data?.results?.length ?? 0;
    // A page shorter than the page size is the last one; a full one leaves the question open until
    // page 2 is asked.
    emit(new SearchState({ dataEntity: data, page: 2, hasReachedMax: count < SEARCH_PAGE_SIZE, status: SearchStatus.success, query }));
  }

  private async nextPage(emit: (state: SearchState) => void): Promise<void> {
    const asked = this.state;
    if (asked.status !== SearchStatus.success || asked.hasReachedMax || asked.query === null || this.nextPageInFlight) return;
    const generation = this.generation;
    const page = asked.page;
    this.nextPageInFlight = true;
    let result;
    try {
      result = await this.searchUseCase.call(paramsOf(asked.query, page));
    } finally {
      // After a newer search the flag may belong to that search's own request, so an outdated
      // reply must leave it alone.
      if (generation === this.generation) this.nextPageInFlight = false;
    }
    if (generation !== this.generation) return;
    const current = this.state;
    if (!result.ok) {
      // Keeping `page` unchanged makes the retry ask for the same page again.
      emit(current.copyWith({ page, hasReachedMax: false, errorMessage: result.failure.message ?? 'Error', nextPageFailed: true }));
      return;
    }
    const more: readonly ResultEntity[] = result.value.data?.results ?? [];
    if (more.length === 0) {
      emit(current.copyWith({ page: page + 1, hasReachedMax: true, errorMessage: '' }));
      return;
    }
    // Only an empty page ends the paging here, so a short later page is followed by one more
    // request.
    emit(current.copyWith({ page: page + 1, hasReachedMax: false, errorMessage: '', dataEntity: new DataEntity([...current.results, ...more]) }));
  }
}
