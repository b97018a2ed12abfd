import { Equatable } from '@/platform/bloc';

/** One ticket type as the event page lists it under a showing. */
export class TicketTypesEntity {
  readonly description: string | null;
  readonly isFree: boolean | null;
  readonly name: string | null;
  /** Whole đồng. */
  readonly price: number | null;
  readonly status: string | null;
  readonly statusName: string | null;
  readonly imageUrl: string | null;

  constructor(fields: Partial<TicketTypesEntity> = {}) {
    this.description = fields.description ?? null;
    this.isFree = fields.isFree ?? null;
    this.name = fields.name ?? null;
    this.price = fields.price ?? null;
    this.status = fields.status ?? null;
    this.statusName = fields.statusName ?? null;
    this.imageUrl = fields.imageUrl ?? null;
  }
}

type ShowingsFields = {
  endTime?: string | null;
  id?: number | null;
  startTime?: string | null;
  status?: string | null;
  statusName?: string | null;
  ticketTypes?: readonly TicketTypesEntity[] | null;
  isPresale?: boolean | null;
  isEnabledQueueWaiting?: boolean | null;
};

/**
 * One showing of the event page. The record travels by reference along the
 * booking road: the waiting room and the presale gate write their outcome
 * into it, and the seat map reads it back.
 */
export class ShowingsEntity {
  readonly endTime: string | null;
  readonly id: number | null;
  readonly startTime: string | null;
  readonly status: string | null;
  readonly statusName: string | null;
  readonly ticketTypes: readonly TicketTypesEntity[];
  readonly isPresale: boolean | null;
  readonly isEnabledQueueWaiting: boolean | null;
  /** Set by the waiting room. */
  queueStatus: string | null = null;
  /** Set by the presale gate. */
  presaleLinked: boolean | null = null;
  presaleUsed: boolean | null = null;

  constructor(fields: ShowingsFields = {}) {
    this.endTime = fields.endTime ?? null;
    this.id = fields.id ?? null;
    this.startTime = fields.startTime ?? null;
    this.status = fields.status ?? null;
    this.statusName = fields.statusName ?? null;
    this.ticketTypes = fields.ticketTypes ?? [];
    this.isPresale = fields.isPresale ?? null;
    this.isEnabledQueueWaiting = fields.isEnabledQueueWaiting ?? null;
  }
}

/** The event's categories are read from the reply but none of their fields is kept. */
export class CategoriesEntity {}

export type ResultFields = {
  address?: string | null;
  bannerURL?: string | null;
  description?: string | null;
  endTime?: string | null;
  hasPhysicalItem?: boolean | null;
  id?: number | null;
  isFree?: boolean | null;
  minTicketPrice?: number | null;
  orgDescription?: string | null;
  orgLogoURL?: string | null;
  orgName?: string | null;
  showings?: readonly ShowingsEntity[] | null;
  startTime?: string | null;
  status?: string | null;
  statusName?: string | null;
  title?: string | null;
  type?: number | null;
  url?: string | null;
  venue?: string | null;
  originalId?: number | null;
  locationId?: string | null;
  categoriesV2?: readonly string[] | null;
};

/** The event of the event page, with its showings and their ticket types. */
export class ResultEntity extends Equatable {
  readonly address: string | null;
  readonly bannerURL: string | null;
  /** HTML from the organiser: sanitise before rendering. */
  readonly description: string | null;
  readonly endTime: string | null;
  readonly hasPhysicalItem: boolean | null;
  readonly id: number | null;
  readonly isFree: boolean | null;
  /** Lowest ticket price; the service may send a fraction. */
  readonly minTicketPrice: number | null;
  /** HTML-escaped text. */
  readonly orgDescription: string | null;
  readonly orgLogoURL: string | null;
  /** HTML-escaped text. */
  readonly orgName: string | null;
  readonly showings: readonly ShowingsEntity[];
  readonly startTime: string | null;
  readonly status: string | null;
  readonly statusName: string | null;
  readonly title: string | null;
  readonly type: number | null;
  readonly url: string | null;
  readonly venue: string | null;
  /** The id web links, recommendations and route records use. */
  readonly originalId: number | null;
  readonly locationId: string | null;
  readonly categoriesV2: readonly string[] | null;

  constructor(fields: ResultFields = {}) {
    super();
    this.address = fields.address ?? null;
    this.bannerURL = fields.bannerURL ?? null;
    this.description = fields.description ?? null;
    this.endTime = fields.endTime ?? null;
    this.hasPhysicalItem = fields.hasPhysicalItem ?? null;
    this.id = fields.id ?? null;
    this.isFree = fields.isFree ?? null;
    this.minTicketPrice = fields.minTicketPrice ?? null;
    this.orgDescription = fields.orgDescription ?? null;
    this.orgLogoURL = fields.orgLogoURL ?? null;
    this.orgName = fields.orgName ?? null;
    this.showings = fields.showings ?? [];
    this.startTime = fields.startTime ?? null;
    this.status = fields.status ?? null;
    this.statusName = fields.statusName ?? null;
    this.title = fields.title ?? null;
    this.type = fields.type ?? null;
    this.url = fields.url ?? null;
    this.venue = fields.venue ?? null;
    this.originalId = fields.originalId ?? null;
    this.locationId = fields.locationId ?? null;
    this.categoriesV2 = fields.categoriesV2 ?? null;
  }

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
