import {
  addPaymentInfoParams,
  addShippingInfoParams,
  addToCartParams,
  beginCheckoutParams,
  purchaseParams,
  removeFromCartParams,
  viewCartParams,
  viewItemParams,
  viewPromotionParams,
} from '../domain/builders/booking_event_params';
import type {
  TrackingBookingResult,
  TrackingEventResult,
  TrackingOrderQuote,
  TrackingShowing,
} from '../domain/entities/tracking_records';
import { PURCHASE_EVENT, TrackingManager } from './tracking_manager';

const send: TrackingManager['send'] = (name, build) => TrackingManager.shared.send(name, build);

/** Booking-funnel events. Callers never wait; none of these changes the records it reads. */
export const TrackingBooking = {
  /** The event page shows a loaded event (once per page instance and per refresh). */
  trackingViewItem(event: TrackingEventResult): void {
    send('view_item', () => viewItemParams(event));
  },

  /** A seat-selection view opens: ("Seatmap", 1), ("No SeatMap", 1), ("Seating Zone", 2), ("Standing Zone", 2). */
  trackingViewTicketSelectionV2(
    event: TrackingEventResult | null | undefined,
    showing: TrackingShowing | null | undefined,
    zoneType: string,
    step: number,
  ): void {
    send('add_to_cart', () => addToCartParams(event, showing, zoneType, step));
  },

  trackingViewQuestionForm(showing: TrackingShowing | null | undefined): void {
    send('view_cart', () => viewCartParams(showing));
  },

  trackingRemoveFromCart(quote: TrackingOrderQuote | null | undefined, showing: TrackingShowing | null | undefined): void {
    send('remove_from_cart', () => removeFromCartParams(quote, showing));
  },

  /** The first order quote of a checkout page; the method selected then, if any. */
  trackingBeginCheckout(
    quote: TrackingOrderQuote | null | undefined,
    showing: TrackingShowing | null | undefined,
    paymentMethodId: string | null | undefined,
  ): void {
    send('begin_checkout', () => beginCheckoutParams(quote, showing, paymentMethodId));
  },

  trackingAddPaymentInfo(
    quote: TrackingOrderQuote | null | undefined,
    showing: TrackingShowing | null | undefined,
    paymentMethodId: string | null | undefined,
  ): void {
    send('add_payment_info', () => addPaymentInfoParams(quote, showing, paymentMethodId));
  },

  trackingAddShippingInfo(quote: TrackingOrderQuote | null | undefined, showing: TrackingShowing | null | undefined): void {
    send('add_shipping_info', () => addShippingInfoParams(quote, showing));
  },

  /**
   * A final booking result. Only a successful order is reported as a
   * purchase: the result page also hands over failed ones.
   */
  trackingPurchaseV2(result: TrackingBookingResult, category: string | null | undefined, locationId: string | null | undefined): void {
    if (result.status !== 'success') return;
    send(PURCHASE_EVENT, () => purchaseParams(result, category, locationId));
  },
} as const;

export const TrackingPayment = {
  /** A payment method's promotion is opened; `itemId` from `promotionItemId`. */
  trackingViewPromotion(paymentMethodNumber: number | null | undefined, itemId: string): void {
    send('view_promotion', () => viewPromotionParams(paymentMethodNumber, itemId));
  },
} as const;
