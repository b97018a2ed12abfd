/*
 * Checks which states EventDetailBloc emits, and in what order, when the test decides the moment
 * of each reply. The harness builds the bloc over two fake use cases that park their promises in
 * arrays; a test adds events, resolves a parked call by its index, waits for the pending work,
 * then compares the recorded states by value. The cases cover both ways into an event (by event id
 * and by showing id), the defaults for failures, and overlapping loads in which an older reply
 * comes too late.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { EventEntity, ResultEntity } from '@/features/booking/domain/entities/event_entity';
import { EventEntity as ShowingEventEntity, ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import type { GetEventDetailUseCase } from '../../domain/use_cases/get_event_detail_use_case';
import type { GetShowingUseCase } from '../../domain/use_cases/get_showing_use_case';
import { EventDetailBloc } from './event_detail_bloc';
import { GetEventDetail } from './event_detail_event';
import { EventDetailFailure, EventDetailLoading, EventDetailSuccess, type EventDetailState } from './event_detail_state';

/**
 * One call still waiting for its reply: the id it was made with, and the function that settles its
 * promise.
 */
interface Pending<T> {
  id: number;
  resolve(value: Result<T>): void;
}

/** Use cases whose replies the test hands out one by one, in any order. */
function harness() {
  const eventCalls: Pending<EventEntity>[] = [];
  const showingCalls: Pending<ShowingEntity>[] = [];
  const getEventDetail = {
    // A promise's executor runs at once, so the call is in the array before call returns, and a
    // test can check the requested id right after bloc.add without waiting.
    call: (id: number) => new Promise<Result<EventEntity>>((resolve) => eventCalls.push({ id, resolve })),
  } as unknown as GetEventDetailUseCase;
  const getShowing = {
    call: (id: number) => new Promise<Result<ShowingEntity>>((resolve) => showingCalls.push({ id, resolve })),
  } as unknown as GetShowingUseCase;
  const bloc = new EventDetailBloc(getEventDetail, getShowing);
  const states: EventDetailState[] = [];
  // Only what is emitted after this point is recorded, which is why no expected list holds the
  // initial state.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, eventCalls, showingCalls };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so the awaits inside the bloc's
 * load have moved on by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const event = (id: number, title = `Sự kiện ${id}`) => new EventEntity(new ResultEntity({ id, originalId: id, title }));

describe('EventDetailBloc', () => {
  it('loads an event by id: loading, then success', async () => {
    const { bloc, states, eventCalls, showingCalls } = harness();
    bloc.add(new GetEventDetail(7, null));
    expect(eventCalls.map((c) => c.id)).toEqual([7]);
    eventCalls[0]?.resolve(ok(event(7)));
    await settle();
    expect(states).toEqual([new EventDetailLoading(), new EventDetailSuccess(event(7))]);
    expect(showingCalls).toEqual([]);
  });

  it('with an event id and a showing id, loads the event directly', async () => {
    const { bloc, eventCalls, showingCalls } = harness();
    bloc.add(new GetEventDetail(7, 42));
    expect(eventCalls.map((c) => c.id)).toEqual([7]);
    expect(showingCalls).toEqual([]);
  });

  it('with only a showing id, loads the showing, then its event by original id, staying in loading meanwhile', async () => {
    const { bloc, states, eventCalls, showingCalls } = harness();
    // Event id 0 together with a showing id picks the lookup branch of load, which ends by adding
    // a new GetEventDetail with the original id.
    bloc.add(new GetEventDetail(0, 42));
    expect(showingCalls.map((c) => c.id)).toEqual([42]);
    // The showing's event has id 3 but original id 75889, so the check below fails if the bloc
    // takes the wrong one of the two.
    showingCalls[0]?.resolve(ok(new ShowingEntity({ showingId: 42, event: new ShowingEventEntity({ id: 3, originalId: 75889 }) })));
    await settle();
    expect(eventCalls.map((c) => c.id)).toEqual([75889]);
    // The follow-up load emits loading a second time, but it equals the current state, so the list
    // still holds one entry.
    expect(states).toEqual([new EventDetailLoading()]);
    eventCalls[0]?.resolve(ok(event(75889)));
    await settle();
    expect(states).toEqual([new EventDetailLoading(), new EventDetailSuccess(event(75889))]);
  });

  it.each([
    { name: 'with message and status', failure: ServerFailure.withMessage('Không tìm thấy', { code: -1, statusCode: 404 }), state: new EventDetailFailure('Không tìm thấy', 404) },
    { name: 'without message or status', failure: ServerFailure.withMessage(undefined), state: new EventDetailFailure('Error', 200) },
    { name: 'with an empty message', failure: ServerFailure.withMessage(''), state: new EventDetailFailure('Error', 200) },
  ])('a failure $name', async ({ failure, state }) => {
    // The event load and the showing lookup each turn a failure into a state on their own path, so
    // both must give the same result. The missing status becomes 200, and an empty message falls
    // back to "Error" just as a missing one does.
    for (const viaShowing of [false, true]) {
      const { bloc, states, eventCalls, showingCalls } = harness();
      bloc.add(viaShowing ? new GetEventDetail(0, 42) : new GetEventDetail(7));
      (viaShowing ? showingCalls : eventCalls)[0]?.resolve(err(failure));
      await settle();
      expect(states).toEqual([new EventDetailLoading(), state]);
    }
  });

  it('shows only the latest load, whichever reply arrives first', async () => {
    const { bloc, states, eventCalls } = harness();
    bloc.add(new GetEventDetail(7));
    bloc.add(new GetEventDetail(8));
    // Event 8 was asked for last but answers first. The later reply for 7 belongs to a load that
    // was replaced, so its emit changes nothing.
    eventCalls[1]?.resolve(ok(event(8)));
    await settle();
    eventCalls[0]?.resolve(ok(event(7)));
    await settle();
    expect(states).toEqual([new EventDetailLoading(), new EventDetailSuccess(event(8))]);
  });

  it('a reload while a showing lookup is under way drops that lookup', async () => {
    const { bloc, states, eventCalls, showingCalls } = harness();
    bloc.add(new GetEventDetail(0, 42));
    bloc.add(new GetEventDetail(9));
    // The lookup was replaced by the load of 9, so load returns on emit.isDone. Without that check
    // it would add a load for 75889, which would become the latest and push 9 off the page.
    showingCalls[0]?.resolve(ok(new ShowingEntity({ event: new ShowingEventEntity({ originalId: 75889 }) })));
    await settle();
    expect(eventCalls.map((c) => c.id)).toEqual([9]);
    eventCalls[0]?.resolve(ok(event(9)));
    await settle();
    expect(states.at(-1)).toEqual(new EventDetailSuccess(event(9)));
  });

  it('a reload after a success goes through loading again', async () => {
    const { bloc, states, eventCalls } = harness();
    bloc.add(new GetEventDetail(7));
    eventCalls[0]?.resolve(ok(event(7)));
    await settle();
    bloc.add(new GetEventDetail(7));
    eventCalls[1]?.resolve(ok(event(7)));
    await settle();
    // Loading appears twice here because a success lies between the two, unlike overlapping loads,
    // where the second loading equals the first.
    expect(states).toEqual([new EventDetailLoading(), new EventDetailSuccess(event(7)), new EventDetailLoading(), new EventDetailSuccess(event(7))]);
  });
});
