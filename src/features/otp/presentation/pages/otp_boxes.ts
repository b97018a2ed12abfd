import { Utils } from '@/core/utils/utils';

/** The code has four digits, one per box. */
export const OTP_LENGTH = 4;

export interface BoxChange {
  readonly digits: string[];
  /** The box to focus next, or null to keep the focus where it is. */
  readonly focus: number | null;
  /** The change made the code whole by typing or pasting (not by deleting). */
  readonly completed: boolean;
}

/**
 * What typing `value` into box `index` does. Only digits count. A text of
 * several digits (a paste, or the keyboard's autofill of the code) fills the
 * boxes from this one on, or all four from the first when it holds a whole
 * code; one digit moves on to the next box, an emptied box back to the
 * previous one.
 */
export function changeBox(digits: readonly string[], index: number, value: string): BoxChange {
  const next = [...digits];
  const typed = value.replace(/\D+/g, '');
  const wasWhole = digits.join('').length === OTP_LENGTH;
  if (typed.length >= OTP_LENGTH) {
    const code = typed.slice(0, OTP_LENGTH).split('');
    return { digits: code, focus: OTP_LENGTH - 1, completed: true };
  }
  if (typed.length > 1) {
    typed.split('').forEach((digit, offset) => {
      if (index + offset < OTP_LENGTH) next[index + offset] = digit;
    });
    const whole = next.join('').length === OTP_LENGTH;
    return { digits: next, focus: Math.min(index + typed.length, OTP_LENGTH - 1), completed: whole && !wasWhole };
  }
  if (typed.length === 1) {
    // A box holds one digit: typing into a full box replaces it.
    next[index] = typed;
    const whole = next.join('').length === OTP_LENGTH;
    return { digits: next, focus: index < OTP_LENGTH - 1 ? index + 1 : null, completed: whole };
  }
  // Letters and signs are not taken.
  if (value !== '') return { digits: next, focus: null, completed: false };
  next[index] = '';
  return { digits: next, focus: index > 0 ? index - 1 : null, completed: false };
}

/** "mm:ss" with the minutes counted in full, hours included: 3,600 s reads 60:00. */
export function resendClock(seconds: number): string {
  const [hours, minutes, secs] = Utils.formatMMSS(Math.max(0, Math.ceil(seconds)));
  return `${Utils.formatNumPadLeft(Number(hours) * 60 + Number(minutes))}:${secs}`;
}
