/*
 * The paper-ticket outlines of my tickets, as pure functions from the size
 * of the clipped box to an outline. The outline is built as the region
 * itself (rounded rectangle with its notches and gap taken out), not as
 * shapes to subtract, so it can go straight into a CSS `clip-path: path()`.
 * Lengths are CSS pixels of the box, origin at its top left.
 */

export type Point = readonly [number, number];

export type Segment =
  | { readonly kind: 'line'; readonly to: Point }
  /** A circular arc of `radius` about `centre`, clockwise on screen when `clockwise`. */
  | { readonly kind: 'arc'; readonly to: Point; readonly centre: Point; readonly radius: number; readonly clockwise: boolean };

export interface Contour {
  readonly start: Point;
  readonly segments: readonly Segment[];
}

/** One or more closed contours; the region is their union (they never overlap). */
export interface ClipOutline {
  readonly contours: readonly Contour[];
}

const line = (x: number, y: number): Segment => ({ kind: 'line', to: [x, y] });
const arc = (x: number, y: number, centre: Point, radius: number, clockwise: boolean): Segment => ({ kind: 'arc', to: [x, y], centre, radius, clockwise });

const round = (n: number) => Number(n.toFixed(3));

/** The outline as SVG path data, for `clip-path: path('…')`. */
export function toSvgPath(outline: ClipOutline): string {
  return outline.contours
    .map(({ start, segments }) => {
      const parts = [`M${round(start[0])} ${round(start[1])}`];
      for (const s of segments) {
        if (s.kind === 'line') parts.push(`L${round(s.to[0])} ${round(s.to[1])}`);
        else parts.push(`A${round(s.radius)} ${round(s.radius)} 0 0 ${s.clockwise ? 1 : 0} ${round(s.to[0])} ${round(s.to[1])}`);
      }
      return `${parts.join('')}Z`;
    })
    .join('');
}

/**
 * A list card: a stub on the left and the body on the right, parted by a
 * gap 3 wide at cx = 0.15 w + the notch radius, with a half-circle notch at
 * each end of the gap. Each piece has the card's rounded outer corners and
 * its part of the notches, and nothing where it does not meet the other.
 */
export function ticketClipper(width: number, height: number, cornerRadius = 10, notchRadius = 12.5): ClipOutline {
  const w = width;
  const h = height;
  const r = Math.min(cornerRadius, w / 2, h / 2);
  const cx = 0.15 * w + notchRadius;
  const gapLeft = cx - 1.5;
  const gapRight = cx + 1.5;
  // Where the notch circles cross the sides of the gap.
  const dy = Math.sqrt(Math.max(0, notchRadius * notchRadius - 1.5 * 1.5));
  const top: Point = [cx, 0];
  const bottom: Point = [cx, h];

  const stub: Contour = {
    start: [r, 0],
    segments: [
      line(cx - notchRadius, 0),
      arc(gapLeft, dy, top, notchRadius, false),
      line(gapLeft, h - dy),
      arc(cx - notchRadius, h, bottom, notchRadius, false),
      line(r, h),
      arc(0, h - r, [r, h - r], r, true),
      line(0, r),
      arc(r, 0, [r, r], r, true),
    ],
  };
  const body: Contour = {
    start: [gapRight, dy],
    segments: [
      arc(cx + notchRadius, 0, top, notchRadius, false),
      line(w - r, 0),
      arc(w, r, [w - r, r], r, true),
      line(w, h - r),
      arc(w - r, h, [w - r, h - r], r, true),
      line(cx + notchRadius, h),
      arc(gapRight, h - dy, bottom, notchRadius, false),
    ],
  };
  return { contours: [stub, body] };
}

/**
 * One half of the order view. The upper half is notched at its bottom
 * corners, the lower half at its top corners: set one above the other they
 * show a half-circle on each side of the tear line. The other two corners
 * are rounded by the corner radius.
 */
export function ticketDetailClipper(width: number, height: number, isUpper: boolean, cornerRadius = 10, notchRadius = 10): ClipOutline {
  const w = width;
  const h = height;
  const r = Math.min(cornerRadius, w / 2, h / 2);
  const n = Math.min(notchRadius, w / 2, h / 2);
  if (isUpper) {
    return {
      contours: [
        {
          start: [r, 0],
          segments: [
            line(w - r, 0),
            arc(w, r, [w - r, r], r, true),
            line(w, h - n),
            arc(w - n, h, [w, h], n, false),
            line(n, h),
            arc(0, h - n, [0, h], n, false),
            line(0, r),
            arc(r, 0, [r, r], r, true),
          ],
        },
      ],
    };
  }
  return {
    contours: [
      {
        start: [n, 0],
        segments: [
          line(w - n, 0),
          arc(w, n, [w, 0], n, false),
          line(w, h - r),
          arc(w - r, h, [w - r, h - r], r, true),
          line(r, h),
          arc(0, h - r, [r, h - r], r, true),
          line(0, n),
          arc(n, 0, [0, 0], n, false),
        ],
      },
    ],
  };
}

/**
 * Whether a clipper must be computed anew for a replacement with other
 * numbers; the half flag does not count (each half keeps its own clip).
 */
export function shouldReclip(old: { cornerRadius: number; notchRadius: number }, next: { cornerRadius: number; notchRadius: number }): boolean {
  return old.cornerRadius !== next.cornerRadius || old.notchRadius !== next.notchRadius;
}
