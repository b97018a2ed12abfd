import { UNEXPECTED_EXCEPTION } from '@/core/error/failure';
import { BookingManager } from '@/core/manager/booking_manager';
import { Bloc, droppable, type Emitter, latestOnly, SingleFlight } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import { NO_REPLY_CODE, SEATS_ALREADY_RELEASED, UNANSWERED_SUBMISSION_CODE } from '@/features/booking/domain/entities/hold_codes';
import { SubmitTicketEntity } from '@/features/booking/domain/entities/submit_ticket_entity';
import { SubmitTicketFail } from '../../domain/entities/submit_ticket_fail';
import { DeleteSelectedSeatParams, type DeleteSelectedSeatUseCase } from '../../domain/use_cases/delete_selected_seat_use_case';
import type { GetSeatMapV2UseCase } from '../../domain/use_cases/get_seatmap_v2_use_case';
import { GetSectionSeatParams, type GetSectionSeatUseCase } from '../../domain/use_cases/get_section_seat_use_case';
import type { GetShowingUseCase } from '../../domain/use_cases/get_showing_use_case';
import type { SubmitTicketUseCase } from '../../domain/use_cases/submit_ticket_use_case';
import { DeleteSelectedSeatEvent, GetSeatV2Map, GetSectionSeatMap, GetShowing, RemoveCountDownEvent, SubmitTicketEvent, type SeatMapEvent } from './seat_map_event';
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
  type SeatMapState,
} from './seat_map_state';

/** The body key that tells the reCAPTCHA interceptor whether to ask the host for a token. */
export const ENABLE_CAPTCHA_KEY = 'enable_captcha';

/** An id the API can have given: a positive safe integer. */
function isUsableId(id: number | null | undefined): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

/** The showing a submission holds seats of: the body's, else the showing's. */
function heldShowingId(event: SubmitTicketEvent): number | null {
  const fromBody = event.body.showingId;
  return typeof fromBody === 'number' ? fromBody : (event.showing.showingId ?? null);
}

/**
 * The state machine behind every seat-selection screen: the showing and its
 * seat map, a section's seats, holding the selection and releasing it.
 *
 * A submission or a release that arrives while one of its kind is in flight
 * is dropped: they change state on the server, and a second tap must not
 * hold or release twice. Of overlapping section loads only the latest one
 * answers; a reply to an earlier tap would show a section the buyer has left.
 *
 * A hold is written into the booking state here, not by the screen: back
 * closes the loading dialog and then the screen, while the submission goes
 * on. A hold that comes back to a closed machine has no screen to go on
 * from, so it is released at once rather than left against the buyer. A
 * hold that comes back after the buyer held seats again elsewhere is late
 * whatever its screen: it is released by its own code and never takes the
 * place of the newer hold. A release ends the hold in the booking state here
 * too, so its answer counts when its screen has gone, and only for the code
 * it released.
 */
export class SeatMapBloc extends Bloc<SeatMapEvent, SeatMapState> {
  private readonly release = new SingleFlight();
  /** Numbers the releases: two equal failures in a row are still two states. */
  private releases = 0;

  constructor(
    private readonly deleteSelectedSeat: DeleteSelectedSeatUseCase,
    private readonly getSeatMapV2: GetSeatMapV2UseCase,
    private readonly getSectionSeat: GetSectionSeatUseCase,
    private readonly getShowing: GetShowingUseCase,
    private readonly submitTicket: SubmitTicketUseCase,
  ) {
    super(new SeatMapLoading());
    this.on(GetShowing, (event, emit) => this.onGetShowing(event, emit));
    this.on(GetSeatV2Map, (event, emit) => this.onGetSeatV2Map(event, emit));
    this.on(GetSectionSeatMap, (event, emit) => this.onGetSectionSeatMap(event, emit), latestOnly());
    this.on(SubmitTicketEvent, (event, emit) => this.onSubmitTicket(event, emit), droppable());
    this.on(RemoveCountDownEvent, (_event, emit) => emit(new RemoveCountDown()));
    this.on(DeleteSelectedSeatEvent, (event, emit) => this.onDeleteSelectedSeat(event, emit), droppable(this.release));
  }

  /** True while a release is on its way: its answer moves the screen, so nothing asks to release again. */
  get isReleasing(): boolean {
    return this.release.isRunning;
  }

  private async onGetShowing(event: GetShowing, emit: (state: SeatMapState) => void): Promise<void> {
    emit(new SeatMapLoading());
    const result = await this.getShowing.call(event.showingId);
    if (!result.ok) {
      emit(new GetShowingFailure(result.failure.message ?? 'Error'));
      return;
    }
    const showing = result.value;
    if (showing.seatMapId !== 0 && showing.seatMap !== null) {
      // The loading state stays until the seat map arrives.
      this.add(new GetSeatV2Map(event.showingId, showing));
      return;
    }
    emit(new ShowingNoSeatMap(showing));
  }

  private async onGetSeatV2Map(event: GetSeatV2Map, emit: (state: SeatMapState) => void): Promise<void> {
    const result = await this.getSeatMapV2.call(event.showingId);
    if (result.ok) emit(new GetSeatMapV2Success(result.value, event.showing));
    else emit(new GeatMapFailure(result.failure.message ?? 'Error'));
  }

