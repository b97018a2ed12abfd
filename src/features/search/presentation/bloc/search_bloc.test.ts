/*
 * Drives SearchBloc with a scripted use case and fake timers to pin down its paging, its early end
 * for empty searches and its handling of overlapping searches. A case builds its own bloc, adds
 * events, lets the timers run and then inspects the state, the emitted states or the recorded
 * params. Fake timers have to be on before the first event, because the scripted replies arrive
 * through setTimeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { DataEntity, ResultEntity, SearchEntity } from '../../domain/entities/search_entity';
import type { SearchParams, SearchUseCase } from '../../domain/use_cases/search_use_case';
import { SearchBloc } from './search_bloc';
import { SearchEvent } from './search_event';
import { SearchStatus, type SearchState } from './search_state';

type Reply = Result<SearchEntity>;

/** A use case over a list of `total` results named by keyword; `plan` may delay or fail a call. */
function fakeSearch(total: number, plan: (params: SearchParams) => { delayMs?: number; fail?: string } = () => ({})) {
  const asked: SearchParams[] = [];
  const useCase = {
    call: (params: SearchParams): Promise<Reply> => {
      // Recorded before the reply is made, so `asked` also counts calls that fail or whose reply
      // is dropped later.
      asked.push(params);
      const { delayMs = 0, fail } = plan(params);
      // With a total of 23, page 3 starts at 20 and gets 3 results. Page 4 starts at 30, where 23
      // - 30 is negative and Math.max makes it an empty page.
      const start = (params.page - 1) * 10;
      const count = Math.max(0, Math.min(10, total - start));
      const page = Array.from({ length: count }, (_, i) => new ResultEntity({ name: `${params.keyword ?? '-'} ${start + i + 1}` }));
      const reply: Reply = fail !== undefined ? err(ServerFailure.withMessage(fail)) : ok(new SearchEntity(new DataEntity(page)));
      // Even a delay of 0 waits for a timer, so no reply arrives until the test moves the clock.
      return new Promise((done) => setTimeout(() => done(reply), delayMs));
    },
  } as unknown as SearchUseCase;
  return { useCase, asked };
}

