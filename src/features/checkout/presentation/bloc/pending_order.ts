import { BookingManager, type BookingOrder } from '@/core/manager/booking_manager';
import type { Result } from '@/core/usecase/usecase';
import type { SubmitOrderInfoEntity } from '@/features/booking/domain/entities/submit_order_info_entity';

/**
 * One order submission for a held code and the reply it gets, whoever is
 * there to hear it. It keeps the method it went out with, id and number: a
 * later checkout that goes on with it pays it that way, whatever is chosen
 * there by then.
 */
export class PendingOrder implements BookingOrder {
  constructor(
    readonly bookingCode: string,
    readonly paymentMethodId: string | null,
    readonly paymentMethod: number | null,
    readonly outcome: Promise<Result<SubmitOrderInfoEntity>>,
  ) {}
}

function bookingCodeOf(body: Record<string, unknown>): string {
  return typeof body.bookingCode === 'string' ? body.bookingCode : '';
}

function methodNumberOf(body: Record<string, unknown>): number | null {
  return typeof body.paymentMethod === 'number' ? body.paymentMethod : null;
}

/** The order kept for the live hold of this code: on its way, or come back to no checkout. */
export function keptOrderFor(bookingCode: string): PendingOrder | null {
  const kept = BookingManager.instance.orderFor(bookingCode);
  return kept instanceof PendingOrder ? kept : null;
}

/**
 * The order for this submission: the one already on its way for the same
 * hold, or one kept because its reply came back after its checkout closed;
 * else a new one, sent now. A hold never gets a second order while the
 * first's reply is awaited or unclaimed.
 */
export function orderForSubmission(body: Record<string, unknown>, paymentMethodId: string | null, send: () => Promise<Result<SubmitOrderInfoEntity>>): PendingOrder {
  const code = bookingCodeOf(body);
  const kept = keptOrderFor(code);
  if (kept) return kept;
  const order = new PendingOrder(code, paymentMethodId, methodNumberOf(body), send());
  if (code !== '') {
    BookingManager.instance.keepOrder(order);
    // A refused order created nothing: the next payment may submit again.
    void order.outcome.then((result) => {
      if (!result.ok) BookingManager.instance.dropOrder(order);
    });
  }
  return order;
}

/** A checkout heard the reply: it goes on from here, and a later payment is a new order. */
export function claimOrder(order: PendingOrder): void {
  BookingManager.instance.dropOrder(order);
}
