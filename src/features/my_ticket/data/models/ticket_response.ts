/*
 * Describes the paged order list as zod schemas and maps a parsed reply to the entities the list
 * uses. Fields may be null or missing, so one incomplete order does not fail the reply, but a
 * value of the wrong type does. TicketResponse.toEntity goes from the reply to its data and then
 * to each order, keeping absent levels as null.
 */
import { z } from 'zod/mini';
import { PaginationSchema } from '@/core/network/models/base_response';
import { jsonInt, readJson } from '@/core/network/models/json_schema';
import { ContentEntity, DataEntity, EventEntity, ResultEntity, TagEntity, TicketEntity } from '../../domain/entities/ticket_entity';

export const ContentSchema = z.object({ vi: z.nullish(z.string()), en: z.nullish(z.string()) });

export const TagSchema = z.object({ type: z.nullish(z.string()), content: z.nullish(ContentSchema) });
export type Tag = z.infer<typeof TagSchema>;

/**
 * Only title, venue and address are carried into the list's EventEntity; the other fields are
 * checked and then left behind.
 */
export const EventSchema = z.object({
  id: z.nullish(jsonInt()),
  title: z.nullish(z.string()),
  bannerURL: z.nullish(z.string()),
  url: z.nullish(z.string()),
  description: z.nullish(z.string()),
  venue: z.nullish(z.string()),
  address: z.nullish(z.string()),
  orgLogoURL: z.nullish(z.string()),
  orgName: z.nullish(z.string()),
  orgDescription: z.nullish(z.string()),
  isFree: z.nullish(z.boolean()),
  isHot: z.nullish(z.boolean()),
  isFormIncluded: z.nullish(z.boolean()),
  hasPhysicalItem: z.nullish(z.boolean()),
  hasDiscountCode: z.nullish(z.boolean()),
  minTicketPrice: z.nullish(jsonInt()),
  hasMoreThanOneShowing: z.nullish(z.boolean()),
  isBookingAllowed: z.nullish(z.boolean()),
  status: z.nullish(z.string()),
  statusName: z.nullish(z.string()),
  // Kept as it comes: the list never reads it.
  categories: z.nullish(z.unknown()),
});
export type Event = z.infer<typeof EventSchema>;

/**
 * Exported separately because the remote data source passes it to readLongListReply next to the
 * schema of the whole reply, as the schema of one entry in "results".
 */
export const ResultSchema = z.object({
  id: z.nullish(jsonInt()),
  code: z.nullish(z.string()),
  eventId: z.nullish(jsonInt()),
  showingId: z.nullish(jsonInt()),
  status: z.nullish(z.string()),
  event: z.nullish(EventSchema),
  showingStartTime: z.nullish(z.string()),
  showingEndTime: z.nullish(z.string()),
  tags: z.nullish(z.array(TagSchema)),
  haveDetailPage: z.nullish(z.boolean()),
  timeZoneOffset: z.nullish(jsonInt()),
});
export type Result = z.infer<typeof ResultSchema>;

/**
 * The pagination stays on the parsed reply: toEntity passes on only the results, so paging code
 * has to read it from there.
 */
export const DataSchema = z.object({
  results: z.nullish(z.array(ResultSchema)),
  pagination: z.nullish(PaginationSchema),
});
export type Data = z.infer<typeof DataSchema>;

export const TicketResponseSchema = z.object({
  status: z.nullish(jsonInt()),
  message: z.nullish(z.string()),
  data: z.nullish(DataSchema),
  code: z.nullish(jsonInt()),
  traceId: z.nullish(z.string()),
});
export type TicketResponse = z.infer<typeof TicketResponseSchema>;

/**
 * Missing content gives null, while content holding only a Vietnamese text gives a ContentEntity
 * with that text and a null English one.
 */
function tagEntity(tag: Tag): TagEntity {
  return new TagEntity(tag.type ?? null, tag.content == null ? null : new ContentEntity(tag.content.vi ?? null, tag.content.en ?? null));
}

/**
 * The event and tags written after the spread replace the raw ones, so their order matters. Null
 * or missing tags are passed as undefined, not as an empty list.
 */
function resultEntity(r: Result): ResultEntity {
  return new ResultEntity({
    ...r,
    event: r.event == null ? null : new EventEntity(r.event.title ?? null, r.event.venue ?? null, r.event.address ?? null),
    tags: r.tags?.map(tagEntity),
  });
}

/**
 * Shares its name with the reply type above, so one import serves as both type and parser. In
 * toEntity a null data gives a TicketEntity holding null, null results give a DataEntity holding
 * null, and an empty list stays empty, which keeps "no list" apart from "no orders".
 */
export const TicketResponse = {
  schema: TicketResponseSchema,
  fromJson: (json: unknown): TicketResponse => readJson(TicketResponseSchema, json),
  /** In the server's order: nothing is sorted or filtered here. */
  toEntity: (reply: TicketResponse): TicketEntity =>
    new TicketEntity(reply.data == null ? null : new DataEntity(reply.data.results == null ? null : reply.data.results.map(resultEntity))),
};
