import { useRef } from 'react';
import i18next from 'i18next';
import { BookingManager } from '@/core/manager/booking_manager';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { RouteNames } from '@/core/utils/navigation/route_names';
import { debugLog } from '@/platform/logger/logger';
import { useNavigator, useRouteEntry } from '@/platform/navigation';

/**
 * The waiting-room seconds left when a seat view opens, read once. Without a
 * held booking the hold's deadline starts at the slot's; with one it is left
 * alone, since the server keeps that hold by its own expiry.
 */
export function useQueueSlotAtStart(): number {
  const seconds = useRef<number | null>(null);
  if (seconds.current === null) {
    const left = BookingManager.instance.expiredInQueue;
    if (left > 0 && BookingManager.instance.getBookingCode() === '') BookingManager.instance.setEndingTime(left);
    seconds.current = left;
  }
  return seconds.current;
}

/** The waiting-room bar's end: while this view's route is on top, a popup that leads back to the zone map. */
export function useQueueTimeOut(): () => void {
  const navigator = useNavigator();
  const { entry } = useRouteEntry();
  return () => {
    if (!navigator.isOnTop(entry.id)) return;
    void DialogUtils.showPopup(navigator, i18next.t('booking_time_out'), {
      message: i18next.t('time_for_booking_over'),
      positiveLabel: i18next.t('book_again'),
      barrierDismissible: false,
      onClosedDialog: () => {
        if (!navigator.popUntil(RouteNames.seatmap)) debugLog('time-out: no zone map to return to');
      },
    });
  };
}
