import type { StandInStore } from './store';

/*
 * The status of a payment transaction ("pending" until paid). The payment
 * status checks read it, and the booking result of a VietQR order stays
 * "processing" until its transaction is "success".
 */

export function transactionStatuses(store: StandInStore): Map<string, string> {
  return store.state('transactions', () => new Map<string, string>());
}

export function transactionStatus(store: StandInStore, transactionId: string): string {
  return transactionStatuses(store).get(transactionId) ?? 'pending';
}

export function setTransactionStatus(store: StandInStore, transactionId: string, status: string): void {
  transactionStatuses(store).set(transactionId, status);
}
