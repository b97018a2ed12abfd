import { QUEUE_STATUS_BOOKING } from '@/features/queue_system/domain/entities/queue_system_entity';
import { ShowingsEntity } from '@/features/booking/domain/entities/event_entity';
import type { SectionSeatEntity } from '@/features/booking/domain/entities/section_seat_entity';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import type { ZoneMapArgument } from '@/features/booking/presentation/zone_map_argument';
import { BUYABLE_STATUSES } from '@/features/booking/domain/entities/sale_status';

export type GateDecision =
  | { readonly kind: 'stay' }
  | { readonly kind: 'queue'; readonly showing: ShowingsEntity }
  | { readonly kind: 'presale'; readonly showing: ShowingsEntity };

/**
 * Whether a freshly loaded showing must go back through the waiting room or
 * the presale gate. The waiting room comes first; a gate the record shows as
 * passed for this very showing is not asked again.
 */
export function gateCheck(showing: ShowingEntity, record: ZoneMapArgument | null): GateDecision {
  const passedFor = record?.showing ?? null;
  const sameShowing = passedFor !== null && showing.showingId === passedFor.id;
  if (showing.isEnabledQueueWaiting === true) {
    if (sameShowing && passedFor.queueStatus === QUEUE_STATUS_BOOKING) return { kind: 'stay' };
    return {
      kind: 'queue',
      showing: new ShowingsEntity({
        endTime: showing.endTime,
        id: showing.showingId,
        startTime: showing.startTime,
        status: showing.status,
        isPresale: showing.isPresale,
        isEnabledQueueWaiting: showing.isEnabledQueueWaiting,
      }),
    };
  }
  if (showing.isPresale === true) {
    if (sameShowing && passedFor.presaleLinked === true && passedFor.presaleUsed === false) return { kind: 'stay' };
    return {
      kind: 'presale',
      showing: new ShowingsEntity({ endTime: showing.endTime, id: showing.showingId, startTime: showing.startTime, status: showing.status, isPresale: showing.isPresale }),
    };
  }
  return { kind: 'stay' };
}

export type SectionDecision =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'toast'; readonly message: string }
  | { readonly kind: 'seat_zone' }
  | { readonly kind: 'standing' };

/** What a loaded section opens: a toast when it does not sell, the seat zone page, the standing sheet or nothing. */
export function sectionDecision(section: SectionSeatEntity): SectionDecision {
  const result = section.data.result;
  const selling = BUYABLE_STATUSES.includes(result.ticketType?.status ?? '');
  if (result.isSalable === false) {
    const message = result.message ?? '';
    return message !== '' ? { kind: 'toast', message } : { kind: 'nothing' };
  }
  if (result.isReservingSeat === true) return selling ? { kind: 'seat_zone' } : { kind: 'nothing' };
  if (selling && result.ticketType !== null) return { kind: 'standing' };
  return { kind: 'nothing' };
}

/** True when a new seat map is drawn into the open overview: only for a showing with neither gate. */
export function reloadsOverview(showing: ShowingEntity): boolean {
  return showing.isPresale === false && showing.isEnabledQueueWaiting === false;
}
