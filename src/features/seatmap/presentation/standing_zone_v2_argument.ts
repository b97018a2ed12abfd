import type { ResultEntity } from '@/features/booking/domain/entities/event_entity';
import type { SectionSeatEntity } from '@/features/booking/domain/entities/section_seat_entity';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';

/** Record of the standing-zone sheet. */
export class StandingZoneV2Argument {
  constructor(
    readonly showing: ShowingEntity,
    readonly section: SectionSeatEntity,
    readonly event: ResultEntity | null,
    /** The section the submission names; -1 for none. */
    readonly sectionId: number,
  ) {}
}
