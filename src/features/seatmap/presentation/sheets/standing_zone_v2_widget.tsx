/*
 * Runs the sheet in which a buyer picks a quantity for a standing section and books it. Opening
 * the sheet mounts a widget that creates its own state machine and selection and provides both to
 * the order bar, while the stage gets the selection as a prop. Picked quantities flow into the
 * selection; the outcomes of submitting and releasing come back through one listener, which closes
 * the sheet once the hold is gone. The back action takes a separate path that depends on whether a
 * booking code is held.
 */
import { useEffect, useRef } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { BookingManager } from '@/core/manager/booking_manager';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { useDialogClose } from '@/core/utils/dialog/dialog_scope';
import { Utils } from '@/core/utils/utils';
import { TrackingBooking } from '@/features/tracking';
import { BlocProvider, useBlocListener, useBlocState, usePageBloc } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import { useBackInterceptor, useNavigator, type DialogHandle, type Navigator } from '@/platform/navigation';
import { SEATS_ALREADY_RELEASED } from '@/features/booking/domain/entities/hold_codes';
import type { SectionSeatEntity } from '@/features/booking/domain/entities/section_seat_entity';
import { SelectSeatCubit } from '@/features/booking/presentation/cubit/select_seat_cubit';
import { createSeatMapBloc } from '../bloc/create_seat_map_bloc';
import { DeleteSelectedSeatFailure, DeleteSelectedSeatSuccess } from '../bloc/seat_map_state';
import { SummaryOrdersSeatMapV2Widget } from '../order/order_bars';
import { reactToSubmitState } from '../order/submit_reaction';
import { ConfirmableDialog } from '../pages/confirmable_dialog';
import { TicketTypeRow } from '../quantity/ticket_type_tile';
import type { StandingZoneV2Argument } from '../standing_zone_v2_argument';
import styles from './standing_zone.module.css';

/** The standing section and its ticket type with a quantity picker. */
export function StandingStageV2Widget({ section, sectionId, selection }: { section: SectionSeatEntity; sectionId: number; selection: SelectSeatCubit }) {
  const { t } = useTranslation();
  const result = section.data.result;
  // Without a ticket type the stage shows just the section name and the note, and nothing can be
  // picked.
  const ticketType = result.ticketType;
  return (
    <div className={styles.stage} data-standing-stage="">
      <div className={styles.sectionName}>
        {t('section')}
        {result.name ?? ''}
      </div>
      <div className={styles.note}>{t('note_select_zone')}</div>
      {ticketType && (
        <div className={styles.ticket}>
          <TicketTypeRow ticketType={ticketType} onQuantity={(tt, qty) => selection.selectedTicketWithoutSeat(tt, qty, sectionId)} />
        </div>
      )}
    </div>
  );
}

/**
 * The sheet of a standing section: its own selection and state machine, so
 * what is chosen here is apart from the zone map's. Leaving while a booking
 * is held asks first.
 */
export function StandingZoneV2Widget({ argument }: { argument: StandingZoneV2Argument }) {
  const navigator = useNavigator();
  const close = useDialogClose();
  const bloc = usePageBloc(createSeatMapBloc);
  // Provided below, this cubit hides one of the same class further up the tree, so the order bar
  // in the sheet reads the sheet's selection.
  const selection = usePageBloc(() => new SelectSeatCubit());
  // The row reads selectedQty from an object that is changed in place, so this subscription is
  // what brings a count cleared elsewhere back to the picker.
  useBlocState(selection);
  // A ref keeps the dialog handle across renders, and passing the ref itself lets the submit
  // handling read and replace the current handle.
  const loading = useRef<DialogHandle<void> | null>(null);
  const showingId = argument.showing.showingId ?? 0;

  useEffect(() => {
    debugLog('standing zone sheet', argument.sectionId);
    TrackingBooking.trackingViewTicketSelectionV2(argument.event, argument.showing, 'Standing Zone', 2);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per sheet
  }, []);

  // The order matters: submit states are taken first, and a true result ends the handling. Of the
  // release states, a success and the failure SEATS_ALREADY_RELEASED both mean that no seats are
  // held any more, so both close the sheet.
  useBlocListener(bloc, (state) => {
    if (reactToSubmitState(state, { navigator, loading, showingId, reload: () => {} })) return;
    // The state machine has ended the hold; the sheet closes.
    if (state instanceof DeleteSelectedSeatSuccess || (state instanceof DeleteSelectedSeatFailure && state.code === SEATS_ALREADY_RELEASED)) {
      close();
      return;
    }
    // Any other release failure leaves the sheet open under the popup, so the selection stays in
    // view and the buyer can try again.
    if (state instanceof DeleteSelectedSeatFailure) showReleaseFailure(navigator, state);
  });

  useBackInterceptor(() => {
    // The code is read when back is pressed, not at render, so a booking made since the last
    // render is noticed. An empty code means nothing is held and the sheet closes at once.
    const code = BookingManager.instance.getBookingCode();
    if (code === '') close();
    else ConfirmableDialog.showDialogConfirmDialog(navigator, showingId, code, bloc, selection);
    // Both paths report the back action as handled; with a code held, the sheet stays open behind
    // the question.
    return true;
  });

  return (
    <BlocProvider bloc={bloc}>
      <BlocProvider bloc={selection}>
        <div className={styles.sheet} data-standing-sheet="">
          <div className={styles.panel}>
            <StandingStageV2Widget section={argument.section} sectionId={argument.sectionId} selection={selection} />
          </div>
          <SummaryOrdersSeatMapV2Widget showing={argument.showing} ticketType={argument.section.data.result.ticketType} isShowSelectAnotherZone />
        </div>
      </BlocProvider>
    </BlocProvider>
  );
}

/** A release the server refused: the code is kept and the buyer hears why. */
export function showReleaseFailure(navigator: Navigator, failure: DeleteSelectedSeatFailure): void {
  // The error code picks the translation keys for title and button, while the message text comes
  // from the failure itself. This is a plain function, so it translates through i18next directly
  // instead of the hook.
  const content = Utils.mapErrorCodeTitleDialog(failure.code);
  void DialogUtils.showPopup(navigator, i18next.t(content.title), { message: failure.message, positiveLabel: i18next.t(content.button) });
}

/** Opens the standing sheet: three quarters of the screen, neither dragged nor closed by a tap outside. */
export function showStandingZoneSheet(navigator: Navigator, argument: StandingZoneV2Argument): Promise<unknown> {
  // The height is worked out once, at opening: a window 667 pixels high gives 500.25, rounded to
  // 500. As dragging and outside taps are off, leaving goes through the widget's own close and
  // back handling.
  return DialogUtils.showBottomSheet(<StandingZoneV2Widget argument={argument} />, navigator, {
    height: Math.round(window.innerHeight * 0.75),
    isScrollControlled: true,
    enableDrag: false,
    isDismissible: false,
    label: i18next.t('select_ticket'),
  });
}
