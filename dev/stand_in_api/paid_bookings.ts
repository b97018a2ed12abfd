import type { StandInStore } from './store';

/*
 * Booking codes whose order is paid, whoever the buyer: a free order at
 * once, any other when its booking result first reads "success" or its
 * VietQR transaction turns "success". A paid booking is no longer a hold
 * that waits for its buyer.
 */

function paidState(store: StandInStore): Set<string> {
  return store.state('paid_bookings', () => new Set<string>());
}

export function markBookingPaid(store: StandInStore, bookingCode: string): void {
  paidState(store).add(bookingCode);
}

export function isBookingPaid(store: StandInStore, bookingCode: string): boolean {
  return paidState(store).has(bookingCode);
}
