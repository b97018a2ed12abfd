import { setAnalyticsPort } from '@/core/utils/analytics_port';
import { installGlobalCrashHandlers } from './crashlytics_manager';
import { TrackingManager } from './tracking_manager';
import type { TrackingParams } from '../domain/tracking_params';
import { TrackingUTM } from './tracking_utm';

/**
 * Start-up wiring: core code reports its events and link campaigns through
 * this feature, and errors nothing else caught reach the crash reporter.
 * Returns a function that undoes both.
 */
export function installTracking(target: Window = window): () => void {
  setAnalyticsPort({
    trackingEvent: (eventName, param) => TrackingManager.shared.trackingEvent(eventName, param as TrackingParams),
    trackingUTM: (link) => TrackingUTM.trackingUTM(link),
  });
  const uninstallCrashHandlers = installGlobalCrashHandlers(target);
  return () => {
    setAnalyticsPort(null);
    uninstallCrashHandlers();
  };
}