  // Not async: a tap without usable ids returns no run, so it leaves the load on its way current.
  private onGetSectionSeatMap(event: GetSectionSeatMap, emit: Emitter<SeatMapState>): Promise<void> | undefined {
    if (!isUsableId(event.showingId) || !isUsableId(event.sectionId)) {
      debugLog('section load without a usable showing or section id');
      return undefined;
    }
    return this.loadSection(event, event.showingId, event.sectionId, emit);
  }

  private async loadSection(event: GetSectionSeatMap, showingId: number, sectionId: number, emit: Emitter<SeatMapState>): Promise<void> {
    emit(new GetSectionSeatLoading());
    const result = await this.getSectionSeat.call(new GetSectionSeatParams(showingId, sectionId));
    if (result.ok) emit(new GetSectionSeatSuccess(result.value, event.showing, event.overviewJson, event.rawMessage));
    else emit(new GetSectionSeatFailure(result.failure.message ?? 'Error', result.failure.code ?? 0));
  }

  // Its flight lasts until a late hold is released too.
  private async onSubmitTicket(event: SubmitTicketEvent, emit: Emitter<SeatMapState>): Promise<void> {
    emit(new SubmitLoading());
    if (!Object.prototype.hasOwnProperty.call(event.body, ENABLE_CAPTCHA_KEY)) {
      event.body[ENABLE_CAPTCHA_KEY] = event.showing.enableCaptcha;
    }
    // The hold this submission replaces: the one live as it leaves, whose code its body carries.
    const replaced = BookingManager.instance.getBookingCode();
    const result = await this.submitTicket.call(event.body);
    if (!result.ok) {
      const failure = result.failure;
      const data = failure instanceof SubmitTicketFail ? failure.data : null;
      const showingId = heldShowingId(event);
      if (failure.code === UNANSWERED_SUBMISSION_CODE && isUsableId(showingId)) BookingManager.instance.noteUnansweredHold(showingId);
      emit(new SubmitTicketFailure(failure.message ?? null, failure.code ?? 0, data ?? new SubmitTicketEntity()));
      return;
    }
    const entity = result.value ?? new SubmitTicketEntity();
    // A success that holds nothing would start a countdown over no seats.
    if (!entity.isHeld) {
      emit(new SubmitTicketFailure(UNEXPECTED_EXCEPTION, NO_REPLY_CODE, entity));
      return;
    }
    const code = entity.code ?? '';
    const live = BookingManager.instance.getBookingCode();
    // Another live hold came after this submission left: this one is late.
    const superseded = live !== '' && live !== code && live !== replaced;
    BookingManager.instance.unansweredHold = null;
    if (!superseded) {
      BookingManager.instance.setBookingCode(code);
      BookingManager.instance.setEndingTime(entity.expireIn ?? 0);
    }
    if (this.isClosed || superseded) {
      // The screen, if it is still there, holds nothing and goes nowhere.
      if (!this.isClosed) emit(new RemoveCountDown());
      await this.releaseLeftBehind(heldShowingId(event), code);
      return;
    }
    emit(new SubmitTicketSuccess(entity, event.showing));
  }

  /**
   * Releases a hold that came back with nowhere to go. When the booking state
   * took it, a failed release keeps the code, so a new continue replaces that
   * hold; when a newer hold has the booking state, only this code is released.
   */
  private async releaseLeftBehind(showingId: number | null, code: string): Promise<void> {
    debugLog('hold came back late: releasing it');
    if (!isUsableId(showingId)) return;
    const result = await this.deleteSelectedSeat.call(new DeleteSelectedSeatParams(showingId, code));
    const released = result.ok || (result.failure.code ?? SEATS_ALREADY_RELEASED) === SEATS_ALREADY_RELEASED;
    // A newer hold may have taken the booking state meanwhile: end only this one.
    if (released) BookingManager.instance.endHold(code);
    else debugLog('late hold not released');
  }

  // Not async: a release without a showing fails within the call, so it holds no flight.
  private onDeleteSelectedSeat(event: DeleteSelectedSeatEvent, emit: Emitter<SeatMapState>): Promise<void> | undefined {
    const attempt = ++this.releases;
    if (!isUsableId(event.showingId)) {
      emit(new DeleteSelectedSeatFailure(UNEXPECTED_EXCEPTION, NO_REPLY_CODE, attempt));
      return undefined;
    }
    return this.releaseHold(event, event.showingId, attempt, emit);
  }

  private async releaseHold(event: DeleteSelectedSeatEvent, showingId: number, attempt: number, emit: Emitter<SeatMapState>): Promise<void> {
    const result = await this.deleteSelectedSeat.call(new DeleteSelectedSeatParams(showingId, event.bookingCode));
    const code = result.ok ? null : (result.failure.code ?? SEATS_ALREADY_RELEASED);
    // Before the screen hears of it, and whether it is still there: a newer hold stays.
    if (code === null || code === SEATS_ALREADY_RELEASED) BookingManager.instance.endHold(event.bookingCode);
    if (result.ok) emit(new DeleteSelectedSeatSuccess(result.value));
    else emit(new DeleteSelectedSeatFailure(result.failure.message ?? 'Error', code ?? SEATS_ALREADY_RELEASED, attempt));
  }
}
