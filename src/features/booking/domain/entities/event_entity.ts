import { record } from '@/core/models/record';
import { Equatable } from '@/platform/bloc';

/** One ticket type as the event page lists it under a showing. */
export class TicketTypesEntity extends record({
  description: null as string | null,
  isFree: null as boolean | null,
  name: null as string | null,
  /** Whole đồng. */
  price: null as number | null,
  status: null as string | null,
  statusName: null as string | null,
  imageUrl: null as string | null,
}) {}

/**
 * One showing of the event page. The record travels by reference along the
 * booking road: the waiting room and the presale gate write their outcome
 * into it, and the seat map reads it back.
 */
export class ShowingsEntity extends record({
  endTime: null as string | null,
  id: null as number | null,
  startTime: null as string | null,
  status: null as string | null,
  statusName: null as string | null,
  ticketTypes: [] as readonly TicketTypesEntity[],
  isPresale: null as boolean | null,
  isEnabledQueueWaiting: null as boolean | null,
}) {
  /** Set by the waiting room. */
  queueStatus: string | null = null;
  /** Set by the presale gate. */
  presaleLinked: boolean | null = null;
  presaleUsed: boolean | null = null;
}

/** The event's categories are read from the reply but none of their fields is kept. */
export class CategoriesEntity {}

/** The event of the event page, with its showings and their ticket types. */
export class ResultEntity extends record(
  {
    address: null as string | null,
    bannerURL: null as string | null,
    /** HTML from the organiser: sanitise before rendering. */
    description: null as string | null,
    endTime: null as string | null,
    hasPhysicalItem: null as boolean | null,
    id: null as number | null,
    isFree: null as boolean | null,
    /** Lowest ticket price; the service may send a fraction. */
    minTicketPrice: null as number | null,
    /** HTML-escaped text. */
    orgDescription: null as string | null,
    orgLogoURL: null as string | null,
    /** HTML-escaped text. */
    orgName: null as string | null,
    showings: [] as readonly ShowingsEntity[],
    startTime: null as string | null,
    status: null as string | null,
    statusName: null as string | null,
    title: null as string | null,
    type: null as number | null,
    url: null as string | null,
    venue: null as string | null,
    /** The id web links, recommendations and route records use. */
    originalId: null as number | null,
    locationId: null as string | null,
    categoriesV2: null as readonly string[] | null,
  },
  Equatable,
) {
  get props(): readonly unknown[] {
    return [this.id ?? 0, this.orgName ?? '', this.title ?? '', this.type ?? 0];
  }

  /** The category texts joined by ","; analytics and the recommendations block use it. */
  getCategoryStr(): string {
    return (this.categoriesV2 ?? []).join(',');
  }
}

/** What the event request gives: the event, or nothing when the reply had no result. */
export class EventEntity extends Equatable {
  constructor(readonly result: ResultEntity | null = null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.result];
  }
}
