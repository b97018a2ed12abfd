import { useEffect, useRef, useState } from 'react';
import { TrackingBanner } from '../data/tracking_banner';
import { BannerRecommendKey, type BannerKey, type BannerHomeKey } from '../domain/entities/banner_key';

// Fine steps, so a check runs soon after a banner's centre crosses an edge of the screen.
const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);

function screenHeight(): number {
  return window.innerHeight;
}

function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
}

/**
 * Runs `check` after the next frame whenever one of the banners may have
 * moved on screen: its visibility changed (IntersectionObserver, which also
 * reports a banner as soon as it is laid out) or anything scrolled.
 */
function useBannerVisibility(keys: readonly BannerKey[], check: () => void): void {
  const checkRef = useRef(check);
  useEffect(() => {
    checkRef.current = check;
  });

  useEffect(() => {
    let cancelFrame: (() => void) | null = null;
    const schedule = () => {
      if (cancelFrame) return;
      cancelFrame = nextFrame(() => {
        cancelFrame = null;
        checkRef.current();
      });
    };
    const observer = typeof IntersectionObserver === 'function' ? new IntersectionObserver(schedule, { threshold: THRESHOLDS }) : null;
    const observed = new Map<BannerKey, Element>();
    const follow = (key: BannerKey) => {
      const element = key.element;
      const previous = observed.get(key);
      if (previous === element) return;
      if (previous) observer?.unobserve(previous);
      if (element) {
        observed.set(key, element);
        observer?.observe(element);
      } else {
        observed.delete(key);
      }
    };
    const unsubscribes = keys.map((key) => {
      follow(key);
      return key.onElementChange(() => follow(key));
    });
    window.addEventListener('scroll', schedule, { capture: true, passive: true });
    return () => {
      cancelFrame?.();
      observer?.disconnect();
      for (const unsubscribe of unsubscribes) unsubscribe();
      window.removeEventListener('scroll', schedule, { capture: true });
    };
  }, [keys]);
}

/**
 * The recommended-events banner of one page instance. Returns the key to
 * hand to the recommendations block, whose banner element wears `key.ref`.
 * Its impression is sent once per page instance, the first time the
 * banner's centre is on screen, under `pageName` (`BannerPageName`).
 */
export function useBannerRecommendImpression(pageName: string): BannerRecommendKey {
  const [key] = useState(() => new BannerRecommendKey());
  const [keys] = useState(() => [key]);
  useBannerVisibility(keys, () => {
    void TrackingBanner.trackingBannerImpression(key, pageName, screenHeight());
  });
  return key;
}

/**
 * The home page's big-category banners. Pass the list built with the loaded
 * content, each banner element wearing its key's `ref`; a new list starts
 * every banner afresh.
 */
export function useBannerCateImpressions(keys: readonly BannerHomeKey[]): void {
  useBannerVisibility(keys, () => {
    void TrackingBanner.trackingListBannerCateImpression(keys, screenHeight());
  });
}
