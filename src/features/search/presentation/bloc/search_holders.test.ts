/*
 * Checks the small state holders around the search page: recent keywords, date options, start view
 * data and recommendations. The keyword tests go through the shared storage manager and the
 * browser's `localStorage`, so each one begins with both emptied. The date tests pin the clock
 * instead, and the bloc tests pass in fakes that answer with prepared results. Emitted states are
 * either collected through a subscription or read from the holder once its work has settled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { LocalStorageManager } from '@/core/manager/local_storage_manager';
import { DateTime, formatDatePattern } from '@/core/utils/date_time';
import { err, ok } from '@/core/usecase/usecase';
import { setClock } from '@/platform/clock/clock';
import { KeyValueStore } from '@/platform/storage/key_value_store';
import { DataEntity as RecommendData, RecommendEventEntity, ResultEventsEntity } from '../../domain/entities/recommend_event_entity';
import { SearchMetaDataEntity } from '../../domain/entities/search_metadata_entity';
import type { GetEventRecommendUseCase, GetRecommendParams } from '../../domain/use_cases/get_event_recommend_use_case';
import type { GetSearchMetaDataUseCase } from '../../domain/use_cases/get_search_meta_data_use_case';
import { EventsRecommendBloc, GetEventsRecommend, type GetEventsRecommendFail, type GetEventsRecommendSuccess } from './events_recommend_bloc';
import { ManageKeywordCubit, UpdateRecentKeyword, type ManageKeywordState } from './manage_keyword_cubit';
import { GetSearchMetaDataEvent, SearchMetaDataBloc, SearchMetaDataFailure, SearchMetaDataSuccess } from './search_meta_data_bloc';
import { SelectTimeCubit, type SelectTimeSelected } from './select_time_cubit';

/**
 * A zero timeout fires after the pending promise callbacks, so a handler awaiting an already
 * resolved fake has emitted by then.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));

describe('ManageKeywordCubit', () => {
  beforeEach(() => {
    localStorage.clear();
    // The manager is shared between tests, so it gets a new store after the clearing; otherwise
    // keywords of an earlier test could show up in the next.
    LocalStorageManager.resetForTests(Promise.resolve(new KeyValueStore()));
  });
  afterEach(() => LocalStorageManager.resetForTests());

  // Records only the keyword lists emitted after the call, in order; other states are left out.
  function watch(cubit: ManageKeywordCubit): (readonly string[])[] {
    const seen: (readonly string[])[] = [];
    cubit.subscribe((state: ManageKeywordState) => {
      if (state instanceof UpdateRecentKeyword) seen.push(state.keywords);
    });
    return seen;
  }

  it('keeps three keywords, newest first, and moves a repeated one to the front', async () => {
    const cubit = new ManageKeywordCubit();
    // Each addition is awaited, so the order is fixed: "d" comes in last and pushes out "a", the
    // oldest of four.
    for (const keyword of ['a', 'b', 'c', 'd']) await cubit.addRecentKeywordLocal(keyword);
    expect(await LocalStorageManager.shared.getStringList()).toEqual(['d', 'c', 'b']);
    // "b" is already held, so it moves from last to first and nothing is dropped.
    await cubit.addRecentKeywordLocal('b');
    expect(await LocalStorageManager.shared.getStringList()).toEqual(['b', 'd', 'c']);
    // The raw entry pins the storage key and the JSON form; changing either would lose the
    // keywords users already have stored.
    expect(localStorage.getItem('list_recent_keywork')).toBe('["b","d","c"]');
  });

  it('lands two quick additions, one after the other', async () => {
    const cubit = new ManageKeywordCubit();
    const seen = watch(cubit);
    // Both calls start before either finishes. If they read the list at the same time, the second
    // write would hold only "jazz" and "rock" would be lost.
    await Promise.all([cubit.addRecentKeywordLocal('rock'), cubit.addRecentKeywordLocal('jazz')]);
    expect(seen).toEqual([['rock'], ['jazz', 'rock']]);
  });

  it('ignores an empty keyword and a deletion of a keyword it does not hold', async () => {
    const cubit = new ManageKeywordCubit();
    await cubit.addRecentKeywordLocal('a');
    // Watching starts after "a" is stored, so the list of emissions is still empty when the calls
    // without effect are made.
    const seen = watch(cubit);
    await cubit.addRecentKeywordLocal('');
    await cubit.deleteRecentKeyworkLocal('x');
    // Keywords are matched with their case, so "A" does not delete "a".
    await cubit.deleteRecentKeyworkLocal('A');
    expect(seen).toEqual([]);
    await cubit.deleteRecentKeyworkLocal('a');
    // Deleting the last keyword emits an empty list, unlike the ignored calls, which emit nothing.
    expect(seen).toEqual([[]]);
  });

  it('counts a store that cannot be read as empty and keeps working', async () => {
    LocalStorageManager.resetForTests(Promise.reject(new DOMException('blocked', 'SecurityError')));
    const cubit = new ManageKeywordCubit();
    const seen = watch(cubit);
    await expect(cubit.readRecentKeywords()).resolves.toEqual([]);
    await cubit.addRecentKeywordLocal('a');
    await cubit.deleteRecentKeyworkLocal('a');
    // The addition still emits its list, but the deletion adds no second entry: with no readable
    // store, "a" is not found again.
    expect(seen).toEqual([['a']]);
  });
});

describe('SelectTimeCubit', () => {
  afterEach(() => setClock(null));
  // Takes a wall time at UTC+7 with months counted from 1: the default hour 10 becomes 03:00 UTC
  // on the same day.
  const at = (y: number, m: number, d: number, h = 10) => setClock(() => Date.UTC(y, m - 1, d, h - 7));
  const range = (cubit: SelectTimeCubit) => {
    const state = cubit.state as SelectTimeSelected;
    // Dates are compared as text, with null kept as null so that an open end stays visible.
    const text = (value: DateTime | null) => (value ? formatDatePattern(value, 'yyyy-MM-dd HH:mm:ss') : null);
    return [text(state.startTime), text(state.endTime)];
  };

  it('keeps the weekend of the week it was made in, and reads the clock for the others', () => {
    at(2024, 7, 10);
    const cubit = new SelectTimeCubit();
    // The clock moves from Wednesday 10 July to Monday 15 July after the cubit was made, which
    // separates options using the stored time from those reading the clock.
    at(2024, 7, 15);
    cubit.selectTimeFilter(3);
    // The weekend runs from Friday to Sunday. Read from the moved clock it would have been 19 to
    // 21 July.
    expect(range(cubit)).toEqual(['2024-07-12 00:00:00', '2024-07-14 23:59:59']);
    cubit.selectTimeFilter(1);
    expect(range(cubit)).toEqual(['2024-07-15 00:00:00', '2024-07-15 23:59:59']);
    cubit.selectTimeFilter(2);
    expect(range(cubit)).toEqual(['2024-07-16 00:00:00', '2024-07-16 23:59:59']);
    cubit.selectTimeFilter(0);
    expect(range(cubit)).toEqual([null, null]);
  });

  it.each([
    [2024, 12, 31, '2024-12-31 23:59:59'],
    [2024, 2, 10, '2024-02-29 23:59:59'],
  ])('this month on %i-%i-%i ends %s', (y, m, d, end) => {
    // The two rows cover a month end in December, where the next month falls in another year, and
    // the 29 days of a leap February.
    at(y, m, d);
    const cubit = new SelectTimeCubit();
    cubit.selectTimeFilter(4);
    expect(range(cubit)[1]).toBe(end);
  });

  it('shows a range given without an option and keeps its own; an unknown option changes nothing', () => {
    at(2024, 7, 10);
    const cubit = new SelectTimeCubit();
    cubit.selectTimeFilter(1);
    // A null index emits the given range without storing it, so the cubit's own fields still hold
    // today, 10 July.
    cubit.selectTimeFilter(null, { startTime: DateTime.local(2024, 8, 1), endTime: null });
    expect(range(cubit)).toEqual(['2024-08-01 00:00:00', null]);
    expect(formatDatePattern(cubit.startTime as DateTime, 'yyyy-MM-dd')).toBe('2024-07-10');
    cubit.selectTimeFilter(9);
    // Index 9 still emits a state, built from the stored range, so the August range shown before
    // is replaced.
    expect(range(cubit)).toEqual(['2024-07-10 00:00:00', '2024-07-10 23:59:59']);
  });
});

describe('the start view blocs', () => {
  it.each([
    { name: 'a value without data', reply: ok(new SearchMetaDataEntity()), state: SearchMetaDataSuccess },
    { name: 'a failure without message', reply: err(new ServerFailure()), state: SearchMetaDataFailure, message: 'Error' },
  ])('SearchMetaDataBloc shows $name', async ({ reply, state, message }) => {
    // The fake has nothing but `call`, hence the cast through `unknown`.
    const bloc = new SearchMetaDataBloc({ call: () => Promise.resolve(reply) } as unknown as GetSearchMetaDataUseCase);
    bloc.add(new GetSearchMetaDataEvent());
    await tick();
    expect(bloc.state).toBeInstanceOf(state);
    // Only the failure row carries a message; the other row expects missing data to arrive as a
    // null result.
    if (message) expect((bloc.state as SearchMetaDataFailure).message).toBe(message);
    else expect((bloc.state as SearchMetaDataSuccess).data.result).toBeNull();
  });

  it('EventsRecommendBloc asks by place alone and shows the result or the message', async () => {
    const asked: GetRecommendParams[] = [];
    const result = new ResultEventsEntity(null, []);
    // Replies are taken from the front, one per request, so their order must match the order of
    // the events below.
    const replies = [ok(new RecommendEventEntity(new RecommendData(result))), err(ServerFailure.withMessage('Timeout'))];
    const bloc = new EventsRecommendBloc({
      call: (params: GetRecommendParams) => {
        asked.push(params);
        return Promise.resolve(replies.shift());
      },
    } as unknown as GetEventRecommendUseCase);
    bloc.add(new GetEventsRecommend('view-search'));
    await tick();
    // Compared by identity: the bloc passes the result on without copying it.
    expect((bloc.state as GetEventsRecommendSuccess).data.result).toBe(result);
    bloc.add(new GetEventsRecommend('search-no-results'));
    await tick();
    expect((bloc.state as GetEventsRecommendFail).message).toBe('Timeout');
    // The two nulls are the parameters left unset when only the place is given.
    expect(asked.map((p) => p.props)).toEqual([
      [null, null, 'view-search'],
      [null, null, 'search-no-results'],
    ]);
  });
});
