/*
 * Describes the destinations reply as schemas and maps its data part to domain entities. Missing
 * and null fields are both accepted on the way in, and the mapper folds them into null, so
 * entities never carry undefined.
 */
import { z } from 'zod/mini';
import { tracedResponseShape } from '@/core/network/models/base_response';
import { jsonInt, readJson } from '@/core/network/models/json_schema';
import { DataEntity, NameEntity, ResultEntity } from '../../domain/entities/exciting_destination_entity';

export const NameSchema = z.object({ en: z.nullish(z.string()), vi: z.nullish(z.string()) });

export const ResultSchema = z.object({
  id: z.nullish(jsonInt()),
  code: z.nullish(jsonInt()),
  name: z.nullish(NameSchema),
  image: z.nullish(z.string()),
  deeplink: z.nullish(z.string()),
});
export type Result = z.infer<typeof ResultSchema>;

export const DataSchema = z.object({ result: z.nullish(z.array(ResultSchema)) });
export type Data = z.infer<typeof DataSchema>;

/**
 * Has the same name as the type above, which TypeScript allows because types and values are
 * separate; one import brings both. A missing list stays null, while an empty list becomes an
 * empty list.
 */
export const Data = {
  /** The numeric code is not used. */
  toEntity: (d: Data) =>
    new DataEntity(
      d.result == null
        ? null
        : d.result.map((r) => new ResultEntity(r.id ?? null, r.name == null ? null : new NameEntity(r.name.en ?? null, r.name.vi ?? null), r.image ?? null, r.deeplink ?? null)),
    ),
};

export const ExcitingDestinationResponseSchema = z.object({ ...tracedResponseShape, data: z.nullish(DataSchema) });
export type ExcitingDestinationResponse = z.infer<typeof ExcitingDestinationResponseSchema>;

export const ExcitingDestinationResponse = {
  schema: ExcitingDestinationResponseSchema,
  fromJson: (json: unknown): ExcitingDestinationResponse => readJson(ExcitingDestinationResponseSchema, json),
  // The round trip through JSON drops keys whose value is undefined and leaves plain data.
  toJson: (r: ExcitingDestinationResponse): unknown => JSON.parse(JSON.stringify(r)),
};