function watch(bloc: SearchBloc): SearchState[] {
  const seen: SearchState[] = [];
  // The expected lists below begin with loading, so they rely on subscribe reporting later states
  // only, not the current one.
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

const names = (state: SearchState) => state.results.map((r) => r.name);
/**
 * `state.page` is the page to ask for next, not the last one loaded: after page 1 it is 2. It is
 * read at the moment of the call, so two calls without a reply in between ask for the same page.
 */
const nextPage = (bloc: SearchBloc) => bloc.add(new SearchEvent({ page: bloc.state.page, limit: 10, previousData: bloc.state.dataEntity }));

// Runs after failed cases too, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('SearchBloc paging', () => {
  // Ten is the boundary: a first page of 9 is short and ends the paging, while a full page of 10
  // may have more behind it.
  it.each([
    { total: 9, reachedMax: true },
    { total: 10, reachedMax: false },
  ])('a first page of $total results ends the paging: $reachedMax', async ({ total, reachedMax }) => {
    vi.useFakeTimers();
    const { useCase } = fakeSearch(total);
    const bloc = new SearchBloc(useCase);
    const seen = watch(bloc);
    bloc.add(new SearchEvent({ keyword: 'a', page: 1 }));
    await vi.runAllTimersAsync();
    expect(seen.map((s) => s.status)).toEqual([SearchStatus.loading, SearchStatus.success]);
    expect(bloc.state).toMatchObject({ page: 2, hasReachedMax: reachedMax, errorMessage: '' });
    expect(bloc.state.results).toHaveLength(total);
  });

  it('loads 23 results as 10 + 10 + 3, then the empty page ends the paging and keeps them', async () => {
    vi.useFakeTimers();
    const { useCase, asked } = fakeSearch(23);
    const bloc = new SearchBloc(useCase);
    bloc.add(new SearchEvent({ keyword: 'rock show', page: 1 }));
    await vi.runAllTimersAsync();
    const counts: [number, boolean][] = [];
    for (let i = 0; i < 3; i++) {
      nextPage(bloc);
      await vi.runAllTimersAsync();
      counts.push([bloc.state.results.length, bloc.state.hasReachedMax]);
    }
    // Page 3 brings only 3 results yet leaves hasReachedMax false: unlike a short first page, a
    // short later page does not end the paging. The empty page 4 does, and the 23 results stay.
    expect(counts).toEqual([
      [20, false],
      [23, false],
      [23, true],
    ]);
    // The empty page 4 still moves the counter on, to 5.
    expect(bloc.state.page).toBe(5);
    expect(asked.map((p) => p.page)).toEqual([1, 2, 3, 4]);
    // Once the end is reached the event sends nothing, so the count of requests stays at 4.
    nextPage(bloc);
    await vi.runAllTimersAsync();
    expect(asked).toHaveLength(4);
  });

  it('asks later pages with the query of page 1, whatever the event carries', async () => {
    vi.useFakeTimers();
    const { useCase, asked } = fakeSearch(23);
    const bloc = new SearchBloc(useCase);
    bloc.add(new SearchEvent({ keyword: 'rock', from: '2030-03-01', timeOption: 'today', page: 1 }));
    await vi.runAllTimersAsync();
    bloc.add(new SearchEvent({ keyword: 'typed since', from: '2031-01-01', page: 2 }));
    await vi.runAllTimersAsync();
    // With a first day and no last day, `from` also serves as `to`. The time option reaches the
    // use case as `at`.
    expect(asked.map((p) => [p.keyword, p.from, p.to, p.at, p.page])).toEqual([
      ['rock', '2030-03-01', '2030-03-01', 'today', 1],
      ['rock', '2030-03-01', '2030-03-01', 'today', 2],
    ]);
  });

  it('asks one later page at a time', async () => {
    vi.useFakeTimers();
    // Only page 2 is slow, so the second nextPage is added while the first still waits. Both carry
    // page 2; the second has to be dropped, not queued, or page 2 would be asked for twice.
    const { useCase, asked } = fakeSearch(30, (p) => ({ delayMs: p.page === 2 ? 100 : 0 }));
    const bloc = new SearchBloc(useCase);
    bloc.add(new SearchEvent({ keyword: 'a', page: 1 }));
    await vi.runAllTimersAsync();
    nextPage(bloc);
    nextPage(bloc);
    await vi.runAllTimersAsync();
    expect(asked.map((p) => p.page)).toEqual([1, 2]);
    expect(bloc.state.results).toHaveLength(20);
  });

  it('keeps the 10 results when page 2 fails, marks it for a retry and asks page 2 again', async () => {
    vi.useFakeTimers();
    let failures = 1;
    // The && lets the counter drop only for page 2: its first request sees 1 and fails, the retry
    // sees 0 and succeeds.
    const { useCase, asked } = fakeSearch(23, (p) => (p.page === 2 && failures-- > 0 ? { fail: 'Timeout' } : {}));
    const bloc = new SearchBloc(useCase);
    bloc.add(new SearchEvent({ keyword: 'a', page: 1 }));
    await vi.runAllTimersAsync();
    nextPage(bloc);
    await vi.runAllTimersAsync();
    // The status stays success because there are still results to show; nextPageFailed and
    // errorMessage carry the failure. The page stays at 2, so the next event asks for it again.
    expect(bloc.state).toMatchObject({ status: SearchStatus.success, page: 2, hasReachedMax: false, nextPageFailed: true, errorMessage: 'Timeout' });
    expect(bloc.state.results).toHaveLength(10);
    nextPage(bloc);
    await vi.runAllTimersAsync();
    expect(bloc.state).toMatchObject({ page: 3, nextPageFailed: false, errorMessage: '' });
    expect(bloc.state.results).toHaveLength(20);
    expect(asked.map((p) => p.page)).toEqual([1, 2, 2]);
  });

  it('shows a failed first page as a failure without results', async () => {
    vi.useFakeTimers();
    const bloc = new SearchBloc(fakeSearch(0, () => ({ fail: 'Timeout' })).useCase);
    bloc.add(new SearchEvent({ keyword: 'a', page: 1 }));
    await vi.runAllTimersAsync();
    // With no earlier results to keep, the status itself becomes failure, and the page stays at 1.
    expect(bloc.state).toMatchObject({ status: SearchStatus.failure, errorMessage: 'Timeout', page: 1, dataEntity: null });
  });
});

