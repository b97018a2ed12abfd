/*
 * Describes the reply to a submitted code and converts it to the domain entity or back to JSON.
 * The entity receives the message and the valid flag; link, status, code and traceId stay in the
 * model and come out again through toJson.
 */
import { z } from 'zod/mini';
import { jsonInt, orNull, readJson } from '@/core/network/models/json_schema';
import { PreSaleSubmitEntity } from '../../domain/entities/pre_sale_submit_entity';

export const PreSaleSubmitResponseSchema = z.object({
  status: z.nullish(jsonInt()),
  message: z.nullish(z.string()),
  data: z.nullish(z.object({ result: z.nullish(z.object({ valid: z.nullish(z.boolean()), link: z.nullish(z.string()) })) })),
  code: z.nullish(jsonInt()),
  traceId: z.nullish(z.string()),
});
export type PreSaleSubmitResponse = z.infer<typeof PreSaleSubmitResponseSchema>;

export const PreSaleSubmitResponse = {
  fromJson: (json: unknown): PreSaleSubmitResponse => readJson(PreSaleSubmitResponseSchema, json),

  toEntity(reply: PreSaleSubmitResponse): PreSaleSubmitEntity {
    const data = reply.data;
    // Missing values become null at each level. For example, { data: { result: {} } } ends with
    // valid null, which the entity's isValid reads as false because it asks for exactly true.
    return new PreSaleSubmitEntity(reply.message ?? null, data == null ? null : { result: data.result == null ? null : { valid: data.result.valid ?? null } });
  },

  toJson(reply: PreSaleSubmitResponse): Record<string, unknown> {
    const result = reply.data?.result;
    return {
      status: orNull(reply.status),
      message: orNull(reply.message),
      data: reply.data == null ? null : { result: result == null ? null : { valid: orNull(result.valid), link: orNull(result.link) } },
      code: orNull(reply.code),
      traceId: orNull(reply.traceId),
    };
  },
};
