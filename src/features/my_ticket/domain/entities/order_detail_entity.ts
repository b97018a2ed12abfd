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
export class OrderTicketItemEntity {
  readonly qrCode: string | null;
  readonly ticketTypeName: string | null;
  readonly queueNumber: unknown;
  readonly status: string | null;
  readonly redemptions: readonly RedemptionEntity[] | null;
  readonly seatInfo: string | null;
  readonly sectionName: string | null;
  readonly rowName: string | null;
  readonly seatName: string | null;

  constructor(
    fields: {
      qrCode?: string | null;
      ticketTypeName?: string | null;
      queueNumber?: unknown;
      status?: string | null;
      redemptions?: readonly RedemptionEntity[] | null;
      seatInfo?: string | null;
      sectionName?: string | null;
      rowName?: string | null;
      seatName?: string | null;
    } = {},
  ) {
    this.qrCode = fields.qrCode ?? null;
    this.ticketTypeName = fields.ticketTypeName ?? null;
    this.queueNumber = fields.queueNumber ?? null;
    this.status = fields.status ?? null;
    this.redemptions = fields.redemptions ?? null;
    this.seatInfo = fields.seatInfo ?? null;
    this.sectionName = fields.sectionName ?? null;
    this.rowName = fields.rowName ?? null;
    this.seatName = fields.seatName ?? null;
  }
}

export interface ResultEntityFields {
  code?: string | null;
  event?: EventEntity | null;
  showingId?: number | null;
  subtotalAmount?: number | null;
  shippingFee?: number | null;
  discountAmount?: number | null;
  totalAmount?: number | null;
  fullName?: string | null;
  email?: string | null;
  hasPhysicalItem?: boolean | null;
  orderItems?: readonly OrderItemEntity[] | null;
  createdAt?: string | null;
  showingStartTime?: string | null;
  showingEndTime?: string | null;
  orderTicketItem?: readonly OrderTicketItemEntity[] | null;
  phoneNumber?: string | null;
  paymentMethodName?: string | null;
  address?: string | null;
  serviceFee?: number | null;
  statusName?: Readonly<Record<string, string>> | null;
  timeZoneOffset?: number | null;
}

/** One order with its tickets, lines and buyer. Amounts are whole đồng. */
export class ResultEntity {
  readonly code: string | null;
  readonly event: EventEntity | null;
  readonly showingId: number | null;
  readonly subtotalAmount: number | null;
  readonly shippingFee: number | null;
  readonly discountAmount: number | null;
  readonly totalAmount: number | null;
  readonly fullName: string | null;
  readonly email: string | null;
  readonly hasPhysicalItem: boolean | null;
  readonly orderItems: readonly OrderItemEntity[] | null;
  readonly createdAt: string | null;
  readonly showingStartTime: string | null;
  readonly showingEndTime: string | null;
  readonly orderTicketItem: readonly OrderTicketItemEntity[] | null;
  readonly phoneNumber: string | null;
  readonly paymentMethodName: string | null;
  readonly address: string | null;
  readonly serviceFee: number | null;
  /** Status text by language code ("vi", "en"). */
  readonly statusName: Readonly<Record<string, string>> | null;
  readonly timeZoneOffset: number | null;

  constructor(fields: ResultEntityFields = {}) {
    this.code = fields.code ?? null;
    this.event = fields.event ?? null;
    this.showingId = fields.showingId ?? null;
    this.subtotalAmount = fields.subtotalAmount ?? null;
    this.shippingFee = fields.shippingFee ?? null;
    this.discountAmount = fields.discountAmount ?? null;
    this.totalAmount = fields.totalAmount ?? null;
    this.fullName = fields.fullName ?? null;
    this.email = fields.email ?? null;
    this.hasPhysicalItem = fields.hasPhysicalItem ?? null;
    this.orderItems = fields.orderItems ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.showingStartTime = fields.showingStartTime ?? null;
    this.showingEndTime = fields.showingEndTime ?? null;
    this.orderTicketItem = fields.orderTicketItem ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
    this.paymentMethodName = fields.paymentMethodName ?? null;
    this.address = fields.address ?? null;
    this.serviceFee = fields.serviceFee ?? null;
    this.statusName = fields.statusName ?? null;
    this.timeZoneOffset = fields.timeZoneOffset ?? null;
  }
}
