/*
 * Reads one page of search results from JSON and converts it to domain entities or back to JSON.
 * Conversion runs from the envelope down through the data and each result to its badge and label,
 * with a missing record becoming null at its own level. The schemas are stricter than the
 * entities: they also check fields that the entities do not carry, so a bad value in one of those
 * still fails the read.
 */
import { z } from 'zod/mini';
import { PaginationSchema, Pagination } from '@/core/network/models/base_response';
import { jsonInt, orNull, readJson } from '@/core/network/models/json_schema';
import { BadgeSearchEntity, DataEntity, ResultEntity, SearchEntity, TitleSearchEntity } from '../../domain/entities/search_entity';

export const TitleSearchSchema = z.object({ vi: z.nullish(z.string()), en: z.nullish(z.string()) });
export type TitleSearch = z.infer<typeof TitleSearchSchema>;

export const TitleSearch = {
  toJson: (t: TitleSearch) => ({ vi: orNull(t.vi), en: orNull(t.en) }),
  // The order here is `vi`, then `en`, the reverse of the recommended-events title. Both are
  // nullable strings, so a mix-up would show the wrong language without a compile error.
  toEntity: (t: TitleSearch) => new TitleSearchEntity(t.vi ?? null, t.en ?? null),
};

/**
 * Colours are accepted as any text, so hex codes of different lengths and "rgb(20, 120, 60)" all
 * pass; making sense of them is left to the reader of the entity.
 */
export const BadgeSearchSchema = z.object({
  backgroundColor: z.nullish(z.string()),
  textColor: z.nullish(z.string()),
  label: z.nullish(TitleSearchSchema),
});
export type BadgeSearch = z.infer<typeof BadgeSearchSchema>;

export const BadgeSearch = {
  toJson: (b: BadgeSearch) => ({
    backgroundColor: orNull(b.backgroundColor),
    textColor: orNull(b.textColor),
    label: b.label == null ? null : TitleSearch.toJson(b.label),
  }),
  toEntity: (b: BadgeSearch) => new BadgeSearchEntity(b.backgroundColor ?? null, b.textColor ?? null, b.label == null ? null : TitleSearch.toEntity(b.label)),
};

/**
 * `day` stays plain text here, so an odd date does not fail a search, while `price` must be an
 * integer: 150000 passes, 150000.5 and "150000" do not.
 */
export const ResultResponseSchema = z.object({
  id: z.nullish(jsonInt()),
  name: z.nullish(z.string()),
  imageUrl: z.nullish(z.string()),
  orgLogoUrl: z.nullish(z.string()),
  day: z.nullish(z.string()),
  price: z.nullish(jsonInt()),
  deeplink: z.nullish(z.string()),
  originalId: z.nullish(jsonInt()),
  isNewBookingFlow: z.nullish(z.boolean()),
  badge: z.nullish(BadgeSearchSchema),
});
export type ResultResponse = z.infer<typeof ResultResponseSchema>;

export const ResultResponse = {
  toJson: (r: ResultResponse) => ({
    id: orNull(r.id),
    name: orNull(r.name),
    imageUrl: orNull(r.imageUrl),
    orgLogoUrl: orNull(r.orgLogoUrl),
    day: orNull(r.day),
    price: orNull(r.price),
    deeplink: orNull(r.deeplink),
    originalId: orNull(r.originalId),
    isNewBookingFlow: orNull(r.isNewBookingFlow),
    badge: r.badge == null ? null : BadgeSearch.toJson(r.badge),
  }),
  /** "id" and "orgLogoUrl" are not carried. */
  toEntity: (r: ResultResponse) => new ResultEntity({ ...r, badge: r.badge == null ? null : BadgeSearch.toEntity(r.badge) }),
};

/**
 * The pagination is checked even though the entity leaves it out.
 */
export const DataResponseSchema = z.object({
  results: z.nullish(z.array(ResultResponseSchema)),
  pagination: z.nullish(PaginationSchema),
});
export type DataResponse = z.infer<typeof DataResponseSchema>;

export const DataResponse = {
  toJson: (d: DataResponse) => ({
    results: d.results == null ? null : d.results.map(ResultResponse.toJson),
    pagination: d.pagination == null ? null : Pagination.toJson(d.pagination),
  }),
  /** The pagination record is not carried: paging ends on an empty page. */
  toEntity: (d: DataResponse) => new DataEntity(d.results == null ? null : d.results.map(ResultResponse.toEntity)),
};

/**
 * This envelope lists no status or trace id. Such keys in a reply are dropped on reading, and so
 * are missing when the record is written back.
 */
export const SearchResponseSchema = z.object({
  code: z.nullish(jsonInt()),
  message: z.nullish(z.string()),
  data: z.nullish(DataResponseSchema),
});
export type SearchResponse = z.infer<typeof SearchResponseSchema>;

export const SearchResponse = {
  schema: SearchResponseSchema,
  fromJson: (json: unknown): SearchResponse => readJson(SearchResponseSchema, json),
  toJson: (r: SearchResponse) => ({ code: orNull(r.code), message: orNull(r.message), data: r.data == null ? null : DataResponse.toJson(r.data) }),
  toEntity: (r: SearchResponse) => new SearchEntity(r.data == null ? null : DataResponse.toEntity(r.data)),
};
