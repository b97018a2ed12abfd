// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure, UNEXPECTED_EXCEPTION } from '@/core/error/failure';
import { BookingManager } from '@/core/manager/booking_manager';
import { err, ok } from '@/core/usecase/usecase';
import { DataEntity as SectionData, ResultEntity, SectionSeatEntity } from '@/features/booking/domain/entities/section_seat_entity';
import { SeatMapEntity, ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import { InvalidItemsEntity, SubmitTicketEntity } from '@/features/booking/domain/entities/submit_ticket_entity';
import type { Navigator } from '@/platform/navigation';
import { SelectSeatCubit } from '@/features/booking/presentation/cubit/select_seat_cubit';
import { UNANSWERED_SUBMISSION_CODE } from '@/features/booking/domain/entities/hold_codes';
import { DeleteSelectedSeatEntity } from '../../domain/entities/delete_selected_seat_entity';
import { DataEntity as SeatMapData, SeatMapV2Entity } from '../../domain/entities/seat_map_v2_entity';
import { SubmitTicketFail } from '../../domain/entities/submit_ticket_fail';
import { DeleteSelectedSeatParams } from '../../domain/use_cases/delete_selected_seat_use_case';
import { ConfirmableDialog } from '../pages/confirmable_dialog';
import { DeleteSelectedSeatEvent, GetSectionSeatMap, GetShowing, RemoveCountDownEvent, SubmitTicketEvent } from './seat_map_event';
import {
  DeleteSelectedSeatFailure,
  DeleteSelectedSeatSuccess,
  GeatMapFailure,
  GetSeatMapV2Success,
  GetSectionSeatFailure,
  GetSectionSeatLoading,
  GetSectionSeatSuccess,
  GetShowingFailure,
  RemoveCountDown,
  SeatMapLoading,
  ShowingNoSeatMap,
  SubmitLoading,
  SubmitTicketFailure,
  SubmitTicketSuccess,
} from './seat_map_state';
import { held, SEATED, settle, world } from './seat_map_bloc_test_utils';

describe('showing and seat map', () => {
  it('goes on to the seat map with the id it was asked for, staying in loading until it arrives', async () => {
    const { bloc, states, showing, seatMap } = world();
    bloc.add(new GetShowing(310401));
    showing.reply(0, ok(SEATED));
    await settle();
    // The handler has already emitted loading, but that equals the state the machine starts in, so
    // listeners hear nothing until the map arrives.
    expect(states).toEqual([]);
    // The id of the second load comes from the event, not from the loaded showing, so 310401
    // travels through both requests.
    expect(seatMap.calls).toEqual([310401]);
    const map = new SeatMapV2Entity(new SeatMapData('{}'));
    seatMap.reply(0, ok(map));
    await settle();
    expect(states).toEqual([new GetSeatMapV2Success(map, SEATED)]);
  });

  // Each row breaks one half of the handler's condition: the first has a seat map but id 0, the
  // second has id 7001 but no map. Either one alone must end in the no-map state without a second
  // request.
  it.each([
    { name: 'seat-map id 0', entity: new ShowingEntity({ seatMapId: 0, seatMap: new SeatMapEntity() }) },
    { name: 'no seat map', entity: new ShowingEntity({ seatMapId: 7001 }) },
  ])('a showing with $name has none', async ({ entity }) => {
    const { bloc, states, showing, seatMap } = world();
    bloc.add(new GetShowing(1));
    showing.reply(0, ok(entity));
    await settle();
    expect(states).toEqual([new ShowingNoSeatMap(entity)]);
    expect(seatMap.calls).toEqual([]);
  });

  it.each([
    { name: 'the showing', message: 'Suất diễn không tồn tại', step: 'showing', state: new GetShowingFailure('Suất diễn không tồn tại') },
    { name: 'the showing, without message', message: undefined, step: 'showing', state: new GetShowingFailure('Error') },
    { name: 'the seat map, without message', message: undefined, step: 'seatMap', state: new GeatMapFailure('Error') },
  ])('a failure of $name', async ({ message, step, state }) => {
    const w = world();
    w.bloc.add(new GetShowing(1));
    if (step === 'showing') {
      w.showing.reply(0, err(ServerFailure.withMessage(message)));
    } else {
      w.showing.reply(0, ok(SEATED));
      // The seat-map request exists only after the showing's reply has been handled and the
      // follow-up event added, so the test has to settle before it can answer call 0 of that load.
      await settle();
      w.seatMap.reply(0, err(ServerFailure.withMessage(message)));
    }
    await settle();
    expect(w.states).toEqual([state]);
  });
});

describe('section loads', () => {
  const sectionEntity = (id: number) => new SectionSeatEntity(new SectionData(new ResultEntity({ id }), `{"id":${id}}`));

  // Both loads are started before either is answered, and the second tap's reply comes first. The
  // reply to the first tap then arrives last and must be dropped, or section 1 would cover the
  // section 2 the buyer is looking at.
  it('answers only the latest tap when replies come out of order', async () => {
    const { bloc, states, section } = world();
    bloc.add(new GetSectionSeatMap(99, 1, SEATED, '{"v":1}', { type: 'onSelectSection' }));
    bloc.add(new GetSectionSeatMap(99, 2, SEATED, '{"v":1}', null));
    section.reply(1, ok(sectionEntity(2)));
    await settle();
    section.reply(0, ok(sectionEntity(1)));
    await settle();
    // Two loads ran, yet loading shows up once: the second loading state equals the first and is
    // not reported again.
    expect(states).toEqual([new GetSectionSeatLoading(), new GetSectionSeatSuccess(sectionEntity(2), SEATED, '{"v":1}', null)]);
    expect((states[1] as GetSectionSeatSuccess).section.data.result.id).toBe(2);
  });

  it('gives a failure its message or "Error", and its code or 0', async () => {
    const { bloc, states, section } = world();
    bloc.add(new GetSectionSeatMap(99, 1, SEATED));
    section.reply(0, err(new ServerFailure({ code: -1246 })));
    await settle();
    expect(states).toEqual([new GetSectionSeatLoading(), new GetSectionSeatFailure('Error', -1246)]);
  });

  // One row each for a null, a zero and a negative id, which all fail the check for a positive
  // safe integer. The handler returns before it emits loading, so a bad tap leaves the screen as
  // it was.
  it.each([
    { showingId: null, sectionId: 1 },
    { showingId: 0, sectionId: 1 },
    { showingId: 99, sectionId: -1 },
  ])('starts no load for showing $showingId, section $sectionId', async ({ showingId, sectionId }) => {
    const { bloc, states, section } = world();
    bloc.add(new GetSectionSeatMap(showingId, sectionId, SEATED));
    await settle();
    expect(section.calls).toEqual([]);
    expect(states).toEqual([]);
  });

  // Only the showing id and section id are the same here. The showing, the overview JSON and the
  // raw message all differ, and must not count in the comparison.
  it('counts two loads of one section as equal whatever they carry', () => {
    expect(new GetSectionSeatMap(1, 2, SEATED, 'a', { a: 1 }).equals(new GetSectionSeatMap(1, 2, null, 'b', null))).toBe(true);
  });
});

describe('submission', () => {
  it.each([
    { name: 'adds the flag of a showing without one', body: {}, showing: new ShowingEntity(), flag: true },
    { name: 'adds the showing\'s flag', body: {}, showing: SEATED, flag: false },
    { name: 'keeps a flag the body holds', body: { enable_captcha: true }, showing: SEATED, flag: true },
  ])('$name', async ({ body, showing, flag }) => {
    const w = world();
    // The spread gives each row a fresh object, because the machine writes the flag into the body
    // it receives and would otherwise change the table's own object.
    const sent: Record<string, unknown> = { showingId: 99, ...body };
    w.bloc.add(new SubmitTicketEvent(sent, showing));
    // Identity is checked, not just content: the body goes out as the same object, with the flag
    // added in place. No settling is needed, since the handler runs up to the request within the
    // add call.
    expect(w.submit.calls[0]).toBe(sent);
    expect(sent.enable_captcha).toBe(flag);
  });

  it('holds: loading, then the result with the showing', async () => {
    const w = world();
    w.bloc.add(new SubmitTicketEvent({}, SEATED));
    const result = held();
    w.submit.reply(0, ok(result));
    await settle();
    expect(w.states).toEqual([new SubmitLoading(), new SubmitTicketSuccess(result, SEATED)]);
  });

  // A reply can succeed and still hold no seats. A null result is replaced by an empty entity, so
  // all three rows meet the same held check and end as a failure instead of starting a countdown.
  it.each([
    { name: 'no result', value: null },
    { name: 'no booking code', value: new SubmitTicketEntity({ expireIn: 600 }) },
    { name: 'an "expireIn" of 0', value: new SubmitTicketEntity({ code: 'MLV1', expireIn: 0 }) },
  ])('a success with $name holds nothing and fails', async ({ value }) => {
    const w = world();
    w.bloc.add(new SubmitTicketEvent({}, SEATED));
    w.submit.reply(0, ok(value));
    await settle();
    const last = w.states.at(-1) as SubmitTicketFailure;
    expect(last).toBeInstanceOf(SubmitTicketFailure);
    expect([last.message, last.code]).toEqual([UNEXPECTED_EXCEPTION, -1]);
  });

  // The first refusal has no message, so the state keeps null and the page can choose its own
  // text; code and data pass through. The second has only a message, so the code falls back to 0
  // and the result to an empty entity.
  it('carries a refusal\'s message, code and refused items, and leaves a missing message for the page', async () => {
    const w = world();
    const data = new SubmitTicketEntity({ invalidItems: [new InvalidItemsEntity('stock_is_not_enough')] });
    w.bloc.add(new SubmitTicketEvent({}, SEATED));
    w.submit.reply(0, err(new SubmitTicketFail({ code: -1245, statusCode: 0, data })));
    await settle();
    expect(w.states.at(-1)).toEqual(new SubmitTicketFailure(null, -1245, data));
    w.bloc.add(new SubmitTicketEvent({}, SEATED));
    w.submit.reply(1, err(new SubmitTicketFail({ message: 'x' })));
    await settle();
    expect(w.states.at(-1)).toMatchObject({ message: 'x', code: 0, result: new SubmitTicketEntity() });
  });

  it('drops a submission while one is in flight, and takes the next one after', async () => {
    const w = world();
    w.bloc.add(new SubmitTicketEvent({ n: 1 }, SEATED));
    w.bloc.add(new SubmitTicketEvent({ n: 2 }, SEATED));
    expect(w.submit.calls).toHaveLength(1);
    w.submit.reply(0, ok(held()));
    // The guard is freed only when the first run has finished, so without this wait the third
    // submission would be dropped like the second. The bodies sent are therefore 1 and 3.
    await settle();
    w.bloc.add(new SubmitTicketEvent({ n: 3 }, SEATED));
    expect(w.submit.calls.map((body) => body.n)).toEqual([1, 3]);
  });

  it('writes the hold into the booking state itself, before the screen hears of it', async () => {
    // The booking manager is one shared instance, so a test that reads it clears what earlier
    // tests left there.
    BookingManager.resetForTests();
    const w = world();
    let codeWhenHeard = '';
    w.bloc.subscribe((state) => {
      // The code is read while the success state is being delivered. It is filled in only if the
      // machine stores the hold before it emits; with the order reversed, a screen would open the
      // next step with no hold in the booking state.
      if (state instanceof SubmitTicketSuccess) codeWhenHeard = BookingManager.instance.getBookingCode();
    });
    w.bloc.add(new SubmitTicketEvent({ showingId: 99 }, SEATED));
    w.submit.reply(0, ok(held()));
    await settle();
    expect(codeWhenHeard).toBe('MLV1');
    expect(BookingManager.instance.remainingSeconds).toBeGreaterThanOrEqual(599);
    expect(w.release.calls).toEqual([]);
  });

  // The rows differ in the answer to the release. Success and -1211 both mean the seats are free,
  // so the stored code is cleared; any other refusal means they are still held, so MLV1 stays for
  // a later submission to replace.
  it.each([
    { name: 'released', reply: ok(new DeleteSelectedSeatEntity()), kept: '' },
    { name: 'already gone on the server', reply: err(new ServerFailure({ code: -1211 })), kept: '' },
    { name: 'refused: the code is kept, so a new continue replaces that hold', reply: err(ServerFailure.withMessage('x', { code: -1 })), kept: 'MLV1' },
  ])('a hold that comes back after its screen closed is released at once ($name)', async ({ reply, kept }) => {
    BookingManager.resetForTests();
    const w = world();
    w.bloc.add(new SubmitTicketEvent({ showingId: 99 }, SEATED));
    // Closing the machine does not cancel the request. The handler resumes when the reply comes,
    // finds itself closed and releases the hold instead of emitting a success.
    w.bloc.close();
    w.submit.reply(0, ok(held()));
    await settle();
    expect(w.release.calls).toEqual([new DeleteSelectedSeatParams(99, 'MLV1')]);
    // The late hold is stored before its release is sent, so the code is still there while that
    // answer is pending.
    expect(BookingManager.instance.getBookingCode()).toBe('MLV1');
    w.release.reply(0, reply);
    await settle();
    expect(BookingManager.instance.getBookingCode()).toBe(kept);
    expect(w.states).toEqual([new SubmitLoading()]);
  });

  it('leaves a newer hold alone when releasing one left behind', async () => {
    BookingManager.resetForTests();
    const w = world();
    w.bloc.add(new SubmitTicketEvent({ showingId: 99 }, SEATED));
    w.bloc.close();
    w.submit.reply(0, ok(held()));
    await settle();
    // A newer code takes over between the release request and its answer. The machine ends the
    // hold by the code it released, MLV1, so MLV2 must survive.
    BookingManager.instance.setBookingCode('MLV2');
    w.release.reply(0, ok(new DeleteSelectedSeatEntity()));
    await settle();
    expect(BookingManager.instance.getBookingCode()).toBe('MLV2');
  });

  const newerHold = () => {
    // Stands for a hold taken on another screen. It must be set after the submission has left: the
    // machine notes the live code at that moment as the one being replaced, so an MLV2 set earlier
    // would rightly give way to MLV1.
    BookingManager.instance.setEndingTime(600);
    BookingManager.instance.setBookingCode('MLV2');
  };

  it.each([
    { name: 'released', reply: ok(new DeleteSelectedSeatEntity()) },
    { name: 'refused', reply: err(ServerFailure.withMessage('x', { code: -1 })) },
  ])('a hold that comes back after its screen closed never takes the place of a newer hold: it is released by its own code ($name)', async ({ reply }) => {
    BookingManager.resetForTests();
    const w = world();
    w.bloc.add(new SubmitTicketEvent({ showingId: 99 }, SEATED));
    w.bloc.close();
    // Meanwhile the buyer held seats again on a new screen.
    newerHold();
    w.submit.reply(0, ok(held()));
    await settle();
    expect(BookingManager.instance.getBookingCode()).toBe('MLV2');
    expect(w.release.calls).toEqual([new DeleteSelectedSeatParams(99, 'MLV1')]);
    w.release.reply(0, reply);
    await settle();
    expect(BookingManager.instance.getBookingCode()).toBe('MLV2');
    // The newer hold started at 600 seconds, and the clock may have moved by one since.
    expect(BookingManager.instance.remainingSeconds).toBeGreaterThanOrEqual(599);
  });

  it('a late hold on a screen still open, after another screen held seats, is released and opens nothing', async () => {
    BookingManager.resetForTests();
    const w = world();
    w.bloc.add(new SubmitTicketEvent({ showingId: 99 }, SEATED));
    newerHold();
    w.submit.reply(0, ok(held()));
    await settle();
    // The release is left unanswered here, yet the countdown is already hidden: the machine emits
    // that state first and only then waits for the release. No success state may appear, since it
    // would send the buyer on with the wrong hold.
    expect(w.states).toEqual([new SubmitLoading(), new RemoveCountDown()]);
    expect(w.release.calls).toEqual([new DeleteSelectedSeatParams(99, 'MLV1')]);
    expect(BookingManager.instance.getBookingCode()).toBe('MLV2');
  });

  // MLV0 is live both when the submission leaves and when its reply arrives, so nothing newer came
  // between. The reply's MLV1 then takes its place, and no release is sent for either code.
  it('a submission that carried the held code replaces that hold', async () => {
    BookingManager.resetForTests();
    BookingManager.instance.setEndingTime(600);
    BookingManager.instance.setBookingCode('MLV0');
    const w = world();
    w.bloc.add(new SubmitTicketEvent({ showingId: 99, bookingCode: 'MLV0' }, SEATED));
    w.submit.reply(0, ok(held()));
    await settle();
    expect(BookingManager.instance.getBookingCode()).toBe('MLV1');
    expect(w.states.at(-1)).toEqual(new SubmitTicketSuccess(held(), SEATED));
    expect(w.release.calls).toEqual([]);
  });

  it('notes a submission that got no reply against its showing, and forgets it once a hold comes', async () => {
    BookingManager.resetForTests();
    const w = world();
    w.bloc.add(new SubmitTicketEvent({ showingId: 99 }, SEATED));
    // The failure fills errorMessage, not message, so the state's message stays null. The code is
    // what makes the machine note showing 99, the id it takes from the body.
    w.submit.reply(0, err(new SubmitTicketFail({ errorMessage: UNEXPECTED_EXCEPTION, code: UNANSWERED_SUBMISSION_CODE })));
    await settle();
    expect(w.states.at(-1)).toMatchObject({ message: null, code: UNANSWERED_SUBMISSION_CODE });
    expect(BookingManager.instance.hadUnansweredHold(99, 60_000)).toBe(true);
    w.bloc.add(new SubmitTicketEvent({ showingId: 99 }, SEATED));
    w.submit.reply(1, ok(held()));
    await settle();
    // Any reply that holds seats clears the note, so the showing no longer counts as having a
    // submission with an unknown outcome.
    expect(BookingManager.instance.hadUnansweredHold(99, 60_000)).toBe(false);
  });

  it('hides the countdown on request', () => {
    const w = world();
    w.bloc.add(new RemoveCountDownEvent());
    expect(w.states).toEqual([new RemoveCountDown()]);
  });
});

describe('release', () => {
  it('releases, and drops a second release while the first is in flight', async () => {
    const w = world();
    w.bloc.add(new DeleteSelectedSeatEvent(99, 'MLV1'));
    // Sent before the first release is answered, so it shares that flight and is dropped without a
    // second request.
    w.bloc.add(new DeleteSelectedSeatEvent(99, 'MLV1'));
    expect(w.release.calls).toHaveLength(1);
    w.release.reply(0, ok(new DeleteSelectedSeatEntity()));
    await settle();
    expect(w.states).toEqual([new DeleteSelectedSeatSuccess(new DeleteSelectedSeatEntity())]);
  });

  // The first two failures have the same message and code. Each release carries its own attempt
  // number into the failure state, which keeps the second from being swallowed as equal to the
  // first. The third has neither message nor code, so it falls back to "Error" and -1211.
  it('lets two failures in a row each reach the page, with the server code or -1211', async () => {
    const w = world();
    const codes: number[] = [];
    w.bloc.subscribe((state) => {
      if (state instanceof DeleteSelectedSeatFailure) codes.push(state.code);
    });
    for (const index of [0, 1]) {
      w.bloc.add(new DeleteSelectedSeatEvent(99, 'MLV1'));
      w.release.reply(index, err(ServerFailure.withMessage('Không thể hủy', { code: -1 })));
      await settle();
    }
    w.bloc.add(new DeleteSelectedSeatEvent(99, 'MLV1'));
    w.release.reply(2, err(new ServerFailure()));
    await settle();
    expect(codes).toEqual([-1, -1, -1211]);
    expect((w.states.at(-1) as DeleteSelectedSeatFailure).message).toBe('Error');
  });

  // The second row's failure has no code and so counts as -1211, which ends the hold just as a
  // success does. In the last row the booking state has moved on to MLV2, and the answer for MLV1
  // must not touch it.
  it.each([
    { name: 'released', reply: ok(new DeleteSelectedSeatEntity()), now: 'MLV1', kept: '' },
    { name: 'already gone on the server (-1211)', reply: err(new ServerFailure()), now: 'MLV1', kept: '' },
    { name: 'refused: the seats are still held', reply: err(ServerFailure.withMessage('x', { code: -1 })), now: 'MLV1', kept: 'MLV1' },
    { name: 'released after a newer hold took its place', reply: ok(new DeleteSelectedSeatEntity()), now: 'MLV2', kept: 'MLV2' },
  ])('ends the released hold in the booking state itself, whether its screen is there or not ($name)', async ({ reply, now, kept }) => {
    BookingManager.resetForTests();
    BookingManager.instance.setEndingTime(600);
    BookingManager.instance.setBookingCode('MLV1');
    const w = world();
    w.bloc.add(new DeleteSelectedSeatEvent(99, 'MLV1'));
    // With the screen closed before the answer, the cleared code can only come from the machine
    // itself, not from a page reacting to a state.
    w.bloc.close();
    BookingManager.instance.setBookingCode(now);
    w.release.reply(0, reply);
    await settle();
    expect(BookingManager.instance.getBookingCode()).toBe(kept);
  });

  it('while a release is on its way, its screen asks the release question no more', async () => {
    const w = world();
    // The dialog's result never settles, so the dialog counts as open and no answer from it can
    // start a release of its own.
    const navigator = { showDialog: vi.fn(() => ({ id: 1, result: new Promise(() => {}), close: () => true })) } as unknown as Navigator;
    const selection = new SelectSeatCubit();
    w.bloc.add(new DeleteSelectedSeatEvent(99, 'MLV1'));
    // The flight starts within the add call, so the flag is already true before anything is
    // awaited.
    expect(w.bloc.isReleasing).toBe(true);
    expect(ConfirmableDialog.showDialogConfirmDialog(navigator, 99, 'MLV1', w.bloc, selection)).toBeNull();
    expect(navigator.showDialog).not.toHaveBeenCalled();
    // The refusal ends the flight. The seats are still held, so the next request for the dialog
    // must show it again.
    w.release.reply(0, err(ServerFailure.withMessage('x', { code: -1 })));
    await settle();
    ConfirmableDialog.showDialogConfirmDialog(navigator, 99, 'MLV1', w.bloc, selection);
    expect(navigator.showDialog).toHaveBeenCalledTimes(1);
  });

  // A null id cannot be released, so the failure is emitted at once with no request. The handler
  // returns no run in that case, which leaves the guard free for a later release.
  it('sends no release for a showing without id, and says it failed', async () => {
    const w = world();
    w.bloc.add(new DeleteSelectedSeatEvent(null, 'MLV1'));
    await settle();
    expect(w.release.calls).toEqual([]);
    expect(w.states).toMatchObject([{ message: UNEXPECTED_EXCEPTION, code: -1 }]);
  });

  // The first showing load relies on this: its own loading state equals the starting one and so
  // causes no extra change.
  it('starts in loading', () => {
    expect(world().bloc.state).toEqual(new SeatMapLoading());
  });
});
