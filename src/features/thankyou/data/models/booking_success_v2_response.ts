/*
 * Declares the v1.1 order reply, flatter than v1 with the event as plain text, and maps its `data`
 * to the entity. Models are built inner first, and the exported type follows from them.
 */
import { bool, int, jsonModel, listOf, money, num, text, textList, type ValueOf } from '@/core/network/models/json_model';
import { BookingSuccessV2Entity, OrderItemEntity, ResultBookingSuccessV2Entity } from '../../domain/entities/booking_success_v2_entity';

/* The v1.1 order result: the reader and the mirror writer share one declaration. */

export const SuggestionEvent = jsonModel({ imageUrl: text, mobileImageUrl: text, url: text, deeplink: text });

/**
 * Only `name`, `quantity` and `price` are passed on to the entity's order lines.
 */
export const OrderItem = jsonModel({
  id: int,
  orderId: int,
  name: text,
  quantity: int,
  ticketTypeId: int,
  seatId: int,
  discount: money,
  price: money,
});

/**
 * The order of keys is the order they are written back in, starting `eventId`, `event`, `status`,
 * `notice`; moving one changes the written text.
 */
export const Result = jsonModel({
  eventId: int,
  event: text,
  status: text,
  notice: text,
  bookingLabel: text,
  bookingImageUrl: text,
  orderCode: text,
  totalAmount: money,
  intervalCount: int,
  intervalTime: int,
  suggestionEvent: SuggestionEvent,
  originalId: num,
  eventUrl: text,
  showingId: num,
  hasSeatMap: bool,
  hasPhysicalItem: bool,
  paymentMethod: text,
  couponCode: text,
  shippingFee: money,
  discount: money,
  ticketNumber: int,
  orderItems: listOf(OrderItem),
  categories: textList,
});

export const Data = jsonModel({ result: Result });

export const BookingSuccessV2Response = jsonModel({ code: int, message: text, status: int, data: Data });
export type BookingSuccessV2Response = ValueOf<typeof BookingSuccessV2Response>;

/**
 * Unlike v1, a missing result is kept as null inside the entity, and such an entity counts as
 * final.
 */
export function bookingSuccessV2Entity(data: ValueOf<typeof Data>): BookingSuccessV2Entity {
  const r = data.result;
  if (r == null) return new BookingSuccessV2Entity(null);
  return new BookingSuccessV2Entity(
    new ResultBookingSuccessV2Entity({ ...r, orderItems: r.orderItems?.map((item) => new OrderItemEntity(item.name ?? null, item.quantity ?? null, item.price ?? null)) }),
  );
}
