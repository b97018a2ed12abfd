import { BookingManager } from '@/core/manager/booking_manager';
import { TrackingCommonStorage } from '@/features/tracking';
import { now } from '@/platform/clock/clock';
import { BUYABLE_STATUSES } from '@/features/booking/domain/entities/sale_status';
import type { TicketTypeSeatsSubmitEntity } from '@/features/booking/domain/entities/seats_entity';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import type { SubmitTicketBody } from '../../domain/repositories/seatmap_repository';

/** True when a ticket type of this status can be bought; an absent status is not. */
export function isTicketTypeActive(status: string | null | undefined): boolean {
  return BUYABLE_STATUSES.includes(status ?? '');
}

/** Whole seconds since the epoch, halves rounded up. */
export function submitTimestamp(ms: number): number {
  return Math.floor((Math.trunc(ms) + 500) / 1000);
}

export interface SubmitBodySources {
  readonly nowMs?: () => number;
  readonly bookingCode?: () => string;
  readonly campaign?: () => Record<string, unknown>;
}

/**
 * The seat submission's body, keys in the order the server reads them. The
 * held booking code goes along so the server replaces that hold rather than
 * adding a second one.
 */
export function buildSubmitBody(
  showing: ShowingEntity | null | undefined,
  items: readonly TicketTypeSeatsSubmitEntity[],
  sources: SubmitBodySources = {},
): SubmitTicketBody {
  const body: SubmitTicketBody = {
    eventId: showing?.event?.id ?? null,
    items: items.map((item) => item.toMap()),
    platform: 'android',
    showingId: showing?.showingId ?? null,
    timestamp: submitTimestamp((sources.nowMs ?? now)()),
  };
  const code = (sources.bookingCode ?? (() => BookingManager.instance.getBookingCode()))();
  if (code !== '') body.bookingCode = code;
  const campaign = (sources.campaign ?? (() => ({ ...TrackingCommonStorage.shared.getCampaign() })))();
  if (Object.keys(campaign).length > 0) body.campaign = campaign;
  return body;
}
