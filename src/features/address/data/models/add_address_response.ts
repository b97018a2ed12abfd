/*
 * Reads the region directory's reply, writes it back as JSON and turns it into the entity the
 * domain uses. The schemas check the incoming shape, while fixed key lists drive the writing, so a
 * new field has to be added to both. Regions nest through `district`, which makes the schema and
 * the writer recursive.
 */
import { z } from 'zod/mini';
import { baseDataSchema, baseResponseShape, BaseData } from '@/core/network/models/base_response';
import { jsonInt, orNull, readJson } from '@/core/network/models/json_schema';
import { AddAddressEntity, RegionEntity } from '../../domain/entities/region_entity';

// The region directory's reply. Only "data"."results" is used; the other
// region fields are read and held so the record writes itself back whole.

const text = () => z.nullish(z.string());
/**
 * Missing and null are both accepted, so a sparse region doesn't fail the whole reply.
 */
const int = () => z.nullish(jsonInt());
const bool = () => z.nullish(z.boolean());

// Every region level starts with a city's keys, in this order.
const cityShape = {
  countryId: int(),
  deliveryEnable: bool(),
  id: int(),
  name: text(),
  nameEn: text(),
  shortName: text(),
  sort: int(),
  status: int(),
  orvelCode: text(),
  type: text(),
  typeEn: text(),
};

export const CitySchema = z.object(cityShape);
export type City = z.infer<typeof CitySchema>;

/**
 * Spelled out by hand because the type contains itself through `district`, which inference from
 * the schema can't resolve. Keep it in step with `ResultSchema`.
 */
export interface Result {
  countryId?: number | null;
  deliveryEnable?: boolean | null;
  id?: number | null;
  name?: string | null;
  nameEn?: string | null;
  shortName?: string | null;
  sort?: number | null;
  status?: number | null;
  orvelCode?: string | null;
  type?: string | null;
  typeEn?: string | null;
  city?: City | null;
  cityId?: number | null;
  deliveryFee?: number | null;
  deliveryPackage?: string | null;
  location?: string | null;
  officeId?: number | null;
  district?: Result | null;
  districtId?: number | null;
}

export const ResultSchema: z.ZodMiniType<Result> = z.object({
  ...cityShape,
  city: z.nullish(CitySchema),
  cityId: int(),
  deliveryFee: int(),
  deliveryPackage: text(),
  location: text(),
  officeId: int(),
  // A getter, so `ResultSchema` is looked up after its constant has been assigned. A plain
  // property would read it during its own initialisation and throw.
  get district() {
    return z.nullish(ResultSchema);
  },
  districtId: int(),
});

export const AddAddressResponseSchema = z.object({
  data: z.nullish(baseDataSchema(z.array(ResultSchema))),
  ...baseResponseShape,
});
export type AddAddressResponse = z.infer<typeof AddAddressResponseSchema>;

const CITY_KEYS = Object.keys(cityShape) as (keyof typeof cityShape)[];
/**
 * Sets the order of the written keys. A field left out here is read but silently dropped on
 * writing.
 */
const RESULT_KEYS = [...CITY_KEYS, 'city', 'cityId', 'deliveryFee', 'deliveryPackage', 'location', 'officeId', 'district', 'districtId'] as const;

function cityToJson(c: City): Record<string, unknown> {
  return Object.fromEntries(CITY_KEYS.map((key) => [key, orNull(c[key])]));
}

/** Nested city and district are written as they are held. */
function resultToJson(r: Result): Record<string, unknown> {
  return Object.fromEntries(
    RESULT_KEYS.map((key) => {
      // The two nested records need their own writers. Recursion ends at the first region without
      // a district: a ward holding a district that holds none gives two levels, the inner
      // "district" being null.
      if (key === 'city') return [key, r.city == null ? null : cityToJson(r.city)];
      if (key === 'district') return [key, r.district == null ? null : resultToJson(r.district)];
      return [key, orNull(r[key])];
    }),
  );
}

/**
 * Shares its name with the type, so one import serves both as annotation and as converter.
 */
export const City = {
  fromJson: (json: unknown): City => readJson(CitySchema, json),
  toJson: cityToJson,
};

export const Result = {
  fromJson: (json: unknown): Result => readJson(ResultSchema, json),
  toJson: resultToJson,
  /** The nested city and district are not carried over. */
  toEntity: (r: Result): RegionEntity => new RegionEntity(r),
};

export const AddAddressResponse = {
  fromJson: (json: unknown): AddAddressResponse => readJson(AddAddressResponseSchema, json),
  toJson: (r: AddAddressResponse) => ({
    code: orNull(r.code),
    status: orNull(r.status),
    message: orNull(r.message),
    data: r.data == null ? null : BaseData.toJson(r.data, (list: Result[]) => list.map(resultToJson)),
  }),
  /** Absent when the reply has no data or no results. */
  toEntity: (r: AddAddressResponse): AddAddressEntity | null => {
    // A missing list gives null, while an empty one gives an entity with no regions, so callers
    // can tell the two apart.
    const results = r.data?.results;
    return results == null ? null : new AddAddressEntity(results.map(Result.toEntity));
  },
};
