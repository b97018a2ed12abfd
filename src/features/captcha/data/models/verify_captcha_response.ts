/*
 * Describes the reply to a captcha answer and reduces it to an entity holding the token or null.
 * Code and message are parsed and written back by toJson but do not reach the entity.
 */
import { z } from 'zod/mini';
import { jsonInt, orNull, readJson } from '@/core/network/models/json_schema';
import { VerifyCaptchaEntity } from '../../domain/entities/captcha_entity';

/**
 * The token may be absent even when data is present; toEntity gives null in both cases.
 */
export const VerifyCaptchaDataSchema = z.object({ token: z.nullish(z.string()) });
export type VerifyCaptchaData = z.infer<typeof VerifyCaptchaDataSchema>;

export const VerifyCaptchaResponseSchema = z.object({
  code: z.nullish(jsonInt()),
  message: z.nullish(z.string()),
  data: z.nullish(VerifyCaptchaDataSchema),
});
export type VerifyCaptchaResponse = z.infer<typeof VerifyCaptchaResponseSchema>;

export const VerifyCaptchaResponse = {
  schema: VerifyCaptchaResponseSchema,
  fromJson: (json: unknown): VerifyCaptchaResponse => readJson(VerifyCaptchaResponseSchema, json),
  // Writes absent fields as null, so the keys are there whatever the reply left out.
  toJson: (r: VerifyCaptchaResponse) => ({
    code: orNull(r.code),
    message: orNull(r.message),
    data: r.data == null ? null : { token: orNull(r.data.token) },
  }),
  /** A reply without data is an answer without a token. */
  toEntity: (r: VerifyCaptchaResponse) => new VerifyCaptchaEntity(r.data?.token ?? null),
};
