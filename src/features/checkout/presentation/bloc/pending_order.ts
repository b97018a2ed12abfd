import { BookingManager, type BookingOrder } from '@/core/manager/booking_manager';
import type { Result } from '@/core/usecase/usecase';
import type { SubmitOrderInfoEntity } from '@/features/booking/domain/entities/submit_order_info_entity';

/** One order submission for a held code and the reply it gets, whoever is there to hear it. */
export class PendingOrder implements BookingOrder {
  constructor(
    readonly bookingCode: string,
    readonly paymentMethodId: string | null,
    readonly outcome: Promise<Result<SubmitOrderInfoEntity>>,
  ) {}
}

function bookingCodeOf(body: Record<string, unknown>): string {
  return typeof body.bookingCode === 'string' ? body.bookingCode : '';
}

/**
 * The order for this submission: the one already on its way for the same
 * hold, or one kept because its reply came back after its checkout closed;
 * else a new one, sent now. A hold never gets a second order while the
 * first's reply is awaited or unclaimed.
 */
export function orderForSubmission(body: Record<string, unknown>, paymentMethodId: string | null, send: () => Promise<Result<SubmitOrderInfoEntity>>): PendingOrder {
  const code = bookingCodeOf(body);
  const kept = BookingManager.instance.orderFor(code);
  if (kept instanceof PendingOrder) return kept;
  const order = new PendingOrder(code, paymentMethodId, send());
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
