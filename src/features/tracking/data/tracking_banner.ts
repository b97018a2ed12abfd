import { KeyBannerHelper } from '@/core/utils/key_banner_helper';
import { debugLog } from '@/platform/logger/logger';
import type { BannerHomeKey, BannerRecommendKey } from '../domain/entities/banner_key';
import { bannerCateImpressionParams, bannerRecommendImpressionParams } from '../domain/builders/discovery_event_params';
import { TrackingManager, describe } from './tracking_manager';

const SEND_DELAY_MS = 5;

function isInScreen(centre: number | null, screenHeight: number): centre is number {
  return centre !== null && centre > 0 && centre <= screenHeight;
}

// A banner on a page the navigator keeps covered (inert) is not in front of the buyer.
function isOnCoveredPage(element: Element | null): boolean {
  return element?.closest('[inert]') != null;
}

function sendLater(eventName: string, build: () => ReturnType<typeof bannerRecommendImpressionParams>): void {
  setTimeout(() => TrackingManager.shared.send(eventName, build), SEND_DELAY_MS);
}

/** Impressions of promotional banners: each counts once per key, the first time its centre is on screen. */
export const TrackingBanner = {
  /**
   * The recommended-events banner of a page ("event details page", "my tickets
   * page", "thank you page"). The key is marked as soon as its send is
   * scheduled, so checks in quick succession never send it twice.
   */
  async trackingBannerImpression(key: BannerRecommendKey, pageName: string, screenHeight: number): Promise<void> {
    try {
      if (key.sent) return;
      const centre = await KeyBannerHelper.getPositionHalfBanner(key);
      if (key.sent || !isInScreen(centre, screenHeight) || isOnCoveredPage(key.element)) return;
      key.sent = true;
      sendLater('impression', () => bannerRecommendImpressionParams(pageName));
    } catch (error) {
      debugLog(describe(error));
    }
  },

  /** The home page's big-category banners, in list order. */
  async trackingListBannerCateImpression(keys: readonly BannerHomeKey[], screenHeight: number): Promise<void> {
    try {
      await KeyBannerHelper.getListPositionHalfBanner(keys);
    } catch (error) {
      debugLog(describe(error));
      return;
    }
    try {
      for (const key of keys) {
        if (key.sent || !isInScreen(key.centre, screenHeight) || isOnCoveredPage(key.element)) continue;
        key.sent = true;
        const code = key.code;
        sendLater('impression', () => bannerCateImpressionParams(code));
      }
    } catch (error) {
      debugLog(describe(error));
    }
  },
} as const;
