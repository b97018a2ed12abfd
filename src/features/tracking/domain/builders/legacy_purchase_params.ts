/*
 * Turns an order record into one flat parameter map with a single item for the whole order, not
 * one per order line.
 */
import type { TrackingLegacyOrder } from '../entities/tracking_records';
import { CURRENCY, cutText, itemName, textOrNull, type TrackingParams } from '../tracking_params';

const LEGACY_NAME_LIMIT = 80;

/** Order-complete figures of the older booking result page. */
export function legacyPurchaseParams(order: TrackingLegacyOrder): TrackingParams {
  const event = order.event;
  // The order's own event id wins; the nested event's id is used only when that is null or
  // undefined.
  const eventId = order.eventId ?? event?.id ?? null;
  const title = event?.title;
  const firstCategory = event?.categories?.[0];
  const item: TrackingParams = { item_id: eventId, item_name: itemName(title) };
  // Without a category the item has no item_category key, while category_name below is still sent
  // as "".
  if (firstCategory) item.item_category = firstCategory.name ?? '';
  return {
    event_id: eventId,
    event_name: title == null ? 'null' : cutText(title, LEGACY_NAME_LIMIT, LEGACY_NAME_LIMIT),
    value: order.totalAmount ?? null,
    category_name: firstCategory?.name ?? '',
    transaction_id: textOrNull(order.code),
    payment_method: textOrNull(order.paymentMethod),
    total_discount: order.discountAmount ?? null,
    currency: CURRENCY,
    shipping: order.shippingFee ?? null,
    items: [item],
  };
}
