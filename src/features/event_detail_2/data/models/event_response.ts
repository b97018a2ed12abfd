/*
 * Describes the event reply as nested zod schemas and turns a checked reply into booking entities
 * or back into plain JSON. EventResponseSchema reads the raw body first;
 * EventDataResponse.toEntity then goes down through the result, its showings and their ticket
 * types, each level calling the toEntity of the next. The toJson functions walk the same tree,
 * categories included. Nothing here keeps state, so the converters can run in any order on a reply
 * that has been read.
 */
import { z } from 'zod/mini';
import { jsonInt, orNull, readJson } from '@/core/network/models/json_schema';
import { EventEntity, ResultEntity, ShowingsEntity, TicketTypesEntity } from '@/features/booking/domain/entities/event_entity';

/*
 * The event request's reply. It has its own envelope (with "statusName" and
 * "traceId"), not the shared one. Every key may be missing or null; a value
 * of another JSON type fails the whole read.
 */

// Each schema is built when first used (`z.lazy`): the entry evaluates this module before the host's start call.
export const CategoriesResponseSchema = z.lazy(() => z.object({
  code: z.nullish(z.string()),
  id: z.nullish(jsonInt()),
  name: z.nullish(z.string()),
  parentId: z.nullish(jsonInt()),
}));
/**
 * The name is declared again below as a constant holding the converters. TypeScript keeps types
 * and values apart, so one import of the name brings both.
 */
export type CategoriesResponse = z.infer<typeof CategoriesResponseSchema>;

/**
 * `price` has to be a whole number here: 1.5 fails the read, while `minTicketPrice` of the event
 * may be 150000.5.
 */
export const TicketTypesResponseSchema = z.lazy(() => z.object({
  color: z.nullish(z.string()),
  description: z.nullish(z.string()),
  endTime: z.nullish(z.string()),
  isFree: z.nullish(z.boolean()),
  name: z.nullish(z.string()),
  position: z.nullish(jsonInt()),
  price: z.nullish(jsonInt()),
  startTime: z.nullish(z.string()),
  status: z.nullish(z.string()),
  statusName: z.nullish(z.string()),
  imageUrl: z.nullish(z.string()),
}));
export type TicketTypesResponse = z.infer<typeof TicketTypesResponseSchema>;

export const ShowingsResponseSchema = z.lazy(() => z.object({
  endTime: z.nullish(z.string()),
  id: z.nullish(jsonInt()),
  isFree: z.nullish(z.boolean()),
  startTime: z.nullish(z.string()),
  status: z.nullish(z.string()),
  statusName: z.nullish(z.string()),
  ticketTypes: z.nullish(z.array(TicketTypesResponseSchema)),
  isPresale: z.nullish(z.boolean()),
  isEnabledQueueWaiting: z.nullish(z.boolean()),
  showAllSeats: z.nullish(z.boolean()),
}));
export type ShowingsResponse = z.infer<typeof ShowingsResponseSchema>;

/**
 * z.object drops keys that are not listed, so a new reply field gets no further until it is added
 * here. EventResult.toJson names its fields by hand and needs the same addition.
 */
export const EventResultSchema = z.lazy(() => z.object({
  address: z.nullish(z.string()),
  bannerURL: z.nullish(z.string()),
  categories: z.nullish(z.array(CategoriesResponseSchema)),
  description: z.nullish(z.string()),
  endTime: z.nullish(z.string()),
  hasDiscountCode: z.nullish(z.boolean()),
  hasMoreThanOneShowing: z.nullish(z.boolean()),
  hasPhysicalItem: z.nullish(z.boolean()),
  id: z.nullish(jsonInt()),
  isFormIncluded: z.nullish(z.boolean()),
  isFree: z.nullish(z.boolean()),
  isHot: z.nullish(z.boolean()),
  minTicketPrice: z.nullish(z.number()),
  orgDescription: z.nullish(z.string()),
  orgLogoURL: z.nullish(z.string()),
  orgName: z.nullish(z.string()),
  showings: z.nullish(z.array(ShowingsResponseSchema)),
  startTime: z.nullish(z.string()),
  status: z.nullish(z.string()),
  statusName: z.nullish(z.string()),
  title: z.nullish(z.string()),
  type: z.nullish(jsonInt()),
  url: z.nullish(z.string()),
  venue: z.nullish(z.string()),
  originalId: z.nullish(jsonInt()),
  locationId: z.nullish(z.string()),
  categoriesV2: z.nullish(z.array(z.string())),
}));
export type EventResult = z.infer<typeof EventResultSchema>;

export const EventDataResponseSchema = z.lazy(() => z.object({
  result: z.nullish(EventResultSchema),
}));
export type EventDataResponse = z.infer<typeof EventDataResponseSchema>;

/**
 * `data` may be absent so that a refusal such as { message, status: 0 } still reads, and the
 * repository can pass its message on.
 */
export const EventResponseSchema = z.lazy(() => z.object({
  code: z.nullish(jsonInt()),
  data: z.nullish(EventDataResponseSchema),
  message: z.nullish(z.string()),
  status: z.nullish(jsonInt()),
  statusName: z.nullish(z.string()),
  traceId: z.nullish(z.string()),
}));
export type EventResponse = z.infer<typeof EventResponseSchema>;

