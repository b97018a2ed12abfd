import { XVMethodChannel } from '@/core/method_channel/xv_method_channel';
import { debugLog } from '@/platform/logger/logger';

/** The host methods analytics and crash reports go through. */
export interface TrackingChannel {
  trackEvent(eventName: string, param: Record<string, unknown>): Promise<unknown>;
  trackScreenName(): Promise<unknown>;
  saveUtm(param: Record<string, unknown>): Promise<unknown>;
  recordError(param: Record<string, unknown>): Promise<unknown>;
}

/** A fresh channel per call, as every host call makes its own. */
export function trackingChannel(): TrackingChannel {
  return new XVMethodChannel();
}

/**
 * Starts a host call without waiting for it. Whatever the host answers, or
 * a call that throws before it starts, only reaches the debug log.
 */
export function fireAndForget(label: string, call: () => Promise<unknown>): void {
  try {
    call().catch((error: unknown) => {
      debugLog(`${label} failed:`, describe(error));
    });
  } catch (error) {
    debugLog(`${label} failed:`, describe(error));
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
