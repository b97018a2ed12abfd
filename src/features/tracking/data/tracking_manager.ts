import { debugLog } from '@/platform/logger/logger';
import { legacyPurchaseParams } from '../domain/builders/legacy_purchase_params';
import type { TrackingLegacyOrder } from '../domain/entities/tracking_records';
import { sanitizeParams } from '../domain/secret_redaction';
import type { TrackingParams } from '../domain/tracking_params';
import { fireAndForget, trackingChannel } from './tracking_channel';

/** The order-complete event, sent for orders whose result is a success. */
export const PURCHASE_EVENT = 'purchase';

/**
 * The analytics facade: every event goes to the host through here. It holds
 * no state; sends are started without waiting, and a builder that fails drops
 * its event without troubling its caller.
 */
export class TrackingManager {
  private static _shared: TrackingManager | null = null;

  static get shared(): TrackingManager {
    return (TrackingManager._shared ??= new TrackingManager());
  }

  static resetForTests(): void {
    TrackingManager._shared = null;
  }

  /** Sends one event with a parameter map the caller built. */
  trackingEvent(eventName: string, param: TrackingParams): void {
    this.send(eventName, () => param);
  }

  /**
   * Builds an event's parameters and sends them. Keys that would carry a
   * secret are left out and secrets inside texts are cut.
   */
  send(eventName: string, build: () => TrackingParams, failurePrefix = ''): void {
    let param: TrackingParams;
    try {
      param = sanitizeParams(build());
    } catch (error) {
      debugLog(`${failurePrefix}${describe(error)}`);
      return;
    }
    fireAndForget(`tracking_event ${eventName}`, () => trackingChannel().trackEvent(eventName, param));
  }

  /** The event page's screen view; always the same pair of names. */
  trackingScreen(): void {
    fireAndForget('track_screen_name', () => trackingChannel().trackScreenName());
  }

  /** Order-complete figures of the older booking result page. */
  trackingPurchase(order: TrackingLegacyOrder): void {
    if (order.status !== 'success') return;
    this.send(PURCHASE_EVENT, () => legacyPurchaseParams(order));
  }
}

/** The text a failed builder leaves in the debug log. */
export function describe(error: unknown): string {
  return String(error);
}