// --- readers and writers -----------------------------------------------------------------

export const CategoriesResponse = {
  toJson: (c: CategoriesResponse) => ({ code: orNull(c.code), id: orNull(c.id), name: orNull(c.name), parentId: orNull(c.parentId) }),
};

export const TicketTypesResponse = {
  toJson: (t: TicketTypesResponse) => ({
    color: orNull(t.color),
    description: orNull(t.description),
    endTime: orNull(t.endTime),
    isFree: orNull(t.isFree),
    name: orNull(t.name),
    position: orNull(t.position),
    price: orNull(t.price),
    startTime: orNull(t.startTime),
    status: orNull(t.status),
    statusName: orNull(t.statusName),
    imageUrl: orNull(t.imageUrl),
  }),
  // The checked object goes to the constructor whole, with no field named here, so the compiler
  // ties the schema's field names and types to what TicketTypesEntity accepts.
  toEntity: (t: TicketTypesResponse): TicketTypesEntity => new TicketTypesEntity(t),
};

export const ShowingsResponse = {
  // An absent list is written as null and an empty one as [], a difference that toEntity below
  // gives up.
  toJson: (s: ShowingsResponse) => ({
    endTime: orNull(s.endTime),
    id: orNull(s.id),
    isFree: orNull(s.isFree),
    startTime: orNull(s.startTime),
    status: orNull(s.status),
    statusName: orNull(s.statusName),
    ticketTypes: s.ticketTypes == null ? null : s.ticketTypes.map(TicketTypesResponse.toJson),
    isPresale: orNull(s.isPresale),
    isEnabledQueueWaiting: orNull(s.isEnabledQueueWaiting),
    showAllSeats: orNull(s.showAllSeats),
  }),
  // `ticketTypes` must come after the spread so that the converted list replaces the raw one; the
  // other way round the entity would receive plain reply objects. A null or missing list becomes
  // [], so { id: 310002, status: 'sold_out' } ends with no ticket types rather than with null.
  toEntity: (s: ShowingsResponse): ShowingsEntity => new ShowingsEntity({ ...s, ticketTypes: (s.ticketTypes ?? []).map(TicketTypesResponse.toEntity) }),
};

export const EventResult = {
  // `categoriesV2` is copied into a new array, so a change to the output leaves the reply as it
  // was.
  toJson: (r: EventResult) => ({
    address: orNull(r.address),
    bannerURL: orNull(r.bannerURL),
    categories: r.categories == null ? null : r.categories.map(CategoriesResponse.toJson),
    description: orNull(r.description),
    endTime: orNull(r.endTime),
    hasDiscountCode: orNull(r.hasDiscountCode),
    hasMoreThanOneShowing: orNull(r.hasMoreThanOneShowing),
    hasPhysicalItem: orNull(r.hasPhysicalItem),
    id: orNull(r.id),
    isFormIncluded: orNull(r.isFormIncluded),
    isFree: orNull(r.isFree),
    isHot: orNull(r.isHot),
    minTicketPrice: orNull(r.minTicketPrice),
    orgDescription: orNull(r.orgDescription),
    orgLogoURL: orNull(r.orgLogoURL),
    orgName: orNull(r.orgName),
    showings: r.showings == null ? null : r.showings.map(ShowingsResponse.toJson),
    startTime: orNull(r.startTime),
    status: orNull(r.status),
    statusName: orNull(r.statusName),
    title: orNull(r.title),
    type: orNull(r.type),
    url: orNull(r.url),
    venue: orNull(r.venue),
    originalId: orNull(r.originalId),
    locationId: orNull(r.locationId),
    categoriesV2: r.categoriesV2 == null ? null : [...r.categoriesV2],
  }),
  // As with ticket types, `showings` follows the spread to replace the raw list, and null becomes
  // []. The other fields, `categories` included, are passed on unconverted.
  toEntity: (r: EventResult): ResultEntity => new ResultEntity({ ...r, showings: (r.showings ?? []).map(ShowingsResponse.toEntity) }),
};

export const EventDataResponse = {
  toJson: (d: EventDataResponse) => ({ result: d.result == null ? null : EventResult.toJson(d.result) }),
  // Both { data: {} } and { data: { result: null } } give an EventEntity around null, because `==
  // null` matches undefined too. Whoever reads the entity must check its result before use.
  toEntity: (d: EventDataResponse): EventEntity => new EventEntity(d.result == null ? null : EventResult.toEntity(d.result)),
};

export const EventResponse = {
  schema: EventResponseSchema,
  // For JSON from elsewhere than the data source, which hands the same schema to `get`; both ways
  // therefore apply the same rules.
  fromJson: (json: unknown): EventResponse => readJson(EventResponseSchema, json),
  toJson: (r: EventResponse) => ({
    code: orNull(r.code),
    data: r.data == null ? null : EventDataResponse.toJson(r.data),
    message: orNull(r.message),
    status: orNull(r.status),
    statusName: orNull(r.statusName),
    traceId: orNull(r.traceId),
  }),
};
