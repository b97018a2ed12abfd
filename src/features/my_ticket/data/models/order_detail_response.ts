/*
 * Describes the order-detail reply as zod schemas and maps a parsed order to the domain entities.
 * The schemas accept a null or missing value for their fields, so a sparse reply still parses,
 * while a value of the wrong type fails. OrderDetailResult.toEntity then walks from the order down
 * to its event, items, tickets and redemptions, turning absent values into null or empty lists and
 * rounding amounts on the way. The nested mappers keep fewer fields than the schemas describe.
 */
import { z } from 'zod/mini';
import { responseSchema } from '@/core/network/models/base_response';
import { jsonInt, readJson } from '@/core/network/models/json_schema';
import {
  CategoriesEntity,
  EventEntity,
  LabelEntity,
  OrderItemEntity,
  OrderTicketItemEntity,
  RedemptionEntity,
  ResultEntity,
  TicketTypeEntity,
} from '../../domain/entities/order_detail_entity';

/**
 * These helpers build a field that may hold its type, null or nothing at all. text() takes "A1",
 * null or a missing key, but the number 5 fails the parse.
 */
const text = () => z.nullish(z.string());
const int = () => z.nullish(jsonInt());
/**
 * Unlike int(), this is meant for values that may carry a fraction, such as subtotalAmount, which
 * dong rounds later.
 */
const num = () => z.nullish(z.number());
const bool = () => z.nullish(z.boolean());

export const CategoriesResponseSchema = z.object({ code: text(), id: num(), name: text(), parentId: num() });

/**
 * Wider than what the domain uses: eventEntity reads only id, originalId, title, bannerURL and the
 * category names. The other fields are still checked, so a wrong type in one of them fails the
 * parse too.
 */
export const EventSchema = z.object({
  id: int(),
  originalId: int(),
  title: text(),
  bannerURL: text(),
  url: text(),
  description: text(),
  venue: text(),
  address: text(),
  orgLogoURL: text(),
  orgName: text(),
  orgDescription: text(),
  isFree: bool(),
  isHot: bool(),
  isFormIncluded: bool(),
  hasPhysicalItem: bool(),
  hasDiscountCode: bool(),
  minTicketPrice: int(),
  hasMoreThanOneShowing: bool(),
  isBookingAllowed: bool(),
  status: text(),
  statusName: text(),
  startTime: text(),
  endTime: text(),
  categories: z.nullish(z.array(CategoriesResponseSchema)),
});
/**
 * Hides the browser's global Event type inside this module. The ticket list model exports an Event
 * of its own with a different shape, so check the import path.
 */
export type Event = z.infer<typeof EventSchema>;

/**
 * Only the name goes on to the entity. seatSections is left as unknown, so whatever structure it
 * has passes without a check.
 */
export const TicketTypeSchema = z.object({
  id: int(),
  name: text(),
  showingId: int(),
  originalId: int(),
  backgroundURL: text(),
  status: int(),
  bookingStatus: text(),
  description: text(),
  isFree: bool(),
  price: int(),
  originalPrice: int(),
  quantity: int(),
  quantitySold: int(),
  quantityLocking: int(),
  maxQtyPerOrder: int(),
  minQtyPerOrder: int(),
  startTime: text(),
  endTime: text(),
  position: int(),
  color: text(),
  seatSections: z.nullish(z.unknown()),
  imageUrl: text(),
  createdAt: text(),
  updatedAt: text(),
});

export const PayloadSchema = z.object({ color: text() });

export const OrderItemSchema = z.object({
  id: int(),
  orderId: int(),
  name: text(),
  quantity: int(),
  ticketTypeId: int(),
  ticketType: z.nullish(TicketTypeSchema),
  seatId: int(),
  discount: int(),
  price: int(),
  payload: z.nullish(PayloadSchema),
  createdAt: text(),
  updatedAt: text(),
});
export type OrderItem = z.infer<typeof OrderItemSchema>;

export const LabelSchema = z.object({ vi: text(), en: text() });

export const RedemptionSchema = z.object({
  label: z.nullish(LabelSchema),
  value: text(),
  id: int(),
  showingId: int(),
  eventId: int(),
  qrCode: text(),
  ticketTypeName: text(),
  ticketTypeId: int(),
  seatId: int(),
  queueNumber: z.nullish(z.unknown()),
  status: text(),
  createdAt: text(),
  updatedAt: text(),
});
export type Redemption = z.infer<typeof RedemptionSchema>;

