import { record } from '@/core/models/record';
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
export class ResultEntity extends record({
  id: null as number | null,
  name: null as string | null,
  /** True: seats are picked one by one; false: a standing zone sold by quantity. */
  isReservingSeat: null as boolean | null,
  ticketType: null as TicketTypeEntity | null,
  /** False: the section cannot be bought now, and `message` says why. */
  isSalable: null as boolean | null,
  message: null as string | null,
}) {}
