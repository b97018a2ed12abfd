import { debugLog } from '@/platform/logger/logger';
import { XVMethodChannel } from '../method_channel/xv_method_channel';

/**
 * What core code reports to analytics. The analytics feature fills it at
 * start-up (core must not import features); until then events go straight to
 * the host and link campaigns are only logged.
 */
export interface AnalyticsPort {
  trackingEvent(eventName: string, param: Record<string, unknown>): void;
  trackingUTM(link: string | null | undefined): void;
}

const directToHost: AnalyticsPort = {
  trackingEvent(eventName, param) {
    try {
      new XVMethodChannel().trackEvent(eventName, param).catch((error: unknown) => {
        debugLog(`tracking_event ${eventName} failed`, error instanceof Error ? error.name : typeof error);
      });
    } catch (error) {
      debugLog(`tracking_event ${eventName} failed`, error instanceof Error ? error.name : typeof error);
    }
  },
  trackingUTM() {
    debugLog('campaign of an opened link not recorded: no analytics installed');
  },
};

let installed: AnalyticsPort | null = null;

export function setAnalyticsPort(port: AnalyticsPort | null): void {
  installed = port;
}

/** Never throws: a failing reporter is logged and ignored, so analytics never breaks a navigation. */
export const analytics: AnalyticsPort = {
  trackingEvent(eventName, param) {
    try {
      (installed ?? directToHost).trackingEvent(eventName, param);
    } catch (error) {
      debugLog(`analytics event ${eventName} failed`, error instanceof Error ? error.message : String(error));
    }
  },
  trackingUTM(link) {
    try {
      (installed ?? directToHost).trackingUTM(link);
    } catch (error) {
      debugLog('campaign tracking failed', error instanceof Error ? error.message : String(error));
    }
  },
};