export const OrderTicketItemSchema = z.object({
  id: int(),
  showingId: int(),
  eventId: int(),
  qrCode: text(),
  ticketTypeName: text(),
  ticketTypeId: int(),
  seatId: int(),
  queueNumber: z.nullish(z.unknown()),
  status: text(),
  redemptions: z.nullish(z.array(RedemptionSchema)),
  createdAt: text(),
  updatedAt: text(),
  seatInfo: text(),
  sectionName: text(),
  rowName: text(),
  seatName: text(),
});
export type OrderTicketItem = z.infer<typeof OrderTicketItemSchema>;

/**
 * subtotalAmount and discountAmount are read as plain numbers because they can have a fraction,
 * while totalAmount is read as an integer and needs no rounding in toEntity.
 */
export const ResultSchema = z.object({
  id: int(),
  code: text(),
  eventId: int(),
  event: z.nullish(EventSchema),
  showingId: int(),
  status: text(),
  bookingLabel: text(),
  bookingImageUrl: text(),
  paymentMethod: text(),
  subtotalAmount: num(),
  vatAmount: num(),
  taxAmount: num(),
  shippingFee: int(),
  discountAmount: num(),
  totalAmount: int(),
  currency: num(),
  fullName: text(),
  email: text(),
  hasPhysicalItem: bool(),
  isFormIncluded: bool(),
  orderItems: z.nullish(z.array(OrderItemSchema)),
  ticketNumber: num(),
  note: text(),
  createdAt: text(),
  updatedAt: text(),
  showingStartTime: text(),
  showingEndTime: text(),
  orderTicketItem: z.nullish(z.array(OrderTicketItemSchema)),
  phoneNumber: text(),
  paymentMethodName: text(),
  address: text(),
  serviceFee: int(),
  // Every value must be a text: one that is not fails the whole reply.
  statusName: z.nullish(z.record(z.string(), z.string())),
  timeZoneOffset: int(),
});
export type Result = z.infer<typeof ResultSchema>;

export const OrderDetailResponseSchema = responseSchema(ResultSchema);
/**
 * The same name is also a constant below. TypeScript keeps types and values apart, so one import
 * can give both the reply type and its parser.
 */
export type OrderDetailResponse = z.infer<typeof OrderDetailResponseSchema>;

/** Amounts that may come as reals are whole đồng from here on. */
function dong(value: number | null | undefined): number | null {
  // The loose comparison catches null and undefined, so a missing amount stays null and is not
  // mistaken for 0. For example 150000.4 becomes 150000 and 150000.5 becomes 150001.
  return value == null ? null : Math.round(value);
}

/**
 * The entity takes its values by position, so this order must match its constructor. Missing
 * categories stay null, while an empty list stays an empty list.
 */
function eventEntity(e: Event): EventEntity {
  return new EventEntity(
    e.id ?? null,
    e.originalId ?? null,
    e.title ?? null,
    e.bannerURL ?? null,
    e.categories == null ? null : e.categories.map((c) => new CategoriesEntity(c.name ?? null)),
  );
}

/**
 * A missing ticket type gives null; a ticket type without a name gives an entity whose name is
 * null.
 */
function orderItemEntity(item: OrderItem): OrderItemEntity {
  return new OrderItemEntity(item.quantity ?? null, item.ticketType == null ? null : new TicketTypeEntity(item.ticketType.name ?? null), item.price ?? null);
}

function redemptionEntity(r: Redemption): RedemptionEntity {
  return new RedemptionEntity(r.label == null ? null : new LabelEntity(r.label.vi ?? null, r.label.en ?? null), r.value ?? null);
}

/**
 * Copies the ticket's fields and replaces only the redemptions. A null or missing list arrives at
 * the constructor as undefined, unlike the order's own lists, which become empty.
 */
function ticketEntity(t: OrderTicketItem): OrderTicketItemEntity {
  return new OrderTicketItemEntity({ ...t, redemptions: t.redemptions?.map(redemptionEntity) });
}

/**
 * The spread comes first so that the converted values below replace the raw ones; moved to the
 * end, it would put the unrounded amounts and raw lists back. Missing orderItems or
 * orderTicketItem become empty lists, so readers can loop over them without a null check but
 * cannot tell missing from empty.
 */
export const OrderDetailResult = {
  toEntity: (r: Result): ResultEntity =>
    new ResultEntity({
      ...r,
      event: r.event == null ? null : eventEntity(r.event),
      subtotalAmount: dong(r.subtotalAmount),
      discountAmount: dong(r.discountAmount),
      orderItems: (r.orderItems ?? []).map(orderItemEntity),
      orderTicketItem: (r.orderTicketItem ?? []).map(ticketEntity),
    }),
};

export const OrderDetailResponse = {
  schema: OrderDetailResponseSchema,
  fromJson: (json: unknown): OrderDetailResponse => readJson(OrderDetailResponseSchema, json),
};
