/*
 * Checks two parts of the seat zone page without rendering it: the stage content a state leads to,
 * and the reaction to submissions and releases. The stage rows feed stageFor a state together with
 * the last stage, one step of what the page does on each render. The listener rows call
 * reactToSeatZoneState with replaced dialogs and look at the popup, closePage and reload calls.
 * BookingManager and the clock are shared between tests, so the listener cases set them up
 * beforehand; the spies and the clock setting are undone afterwards.
 */
import i18next from 'i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingManager } from '@/core/manager/booking_manager';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { CaptchaDialog } from '@/features/captcha/presentation/captcha_dialog';
import type { Navigator } from '@/platform/navigation';
import { setClock } from '@/platform/clock/clock';
import { DataEntity, ResultEntity, SectionSeatEntity } from '@/features/booking/domain/entities/section_seat_entity';
import { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import { InvalidItemsEntity, SubmitTicketEntity } from '@/features/booking/domain/entities/submit_ticket_entity';
import { DeleteSelectedSeatEntity } from '../../domain/entities/delete_selected_seat_entity';
import {
  DeleteSelectedSeatFailure,
  DeleteSelectedSeatSuccess,
  GetSectionSeatFailure,
  GetSectionSeatLoading,
  GetSectionSeatSuccess,
  RemoveCountDown,
  SeatMapLoading,
  SubmitTicketFailure,
} from '../bloc/seat_map_state';
import { SeatZoneArgument } from '../seat_zone_argument';
import { reactToSeatZoneState } from './seat_zone_page';
import { recordStage, stageFor } from './seat_zone_stage';

/**
 * The id goes into both the entity and its JSON text. stageFor takes its section id from the
 * entity, so section(2) must come out as sectionId 2.
 */
const section = (id: number) => new SectionSeatEntity(new DataEntity(new ResultEntity({ id, name: `S${id}` }), `{"id":${id}}`));
const showing = new ShowingEntity({ showingId: 4 });

describe('seat zone stage', () => {
  const record = recordStage(new SeatZoneArgument({ sectionEntity: section(1), sectionId: 1, showing, overviewJson: '{}' }), null);
  // Built through stageFor from the record of section 1, so it holds section 2. Rows that start
  // from it and expect 2 would fail if the stage fell back to the record.
  const reloaded = stageFor(new GetSectionSeatSuccess(section(2), showing, '{}', null), record);
  // Columns are the name, the new state, the last stage and the expected section id, where null
  // stands for the loading view.
  it.each([
    ['before any reload: the record\'s section', new SeatMapLoading(), record, 1],
    ['while loading: the loading view', new GetSectionSeatLoading(), reloaded, null],
    ['after a reload: the reloaded section', new GetSectionSeatSuccess(section(2), showing, '{}', null), record, 2],
    ['a refused submission keeps the reloaded section', new SubmitTicketFailure('x', -1242, new SubmitTicketEntity()), reloaded, 2],
    ['a failed reload keeps the last section', new GetSectionSeatFailure('x', 500), reloaded, 2],
    ['the hold bar\'s end keeps it', new RemoveCountDown(), reloaded, 2],
  ])('%s', (_name, state, last, sectionId) => {
    const stage = stageFor(state, last);
    if (sectionId === null) expect(stage.kind).toBe('loading');
    else expect(stage).toMatchObject({ kind: 'section', sectionId });
  });
});

describe('seat zone listener', () => {
  let popup: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    BookingManager.resetForTests();
    // The clock is fixed before the booking code and ending time are set, so whatever reads this
    // clock sees the same instant on every run.
    setClock(() => Date.UTC(2030, 0, 1));
    BookingManager.instance.setBookingCode('BK-1');
    BookingManager.instance.setEndingTime(600);
    popup = vi.spyOn(DialogUtils, 'showPopup').mockResolvedValue(undefined);
    vi.spyOn(CaptchaDialog, 'showDialogCaptcha').mockResolvedValue(undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setClock(null);
  });

  // The navigator is an empty object, so a call to one of its methods would throw. That holds up
  // only while the dialogs are mocked and no row is a successful submission, which would push a
  // route.
  const run = (state: Parameters<typeof reactToSeatZoneState>[0], underCaptcha = false) => {
    vi.spyOn(CaptchaDialog, 'isShowCaptcha').mockReturnValue(underCaptcha);
    const closePage = vi.fn();
    const reload = vi.fn();
    reactToSeatZoneState(state, { navigator: {} as Navigator, loading: { current: null }, showingId: 4, reload, closePage });
    return { closePage, reload };
  };

  // The failure codes decide the last two rows: -1211 has to match SEATS_ALREADY_RELEASED to close
  // the page, while 500 does not and leads to the popup.
  it.each([
    ['release success', new DeleteSelectedSeatSuccess(new DeleteSelectedSeatEntity()), true],
    ['release already ended (-1211)', new DeleteSelectedSeatFailure('gone', -1211), true],
    ['release refused', new DeleteSelectedSeatFailure('server down', 500), false],
  ])('%s', (_name, state, closes) => {
    const { closePage } = run(state);
    expect(closePage).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The state machine ends a released hold; the page only closes.
    expect(BookingManager.instance.getBookingCode()).toBe('BK-1');
    if (!closes) expect(popup).toHaveBeenCalledWith(expect.anything(), i18next.t('error'), expect.objectContaining({ message: 'server down', positiveLabel: i18next.t('ok') }));
  });

  // A null message means no popup may appear. The last three rows remove one text source at a
  // time: 'own' beats 'failure', then 'failure' is used, then the refused item's code is mapped to
  // text. The match is on the whole message, so an added note about an unanswered attempt would
  // fail the row.
  it.each([
    ['-1009 inside the captcha list opens the puzzle', new SubmitTicketFailure('x', -1009, new SubmitTicketEntity()), true, null],
    ['-1009 outside it shows the popup', new SubmitTicketFailure('captcha please', -1009, new SubmitTicketEntity()), false, 'captcha please'],
    ['result message first', new SubmitTicketFailure('failure', -1242, new SubmitTicketEntity({ message: 'own' })), false, 'own'],
    ['then the failure message', new SubmitTicketFailure('failure', -1242, new SubmitTicketEntity()), false, 'failure'],
    ['then the first refused item', new SubmitTicketFailure(null, -1242, new SubmitTicketEntity({ invalidItems: [new InvalidItemsEntity('seat_is_already_held_by_another')] })), false, 'Ghế bị giữ bởi một người khác'],
  ])('%s', (_name, state, underCaptcha, message) => {
    run(state, underCaptcha);
    if (message === null) expect(popup).not.toHaveBeenCalled();
    else expect(popup).toHaveBeenCalledWith(expect.anything(), expect.any(String), expect.objectContaining({ message }));
  });

  it('the booking error\'s reload runs when the mapping asks for it', () => {
    const { reload } = run(new SubmitTicketFailure('taken', -1242, new SubmitTicketEntity()));
    // The third argument of showPopup is its options. Calling onAccept by hand stands in for the
    // button press; without a reload in the mapping it would be undefined, nothing would run and
    // the count below would be 0.
    (popup.mock.calls[0]?.[2] as { onAccept?: () => void }).onAccept?.();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
