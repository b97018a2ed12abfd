import { record } from '@/core/models/record';

/** The pictures and tile of a slide puzzle; sizes are in the background picture's pixels. */
export class SlideEntity extends record({
  image: null as string | null,
  thumb: null as string | null,
  tileHeight: null as number | null,
  tileWidth: null as number | null,
  tileY: null as number | null,
}) {}

/** The disc and the piece to turn of a rotate puzzle. */
export class RotateEntity extends record({ image: null as string | null, thumb: null as string | null }) {}

/** One puzzle; `type` "slide" or "rotate", anything else cannot be shown. */
export class CaptchaEntity extends record({
  rotate: null as RotateEntity | null,
  slide: null as SlideEntity | null,
  key: null as string | null,
  type: null as string | null,
}) {}

/** The reply to an answer: a pass token when the answer was right. */
export class VerifyCaptchaEntity {
  constructor(readonly token: string | null = null) {}
}

/** A slide answer: the piece's left edge and top edge in the picture's pixels. */
export class Point {
  constructor(
    readonly x: number,
    readonly y: number | null = null,
  ) {}
}