describe('SearchBloc early end', () => {
  // Absent and empty keywords differ: without a keyword the search is sent, while "" or blanks
  // alone are not. A first day or the deep-link source is enough to send an empty keyword.
  it.each([
    { name: 'an empty keyword alone', event: { keyword: '', page: 1 }, sends: false },
    { name: 'a blank keyword alone', event: { keyword: '   ', page: 1 }, sends: false },
    { name: 'an absent keyword', event: { page: 1 }, sends: true },
    { name: 'an empty keyword with a first day', event: { keyword: '', from: '2030-03-01', page: 1 }, sends: true },
    { name: 'an empty keyword from a link', event: { keyword: '', source: 'from-deep-link', page: 1 }, sends: true },
  ])('$name sends a request: $sends', async ({ event, sends }) => {
    vi.useFakeTimers();
    const { useCase, asked } = fakeSearch(3);
    const bloc = new SearchBloc(useCase);
    const seen = watch(bloc);
    bloc.add(new SearchEvent(event));
    await vi.runAllTimersAsync();
    expect(asked).toHaveLength(sends ? 1 : 0);
    // Loading comes before the decision to send, so a search that sends nothing still passes
    // through loading and then goes back to initial.
    expect(seen.map((s) => s.status)).toEqual([SearchStatus.loading, sends ? SearchStatus.success : SearchStatus.initial]);
  });
});

describe('SearchBloc: the latest search wins', () => {
  it('drops the late first page and the late page 2 of an earlier search', async () => {
    vi.useFakeTimers();
    // "a" answers slowly; "b" at once.
    const { useCase } = fakeSearch(23, (p) => ({ delayMs: p.keyword === 'a' ? 300 : 10 }));
    const bloc = new SearchBloc(useCase);

    bloc.add(new SearchEvent({ keyword: 'a', page: 1 }));
    bloc.add(new SearchEvent({ keyword: 'b', page: 1 }));
    // At 50 ms "b" has answered, after 10 ms, while "a" is due at 300 ms. Running the remaining
    // timers then delivers the late reply, which must change nothing.
    await vi.advanceTimersByTimeAsync(50);
    expect(names(bloc.state)[0]).toBe('b 1');
    await vi.runAllTimersAsync();
    expect(names(bloc.state)[0]).toBe('b 1');
    expect(bloc.state.results).toHaveLength(10);

    // a's page 2 is under way when "b" is searched anew.
    bloc.add(new SearchEvent({ keyword: 'a', page: 1 }));
    await vi.runAllTimersAsync();
    nextPage(bloc);
    // After 20 ms page 2 of "a" is still open, as it takes 300 ms, so its reply comes in after the
    // new search for "b" has begun.
    await vi.advanceTimersByTimeAsync(20);
    bloc.add(new SearchEvent({ keyword: 'b', page: 1 }));
    await vi.runAllTimersAsync();
    // Checks the whole list, since a late page 2 that was appended would leave "b 1" in first
    // place and show only further down.
    expect(bloc.state.results.map((r) => r.name)).toEqual(Array.from({ length: 10 }, (_, i) => `b ${i + 1}`));
    expect(bloc.state.page).toBe(2);
  });

  it('drops a late reply after the field was cleared to the start view', async () => {
    vi.useFakeTimers();
    const bloc = new SearchBloc(fakeSearch(5, () => ({ delayMs: 100 })).useCase);
    bloc.add(new SearchEvent({ keyword: 'a', page: 1 }));
    // This search sends no request of its own but still has to make the pending one for "a"
    // outdated; otherwise its reply at 100 ms would replace the start view with results.
    bloc.add(new SearchEvent({ keyword: '', page: 1 }));
    await vi.runAllTimersAsync();
    expect(bloc.state.status).toBe(SearchStatus.initial);
  });
});
