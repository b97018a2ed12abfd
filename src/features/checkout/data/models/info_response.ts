/*
 * Reads the reply that carries one application content and turns it into nested entities. Every
 * level of the reply may be null or missing, and toEntity passes such a gap on as null instead of
 * building an empty record in its place.
 */
import { z } from 'zod/mini';
import { tracedResponseShape } from '@/core/network/models/base_response';
import { readJson } from '@/core/network/models/json_schema';
import { InfoDataEntity, InfoEntity, InfoResultEntity } from '../../domain/entities/info_entity';

// An application content ("status", "message", "data", "code", "traceId").

export const InfoResultSchema = z.object({ title: z.nullish(z.string()), content: z.nullish(z.string()) });

/**
 * The envelope is spelled out here, with data and result both optional.
 */
export const InfoResponseSchema = z.object({
  ...tracedResponseShape,
  data: z.nullish(z.object({ result: z.nullish(InfoResultSchema) })),
});
export type InfoResponse = z.infer<typeof InfoResponseSchema>;

export const InfoResponse = {
  schema: InfoResponseSchema,
  fromJson: (json: unknown): InfoResponse => readJson(InfoResponseSchema, json),
  /** The title is not kept; missing levels stay missing. */
  toEntity: (r: InfoResponse): InfoEntity =>
    new InfoEntity({ data: r.data == null ? null : new InfoDataEntity({ result: r.data.result == null ? null : new InfoResultEntity(r.data.result) }) }),
};

