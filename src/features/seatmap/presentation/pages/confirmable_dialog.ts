import { showReleaseConfirm } from '@/features/booking/presentation/widgets/confirmable_dialog';
import { debugLog } from '@/platform/logger/logger';
import type { DialogHandle, Navigator } from '@/platform/navigation';
import type { SelectSeatCubit } from '@/features/booking/presentation/cubit/select_seat_cubit';
import type { SeatMapBloc } from '../bloc/seat_map_bloc';
import { DeleteSelectedSeatEvent } from '../bloc/seat_map_event';

/**
 * The release question of the seat-selection screens, on the same view as
 * the checkout's: "cancel_order" clears the selection at once and releases
 * through the screen's own seat-map state machine; the screen reacts to the
 * outcome. While a release is on its way nothing is asked: its answer comes.
 */
export const ConfirmableDialog = {
  showDialogConfirmDialog(
    navigator: Navigator,
    showingId: number,
    bookingCode: string,
    bloc: SeatMapBloc,
    selection: SelectSeatCubit,
  ): DialogHandle<unknown> | null {
    if (bloc.isReleasing) {
      debugLog('release question not asked: a release is on its way');
      return null;
    }
    return showReleaseConfirm(navigator, bookingCode, () => {
      debugLog('Cancel order');
      selection.clearSelectedTicket();
      bloc.add(new DeleteSelectedSeatEvent(showingId, bookingCode));
    });
  },
} as const;
