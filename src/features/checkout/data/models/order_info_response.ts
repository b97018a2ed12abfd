/*
 * Describes the quote as it arrives in JSON and converts it to the booking feature's entities. The
 * schemas check the types first; the toEntity functions then work from the innermost record
 * outwards, seats within items within the quote. Each schema accepts null as well as a missing
 * key.
 */
import { z } from 'zod/mini';
import { responseSchema } from '@/core/network/models/base_response';
import { jsonInt, jsonMoney, readJson } from '@/core/network/models/json_schema';
import { ItemsOrderEntity, OrderInfoEntity, SeatsEntity } from '@/features/booking/domain/entities/order_info_entity';

// The quote of a held booking, as the quote and voucher replies carry it.

const text = () => z.nullish(z.string());
/**
 * Whole numbers only: 12.5 or the text '12' fails the read of the entire quote.
 */
const int = () => z.nullish(jsonInt());
const bool = () => z.nullish(z.boolean());
/**
 * Money may arrive with a fraction and is rounded to a whole amount, 150000.5 to 150001.
 */
const money = () => z.nullish(jsonMoney());

export const SeatSchema = z.object({ id: int(), name: text(), sectionId: int(), rowId: int(), quantity: int() });
export type Seat = z.infer<typeof SeatSchema>;

export const ItemsOrderSchema = z.object({
  id: int(),
  name: text(),
  color: text(),
  price: money(),
  rowTotal: money(),
  quantity: int(),
  isReservingSeat: bool(),
  seats: z.nullish(z.array(SeatSchema)),
});
export type ItemsOrder = z.infer<typeof ItemsOrderSchema>;

export const OrderInfoResultSchema = z.object({
  eventId: int(),
  items: z.nullish(z.array(ItemsOrderSchema)),
  orderCode: text(),
  subtotalAmount: money(),
  shippingFee: int(),
  discountAmount: money(),
  showingId: int(),
  totalAmount: int(),
  expireIn: int(),
  addressId: int(),
  ticketPrintingFee: int(),
  discountCode: text(),
  discountError: text(),
  promotionCampaignName: text(),
});
export type OrderInfoResult = z.infer<typeof OrderInfoResultSchema>;

export const OrderInfoResponseSchema = responseSchema(OrderInfoResultSchema);
export type OrderInfoResponse = z.infer<typeof OrderInfoResponseSchema>;

/**
 * The constant shares its name with the type above; TypeScript keeps types and values apart, so
 * one import brings both.
 */
export const Seat = {
  toEntity: (s: Seat): SeatsEntity => new SeatsEntity(s),
};

export const ItemsOrder = {
  // The optional call keeps an absent list absent, while an empty list stays an empty list.
  toEntity: (i: ItemsOrder): ItemsOrderEntity => new ItemsOrderEntity({ ...i, seats: i.seats?.map(Seat.toEntity) }),
};

export const OrderInfoResult = {
  schema: OrderInfoResultSchema,
  fromJson: (json: unknown): OrderInfoResult => readJson(OrderInfoResultSchema, json),
  /** The order code, address id and voucher error text stay behind. */
  toEntity: (r: OrderInfoResult): OrderInfoEntity => new OrderInfoEntity({ ...r, items: r.items?.map(ItemsOrder.toEntity) }),
};
