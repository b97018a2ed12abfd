/*
 * Checks the release bloc against fake use cases: which state an answer becomes, what that answer
 * does to the hold kept in the BookingManager singleton, and that a second release is dropped
 * while one is in flight. Tests that use the singleton reset it first, and they hold back the
 * reply so that they choose when it arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { BookingManager } from '@/core/manager/booking_manager';
import { err, ok, type Result } from '@/core/usecase/usecase';
import type { Navigator } from '@/platform/navigation';
import type { DeleteSelectedSeatCKOUseCase } from '../../domain/use_cases/delete_selected_seat_cko_use_case';
import { backAskingToRelease } from '../widgets/confirmable_dialog';
import { DeleteSelectedSeatCKOBloc, type DeleteSelectedSeatCKOFailure, DeleteSelectedSeatsCKOEvent } from './delete_selected_seat_cko_bloc';

/**
 * A zero timeout fires after the promise callbacks already queued, so the handler has finished by
 * the time this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function record<S>(bloc: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

const fakeUseCase = <T>(answer: () => Promise<Result<T>>) => ({ call: vi.fn(answer) });

describe('DeleteSelectedSeatCKOBloc', () => {
  // A failure without a code must come out as -1211, which the bloc reads as already released; an
  // explicit -1 is kept.
  it.each([
    [ok('Đã huỷ'), 'DeleteSelectedSeatCKOSuccess', undefined],
    [err(new ServerFailure({})), 'DeleteSelectedSeatCKOFailure', -1211],
    [err(ServerFailure.withMessage('Không thể huỷ', { code: -1 })), 'DeleteSelectedSeatCKOFailure', -1],
  ])('%o gives %s', async (answer, name, code) => {
    const bloc = new DeleteSelectedSeatCKOBloc({ call: async () => answer } as unknown as DeleteSelectedSeatCKOUseCase);
    const seen = record(bloc);
    bloc.add(new DeleteSelectedSeatsCKOEvent(310001, 'BK1'));
    await settle();
    expect(seen[0]?.constructor.name).toBe(name);
    if (code !== undefined) expect((seen[0] as DeleteSelectedSeatCKOFailure).code).toBe(code);
  });

  // The release is for BK1 in each row; `now` is the code held when the reply arrives and `kept`
  // the code left afterwards. With BK2 in place, ending BK1 must change nothing.
  it.each([
    { name: 'released', answer: ok('Đã huỷ'), now: 'BK1', kept: '' },
    { name: 'already gone (-1211)', answer: err(new ServerFailure({})), now: 'BK1', kept: '' },
    { name: 'refused: the seats are still held', answer: err(ServerFailure.withMessage('Không thể huỷ', { code: -1 })), now: 'BK1', kept: 'BK1' },
    { name: 'released after a newer hold took its place', answer: ok('Đã huỷ'), now: 'BK2', kept: 'BK2' },
  ])('ends the released hold in the booking state itself, also once its page has gone ($name)', async ({ answer, now, kept }) => {
    BookingManager.resetForTests();
    BookingManager.instance.setEndingTime(600);
    BookingManager.instance.setBookingCode('BK1');
    // Replaced by the promise's resolver as soon as the bloc calls the use case, which happens
    // inside `add`, so `reply` can be used without waiting first.
    let reply: (result: Result<string>) => void = () => {};
    const bloc = new DeleteSelectedSeatCKOBloc(fakeUseCase(() => new Promise<Result<string>>((done) => (reply = done))) as unknown as DeleteSelectedSeatCKOUseCase);
    bloc.add(new DeleteSelectedSeatsCKOEvent(310001, 'BK1'));
    // Closing before the reply stands for a page that has gone: ending the hold must not depend on
    // a listener.
    bloc.close();
    BookingManager.instance.setBookingCode(now);
    reply(answer as Result<string>);
    await settle();
    expect(BookingManager.instance.getBookingCode()).toBe(kept);
  });

  it('is single-flight: a second release while one is in flight sends nothing, and back does not ask again', async () => {
    BookingManager.resetForTests();
    BookingManager.instance.setBookingCode('BK1');
    BookingManager.instance.setEndingTime(600);
    let answer: (result: Result<string>) => void = () => {};
    const useCase = fakeUseCase(() => new Promise<Result<string>>((done) => (answer = done)));
    const bloc = new DeleteSelectedSeatCKOBloc(useCase as unknown as DeleteSelectedSeatCKOUseCase);
    const seen = record(bloc);
    const navigator = { showDialog: vi.fn(), pop: vi.fn(), canPop: () => true } as unknown as Navigator;
    bloc.add(new DeleteSelectedSeatsCKOEvent(310001, 'BK1'));
    bloc.add(new DeleteSelectedSeatsCKOEvent(310001, 'BK1'));
    backAskingToRelease(navigator, 310001, bloc, { clearSelectedTicket: () => {} });
    expect(useCase.call).toHaveBeenCalledTimes(1);
    expect(navigator.showDialog).not.toHaveBeenCalled();
    // A refusal leaves BK1 held, so going back still has something to ask about.
    answer(err(ServerFailure.withMessage('Không thể huỷ', { code: -1 })));
    await settle();
    // Two events, one state: the dropped event emits nothing of its own.
    expect(seen).toHaveLength(1);
    // Once it has answered, the buyer may ask again.
    backAskingToRelease(navigator, 310001, bloc, { clearSelectedTicket: () => {} });
    expect(navigator.showDialog).toHaveBeenCalledTimes(1);
    bloc.add(new DeleteSelectedSeatsCKOEvent(310001, 'BK1'));
    expect(useCase.call).toHaveBeenCalledTimes(2);
  });
});
