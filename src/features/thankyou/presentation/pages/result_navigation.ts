import { BookingManager } from '@/core/manager/booking_manager';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { EventDetailV2Arguments } from '@/core/utils/navigation/route_arguments';
import { RouteNames } from '@/core/utils/navigation/route_names';
import { debugLog } from '@/platform/logger/logger';
import type { Navigator } from '@/platform/navigation';

/** Home from a booking result: only the event page gives way to a new home page. */
export function gotoHomeFromResult(navigator: Navigator): Promise<void> {
  return NavigatorMixins.gotoHomePage(navigator, [RouteNames.eventDetailV2]);
}

/**
 * Book again: the held booking is cleared, then the event page opens over
 * the result for a known event, or the buyer goes home without one.
 */
export async function bookAgain(navigator: Navigator, originalId: number | null | undefined): Promise<void> {
  try {
    BookingManager.instance.setBookingCode('');
    const id = originalId ?? 0;
    if (!Number.isSafeInteger(id) || id <= 0) {
      await gotoHomeFromResult(navigator);
      return;
    }
    await navigator.push(RouteNames.eventDetailV2, new EventDetailV2Arguments({ eventId: id }));
  } catch (error) {
    debugLog('book again failed', error instanceof Error ? error.name : typeof error);
  }
}
