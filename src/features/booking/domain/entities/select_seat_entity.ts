import { record } from '@/core/models/record';
import type { TicketTypeEntity } from './showing_entity';

/** One seat the seat-map page reports as chosen. */
export class SelectSeatEntity extends record({
  sectionId: null as number | null,
  isReservingSeat: null as boolean | null,
  rowName: null as string | null,
  rowStatus: null as number | null,
  id: null as number | null,
  name: null as string | null,
  ticketType: null as TicketTypeEntity | null,
}) {}

/** The page's whole current selection; none when its message had no "data". */
export class DataSelectSeatEntity {
  constructor(readonly data: readonly SelectSeatEntity[] | null = null) {}
}
