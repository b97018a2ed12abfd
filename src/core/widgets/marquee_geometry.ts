import { _IntegralCurve, easeOutCurve, linearCurve } from './marquee_curves';

export const MARQUEE_BLANK_SPACE = 20;
export const MARQUEE_VELOCITY = 50;
export const MARQUEE_START_PADDING = 20;
export const MARQUEE_PHASE_MS = 1000;
export const MARQUEE_PAUSE_MS = 1000;

export const accelerationCurve = new _IntegralCurve(linearCurve);
export const decelerationCurve = new _IntegralCurve(easeOutCurve);

export interface MarqueePositions {
  totalLength: number;
  startPosition: number;
  accelerationTarget: number;
  linearTarget: number;
  decelerationTarget: number;
  /** Whole milliseconds of the constant run. */
  linearDurationMs: number;
  totalDurationMs: number;
}

/**
 * Where each phase of one pass ends, for a text `textWidth` wide. A pass
 * always moves exactly one text plus one blank, so its last picture equals its
 * first. A text shorter than the speed-up and slow-down distances together
 * has no constant run: both phases are shortened in proportion instead of the
 * run going backwards, which would show as a jump on every pass.
 */
export function computeMarqueePositions(
  textWidth: number,
  acceleration: _IntegralCurve = accelerationCurve,
  deceleration: _IntegralCurve = decelerationCurve,
): MarqueePositions {
  const totalLength = textWidth + MARQUEE_BLANK_SPACE;
  let accelerationLength = (acceleration.integral * MARQUEE_VELOCITY * MARQUEE_PHASE_MS) / 1000;
  let decelerationLength = (deceleration.integral * MARQUEE_VELOCITY * MARQUEE_PHASE_MS) / 1000;
  let linearLength = totalLength - Math.abs(accelerationLength) - Math.abs(decelerationLength);
  if (linearLength < 0) {
    const share = totalLength / (accelerationLength + decelerationLength);
    accelerationLength *= share;
    decelerationLength *= share;
    linearLength = 0;
  }
  const startPosition = 2 * totalLength - MARQUEE_START_PADDING;
  const accelerationTarget = startPosition + accelerationLength;
  const linearTarget = accelerationTarget + linearLength;
  const decelerationTarget = linearTarget + decelerationLength;
  const linearDurationMs = Math.trunc((linearLength / MARQUEE_VELOCITY) * 1000);
  return {
    totalLength,
    startPosition,
    accelerationTarget,
    linearTarget,
    decelerationTarget,
    linearDurationMs,
    totalDurationMs: linearDurationMs + 2 * MARQUEE_PHASE_MS,
  };
}
