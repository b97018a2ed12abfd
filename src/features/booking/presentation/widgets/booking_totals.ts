import type { ItemsOrderEntity, OrderInfoEntity } from '../../domain/entities/order_info_entity';

/** Whole đồng; anything that is not a finite number counts as 0. */
export function wholeDong(amount: number | null | undefined): number {
  return typeof amount === 'number' && Number.isFinite(amount) ? Math.round(amount) : 0;
}

/** The row's total as the quote gives it, else quantity (1 when missing) times price (0 when missing). */
export function rowTotalOf(item: Pick<ItemsOrderEntity, 'rowTotal' | 'quantity' | 'price'>): number {
  if (item.rowTotal !== null && item.rowTotal !== undefined) return wholeDong(item.rowTotal);
  return wholeDong(item.quantity ?? 1) * wholeDong(item.price);
}

/** What the checkout shows as payable: subtotal + printing fee + delivery fee − discount; may be negative. */
export function checkoutTotalOf(quote: Pick<OrderInfoEntity, 'subtotalAmount' | 'ticketPrintingFee' | 'discountAmount'> | null | undefined, deliveryFee: number | null | undefined): number {
  return wholeDong(quote?.subtotalAmount) + wholeDong(quote?.ticketPrintingFee) + wholeDong(deliveryFee) - wholeDong(quote?.discountAmount);
}

/** The legacy summary's fixed delivery fee, shown beside the items but never written into the quote. */
export const LEGACY_DELIVERY_FEE = 10_000;
