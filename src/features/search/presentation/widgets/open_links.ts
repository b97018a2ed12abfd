import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { XVMethodChannel } from '@/core/method_channel/xv_method_channel';
import { serviceLinkOrNull } from '@/core/utils/service_link';
import { debugLog } from '@/platform/logger/logger';
import type { Navigator } from '@/platform/navigation';
import { TrackingUTM } from '@/features/tracking';

/** An event card of search: its link reaches the host only when it is the service's own. */
export function openSearchEvent(
  navigator: Navigator,
  event: { originalId: number | null; deeplink: string | null; isNewBookingFlow: boolean | null; name: string | null },
): void {
  const link = serviceLinkOrNull(event.deeplink);
  void NavigatorMixins.gotoEventDetail(navigator, {
    eventId: event.originalId,
    deepLink: link,
    // Search and its recommendations open an event without the flag through the host.
    isNewBookingFlow: event.isNewBookingFlow ?? false,
    eventName: event.name,
  });
  if (link) TrackingUTM.trackingUTM(link);
}

/** A promotion: nothing for an empty or foreign link; otherwise its campaign, then the host opens it. */
export function openPromotion(deeplink: string | null): void {
  const link = serviceLinkOrNull(deeplink);
  if (link === null) return;
  TrackingUTM.trackingUTM(link);
  new XVMethodChannel().openDeeplink(link).catch((error: unknown) => {
    debugLog('open_deep_link failed', error instanceof Error ? error.name : typeof error);
  });
}
