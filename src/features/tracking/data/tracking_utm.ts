import { debugLog } from '@/platform/logger/logger';
import { campaignFromLink } from '../domain/campaign';
import { sanitizeParams } from '../domain/secret_redaction';
import { fireAndForget, trackingChannel } from './tracking_channel';
import { TrackingCommonStorage } from './tracking_common_storage';
import { describe } from './tracking_manager';

export const TrackingUTM = {
  /**
   * Records the campaign of a link the buyer is about to open: hands it to
   * the host ("save_utm", then the event "campaign_details"), even when the
   * link has none, and keeps the first value of each key for the seat
   * submission.
   */
  trackingUTM(link: string | null | undefined): void {
    try {
      const campaign = sanitizeParams(campaignFromLink(link ?? '')) as Record<string, string>;
      fireAndForget('save_utm', () => trackingChannel().saveUtm(campaign));
      fireAndForget('tracking_event campaign_details', () => trackingChannel().trackEvent('campaign_details', { ...campaign }));
      TrackingCommonStorage.shared.setUtm(campaign);
    } catch (error) {
      debugLog(describe(error));
    }
  },
} as const;
