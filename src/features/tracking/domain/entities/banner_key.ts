/**
 * Marks one banner view whose impression is reported. The banner's outer
 * element wears `ref`; the key keeps that element and a sent flag, so an
 * impression counts once for as long as the key lives.
 */
export abstract class BannerKey {
  sent = false;
  private _element: Element | null = null;
  private readonly _listeners = new Set<() => void>();

  /** Ref callback for the banner's outer element; stable for the key's life. */
  readonly ref = (element: Element | null): void => {
    if (element === this._element) return;
    this._element = element;
    for (const listener of [...this._listeners]) listener();
  };

  get element(): Element | null {
    return this._element;
  }

  /** Told whenever the banner's element is attached, replaced or removed. */
  onElementChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

/** The recommended-events banner of a page; one per page instance. */
export class BannerRecommendKey extends BannerKey {}

/** One big-category banner of the home page; rebuilt with the home content. */
export class BannerHomeKey extends BannerKey {
  /** Vertical centre on screen, null until measured. */
  centre: number | null = null;

  /** `code`: the big category's code, "" when it has none. */
  constructor(readonly code: string = '') {
    super();
  }
}
