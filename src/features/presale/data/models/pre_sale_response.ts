/*
 * Describes the gate's reply as zod schemas, infers the TypeScript types from them, and converts a
 * parsed reply to the domain entity or back to JSON. The data source passes the response schema
 * along with its request, and the repository then calls toEntity on what comes back. Absence is
 * kept level by level, so a reply without data stays distinct from one whose data has no result.
 */
import { z } from 'zod/mini';
import { jsonInt, orNull, readJson } from '@/core/network/models/json_schema';
import { PreSaleDataEntity, PreSaleEntity, PreSaleResultEntity } from '../../domain/entities/pre_sale_entity';

/**
 * Each key may be missing or null, but a present value must have the right type: the string "true"
 * does not pass z.boolean(). isPresale, isEnableCaptcha and announcement have no declared field in
 * PreSaleResultEntity.
 */
export const PreSaleResultSchema = z.object({
  isPresale: z.nullish(z.boolean()),
  isLinked: z.nullish(z.boolean()),
  isUsed: z.nullish(z.boolean()),
  isEnableCaptcha: z.nullish(z.boolean()),
  announcement: z.nullish(z.string()),
  eventName: z.nullish(z.string()),
  startTime: z.nullish(z.string()),
  notice: z.nullish(z.string()),
  placeholder: z.nullish(z.string()),
  btnText: z.nullish(z.string()),
  errorMessage: z.nullish(z.string()),
});
export type PreSaleResult = z.infer<typeof PreSaleResultSchema>;

export const PreSaleResponseSchema = z.object({
  data: z.nullish(z.object({ result: z.nullish(PreSaleResultSchema) })),
  code: z.nullish(jsonInt()),
  message: z.nullish(z.string()),
  status: z.nullish(jsonInt()),
});
export type PreSaleResponse = z.infer<typeof PreSaleResponseSchema>;

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * brings in both.
 */
export const PreSaleResponse = {
  fromJson: (json: unknown): PreSaleResponse => readJson(PreSaleResponseSchema, json),

  toEntity(reply: PreSaleResponse): PreSaleEntity {
    const r = reply.data?.result;
    if (reply.data == null) return new PreSaleEntity(null);
    // A reply of { data: {} } gives a data entity whose result is null, while { data: null } has
    // already returned an entity without data.
    return new PreSaleEntity(new PreSaleDataEntity(r == null ? null : new PreSaleResultEntity(r)));
  },

  /** The mirror writer, keys in the reply's order. */
  toJson(reply: PreSaleResponse): Record<string, unknown> {
    const r = reply.data?.result;
    return {
      data:
        reply.data == null
          ? null
          : {
              result:
                r == null
                  ? null
                  : {
                      isPresale: orNull(r.isPresale),
                      isLinked: orNull(r.isLinked),
                      isUsed: orNull(r.isUsed),
                      isEnableCaptcha: orNull(r.isEnableCaptcha),
                      announcement: orNull(r.announcement),
                      eventName: orNull(r.eventName),
                      startTime: orNull(r.startTime),
                      notice: orNull(r.notice),
                      placeholder: orNull(r.placeholder),
                      btnText: orNull(r.btnText),
                      errorMessage: orNull(r.errorMessage),
                    },
            },
      code: orNull(reply.code),
      message: orNull(reply.message),
      status: orNull(reply.status),
    };
  },
};
