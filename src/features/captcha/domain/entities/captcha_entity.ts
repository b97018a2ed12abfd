/** The pictures and tile of a slide puzzle; sizes are in the background picture's pixels. */
export class SlideEntity {
  readonly image: string | null;
  readonly thumb: string | null;
  readonly tileHeight: number | null;
  readonly tileWidth: number | null;
  readonly tileY: number | null;

  constructor(fields: { image?: string | null; thumb?: string | null; tileHeight?: number | null; tileWidth?: number | null; tileY?: number | null } = {}) {
    this.image = fields.image ?? null;
    this.thumb = fields.thumb ?? null;
    this.tileHeight = fields.tileHeight ?? null;
    this.tileWidth = fields.tileWidth ?? null;
    this.tileY = fields.tileY ?? null;
  }
}

/** The disc and the piece to turn of a rotate puzzle. */
export class RotateEntity {
  readonly image: string | null;
  readonly thumb: string | null;

  constructor(fields: { image?: string | null; thumb?: string | null } = {}) {
    this.image = fields.image ?? null;
    this.thumb = fields.thumb ?? null;
  }
}

/** One puzzle; `type` "slide" or "rotate", anything else cannot be shown. */
export class CaptchaEntity {
  readonly rotate: RotateEntity | null;
  readonly slide: SlideEntity | null;
  readonly key: string | null;
  readonly type: string | null;

  constructor(fields: { rotate?: RotateEntity | null; slide?: SlideEntity | null; key?: string | null; type?: string | null } = {}) {
    this.rotate = fields.rotate ?? null;
    this.slide = fields.slide ?? null;
    this.key = fields.key ?? null;
    this.type = fields.type ?? null;
  }
}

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
