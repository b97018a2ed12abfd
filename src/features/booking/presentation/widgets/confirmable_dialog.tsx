import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BookingManager } from '@/core/manager/booking_manager';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { MarlovenPopup } from '@/core/utils/dialog/marloven_popup';
import { TrackingBooking, type TrackingOrderQuote, type TrackingShowing } from '@/features/tracking';
import type { DialogHandle, Navigator } from '@/platform/navigation';
import { debugLog } from '@/platform/logger/logger';
import type { DeleteSelectedSeatCKOBloc } from '../bloc/delete_selected_seat_cko_bloc';
import { DeleteSelectedSeatsCKOEvent } from '../bloc/delete_selected_seat_cko_bloc';

/** What the dialog needs of a screen's selection holder: the seat map's holder fulfils it. */
export interface ClearableSelection {
  clearSelectedTicket(): void;
}

export interface ReleaseConfirmContentProps {
  /** "cancel_order": the release path of the screen. */
  readonly onCancelOrder: () => void;
  readonly close: () => void;
}

/**
 * The release question. One view for both release paths: the seat pages
 * release through their seat-map state machine, the question form and the
 * checkout through `DeleteSelectedSeatCKOBloc`.
 */
export function ReleaseConfirmContent({ onCancelOrder, close }: ReleaseConfirmContentProps) {
  const { t } = useTranslation();
  const pressed = useRef(false);
  // A button acts once: a double tap must not release twice.
  const press = (action: () => void) => () => {
    if (pressed.current) return;
    pressed.current = true;
    try {
      action();
    } finally {
      close();
    }
  };
  return (
    <MarlovenPopup
      title={t('confirm_title_order')}
      message={t('change_showing_note')}
      negativeLabel={t('cancel_order')}
      positiveLabel={t('stay')}
      buttonTextSize={14}
      onCancel={press(onCancelOrder)}
      onAccept={press(() => debugLog('stay on the booking road'))}
    />
  );
}

/** Opens the release question on `navigator`; only its buttons close it. Nothing without a held code. */
export function showReleaseConfirm(navigator: Navigator, bookingCode: string, onCancelOrder: () => void): DialogHandle<unknown> | null {
  if (bookingCode === '') return null;
  let handle: DialogHandle<unknown> | null = null;
  handle = navigator.showDialog(() => <ReleaseConfirmContent onCancelOrder={onCancelOrder} close={() => handle?.close()} />, {
    barrierDismissible: false,
    backDismissible: false,
  });
  return handle;
}

/** The release question open for a release state machine, settling once it is answered. */
const openQuestions = new WeakMap<DeleteSelectedSeatCKOBloc, Promise<void>>();

/**
 * The release question open over `bloc`'s page, or null: while it is, and
 * while the release it may start is on its way, nothing else changes the
 * order (a resumed payment waits for the answer).
 */
export function releaseQuestionOf(bloc: DeleteSelectedSeatCKOBloc): Promise<void> | null {
  return openQuestions.get(bloc) ?? null;
}

/**
 * The second form, for the question form and the checkout: "cancel_order"
 * clears the selection at once, starts the release and reports the removal.
 * Nothing is asked while the question is already open or a release is on
 * its way: one release, one report.
 */
export const ConfirmableDialog = {
  showDialogConfirmDialog2(
    navigator: Navigator,
    showingId: number,
    bookingCode: string,
    bloc: DeleteSelectedSeatCKOBloc,
    selection: ClearableSelection,
    quote?: TrackingOrderQuote | null,
    showing?: TrackingShowing | null,
  ): DialogHandle<unknown> | null {
    if (bloc.isReleasing || openQuestions.has(bloc)) {
      debugLog('release question not asked: one is open or a release is on its way');
      return null;
    }
    const handle = showReleaseConfirm(navigator, bookingCode, () => {
      debugLog('cancel order');
      selection.clearSelectedTicket();
      bloc.add(new DeleteSelectedSeatsCKOEvent(showingId, bookingCode));
      TrackingBooking.trackingRemoveFromCart(quote, showing);
    });
    if (handle) {
      // Registered first, so whoever awaits the answer finds the question closed.
      const answered = handle.result.then(() => {
        openQuestions.delete(bloc);
      });
      openQuestions.set(bloc, answered);
    }
    return handle;
  },
} as const;

/**
 * Back on a page that holds seats: the release question while the hold is
 * live; without one, back one page. While a release is on its way back
 * does nothing: its answer closes the page or says why it stays.
 */
export function backAskingToRelease(
  navigator: Navigator,
  showingId: number | null,
  bloc: DeleteSelectedSeatCKOBloc,
  selection: ClearableSelection,
  quote?: TrackingOrderQuote | null,
  showing?: TrackingShowing | null,
): void {
  if (bloc.isReleasing) {
    debugLog('back while the release is on its way');
    return;
  }
  const code = BookingManager.instance.getBookingCode();
  if (code === '') {
    void NavigatorMixins._popBack(navigator);
    return;
  }
  ConfirmableDialog.showDialogConfirmDialog2(navigator, showingId ?? 0, code, bloc, selection, quote, showing);
}
