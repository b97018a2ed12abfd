/** A curve over 0..1, as the animations of the kit take them. */
export type Curve = (t: number) => number;

export const linearCurve: Curve = (t) => t;

/**
 * A cubic Bézier easing from (0, 0) to (1, 1) with two control points,
 * solved for x by bisection like the toolkit curves it stands for.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) => 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const x = at(x1, x2, mid);
      if (Math.abs(t - x) < 0.001) return at(y1, y2, mid);
      if (x < t) start = mid;
      else end = mid;
    }
  };
}

export const easeOutCurve = cubicBezier(0, 0, 0.58, 1);

/** The curve played backwards and upside down: value at t = 1 - curve(1 - t). */
export function flipped(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}

/**
 * A curve whose value is the normalised running integral of another, sampled
 * every 0.01: the integral of a speed profile is the distance covered, so the
 * marquee's speed follows the base curve while its position follows this one.
 */
export class _IntegralCurve {
  readonly integral: number;
  /** Sample point -> normalised running integral, in insertion order. */
  readonly samples: ReadonlyMap<number, number>;

  constructor(original: Curve) {
    const table = new Map<number, number>();
    let integral = 0;
    // Repeated addition on purpose: the sum passes 1.0 slightly after 100 steps,
    // so t = 1 itself is never sampled and is set below.
    for (let t = 0.0; t <= 1.0; t += 0.01) {
      const value = t === 0 || t === 1 ? t : original(t);
      integral += value * 0.01;
      table.set(t, integral);
    }
    table.set(1.0, integral);
    for (const [t, value] of table) table.set(t, value / integral);
    this.integral = integral;
    this.samples = table;
  }

  transform(t: number): number {
    if (t < 0) return 0.0;
    for (const [point, value] of this.samples) {
      if (point > t) return value;
    }
    return 1.0;
  }

  readonly curve: Curve = (t) => this.transform(t);
}

/**
 * CSS `linear()` easing through the given curve's values at `steps` points,
 * so a compositor transition follows the same shape as `curve`.
 */
export function cssLinearEasing(curve: Curve, steps = 50): string {
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    points.push(`${round(curve(t))} ${round(t * 100)}%`);
  }
  return `linear(${points.join(', ')})`;
}

function round(n: number): number {
  return Math.round(n * 10000) / 10000;
}
