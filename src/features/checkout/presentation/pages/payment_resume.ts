import type { PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import { FREE_METHOD_ID } from '../widgets/payment_selection';

/**
 * Whether the selected method can pay an order of this total: the free
 * method for a free order, and for one that costs money a paid method of the
 * list on offer. A payment resumed after its voucher went checks this first,
 * since the voucher may have been what made the order free.
 */
export function selectionFitsTotal(total: number, method: PaymentMethodEntity | null, offered: readonly PaymentMethodEntity[] | null): boolean {
  if (method === null) return false;
  if (total <= 0) return method.id === FREE_METHOD_ID;
  return method.id !== FREE_METHOD_ID && (offered ?? []).some((m) => m.id === method.id);
}

/**
 * A payment to make again once the quote after a voucher release has been
 * applied and the method lists that quote asked for have arrived (or
 * failed: the list on screen then stands). It waits while it is held back
 * (the release question open, a release on its way) and is given up when
 * the seats are released.
 */
export class PaymentResume {
  private pending = false;
  private listsAwaited = 0;

  /** The quote after the release is in; it asked for this many method lists. */
  quoteApplied(listRequests: number): void {
    this.pending = true;
    this.listsAwaited = listRequests;
  }

  methodListArrived(): void {
    if (this.listsAwaited > 0) this.listsAwaited -= 1;
  }

  /** A failed list leaves the one shown; a repeated failure may not be told twice, so nothing more is awaited. */
  methodListFailed(): void {
    this.listsAwaited = 0;
  }

  /** True once, when the payment is due and nothing holds it back. */
  take(heldBack = false): boolean {
    if (!this.pending || this.listsAwaited > 0 || heldBack) return false;
    this.pending = false;
    return true;
  }

  /** The buyer cancelled the order: nothing is paid again. */
  cancel(): void {
    this.pending = false;
    this.listsAwaited = 0;
  }
}
