import { Point, type SlideEntity } from './entities/captcha_entity';

/** Tile side when the puzzle gives none. */
export const DEFAULT_TILE_SIZE = 60;
/** How far from the left the slider starts, in shown pixels. */
const SLIDER_START_PX = 16;

/**
 * How much the slide picture is scaled down to fit the screen: at most 1,
 * otherwise cut to two decimals. A picture without a width counts as 1 wide.
 */
export function slideScale(screenWidth: number, tileWidth: number, imageWidth: number): number {
  const raw = ((screenWidth - tileWidth) * 0.9) / (imageWidth > 0 ? imageWidth : 1);
  if (raw > 1) return 1;
  const rounded = Number(raw.toFixed(2));
  if (!Number.isFinite(rounded)) return 1;
  // A picture so wide that two decimals give 0 would make every answer a division by zero.
  if (rounded > 0) return rounded;
  return raw > 0 ? raw : 1;
}

/** Sizes and positions of a slide puzzle as shown, in CSS pixels. */
export interface SlideLayout {
  readonly scale: number;
  readonly width: number;
  readonly height: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
  readonly tileTop: number;
  /** How far the piece's left edge travels from slider value 0 to 1. */
  readonly travel: number;
  readonly initialValue: number;
  /** The puzzle's own tile top, sent back with the answer; null when it has none. */
  readonly tileY: number | null;
}

export function slideLayout(screenWidth: number, slide: SlideEntity, imageSize: { width: number; height: number }): SlideLayout {
  const tw = slide.tileWidth ?? DEFAULT_TILE_SIZE;
  const th = slide.tileHeight ?? DEFAULT_TILE_SIZE;
  const scale = slideScale(screenWidth, tw, imageSize.width);
  const width = imageSize.width * scale;
  const tileWidth = tw * scale;
  return {
    scale,
    width,
    height: imageSize.height * scale,
    tileWidth,
    tileHeight: th * scale,
    tileTop: (slide.tileY ?? 0) * scale,
    travel: width - tileWidth,
    initialValue: width > 0 ? Math.min(1, SLIDER_START_PX / width) : 0,
    tileY: slide.tileY,
  };
}

/** The answer of a slide released at `value`: the piece's left edge in the picture's own pixels. */
export function slideAnswer(value: number, layout: SlideLayout): Point {
  return new Point(Math.trunc((value * layout.travel) / layout.scale), layout.tileY);
}

/** The answer of a rotate puzzle released at `value`: whole degrees clockwise. */
export function rotateAnswer(value: number): string {
  return String(Math.trunc(value * 360));
}

/** What goes out as "value": the text when there is one, else the point as "x,y" (0 for what is absent). */
export function answerValue(value: string | null | undefined, point: Point | null | undefined): string {
  if (value !== null && value !== undefined) return value;
  return `${point?.x ?? 0},${point?.y ?? 0}`;
}
