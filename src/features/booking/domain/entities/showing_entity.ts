/*
 * One showing as the showing request gives it: whether it has a seat map,
 * which ticket types sell without one, its gates and whether a seat
 * submission asks for a reCAPTCHA check. The event page reads the same
 * record only to learn the showing's event when it was opened by showing id.
 *
 * These are plain records compared by identity; `selectedQty` is the one
 * field written after construction.
 */

/** Marks that the showing has a seat map; its sections are loaded separately. */
export class SeatMapEntity {}

/** A ticket type of the showing. `selectedQty` is written by the quantity views. */
export class TicketTypeEntity {
  readonly id: number | null;
  readonly name: string | null;
  readonly status: string | null;
  readonly description: string | null;
  readonly price: number | null;
  readonly maxQtyPerOrder: number | null;
  readonly minQtyPerOrder: number | null;
  readonly color: string | null;
  readonly statusName: string | null;
  selectedQty = 0;

  constructor(fields: Partial<Omit<TicketTypeEntity, 'selectedQty'>> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.status = fields.status ?? null;
    this.description = fields.description ?? null;
    this.price = fields.price ?? null;
    this.maxQtyPerOrder = fields.maxQtyPerOrder ?? null;
    this.minQtyPerOrder = fields.minQtyPerOrder ?? null;
    this.color = fields.color ?? null;
    this.statusName = fields.statusName ?? null;
  }
}

/** The event inside a showing reply (not the event page's record of the same name). */
export class EventEntity {
  readonly id: number | null;
  readonly title: string | null;
  readonly venue: string | null;
  readonly address: string | null;
  readonly originalId: number | null;
  readonly isFormIncluded: boolean | null;
  readonly isFormPerOrder: boolean | null;
  readonly hasPhysicalItem: boolean | null;
  readonly locationId: string | null;
  readonly categoriesV2: readonly string[] | null;

  constructor(fields: Partial<Omit<EventEntity, 'getCategoryStr'>> = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.venue = fields.venue ?? null;
    this.address = fields.address ?? null;
    this.originalId = fields.originalId ?? null;
    this.isFormIncluded = fields.isFormIncluded ?? null;
    this.isFormPerOrder = fields.isFormPerOrder ?? null;
    this.hasPhysicalItem = fields.hasPhysicalItem ?? null;
    this.locationId = fields.locationId ?? null;
    this.categoriesV2 = fields.categoriesV2 ?? null;
  }

  getCategoryStr(): string {
    return (this.categoriesV2 ?? []).join(',');
  }
}

export class ShowingEntity {
  readonly showingId: number | null;
  readonly status: string | null;
  readonly isFree: boolean | null;
  readonly isPresale: boolean | null;
  readonly isEnabledQueueWaiting: boolean | null;
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly seatMapId: number | null;
  readonly seatMap: SeatMapEntity | null;
  /** Null, not empty, when the reply had no list. */
  readonly ticketTypes: readonly TicketTypeEntity[] | null;
  readonly event: EventEntity | null;
  readonly showAllSeats: boolean | null;
  /** False only for showings of captcha version 1. */
  readonly enableCaptcha: boolean;

  constructor(fields: Partial<Omit<ShowingEntity, 'enableCaptcha'>> & { enableCaptcha?: boolean } = {}) {
    this.showingId = fields.showingId ?? null;
    this.status = fields.status ?? null;
    this.isFree = fields.isFree ?? null;
    this.isPresale = fields.isPresale ?? null;
    this.isEnabledQueueWaiting = fields.isEnabledQueueWaiting ?? null;
    this.startTime = fields.startTime ?? null;
    this.endTime = fields.endTime ?? null;
    this.seatMapId = fields.seatMapId ?? null;
    this.seatMap = fields.seatMap ?? null;
    this.ticketTypes = fields.ticketTypes ?? null;
    this.event = fields.event ?? null;
    this.showAllSeats = fields.showAllSeats ?? null;
    this.enableCaptcha = fields.enableCaptcha ?? true;
  }
}
