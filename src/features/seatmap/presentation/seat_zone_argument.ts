import type { ResultEntity } from '@/features/booking/domain/entities/event_entity';
import type { SectionSeatEntity } from '@/features/booking/domain/entities/section_seat_entity';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';

/** Route record of the seat zone page, built by the zone map page from a loaded section. */
export class SeatZoneArgument {
  /** The loaded section with its seats. */
  readonly sectionEntity: SectionSeatEntity | null;
  /** Seat-map JSON of the whole venue. */
  readonly overviewJson: string | null;
  readonly showing: ShowingEntity | null;
  readonly sectionId: number;
  /** The decoded web-view message that led here. */
  readonly rawMessage: Record<string, unknown> | null;
  /** The event page's event record. */
  readonly event: ResultEntity | null;

  constructor(
    fields: {
      sectionEntity?: SectionSeatEntity | null;
      overviewJson?: string | null;
      showing?: ShowingEntity | null;
      sectionId?: number;
      rawMessage?: Record<string, unknown> | null;
      event?: ResultEntity | null;
    } = {},
  ) {
    this.sectionEntity = fields.sectionEntity ?? null;
    this.overviewJson = fields.overviewJson ?? null;
    this.showing = fields.showing ?? null;
    this.sectionId = fields.sectionId ?? 0;
    this.rawMessage = fields.rawMessage ?? null;
    this.event = fields.event ?? null;
  }
}
