/*
 * Checks the ticket outlines by geometry rather than by comparing whole path strings. An outline
 * is flattened into polygons, and a point-in-polygon test then says whether a given pixel survives
 * the clip. The list card, the two halves of the order view and the reclip decision are covered in
 * turn, with the arc centres and the start of the SVG path pinned exactly where sampled points
 * would not be precise enough.
 */
import { describe, expect, it } from 'vitest';
import { shouldReclip, ticketClipper, ticketDetailClipper, toSvgPath, type ClipOutline, type Point } from './ticket_clipper';

/** The outline as polygons, arcs cut into short chords, for point tests. */
function polygons(outline: ClipOutline): Point[][] {
  // Segments hold only their end point, so `at` carries the pen position from one to the next and
  // gives each arc its start angle.
  return outline.contours.map(({ start, segments }) => {
    const points: Point[] = [start];
    let at = start;
    for (const s of segments) {
      if (s.kind === 'arc') {
        const [cx, cy] = s.centre;
        let a0 = Math.atan2(at[1] - cy, at[0] - cx);
        let a1 = Math.atan2(s.to[1] - cy, s.to[0] - cx);
        // With y pointing down, a growing angle is clockwise on screen. atan2 jumps at 180
        // degrees, so one end may need a full turn added: the top-left corner runs from 180 to -90
        // degrees, which becomes 180 to 270. Without this the chords would go the long way round.
        if (s.clockwise && a1 < a0) a1 += 2 * Math.PI;
        if (!s.clockwise && a1 > a0) a0 += 2 * Math.PI;
        for (let i = 1; i < 32; i++) {
          const a = a0 + ((a1 - a0) * i) / 32;
          points.push([cx + s.radius * Math.cos(a), cy + s.radius * Math.sin(a)]);
        }
      }
      points.push(s.to);
      at = s.to;
    }
    return points;
  });
}

/**
 * Even-odd rule: a ray to the right of the point flips `odd` at each edge it crosses. Horizontal
 * edges fail the first condition, so the division by yj - yi never meets zero. One polygon
 * containing the point is enough, as the region is a union.
 */
function inside(outline: ClipOutline, [x, y]: Point): boolean {
  return polygons(outline).some((polygon) => {
    let odd = false;
    for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
      const [xi, yi] = polygon[i] as Point;
      const [xj, yj] = polygon[j] as Point;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
    }
    return odd;
  });
}

describe('ticketClipper on a card 300 by 140', () => {
  const h = 140;
  // Here cx = 0.15 * 300 + 12.5 = 57.5, and the gap reaches 1.5 to either side of it.
  const outline = ticketClipper(300, h, 10, 12.5);
  const [stub, body] = outline.contours;
  const xs = (points: Point[]) => points.map(([x]) => x);

  it('parts stub and body by a gap from 56 to 59, centred at 57.5', () => {
    const [stubPolygon, bodyPolygon] = polygons(outline);
    expect(Math.max(...xs(stubPolygon ?? []))).toBeCloseTo(56, 6);
    expect(Math.min(...xs(bodyPolygon ?? []))).toBeCloseTo(59, 6);
  });

  it('notches both pieces with circles of 12.5 centred at (57.5, 0) and (57.5, h)', () => {
    // The corner arcs have radius 10, so the radius alone picks out the notches. Each piece lists
    // its top notch before its bottom one.
    const notchArcs = [...(stub?.segments ?? []), ...(body?.segments ?? [])].filter((s) => s.kind === 'arc' && s.radius === 12.5);
    expect(notchArcs.map((s) => (s.kind === 'arc' ? s.centre : null))).toEqual([
      [57.5, 0],
      [57.5, h],
      [57.5, 0],
      [57.5, h],
    ]);
  });

  it.each([
    { point: [57.5, 70], in: false, what: 'the middle of the gap' },
    { point: [55.8, 70], in: true, what: 'the stub beside the gap' },
    { point: [59.2, 70], in: true, what: 'the body beside the gap' },
    { point: [50, 5], in: false, what: 'the top notch' },
    { point: [65, h - 5], in: false, what: 'the bottom notch' },
    { point: [44, 1], in: true, what: 'the top edge left of the notch' },
    { point: [71, h - 1], in: true, what: 'the bottom edge right of the notch' },
    { point: [1, 1], in: false, what: 'outside the rounded top-left corner' },
    { point: [299, h - 1], in: false, what: 'outside the rounded bottom-right corner' },
    { point: [299, 1], in: false, what: 'outside the rounded top-right corner' },
    { point: [150, 70], in: true, what: 'the body' },
  ] as { point: Point; in: boolean; what: string }[])('$what is in the clip: $in', ({ point, in: expected }) => {
    expect(inside(outline, point)).toBe(expected);
  });

  it('writes SVG path data with two closed contours', () => {
    const d = toSvgPath(outline);
    expect(d.match(/M/g)).toHaveLength(2);
    expect(d.match(/Z/g)).toHaveLength(2);
    // The first line ends at 57.5 - 12.5 = 45, and sweep flag 0 makes the notch counter-clockwise,
    // curving into the card. The prefix stops before the arc's end height, which is a rounded
    // square root.
    expect(d.startsWith('M10 0L45 0A12.5 12.5 0 0 0 56 ')).toBe(true);
  });
});

describe('ticketDetailClipper on a half 300 by 200', () => {
  it.each([
    { half: 'upper', isUpper: true, notched: [[1, 199], [299, 199]], rounded: [[1, 1], [299, 1]], kept: [[12, 199], [150, 100]] },
    { half: 'lower', isUpper: false, notched: [[1, 1], [299, 1]], rounded: [[1, 199], [299, 199]], kept: [[12, 1], [150, 100]] },
  ] as { half: string; isUpper: boolean; notched: Point[]; rounded: Point[]; kept: Point[] }[])(
    'the $half half is notched only where it meets the other',
    ({ isUpper, notched, rounded, kept }) => {
      const outline = ticketDetailClipper(300, 200, isUpper, 10, 10);
      for (const p of [...notched, ...rounded]) expect(inside(outline, p), `${p.join(',')}`).toBe(false);
      for (const p of kept) expect(inside(outline, p), `${p.join(',')}`).toBe(true);
      // The notch circles cut deeper than the rounded corners.
      const deep: Point = isUpper ? [6, 194] : [6, 6];
      // Both points lie 6 in from each side. The deep one is about 8.5 from the notch centre at
      // the box corner, within the radius of 10, so it is cut. The other is about 5.7 from its
      // rounding centre, 10 in from both sides, so it stays.
      const corner: Point = isUpper ? [6, 6] : [6, 194];
      expect([inside(outline, deep), inside(outline, corner)]).toEqual([false, true]);
      // Notches are the counter-clockwise arcs, rounded corners the clockwise ones, so the
      // direction separates them although both radii are 10 here.
      const notchCentres = outline.contours[0]?.segments.filter((s) => s.kind === 'arc' && !s.clockwise).map((s) => (s.kind === 'arc' ? s.centre : null));
      expect(notchCentres).toEqual(isUpper ? [[300, 200], [0, 200]] : [[300, 0], [0, 0]]);
    },
  );
});

describe('shouldReclip', () => {
  it.each([
    { next: { cornerRadius: 10, notchRadius: 12.5 }, again: false },
    { next: { cornerRadius: 8, notchRadius: 12.5 }, again: true },
    { next: { cornerRadius: 10, notchRadius: 10 }, again: true },
  ])('with $next: $again', ({ next, again }) => {
    expect(shouldReclip({ cornerRadius: 10, notchRadius: 12.5 }, next)).toBe(again);
  });
});
