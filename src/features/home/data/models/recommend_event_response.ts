/*
 * Describes the recommended-events reply and maps its list to entities. The envelope is spelled
 * out here with a code and a message instead of coming from the shared response helper. Paging is
 * checked but stays behind, since only the results reach the entity.
 */
import { z } from 'zod/mini';
import { jsonInt, readJson } from '@/core/network/models/json_schema';
import { DataEntity, ResultEntity } from '../../domain/entities/recommend_event_entity';

/** This reply's own paging record, not the shared one. */
export const PaginationSchema = z.object({
  hasMore: z.nullish(z.boolean()),
  pageSize: z.nullish(jsonInt()),
  currentPage: z.nullish(jsonInt()),
});
export type Pagination = z.infer<typeof PaginationSchema>;

/**
 * Every field may be missing, so an event with just an id and a name is valid.
 */
export const ResultSchema = z.object({
  id: z.nullish(jsonInt()),
  name: z.nullish(z.string()),
  imageUrl: z.nullish(z.string()),
  orgLogoUrl: z.nullish(z.string()),
  day: z.nullish(z.string()),
  price: z.nullish(jsonInt()),
  deeplink: z.nullish(z.string()),
  isNewBookingFlow: z.nullish(z.boolean()),
  originalId: z.nullish(jsonInt()),
  url: z.nullish(z.string()),
  /** Kept as it comes: its shape varies and the home never reads it. */
  badge: z.unknown(),
  categories: z.nullish(z.array(z.string())),
});
export type Result = z.infer<typeof ResultSchema>;

export const DataSchema = z.object({
  results: z.nullish(z.array(ResultSchema)),
  pagination: z.nullish(PaginationSchema),
});
export type Data = z.infer<typeof DataSchema>;

export const Data = {
  // A missing list gives null and an empty one stays empty, so the two can still be told apart.
  toEntity: (d: Data) => new DataEntity(d.results == null ? null : d.results.map((r) => new ResultEntity(r))),
};

/**
 * data is optional so that a refusal such as code 400 with only a message still parses, and the
 * repository can pass that message on.
 */
export const RecommendEventReponseSchema = z.object({
  code: z.nullish(jsonInt()),
  message: z.nullish(z.string()),
  data: z.nullish(DataSchema),
});
export type RecommendEventReponse = z.infer<typeof RecommendEventReponseSchema>;

export const RecommendEventReponse = {
  schema: RecommendEventReponseSchema,
  fromJson: (json: unknown): RecommendEventReponse => readJson(RecommendEventReponseSchema, json),
  toJson: (r: RecommendEventReponse): unknown => JSON.parse(JSON.stringify(r)),
};
