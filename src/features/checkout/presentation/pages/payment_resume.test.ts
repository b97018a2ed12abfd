// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import { PaymentResume, selectionFitsTotal } from './payment_resume';

/**
 * The fit is decided by id alone, so the numeric method value has no effect on these cases.
 */
const method = (id: string, paymentMethod: number) => new PaymentMethodEntity({ id, paymentMethod });
const FREE = method('free', 1);
const QR = method('viet_qr', 8);
const CARD = method('credit_card', 4);

describe('a resumed payment: the selection against the new total', () => {
  // A total of zero accepts the free method without looking at the list, which is why it fits
  // although only QR is offered. Above zero the method must be on the list, and a list that has
  // not arrived counts as empty.
  it.each([
    ['the free method on an order that costs money again', 900_000, FREE, [QR, CARD], false],
    ['a paid method on offer', 900_000, QR, [QR, CARD], true],
    ['a paid method the new list no longer offers', 900_000, CARD, [QR], false],
    ['a paid method before any list arrived', 900_000, QR, null, false],
    ['nothing selected', 900_000, null, [QR], false],
    ['the free method on a free order', 0, FREE, [QR], true],
    ['a paid method on a free order', 0, QR, [QR], false],
  ])('%s', (_name, total, selected, offered, fits) => {
    expect(selectionFitsTotal(total, selected, offered)).toBe(fits);
  });
});

describe('PaymentResume', () => {
  it('is due once, after the quote and every method list it asked for', () => {
    const resume = new PaymentResume();
    expect(resume.take()).toBe(false);
    // Two lists are awaited, so the count runs 2, 1, 0, and take refuses until it reaches zero.
    resume.quoteApplied(2);
    expect(resume.take()).toBe(false);
    resume.methodListArrived();
    expect(resume.take()).toBe(false);
    resume.methodListArrived();
    // The first take uses up the pending payment, so a second call cannot pay again.
    expect([resume.take(), resume.take()]).toEqual([true, false]);
  });

  it('is due at once for a quote that asked for no list, and after a failed list', () => {
    const resume = new PaymentResume();
    resume.quoteApplied(0);
    expect(resume.take()).toBe(true);
    resume.quoteApplied(2);
    // One failure clears the whole count, although two lists were asked for.
    resume.methodListFailed();
    expect(resume.take()).toBe(true);
    // A list that comes without a resumed payment waiting changes nothing.
    resume.methodListArrived();
    expect(resume.take()).toBe(false);
  });

  it('waits while it is held back (the release question open, a release on its way), and a release cancels it', () => {
    const resume = new PaymentResume();
    resume.quoteApplied(0);
    // A refusal while held back leaves the payment pending, so asking repeatedly loses nothing.
    expect(resume.take(true)).toBe(false);
    expect(resume.take(true)).toBe(false);
    // "stay": nothing holds it back now.
    expect([resume.take(false), resume.take(false)]).toEqual([true, false]);
    resume.quoteApplied(0);
    // Cancelling drops a payment that was already due.
    resume.cancel();
    expect(resume.take(false)).toBe(false);
  });
});
