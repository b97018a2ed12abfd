import type { z } from 'zod/mini';
import { readJson } from '@/core/network/models/json_schema';
import { responseSchema } from '@/core/network/models/base_response';
import { ShowingResultSchema } from './showing_result';

/** The showing request's reply: the envelope, with the showing under "data" → "result". */
export const ShowingResponseSchema = responseSchema(ShowingResultSchema);
export type ShowingResponse = z.infer<typeof ShowingResponseSchema>;

export const ShowingResponse = {
  schema: ShowingResponseSchema,
  fromJson: (json: unknown): ShowingResponse => readJson(ShowingResponseSchema, json),
};

