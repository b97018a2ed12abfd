/*
 * Checks when the bloc asks for the queue status and what it emits. A scripted use case stands in
 * for the network and fake timers for the clock, so a minute of polling runs at once and request
 * times can be compared exactly. Each test adds events, advances the clock, then reads the emitted
 * states and the request times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { DataEntity, QueueSystemEntity } from '../../domain/entities/queue_system_entity';
import type { GetQueueSystemUseCase } from '../../domain/use_cases/get_queue_system_use_case';
import { QueueSystemBloc } from './queue_system_bloc';
import { GetQueueStatusEvent, IntervalGetQueueStatusEvent } from './queue_system_event';
import { GetQueueStatusFailure, GetQueueStatusSuccess, type QueueSystemState } from './queue_system_state';

/** Answers from a script; records the moment of every request. */
class ScriptedUseCase {
  readonly calls: number[] = [];
  constructor(private readonly replies: Array<Result<QueueSystemEntity>>) {}
  async call(_showingId: string): Promise<Result<QueueSystemEntity>> {
    // Under fake timers Date.now() follows the mocked clock, so these moments are exact.
    this.calls.push(Date.now());
    // Once the script is used up the answer has no data, which keeps a run polling; a run that
    // fails to end therefore shows up as extra calls.
    return this.replies.shift() ?? ok(new QueueSystemEntity(null));
  }
}

const queue = (interval: number | null) => ok(new QueueSystemEntity(new DataEntity({ status: 'QUEUE', intervalTimeSeconds: interval })));
const noData = () => ok(new QueueSystemEntity(null));
const failure = () => err(ServerFailure.withMessage('Máy chủ bận'));

/**
 * The bloc is subscribed before an event is added, so no emitted state is missed.
 */
function setUp(replies: Array<Result<QueueSystemEntity>>) {
  const useCase = new ScriptedUseCase(replies);
  const bloc = new QueueSystemBloc(useCase as unknown as GetQueueSystemUseCase);
  const states: QueueSystemState[] = [];
  bloc.subscribe((s) => states.push(s));
  const start = Date.now();
  // A function, because the calls arrive later; it gives seconds since the setup.
  const at = () => useCase.calls.map((t) => (t - start) / 1000);
  return { bloc, states, at };
}

beforeEach(() => {
  // Must come before setUp, which reads the start time from the mocked clock.
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('QueueSystemBloc', () => {
  it('one request emits success, or the failure message', async () => {
    const { bloc, states } = setUp([queue(5), failure()]);
    bloc.add(new GetQueueStatusEvent('310201'));
    // Advancing by 0 ms lets the pending promises settle, so the first reply is emitted before the
    // second event is added.
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new GetQueueStatusEvent('310201'));
    await vi.advanceTimersByTimeAsync(0);
    expect(states[0]).toBeInstanceOf(GetQueueStatusSuccess);
    expect(states[1]).toEqual(new GetQueueStatusFailure('Máy chủ bận'));
  });

  // The times add up from the delays. With failures, the first wait is the event's 5 s and later
  // ones are 10 s: 5, 15, 25. Without data, the 4 s delay stays: 4, 8, 12. A zero or negative
  // interval returns before the first wait.
  it.each([
    ['an interval of 5 s asks after 5 s and ends at the reply with data', 5, [queue(5)], [5]],
    ['an interval of 0 asks nothing', 0, [], []],
    ['a negative interval asks nothing', -3, [], []],
    ['failures are asked again every 10 s', 5, [failure(), failure(), queue(5)], [5, 15, 25]],
    ['a reply without data keeps the delay', 4, [noData(), noData(), queue(5)], [4, 8, 12]],
  ])('%s', async (_name, interval, replies, expected) => {
    const { bloc, states, at } = setUp(replies);
    bloc.add(new IntervalGetQueueStatusEvent('310201', interval));
    // Far beyond the last expected request at 25 s, so a run that went on after its reply with
    // data would be caught.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(at()).toEqual(expected);
    // Only the reply with data reaches the page; failures keep the screen as it was.
    expect(states).toHaveLength(expected.length === 0 ? 0 : 1);
  });

  it('emits every reply, even one equal to the last', async () => {
    const { bloc, states } = setUp([queue(1), queue(1)]);
    bloc.add(new IntervalGetQueueStatusEvent('1', 1));
    await vi.advanceTimersByTimeAsync(1000);
    // The first run ended with its reply at 1 s, so a second event is needed to ask again.
    bloc.add(new IntervalGetQueueStatusEvent('1', 1));
    await vi.advanceTimersByTimeAsync(1000);
    expect(states).toHaveLength(2);
  });

  it('asks nothing and leaves no timer once closed', async () => {
    const { bloc, at } = setUp([failure(), failure()]);
    bloc.add(new IntervalGetQueueStatusEvent('310201', 5));
    // The request at 5 s fails, which leaves the run inside its 10 s retry wait when the bloc is
    // closed.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(at()).toEqual([5]);
    bloc.close();
    // Checked before the clock moves on: the pending retry must be cancelled at once, not merely
    // ignored when it fires.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(at()).toEqual([5]);
  });
});
