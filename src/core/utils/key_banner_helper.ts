/**
 * What the helper needs of a tracked banner's marker (the analytics feature's
 * `BannerRecommendKey` and `BannerHomeKey` have this shape): the element the
 * banner is drawn in, null while it is not mounted.
 */
export interface BannerElementKey {
  readonly element: Element | null;
}

/** A home-page category banner's marker with its measured vertical centre. */
export interface MeasuredBannerKey extends BannerElementKey {
  centre: number | null;
}

function halfHeightY(element: Element | null): number | null {
  if (!element || !element.isConnected) return null;
  const box = element.getBoundingClientRect();
  return box.top + box.height / 2;
}

/** Where tracked banners are on screen, for the impression rules. */
export class KeyBannerHelper {
  private constructor() {}

  /** The viewport y of the banner's centre; null when it is not on the page. */
  static async getPositionHalfBanner(entry: BannerElementKey): Promise<number | null> {
    return halfHeightY(entry.element);
  }

  /** Measures every entry in order; an entry whose banner is not on the page keeps its last value. */
  static async getListPositionHalfBanner(entries: readonly MeasuredBannerKey[]): Promise<void> {
    for (const entry of entries) {
      const y = halfHeightY(entry.element);
      if (y !== null) entry.centre = y;
    }
  }
}
