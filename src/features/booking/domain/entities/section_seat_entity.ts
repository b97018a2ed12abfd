import type { TicketTypeEntity } from './showing_entity';

/** One section's current seats: the record the pages choose by, and the JSON the section page draws. */
export class SectionSeatEntity {
  constructor(readonly data: DataEntity) {}
}

export class DataEntity {
  constructor(
    readonly result: ResultEntity,
    /** The section written back as compact JSON, rows and seats included. */
    readonly resultJson: string,
  ) {}
}

/** What the pages read of a section: whether its seats are numbered, whether it sells now, and its ticket type. */
export class ResultEntity {
  readonly id: number | null;
  readonly name: string | null;
  /** True: seats are picked one by one; false: a standing zone sold by quantity. */
  readonly isReservingSeat: boolean | null;
  readonly ticketType: TicketTypeEntity | null;
  /** False: the section cannot be bought now, and `message` says why. */
  readonly isSalable: boolean | null;
  readonly message: string | null;

  constructor(fields: Partial<ResultEntity> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.isReservingSeat = fields.isReservingSeat ?? null;
    this.ticketType = fields.ticketType ?? null;
    this.isSalable = fields.isSalable ?? null;
    this.message = fields.message ?? null;
  }
}
