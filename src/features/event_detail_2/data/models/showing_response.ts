/*
 * Describes the showing reply in zod and cuts the checked result down to a ShowingEntity. Small
 * helpers build the optional fields, the inner schemas nest into ShowingResultSchema, and
 * responseSchema wraps that one for the whole reply. ShowingResult.toEntity takes the result out
 * of a reply that has been read and passes its ticket types and its event to two private
 * converters. These copy fields by name, so what they do not name, such as a ticket type's seat
 * sections, is checked and then left behind.
 */
import { z } from 'zod/mini';
import { jsonInt, readJson } from '@/core/network/models/json_schema';
import { responseSchema } from '@/core/network/models/base_response';
import { SeatMapEntity, ShowingEntity, ShowingEventEntity, TicketTypeEntity } from '../../domain/entities/showing_entity';

/*
 * The showing request's reply, read in full: a wrong type anywhere in it
 * fails the read, even in parts the event page does not keep.
 */

const text = () => z.nullish(z.string());
/**
 * Takes whole numbers, null or a missing key; a number sent as text, such as "42", is refused.
 */
const int = () => z.nullish(jsonInt());
const bool = () => z.nullish(z.boolean());
/**
 * For amounts that may have a fraction: 100000.5 passes here and would fail int(). The ticket
 * price in event_response.ts is a whole number, so the two replies follow different rules.
 */
const num = () => z.nullish(z.number());

/**
 * Unlike the lazy schemas of event_response.ts, these are built while the module loads. Each must
 * stand above the schemas that name it, or the import throws a ReferenceError.
 */
const CategorySchema = z.object({ code: text(), id: int(), name: text(), parentId: int() });

const SeatSectionsResultSchema = z.object({
  id: int(),
  ticketTypeId: int(),
  sectionId: int(),
  capacity: int(),
  status: int(),
  createdAt: text(),
  updatedAt: text(),
});

/**
 * Serves both the showing's own list and the `ticketType` inside a seat map section, so a stricter
 * field here can fail the read from either place.
 */
export const TicketTypeResultSchema = z.object({
  id: int(),
  name: text(),
  showingId: int(),
  originalId: int(),
  status: text(),
  statusName: text(),
  bookingStatus: text(),
  description: text(),
  isFree: bool(),
  price: num(),
  originalPrice: num(),
  quantity: int(),
  maxQtyPerOrder: int(),
  minQtyPerOrder: int(),
  startTime: text(),
  endTime: text(),
  position: int(),
  color: text(),
  seatSections: z.nullish(z.array(SeatSectionsResultSchema)),
  createdAt: text(),
  updatedAt: text(),
});
export type TicketTypeResult = z.infer<typeof TicketTypeResultSchema>;

/**
 * `cx` and `cy` have to be text; a JSON number there fails the showing.
 */
const SeatsResultSchema = z.object({ id: int(), name: text(), rowId: int(), status: int(), position: int(), cx: text(), cy: text() });
const RowsResultSchema = z.object({ id: int(), name: text(), sectionId: int(), status: int(), seats: z.nullish(z.array(SeatsResultSchema)) });
const SectionsResultSchema = z.object({
  id: int(),
  seatMapId: int(),
  name: text(),
  isReservingSeat: bool(),
  capacity: int(),
  ticketTypeId: int(),
  status: int(),
  rows: z.nullish(z.array(RowsResultSchema)),
  ticketType: z.nullish(TicketTypeResultSchema),
});
/**
 * Of all this, only its presence reaches the entity: toEntity makes a SeatMapEntity without
 * arguments when the object is there, and null when it is not.
 */
const SeatMapResultSchema = z.object({
  id: int(),
  name: text(),
  status: int(),
  code: text(),
  svgUrl: text(),
  viewbox: text(),
  description: text(),
  regionId: int(),
  sections: z.nullish(z.array(SectionsResultSchema)),
  createdAt: text(),
  updatedAt: text(),
});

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

export const ShowingResponseSchema = responseSchema(ShowingResultSchema);
export type ShowingResponse = z.infer<typeof ShowingResponseSchema>;

export const ShowingResponse = {
  schema: ShowingResponseSchema,
  fromJson: (json: unknown): ShowingResponse => readJson(ShowingResponseSchema, json),
};

/**
 * A field added to TicketTypeEntity stays unfilled until it is named here as well, even if the
 * schema already reads it.
 */
function ticketTypeToEntity(t: TicketTypeResult): TicketTypeEntity {
  return new TicketTypeEntity({
    id: t.id,
    name: t.name,
    status: t.status,
    description: t.description,
    price: t.price,
    maxQtyPerOrder: t.maxQtyPerOrder,
    minQtyPerOrder: t.minQtyPerOrder,
    color: t.color,
    statusName: t.statusName,
  });
}

/**
 * The entity gets its own copy of `categoriesV2`, so later changes to it do not reach the reply.
 * Null and a missing key both become null.
 */
function eventToEntity(e: ShowingEvent): ShowingEventEntity {
  return new ShowingEventEntity({
    id: e.id,
    title: e.title,
    venue: e.venue,
    address: e.address,
    originalId: e.originalId,
    isFormIncluded: e.isFormIncluded,
    isFormPerOrder: e.isFormPerOrder,
    hasPhysicalItem: e.hasPhysicalItem,
    locationId: e.locationId,
    categoriesV2: e.categoriesV2 == null ? null : [...e.categoriesV2],
  });
}

/**
 * A missing ticket type list stays null and an empty one stays [], unlike the event's reader,
 * which turns both into []. Callers must handle null.
 */
export const ShowingResult = {
  // `enableCaptcha` is false for version 1 alone. Versions 0 and 2 give true, and so does a null
  // or missing version, so a reply that says nothing keeps the captcha on.
  toEntity: (s: ShowingResult): ShowingEntity =>
    new ShowingEntity({
      showingId: s.id,
      status: s.status,
      isFree: s.isFree,
      isPresale: s.isPresale,
      isEnabledQueueWaiting: s.isEnabledQueueWaiting,
      startTime: s.startTime,
      endTime: s.endTime,
      seatMapId: s.seatMapId,
      seatMap: s.seatMap == null ? null : new SeatMapEntity(),
      ticketTypes: s.ticketTypes == null ? null : s.ticketTypes.map(ticketTypeToEntity),
      event: s.event == null ? null : eventToEntity(s.event),
      showAllSeats: s.showAllSeats,
      enableCaptcha: s.version !== 1,
    }),
};
