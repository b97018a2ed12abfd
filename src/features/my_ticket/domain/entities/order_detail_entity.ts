import { type InitOf, record } from '@/core/models/record';

export class CategoriesEntity {
  constructor(readonly name: string | null = null) {}
}

export class EventEntity {
  constructor(
    readonly id: number | null = null,
    /** Opens the event page; 0 or absent: the title and banner do nothing. */
    readonly originalId: number | null = null,
    readonly title: string | null = null,
    readonly bannerURL: string | null = null,
    readonly categories: readonly CategoriesEntity[] | null = null,
  ) {}
}

export class TicketTypeEntity {
  constructor(readonly name: string | null = null) {}
}

export class PayloadEntity {}

/** One priced line of the order. */
export class OrderItemEntity {
  constructor(
    readonly quantity: number | null = null,
    readonly ticketType: TicketTypeEntity | null = null,
    readonly price: number | null = null,
  ) {}
}

export class LabelEntity {
  constructor(
    readonly vi: string | null = null,
    readonly en: string | null = null,
  ) {}
}

/** A check-in or other note on a ticket. */
export class RedemptionEntity {
  constructor(
    readonly label: LabelEntity | null = null,
    /** When it happened: a date-time text. */
    readonly value: string | null = null,
  ) {}
}

/** One ticket of the order; "cancelled" in `status` marks a cancelled ticket. */
export class OrderTicketItemEntity extends record({
  qrCode: null as string | null,
  ticketTypeName: null as string | null,
  queueNumber: null as unknown,
  status: null as string | null,
  redemptions: null as readonly RedemptionEntity[] | null,
  seatInfo: null as string | null,
  sectionName: null as string | null,
  rowName: null as string | null,
  seatName: null as string | null,
}) {}

/** One order with its tickets, lines and buyer. Amounts are whole đồng. */
export class ResultEntity extends record({
  code: null as string | null,
  event: null as EventEntity | null,
  showingId: null as number | null,
  subtotalAmount: null as number | null,
  shippingFee: null as number | null,
  discountAmount: null as number | null,
  totalAmount: null as number | null,
  fullName: null as string | null,
  email: null as string | null,
  hasPhysicalItem: null as boolean | null,
  orderItems: null as readonly OrderItemEntity[] | null,
  createdAt: null as string | null,
  showingStartTime: null as string | null,
  showingEndTime: null as string | null,
  orderTicketItem: null as readonly OrderTicketItemEntity[] | null,
  phoneNumber: null as string | null,
  paymentMethodName: null as string | null,
  address: null as string | null,
  serviceFee: null as number | null,
  /** Status text by language code ("vi", "en"). */
  statusName: null as Readonly<Record<string, string>> | null,
  timeZoneOffset: null as number | null,
}) {}
export type ResultEntityFields = InitOf<typeof ResultEntity>;
