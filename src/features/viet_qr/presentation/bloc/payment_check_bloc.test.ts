/*
 * Runs the polling bloc and the manual bloc against a scripted use case on a fake clock. The
 * polling tests set a hold, start the bloc through poll, advance the time and then compare the
 * seconds at which requests went out with the states emitted. The hold and the stop flag live in
 * the BookingManager singleton, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { BookingManager } from '@/core/manager/booking_manager';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { setClock } from '@/platform/clock/clock';
import { PaymentCheckEntity } from '../../domain/entities/payment_check_entity';
import type { GetPaymentCheckUseCase } from '../../domain/use_cases/get_payment_check_use_case';
import { GetPaymentCheckEvent, PaymentCheckBloc, PaymentCheckSuccess, type PaymentCheckState } from './payment_check_bloc';
import { GetPaymentCheckManualEvent, PaymentCheckManualBloc, PaymentCheckManualFailure, type PaymentCheckManualState } from './payment_check_manual_bloc';

/**
 * Just the exact "success" gets a redirect address, so the expected success state can be written
 * out in full.
 */
const status = (s: string | null) => ok(new PaymentCheckEntity(s, s === 'success' ? 'https://web.example/thankyou-1' : null));

/** Replies after `latencyMs`; records when each request went out and how many were in flight. */
function fakeUseCaseOf(replies: Array<Result<PaymentCheckEntity>>, latencyMs = 0) {
  const sent: number[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const useCase = {
    call: async () => {
      // Seconds since the fake start, rounded to a tenth: 3000 ms is recorded as 3.
      sent.push(Math.round(Date.now() / 100) / 10);
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      await new Promise((done) => setTimeout(done, latencyMs));
      inFlight -= 1;
      // Once the script runs out the answer is "pending", so a poll with an empty list goes on
      // until the hold, the stop flag or a close ends it.
      return replies.shift() ?? status('pending');
    },
  } as unknown as GetPaymentCheckUseCase;
  return { useCase, sent, maxInFlight: () => maxInFlight };
}

function hold(seconds: number): void {
  BookingManager.instance.setBookingCode('MLV1');
  BookingManager.instance.setEndingTime(seconds);
}

beforeEach(() => {
  // Time starts at 0 and the module's clock reads the same faked Date, so request times and the
  // hold advance together.
  vi.useFakeTimers({ now: 0 });
  setClock(() => Date.now());
  BookingManager.resetForTests();
});
afterEach(() => {
  setClock(null);
  vi.useRealTimers();
});

function poll(replies: Array<Result<PaymentCheckEntity>>, latencyMs = 0) {
  const { useCase, sent, maxInFlight } = fakeUseCaseOf(replies, latencyMs);
  const bloc = new PaymentCheckBloc(useCase);
  const states: PaymentCheckState[] = [];
  // Subscribed before the event is added, so no emission is missed; the initial state is not
  // recorded, and an empty list therefore means nothing was emitted.
  bloc.subscribe((s) => states.push(s));
  bloc.add(new GetPaymentCheckEvent('TX1', 8));
  return { bloc, states, sent, maxInFlight };
}

describe('PaymentCheckBloc', () => {
  it('asks 3 s after opening, then 3 s after each reply, one request at a time', async () => {
    hold(600);
    const { sent, maxInFlight } = poll([], 1000);
    await vi.advanceTimersByTimeAsync(12_500);
    // With replies taking 1 s, the request at 3 s returns at 4, the next leaves at 7 and returns
    // at 8, and the third leaves at 11. A fixed 3 s beat would give 3, 6, 9 and 12 instead.
    expect(sent).toEqual([3, 7, 11]);
    expect(maxInFlight()).toBe(1);
  });

  it.each([
    ['"SUCCESS"', status('SUCCESS')],
    ['"processing"', status('processing')],
    ['no status', status(null)],
    ['a failure', err(new ServerFailure())],
  ])('%s is never a success', async (_name, reply) => {
    hold(600);
    const { states, sent } = poll([reply, reply, reply]);
    // Replies are immediate, so checks fall at 3, 6 and 9 s: each of the three gets the same
    // answer, and none may stop the polling.
    await vi.advanceTimersByTimeAsync(9_500);
    expect(states).toEqual([]);
    expect(sent).toHaveLength(3);
  });

  it('emits the first exact "success" and asks no more', async () => {
    hold(600);
    const { states, sent } = poll([status('pending'), status('success')]);
    // Long enough for several more checks after the success at 6 s, had the loop not returned.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent).toEqual([3, 6]);
    expect(states).toEqual([new PaymentCheckSuccess(new PaymentCheckEntity('success', 'https://web.example/thankyou-1'))]);
  });

  it('after the hold has ended, still makes one last check and acts on a late success', async () => {
    // The loop looks at the remaining time after a check, not before it, which is why an ended
    // hold still gets its request at 3 s.
    hold(0);
    const { states, sent } = poll([status('success')]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent).toEqual([3]);
    expect(states).toHaveLength(1);
  });

  it('ends after the check that follows the hold\'s end', async () => {
    // At 3 s the hold has 2 s left, so polling goes on; the check at 6 s is the first to find it
    // over, and the last.
    hold(5);
    const { states, sent } = poll([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent).toEqual([3, 6]);
    expect(states).toEqual([]);
  });

  it('the stop flag ends it and drops a reply on its way', async () => {
    hold(600);
    const { states, sent } = poll([status('pending'), status('success')], 1000);
    // The second request left at 7 s and its "success" is due at 8 s, so the flag is set while
    // that reply is on its way.
    await vi.advanceTimersByTimeAsync(7_500);
    expect(sent).toEqual([3, 7]);
    BookingManager.instance.isStopPaymentCheck = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent).toEqual([3, 7]);
    expect(states).toEqual([]);
  });

  it('asks nothing and leaves no timer once closed', async () => {
    hold(600);
    const { bloc, sent } = poll([]);
    // At 4 s the bloc is waiting for its check at 6 s; closing has to cancel that wait, or a timer
    // would remain.
    await vi.advanceTimersByTimeAsync(4_000);
    bloc.close();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent).toEqual([3]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('PaymentCheckManualBloc', () => {
  it('shows every outcome, two failures in a row included', async () => {
    const { useCase } = fakeUseCaseOf([err(new ServerFailure()), err(new ServerFailure()), status('processing')]);
    const bloc = new PaymentCheckManualBloc(useCase);
    const states: PaymentCheckManualState[] = [];
    bloc.subscribe((s) => states.push(s));
    for (let i = 0; i < 3; i++) {
      bloc.add(new GetPaymentCheckManualEvent('TX1', 8));
      // Advancing by 0 ms lets the fake's zero-latency timeout fire, so each check finishes before
      // the next event is added.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(states.map((s) => s.constructor.name)).toEqual(['PaymentCheckManualFailure', 'PaymentCheckManualFailure', 'PaymentCheckManualSuccess']);
    expect(states[0]).toBeInstanceOf(PaymentCheckManualFailure);
  });
});
