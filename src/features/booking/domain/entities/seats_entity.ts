import type { TicketTypeEntity } from './showing_entity';

/** The section id of an entry that belongs to no section (a quantity chosen without a seat map). */
export const NO_SECTION = -1;

/** One entry of the buyer's selection: a chosen seat, or a quantity of one ticket type. */
export class SeatsEntity {
  /** None for a quantity entry. */
  readonly id: number | null;
  readonly name: string | null;
  readonly cx: string | null;
  readonly cy: string | null;
  /** 1 for a seat; the chosen number for a quantity entry. */
  readonly quantity: number | null;
  readonly ticketType: TicketTypeEntity | null;
  readonly rowName: string | null;
  readonly isReservingSeat: boolean | null;
  /** `NO_SECTION` for none; absent for a seat the page reported without its section. */
  readonly sectionId: number | null;

  constructor(fields: Partial<SeatsEntity> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.cx = fields.cx ?? null;
    this.cy = fields.cy ?? null;
    this.quantity = fields.quantity ?? null;
    this.ticketType = fields.ticketType ?? null;
    this.rowName = fields.rowName ?? null;
    this.isReservingSeat = fields.isReservingSeat ?? null;
    this.sectionId = fields.sectionId ?? null;
  }

  toMap(): Record<string, unknown> {
    return { quantity: this.quantity, id: this.id };
  }
}

/** One item of the seat submission: one ticket type of one section, or one ticket type sold by quantity. */
export class TicketTypeSeatsSubmitEntity {
  constructor(
    readonly id: number | null,
    readonly quantity: number,
    readonly sectionId: number | null,
    readonly seats: readonly SeatsEntity[],
  ) {}

  /** "sectionId" is left out for `NO_SECTION` only; an absent one is written as null. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { id: this.id, quantity: this.quantity };
    if (this.sectionId !== NO_SECTION) map.sectionId = this.sectionId;
    map.seats = this.seats.map((seat) => seat.toMap());
    return map;
  }
}
