import type {
  TrackingBookingResult,
  TrackingEventResult,
  TrackingOrderLine,
  TrackingOrderQuote,
  TrackingShowing,
  TrackingShowingEvent,
} from '../entities/tracking_records';
import { CURRENCY, categoryText, itemName, paymentMethodName, textOrNull, type TrackingParams } from '../tracking_params';

/**
 * Parameter maps of the booking-funnel events. Each function is pure: it reads
 * the records it is given, never changes them, and returns a new map in
 * which every documented key is present.
 */

/** The zone types the seat-selection views report. */
export type TicketSelectionZoneType = 'Seatmap' | 'No SeatMap' | 'Seating Zone' | 'Standing Zone';

const NO_SEAT_MAP: TicketSelectionZoneType = 'No SeatMap';

export function viewItemParams(event: TrackingEventResult): TrackingParams {
  return {
    currency: CURRENCY,
    value: event.minTicketPrice ?? null,
    items: [
      {
        item_id: event.id ?? null,
        item_name: itemName(event.title),
        item_status: event.status ?? null,
        physical_ticket: event.hasPhysicalItem ?? false,
        item_category: categoryText(event.categoriesV2),
        location_id: event.locationId ?? null,
      },
    ],
  };
}

/**
 * "add_to_cart" names the event page's first showing, not the one passed in:
 * the showing only tells whether the whole seat map is drawn.
 */
export function addToCartParams(
  event: TrackingEventResult | null | undefined,
  showing: TrackingShowing | null | undefined,
  zoneType: string,
  step: number,
): TrackingParams {
  const firstShowingId = event?.showings?.[0]?.id ?? null;
  const name = itemName(event?.title);
  const params: TrackingParams = { step: String(step) };
  if (step === 1) {
    params.seatmap_type = zoneType === NO_SEAT_MAP ? 'null' : showing?.showAllSeats === true ? 'true' : 'false';
  } else {
    params.zone_type = zoneType;
  }
  params.item_id = event?.id ?? 0;
  params.item_name = name;
  params.showing_id = firstShowingId;
  params.items = [
    {
      item_id: event?.id ?? null,
      item_name: name,
      showing_id: firstShowingId,
      item_category: categoryText(event?.categoriesV2),
      location_id: event?.locationId ?? null,
    },
  ];
  return params;
}

export function viewCartParams(showing: TrackingShowing | null | undefined): TrackingParams {
  const event = showing?.event;
  const itemId = event?.id ?? 0;
  const name = itemName(event?.title);
  const showingId = showing?.showingId ?? null;
  return {
    item_id: itemId,
    item_name: name,
    showing_id: showingId,
    items: [
      {
        item_id: itemId,
        item_name: name,
        showing_id: showingId,
        item_category: categoryText(event?.categoriesV2),
        location_id: event?.locationId ?? null,
      },
    ],
  };
}

/** The item of the checkout events: the ids as given, the names and place from the showing's event, in this key order. */
function showingItem(event: TrackingShowingEvent | null | undefined, itemId: number | null, showingId: number | null): TrackingParams {
  return {
    item_id: itemId,
    item_name: itemName(event?.title),
    item_category: categoryText(event?.categoriesV2),
    location_id: event?.locationId ?? null,
    showing_id: showingId,
  };
}

export function removeFromCartParams(
  quote: TrackingOrderQuote | null | undefined,
  showing: TrackingShowing | null | undefined,
): TrackingParams {
  return {
    currency: CURRENCY,
    value: quote?.totalAmount ?? 0,
    items: [showingItem(showing?.event, quote?.eventId ?? null, quote?.showingId ?? null)],
  };
}

function quoteLineItem(
  quote: TrackingOrderQuote | null | undefined,
  showing: TrackingShowing | null | undefined,
  line: TrackingOrderLine,
  withSeatInfo: boolean,
): TrackingParams {
  const event = showing?.event;
  const item: TrackingParams = {
    ...showingItem(event, quote?.eventId ?? null, quote?.showingId ?? null),
    item_variant: line.name ?? null,
  };
  if (withSeatInfo) {
    item.seatmap = line.isReservingSeat ?? false;
    item.physical_ticket = event?.hasPhysicalItem ?? false;
  }
  item.price = line.price ?? 0;
  item.quantity = line.quantity ?? 1;
  return item;
}

export function beginCheckoutParams(
  quote: TrackingOrderQuote | null | undefined,
  showing: TrackingShowing | null | undefined,
  paymentMethodId: string | null | undefined,
): TrackingParams {
  return {
    currency: CURRENCY,
    value: quote?.totalAmount ?? 0,
    payment_method: paymentMethodName(paymentMethodId),
    items: (quote?.items ?? []).map((line) => quoteLineItem(quote, showing, line, true)),
  };
}

export function addPaymentInfoParams(
  quote: TrackingOrderQuote | null | undefined,
  showing: TrackingShowing | null | undefined,
  paymentMethodId: string | null | undefined,
): TrackingParams {
  return {
    currency: CURRENCY,
    value: quote?.totalAmount ?? 0,
    payment_type: paymentMethodName(paymentMethodId),
    coupon: textOrNull(quote?.discountCode),
    total_discount: textOrNull(quote?.discountAmount),
    shipping: textOrNull(quote?.shippingFee),
    items: (quote?.items ?? []).map((line) => quoteLineItem(quote, showing, line, false)),
  };
}

/** The value is the shipping fee, not the order total. */
export function addShippingInfoParams(
  quote: TrackingOrderQuote | null | undefined,
  showing: TrackingShowing | null | undefined,
): TrackingParams {
  const event = showing?.event;
  return {
    currency: CURRENCY,
    value: quote?.shippingFee ?? 0,
    items: [showingItem(event, event?.id ?? null, showing?.showingId ?? null)],
  };
}

const PROMOTION_NAMES: Readonly<Record<number, string>> = { 6: 'ShopeePay', 7: 'Zalopay', 8: 'VietQR' };

export function viewPromotionParams(paymentMethodNumber: number | null | undefined, itemId: string): TrackingParams {
  return {
    promotion_name: (paymentMethodNumber != null ? PROMOTION_NAMES[paymentMethodNumber] : undefined) ?? '',
    items: [{ item_id: itemId }],
  };
}

/** The item id "view_promotion" carries: the public event id, else the event id, else "". */
export function promotionItemId(originalId: number | null | undefined, eventId: number | null | undefined): string {
  return originalId != null ? String(originalId) : eventId != null ? String(eventId) : '';
}

/** Order-complete figures of the booking result page. */
export function purchaseParams(
  result: TrackingBookingResult,
  category: string | null | undefined,
  locationId: string | null | undefined,
): TrackingParams {
  return {
    transaction_id: result.orderCode ?? '',
    currency: CURRENCY,
    value: result.totalAmount ?? 0,
    coupon: result.couponCode ?? '',
    shipping: result.shippingFee ?? 0,
    total_discount: result.discount ?? 0,
    payment_method: result.paymentMethod ?? '',
    items: (result.orderItems ?? []).map((line) => ({
      item_id: result.eventId ?? 0,
      item_name: itemName(result.event) ?? '',
      item_variant: line.name ?? '',
      item_category: category ?? '',
      location_id: locationId ?? '',
      showing_id: result.showingId ?? '',
      seatmap: result.hasSeatMap ?? false,
      physical_ticket: result.hasPhysicalItem ?? false,
      price: line.price ?? 0,
      quantity: line.quantity ?? 1,
    })),
  };
}

// Sent by the analytics facade itself, which starts with the module: kept apart so the other builders load with their pages.
export { legacyPurchaseParams } from './legacy_purchase_params';
