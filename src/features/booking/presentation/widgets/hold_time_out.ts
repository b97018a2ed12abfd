import { useCallback, useEffect, useRef } from 'react';
import { BookingManager } from '@/core/manager/booking_manager';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { RouteNames } from '@/core/utils/navigation/route_names';
import type { Navigator } from '@/platform/navigation';
import { isTopPage, useNavigator, useRouteEntry } from '@/platform/navigation';

export interface TimeOutTexts {
  title: string;
  message: string;
  button: string;
}

/**
 * The popup that ends a hold: it cannot be dismissed, and "book again" goes
 * back to the seat map, or, when the host opened this page without one, back
 * from this page.
 */
export function showHoldTimeOutPopup(navigator: Navigator, texts: TimeOutTexts): Promise<unknown> {
  let goBack = false;
  return DialogUtils.showPopup(navigator, texts.title, {
    message: texts.message,
    positiveLabel: texts.button,
    barrierDismissible: false,
    onAccept: () => {
      if (navigator.hasEntryNamed(RouteNames.seatmap)) navigator.popUntil(RouteNames.seatmap);
      else goBack = true;
    },
    onClosedDialog: async () => {
      if (goBack) await NavigatorMixins._popBack(navigator);
    },
  });
}

/**
 * The time-out action of a hold clock. The popup comes up only while the
 * page is the top page: a buyer paying on a page above it is not interrupted.
 * A covered page raises it once it is on top again, unless the seats were
 * released meanwhile; never while a booking result is shown, never twice.
 */
export function useHoldTimeOut(texts: () => TimeOutTexts): () => void {
  const navigator = useNavigator();
  const { entry } = useRouteEntry();
  const mounted = useRef(true);
  const deferred = useRef(false);
  const shown = useRef(false);
  const latestTexts = useRef(texts);
  useEffect(() => {
    latestTexts.current = texts;
  });

  const raise = useCallback(() => {
    const booking = BookingManager.instance;
    if (!mounted.current || shown.current || booking.isShowingBookingResult) return;
    if (!isTopPage(navigator, entry.id)) {
      deferred.current = true;
      return;
    }
    deferred.current = false;
    shown.current = true;
    void showHoldTimeOutPopup(navigator, latestTexts.current());
  }, [navigator, entry.id]);

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = navigator.subscribe(() => {
      if (!deferred.current || !isTopPage(navigator, entry.id)) return;
      if (BookingManager.instance.isReleased) {
        deferred.current = false;
        return;
      }
      raise();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [navigator, entry.id, raise]);

  return raise;
}
