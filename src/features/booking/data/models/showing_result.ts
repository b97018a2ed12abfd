/*
 * Validates one showing with its nested event, ticket types and seat map, then turns the parsed
 * record into the domain entity. The schemas accept a missing or null field, so absence passes
 * through to the mapping, which decides what it means there. The types are inferred from the
 * schemas, so a changed field changes both together.
 */
import { z } from 'zod/mini';
import { jsonInt } from '@/core/network/models/json_schema';
import { EventEntity, SeatMapEntity, ShowingEntity } from '../../domain/entities/showing_entity';
import { SeatMapResultSchema } from './seat_map_result';
import { TicketTypeResult, TicketTypeResultSchema } from './ticket_type_result';

/*
 * The showing record, read in full: a wrong type anywhere in it fails the
 * read, even in parts that are not carried over.
 */

const text = () => z.nullish(z.string());
const int = () => z.nullish(jsonInt());
const bool = () => z.nullish(z.boolean());
const num = () => z.nullish(z.number());

const CategorySchema = z.object({ code: text(), id: int(), name: text(), parentId: int() });

/**
 * A null `categoriesV2` passes, but a null inside the list fails, since its elements must be
 * strings.
 */
export const ShowingEventSchema = z.object({
  id: int(),
  title: text(),
  bannerURL: text(),
  url: text(),
  status: text(),
  description: text(),
  venue: text(),
  address: text(),
  orgLogoURL: text(),
  orgName: text(),
  orgEmail: text(),
  orgPhone: text(),
  orgWebsite: text(),
  orgDescription: text(),
  seoTitle: text(),
  seoDescription: text(),
  seoTags: text(),
  originalId: int(),
  isFree: bool(),
  isHot: bool(),
  isFormIncluded: bool(),
  isFormPerOrder: bool(),
  isRedInvoice: bool(),
  isPrivate: bool(),
  hasPhysicalItem: bool(),
  hasDiscountCode: bool(),
  type: int(),
  siteId: int(),
  currency: int(),
  maxTicketPerUser: int(),
  minTicketPrice: num(),
  startTime: text(),
  endTime: text(),
  bookingStatus: text(),
  isBookingAllowed: bool(),
  hasMoreThanOneShowing: bool(),
  categories: z.nullish(z.array(CategorySchema)),
  createdAt: text(),
  updatedAt: text(),
  locationId: text(),
  categoriesV2: z.nullish(z.array(z.string())),
});
export type ShowingEvent = z.infer<typeof ShowingEventSchema>;

/**
 * Flat entries: a seat map appears by id only, and keys outside this list are dropped by the
 * parse.
 */
const OtherShowingSchema = z.object({
  id: int(),
  status: text(),
  statusName: text(),
  isFree: bool(),
  isSalable: bool(),
  seatMapId: int(),
  startTime: text(),
  endTime: text(),
  isPresale: bool(),
  isEnabledQueueWaiting: bool(),
});

export const ShowingResultSchema = z.object({
  id: int(),
  eventId: int(),
  originalId: int(),
  status: text(),
  bookingStatus: text(),
  type: int(),
  isFree: bool(),
  startTime: text(),
  endTime: text(),
  seatMapId: int(),
  seatMap: z.nullish(SeatMapResultSchema),
  ticketTypes: z.nullish(z.array(TicketTypeResultSchema)),
  event: z.nullish(ShowingEventSchema),
  createdAt: text(),
  updatedAt: text(),
  showings: z.nullish(z.array(OtherShowingSchema)),
  isPresale: bool(),
  isEnabledQueueWaiting: bool(),
  showAllSeats: bool(),
  version: int(),
});
export type ShowingResult = z.infer<typeof ShowingResultSchema>;

export const ShowingResult = {
  // The spread comes first so that the keys below it replace the raw values. An empty ticket type
  // list stays an empty list, while a missing one becomes null. Only version 1 turns the captcha
  // off: 1 gives false, while 2, null or an absent version gives true.
  toEntity: (s: ShowingResult): ShowingEntity =>
    new ShowingEntity({
      ...s,
      showingId: s.id,
      seatMap: s.seatMap == null ? null : new SeatMapEntity(),
      ticketTypes: s.ticketTypes == null ? null : s.ticketTypes.map(TicketTypeResult.toEntity),
      event: s.event == null ? null : new EventEntity(s.event),
      enableCaptcha: s.version !== 1,
    }),
};
