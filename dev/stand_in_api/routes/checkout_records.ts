/**
 * The records the checkout's routes keep per buyer and per booking. They sit
 * apart from the routes so that the routes, the address and payment helpers
 * and the booked orders import them one way.
 */

export interface SavedAddress {
  id: number;
  address: string;
  cityId: number | null;
  districtId: number | null;
  wardId: number | null;
  fullAddress: string;
  fullName: string;
  email: string;
  phoneRegion: string;
  phoneNumber: string;
  isDefault: boolean;
}

export interface OrderRecord {
  bookingCode: string;
  orderId: number;
  orderCode: string;
  eventId: number;
  showingId: number;
  paymentMethod: number;
  amount: number;
  transactionId: string;
  /** The reCAPTCHA token the submission carried, null when it had none. */
  recaptchaToken: string | null;
  /** The "data" → "result" the submission answered, answered again on a second one. */
  result: Record<string, unknown>;
}
