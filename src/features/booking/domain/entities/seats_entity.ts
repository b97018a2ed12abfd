import { record } from '@/core/models/record';
import type { TicketTypeEntity } from './showing_entity';

/** The section id of an entry that belongs to no section (a quantity chosen without a seat map). */
export const NO_SECTION = -1;

/** One entry of the buyer's selection: a chosen seat, or a quantity of one ticket type. */
export class SeatsEntity extends record({
  /** None for a quantity entry. */
  id: null as number | null,
  name: null as string | null,
  cx: null as string | null,
  cy: null as string | null,
  /** 1 for a seat; the chosen number for a quantity entry. */
  quantity: null as number | null,
  ticketType: null as TicketTypeEntity | null,
  rowName: null as string | null,
  isReservingSeat: null as boolean | null,
  /** `NO_SECTION` for none; absent for a seat the page reported without its section. */
  sectionId: null as number | null,
}) {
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
