interface TrendingSlot {
  readonly image: string;
  readonly margin: number;
  readonly aspectRatio: number;
}

const SLOTS: readonly TrendingSlot[] = [
  { image: 'assets/icons/1.svg', margin: 30, aspectRatio: 1.77 },
  { image: 'assets/icons/2.svg', margin: 40, aspectRatio: 1.66 },
  { image: 'assets/icons/3.svg', margin: 45, aspectRatio: 1.66 },
  { image: 'assets/icons/4.svg', margin: 45, aspectRatio: 1.66 },
  { image: 'assets/icons/5.svg', margin: 45, aspectRatio: 1.66 },
  { image: 'assets/icons/6.svg', margin: 45, aspectRatio: 1.66 },
  { image: 'assets/icons/7.svg', margin: 45, aspectRatio: 1.66 },
  { image: 'assets/icons/8.svg', margin: 45, aspectRatio: 1.66 },
  { image: 'assets/icons/9.svg', margin: 45, aspectRatio: 1.66 },
  { image: 'assets/icons/10.svg', margin: 52, aspectRatio: 1.6 },
];

/**
 * The rank artwork of the trending row by 0-based position: the number's
 * picture, how far the poster moves right to show it, and the card's width
 * over height.
 */
export class TrendingImageIndex {
  private static _shared: TrendingImageIndex | null = null;

  static get shared(): TrendingImageIndex {
    TrendingImageIndex._shared ??= new TrendingImageIndex();
    return TrendingImageIndex._shared;
  }

  private constructor() {}

  get size(): number {
    return SLOTS.length;
  }

  /** "" outside the table. */
  getImage(position: number): string {
    return SLOTS[this.index(position)]?.image ?? '';
  }

  /** 45 outside the table. */
  getMargin(position: number): number {
    return SLOTS[this.index(position)]?.margin ?? 45;
  }

  /** 1.77 outside the table. */
  getAspectRatio(position: number): number {
    return SLOTS[this.index(position)]?.aspectRatio ?? 1.77;
  }

  private index(position: number): number {
    return Number.isInteger(position) && position >= 0 && position < SLOTS.length ? position : -1;
  }
}
