import type { TicketTypeEntity } from './showing_entity';

/** One seat the seat-map page reports as chosen. */
export class SelectSeatEntity {
  readonly sectionId: number | null;
  readonly isReservingSeat: boolean | null;
  readonly rowName: string | null;
  readonly rowStatus: number | null;
  readonly id: number | null;
  readonly name: string | null;
  readonly ticketType: TicketTypeEntity | null;

  constructor(fields: Partial<SelectSeatEntity> = {}) {
    this.sectionId = fields.sectionId ?? null;
    this.isReservingSeat = fields.isReservingSeat ?? null;
    this.rowName = fields.rowName ?? null;
    this.rowStatus = fields.rowStatus ?? null;
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.ticketType = fields.ticketType ?? null;
  }
}

/** The page's whole current selection; none when its message had no "data". */
export class DataSelectSeatEntity {
  constructor(readonly data: readonly SelectSeatEntity[] | null = null) {}
}
