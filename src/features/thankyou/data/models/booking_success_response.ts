/*
 * Declares the v1 order reply from the innermost record outwards, since each constant must exist
 * before the model that nests it, and maps the reply's `data` to the domain entity. The value
 * types are derived from the same declarations, so a changed field changes reader and type
 * together.
 */
import { anyJson, anyObject, bool, int, jsonModel, listOf, money, text, type ValueOf } from '@/core/network/models/json_model';
import { CategoriesEntity, EventEntity, ResultEntity } from '../../domain/entities/booking_success_entity';

/* The older (v1) order result: the reader and the mirror writer share one declaration. */

export const CategoriesResponse = jsonModel({ code: text, id: int, name: text, parentId: int });

/**
 * Of these fields only `id`, `originalId`, `title` and the category names reach the entity, yet a
 * wrong type in another one can still fail the read.
 */
export const Event = jsonModel({
  id: int,
  originalId: int,
  title: text,
  bannerURL: text,
  url: text,
  description: text,
  venue: text,
  address: text,
  orgLogoURL: text,
  orgName: text,
  orgDescription: text,
  isFree: bool,
  isHot: bool,
  isFormIncluded: bool,
  hasPhysicalItem: bool,
  hasDiscountCode: bool,
  minTicketPrice: money,
  hasMoreThanOneShowing: bool,
  isBookingAllowed: bool,
  status: text,
  statusName: text,
  categories: listOf(CategoriesResponse),
});

/**
 * Prices are `money`, which rounds a fraction; quantities and limits are `int`, which refuses one.
 */
export const TicketType = jsonModel({
  id: int,
  name: text,
  showingId: int,
  originalId: int,
  backgroundURL: text,
  status: int,
  bookingStatus: text,
  description: text,
  isFree: bool,
  price: money,
  originalPrice: money,
  quantity: int,
  quantitySold: int,
  quantityLocking: int,
  maxQtyPerOrder: int,
  minQtyPerOrder: int,
  startTime: text,
  endTime: text,
  position: int,
  color: text,
  seatSections: anyJson,
  imageUrl: text,
  createdAt: text,
  updatedAt: text,
});

export const OrderItem = jsonModel({
  id: int,
  orderId: int,
  name: text,
  quantity: int,
  ticketTypeId: int,
  ticketType: TicketType,
  seatId: int,
  discount: money,
  rowTotal: money,
  payload: anyObject,
  createdAt: text,
  updatedAt: text,
});

/**
 * The mapping spreads this record into the entity's constructor, so a renamed key no longer
 * arrives under the name the entity expects.
 */
export const Result = jsonModel({
  id: int,
  code: text,
  eventId: int,
  event: Event,
  showingId: int,
  status: text,
  bookingLabel: text,
  bookingImageUrl: text,
  paymentMethod: text,
  subtotalAmount: money,
  vatAmount: money,
  taxAmount: money,
  shippingFee: money,
  discountAmount: money,
  totalAmount: money,
  currency: int,
  fullName: text,
  email: text,
  hasPhysicalItem: bool,
  isFormIncluded: bool,
  orderItems: listOf(OrderItem),
  ticketNumber: int,
  note: text,
  createdAt: text,
  updatedAt: text,
});

export const Data = jsonModel({ result: Result });

/**
 * The constant is the model and the type below shares its name, so one import serves for reading
 * and for annotating.
 */
export const BookingSuccessResponse = jsonModel({ code: int, message: text, status: int, data: Data, traceId: text });
export type BookingSuccessResponse = ValueOf<typeof BookingSuccessResponse>;

/**
 * A missing result gives an entity with all fields null, so callers get an object in either case.
 */
export function bookingSuccessEntity(data: ValueOf<typeof Data>): ResultEntity {
  const r = data.result;
  if (r == null) return new ResultEntity();
  const e = r.event;
  // `event` must come after the spread, or the raw record would replace the mapped one. An event
  // of `{ id: 1, originalId: 2, title: 'A' }` maps to one with an empty category list, and no
  // event at all to null.
  return new ResultEntity({
    ...r,
    event: e == null ? null : new EventEntity(e.id ?? null, e.originalId ?? null, e.title ?? null, (e.categories ?? []).map((c) => new CategoriesEntity(c.name ?? null))),
  });
}
