/*
 * Checks the newer result bloc on a fake clock: the single load, the pace of polling, how it ends
 * and what closing does. `setUp` builds a bloc over a scripted use case and records the emitted
 * states and the second of each ask; a test then adds an event, advances time and compares the two
 * lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { BookingSuccessV2Entity, ResultBookingSuccessV2Entity } from '../../domain/entities/booking_success_v2_entity';
import type { GetBookingSuccessV2UseCase } from '../../domain/use_cases/get_booking_success_v2_use_case';
import { BookingSuccessV2Bloc } from './booking_success_v2_bloc';
import { GetBookingSuccessV2, IntervalGetBookingSuccessV2 } from './booking_success_v2_event';
import { BookingSuccessV2Loading, GetBookingSuccessV2Failure, GetBookingSuccessV2Success, type BookingSuccessV2State } from './booking_success_v2_state';

/**
 * A null status builds an entity with no result at all, not a result whose status is null. Polling
 * skips the first kind but would take the second as final.
 */
const entity = (status: string | null) => ok(new BookingSuccessV2Entity(status === null ? null : new ResultBookingSuccessV2Entity({ status })));
const processing = () => entity('processing');

/**
 * `replies` is emptied as the bloc asks, so an array can script only one test run.
 */
function setUp(replies: Array<Result<BookingSuccessV2Entity>>) {
  const calls: number[] = [];
  const start = Date.now();
  const useCase = {
    call: async () => {
      // Seconds since set-up on the fake clock: an ask after 2,000 ms is logged as 2.
      calls.push((Date.now() - start) / 1000);
      // Once the script runs out every ask answers processing, so a poll with an empty list goes
      // on until its count is used up.
      return replies.shift() ?? processing();
    },
  } as unknown as GetBookingSuccessV2UseCase;
  const bloc = new BookingSuccessV2Bloc(useCase);
  const states: BookingSuccessV2State[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, calls };
}

beforeEach(() => {
  // Must run before `setUp`, which reads `Date.now()` as its starting point.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BookingSuccessV2Bloc', () => {
  it('loads, then fails with "Error" when the server says nothing; an empty order id asks nothing', async () => {
    const { bloc, states, calls } = setUp([err(new ServerFailure())]);
    bloc.add(new GetBookingSuccessV2('MLV1'));
    // Advancing by zero moves no time but lets pending promises settle, so the first load is
    // finished before the second event arrives.
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new GetBookingSuccessV2(''));
    await vi.advanceTimersByTimeAsync(0);
    expect(states.map((s) => s.constructor.name)).toEqual(['BookingSuccessV2Loading', 'GetBookingSuccessV2Failure', 'BookingSuccessV2Loading', 'GetBookingSuccessV2Failure']);
    expect(states[1]).toEqual(new GetBookingSuccessV2Failure('Error'));
    expect(calls).toHaveLength(1);
  });

  // Steps are cut to whole seconds with a floor of one: 2,500 ms gives 2 and 500 ms gives 1.
  // Ignored replies still use up the count: in the last row the failure, the empty entity and the
  // default processing reply make the three asks.
  it.each([
    ['2,000 ms × 3 fetches at 2, 4 and 6 s', 3, 2000, [], [2, 4, 6]],
    ['2,500 ms asks every 2 s', 3, 2500, [], [2, 4, 6]],
    ['500 ms asks every second, at most the count', 4, 500, [], [1, 2, 3, 4]],
    ['an interval of 0 never asks', 3, 0, [], []],
    ['no count never asks', 0, 2000, [], []],
    ['failures and replies without a result are ignored', 3, 1000, [err(new ServerFailure()), entity(null)], [1, 2, 3]],
  ])('%s', async (_name, count, time, replies, expected) => {
    const { bloc, states, calls } = setUp(replies);
    bloc.add(new IntervalGetBookingSuccessV2('MLV1', count, time));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toEqual(expected);
    // A poll that never sees a final status emits nothing, not even loading, so the page keeps
    // what it was showing.
    expect(states).toEqual([]);
  });

  it('a final reply ends the polling as a final success', async () => {
    const { bloc, states, calls } = setUp([processing(), entity('success')]);
    bloc.add(new IntervalGetBookingSuccessV2('MLV1', 3, 2000));
    await vi.advanceTimersByTimeAsync(60_000);
    // The count allowed a third ask at 6 s; the final reply at 4 s ends the loop before it.
    expect(calls).toEqual([2, 4]);
    expect(states).toHaveLength(1);
    const last = states[0] as GetBookingSuccessV2Success;
    expect(last.entity.isFinal).toBe(true);
    expect(last.entity.result?.status).toBe('success');
  });

  it('asks nothing once closed', async () => {
    const { bloc, calls } = setUp([]);
    bloc.add(new IntervalGetBookingSuccessV2('MLV1', 5, 2000));
    await vi.advanceTimersByTimeAsync(2000);
    bloc.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toEqual([2]);
    // No timer left shows that the wait for the ask at 4 s was cancelled, not just ignored when it
    // fired.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('every fetched result is a new state, even an equal one', () => {
    const a = new BookingSuccessV2Entity(new ResultBookingSuccessV2Entity({ status: 'processing' }));
    const b = new BookingSuccessV2Entity(new ResultBookingSuccessV2Entity({ status: 'processing' }));
    expect(new GetBookingSuccessV2Success(a).equals(new GetBookingSuccessV2Success(b))).toBe(false);
    expect(new BookingSuccessV2Loading().equals(new BookingSuccessV2Loading())).toBe(true);
  });
});
