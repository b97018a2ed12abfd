/*
 * Reads the search page's metadata (categories, cities, promotions and trending keywords) and
 * converts it to domain entities or back to JSON. The schemas nest from the bilingual name up to
 * the reply envelope, and the converters follow the same nesting, each handing its inner records
 * to the converter below. A value of a wrong type at any depth fails the whole read, whereas a
 * missing or null one passes and is settled during conversion.
 */
import { z } from 'zod/mini';
import { tracedResponseShape } from '@/core/network/models/base_response';
import { jsonInt, orNull, readJson } from '@/core/network/models/json_schema';
import { CategoryEntity } from '../../domain/entities/category_entity';
import { CityEntity } from '../../domain/entities/city_entity';
import { NameEntity } from '../../domain/entities/name_entity';
import { DataEntity, PromotionEntity, ResultEntity, SearchMetaDataEntity } from '../../domain/entities/search_metadata_entity';

/**
 * Either language may be missing; the record is still accepted and the gap is carried on as null.
 */
export const NameSchema = z.object({ en: z.nullish(z.string()), vi: z.nullish(z.string()) });
export type Name = z.infer<typeof NameSchema>;

export const Name = {
  toJson: (n: Name) => ({ en: orNull(n.en), vi: orNull(n.vi) }),
  toEntity: (n: Name) => new NameEntity(n.en ?? null, n.vi ?? null),
};

/**
 * Shared by categories, cities and promotions, so that an absent name and a null name both reach
 * their entities as null.
 */
const nameEntity = (name: Name | null | undefined): NameEntity | null => (name == null ? null : Name.toEntity(name));

/**
 * The id has to be a JSON integer: 0 is accepted, while the text "0" is refused and takes the
 * whole metadata reply down with it.
 */
export const CategorySchema = z.object({
  name: z.nullish(NameSchema),
  id: z.nullish(jsonInt()),
  code: z.nullish(z.string()),
  image: z.nullish(z.string()),
  deeplink: z.nullish(z.string()),
});
export type Category = z.infer<typeof CategorySchema>;

export const Category = {
  toJson: (c: Category) => ({ name: c.name == null ? null : Name.toJson(c.name), id: orNull(c.id), code: orNull(c.code), image: orNull(c.image), deeplink: orNull(c.deeplink) }),
  // `name` has to come after the spread: later keys win, so the converted entity replaces the
  // plain record. In the other order the unconverted name would overwrite it.
  toEntity: (c: Category) => new CategoryEntity({ ...c, name: nameEntity(c.name) }),
};

export const CitySchema = z.object({
  id: z.nullish(jsonInt()),
  name: z.nullish(NameSchema),
  image: z.nullish(z.string()),
  deeplink: z.nullish(z.string()),
});
export type City = z.infer<typeof CitySchema>;

export const City = {
  toJson: (c: City) => ({ id: orNull(c.id), name: c.name == null ? null : Name.toJson(c.name), image: orNull(c.image), deeplink: orNull(c.deeplink) }),
  // Same order rule as for a category: spread first, converted name last.
  toEntity: (c: City) => new CityEntity({ ...c, name: nameEntity(c.name) }),
};

export const PromotionSchema = z.object({
  icon: z.nullish(z.string()),
  name: z.nullish(NameSchema),
  deeplink: z.nullish(z.string()),
});
export type Promotion = z.infer<typeof PromotionSchema>;

export const Promotion = {
  toJson: (p: Promotion) => ({ icon: orNull(p.icon), name: p.name == null ? null : Name.toJson(p.name), deeplink: orNull(p.deeplink) }),
  // Passed by position, unlike categories and cities; icon and deeplink are both nullable strings,
  // so swapping them would still compile. A promotion without a link gets null here.
  toEntity: (p: Promotion) => new PromotionEntity(p.icon ?? null, nameEntity(p.name), p.deeplink ?? null),
};

export const ResultSchema = z.object({
  categories: z.nullish(z.array(CategorySchema)),
  cities: z.nullish(z.array(CitySchema)),
  promotions: z.nullish(z.array(PromotionSchema)),
  trendingKeywords: z.nullish(z.array(z.string())),
});
export type Result = z.infer<typeof ResultSchema>;

export const Result = {
  toJson: (r: Result) => ({
    categories: r.categories == null ? null : r.categories.map(Category.toJson),
    cities: r.cities == null ? null : r.cities.map(City.toJson),
    promotions: r.promotions == null ? null : r.promotions.map(Promotion.toJson),
    trendingKeywords: r.trendingKeywords == null ? null : [...r.trendingKeywords],
  }),
  // For a missing or null list, `?.map` gives undefined, and that is what the entity's constructor
  // receives, not null. The keywords need no conversion and come through the spread as they were
  // read.
  toEntity: (r: Result) =>
    new ResultEntity({ ...r, categories: r.categories?.map(Category.toEntity), cities: r.cities?.map(City.toEntity), promotions: r.promotions?.map(Promotion.toEntity) }),
};

export const DataSchema = z.object({ result: z.nullish(ResultSchema) });
export type Data = z.infer<typeof DataSchema>;

export const Data = {
  toJson: (d: Data) => ({ result: d.result == null ? null : Result.toJson(d.result) }),
  toEntity: (d: Data) => new DataEntity(d.result == null ? null : Result.toEntity(d.result)),
};

/**
 * The four tracing fields are taken from the shared response shape, so a change there also changes
 * what this reply accepts.
 */
export const GetSearchMetaDataSchema = z.object({
  status: tracedResponseShape.status,
  message: tracedResponseShape.message,
  data: z.nullish(DataSchema),
  code: tracedResponseShape.code,
  traceId: tracedResponseShape.traceId,
});
export type GetSearchMetaData = z.infer<typeof GetSearchMetaDataSchema>;

export const GetSearchMetaData = {
  schema: GetSearchMetaDataSchema,
  fromJson: (json: unknown): GetSearchMetaData => readJson(GetSearchMetaDataSchema, json),
  toJson: (r: GetSearchMetaData) => ({
    status: orNull(r.status),
    message: orNull(r.message),
    data: r.data == null ? null : Data.toJson(r.data),
    code: orNull(r.code),
    traceId: orNull(r.traceId),
  }),
  // Only `data` goes on to the domain; the envelope's status, code, message and trace id stop
  // here.
  toEntity: (r: GetSearchMetaData) => new SearchMetaDataEntity(r.data == null ? null : Data.toEntity(r.data)),
};
