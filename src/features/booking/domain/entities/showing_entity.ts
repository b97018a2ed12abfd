import { record } from '@/core/models/record';

/*
 * One showing as the showing request gives it: whether it has a seat map,
 * which ticket types sell without one, its gates and whether a seat
 * submission asks for a reCAPTCHA check. The event page reads the same
 * record only to learn the showing's event when it was opened by showing id.
 *
 * These are plain records compared by identity; `selectedQty` is the one
 * field written after construction.
 */

/** Marks that the showing has a seat map; its sections are loaded separately. */
export class SeatMapEntity {}

/** A ticket type of the showing. `selectedQty` is written by the quantity views. */
export class TicketTypeEntity extends record({
  id: null as number | null,
  name: null as string | null,
  status: null as string | null,
  description: null as string | null,
  price: null as number | null,
  maxQtyPerOrder: null as number | null,
  minQtyPerOrder: null as number | null,
  color: null as string | null,
  statusName: null as string | null,
}) {
  selectedQty = 0;
}

/** The event inside a showing reply (not the event page's record of the same name). */
export class EventEntity extends record({
  id: null as number | null,
  title: null as string | null,
  venue: null as string | null,
  address: null as string | null,
  originalId: null as number | null,
  isFormIncluded: null as boolean | null,
  isFormPerOrder: null as boolean | null,
  hasPhysicalItem: null as boolean | null,
  locationId: null as string | null,
  categoriesV2: null as readonly string[] | null,
}) {
  getCategoryStr(): string {
    return (this.categoriesV2 ?? []).join(',');
  }
}

export class ShowingEntity extends record({
  showingId: null as number | null,
  status: null as string | null,
  isFree: null as boolean | null,
  isPresale: null as boolean | null,
  isEnabledQueueWaiting: null as boolean | null,
  startTime: null as string | null,
  endTime: null as string | null,
  seatMapId: null as number | null,
  seatMap: null as SeatMapEntity | null,
  /** Null, not empty, when the reply had no list. */
  ticketTypes: null as readonly TicketTypeEntity[] | null,
  event: null as EventEntity | null,
  showAllSeats: null as boolean | null,
  /** False only for showings of captcha version 1. */
  enableCaptcha: true,
}) {}
