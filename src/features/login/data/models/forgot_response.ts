/*
 * Reads the reply that starts password recovery and hands it on in two forms.
 * `ForgotResponse.fromJson` checks the raw JSON against the schemas, then builds records with
 * camelCase fields. From there `toEntity` leads to the domain, while `toJson` goes back to the
 * snake_case keys of the wire.
 */
import { z } from 'zod/mini';
import { ErrorResponse } from '@/core/models/login_response';
import { record } from '@/core/models/record';
import { ForgotDataEntity, ForgotEntity } from '../../domain/entities/forgot_entity';

/*
 * The reply of the request that starts password recovery. Its error entries
 * have the same shape as the sign-in reply's, so they are read into the same
 * record.
 */

const text = () => z.nullish(z.string());
/**
 * Null and a missing key both pass, but a fraction such as 1.5 or a string such as "5" fails the
 * whole parse.
 */
const int = () => z.nullish(z.int());

const forgotDataSchema = z.object({
  success: z.nullish(z.boolean()),
  next_step: text(),
  otp_token: text(),
  request_token: text(),
  remaining_attempts: int(),
  resend_allowed_in: int(),
});
const errorSchema = z.object({
  extensions: z.nullish(z.object({ code: text(), status_code: int() })),
  message: text(),
});
/**
 * Entries of `errors` may themselves be null, so one empty entry does not reject the reply.
 */
export const ForgotResponseSchema = z.object({
  data: z.nullish(forgotDataSchema),
  errors: z.nullish(z.array(z.nullish(errorSchema))),
});

export class ForgotDataResponse extends record({
  success: null as boolean | null,
  nextStep: null as string | null,
  otpToken: null as string | null,
  requestToken: null as string | null,
  remainingAttempts: null as number | null,
  resendAllowedIn: null as number | null,
}) {
  static fromParsed(p: z.infer<typeof forgotDataSchema>): ForgotDataResponse {
    return new ForgotDataResponse({
      success: p.success,
      nextStep: p.next_step,
      otpToken: p.otp_token,
      requestToken: p.request_token,
      remainingAttempts: p.remaining_attempts,
      resendAllowedIn: p.resend_allowed_in,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success,
      next_step: this.nextStep,
      otp_token: this.otpToken,
      request_token: this.requestToken,
      remaining_attempts: this.remainingAttempts,
      resend_allowed_in: this.resendAllowedIn,
    };
  }

  /**
   * `JSON.stringify` calls this name on nested values, which is how a record inside
   * `ForgotResponse` is written with snake_case keys.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /**
   * The record itself supplies the entity's values, so the field names of the two classes have to
   * stay the same.
   */
  get toEntity(): ForgotDataEntity {
    return new ForgotDataEntity(this);
  }
}

export class ForgotResponse {
  constructor(
    readonly data: ForgotDataResponse | null = null,
    readonly errors: readonly (ErrorResponse | null)[] | null = null,
  ) {}

  /** Throws on anything but an object of the expected shape. */
  static fromJson(json: unknown): ForgotResponse {
    const p = z.parse(ForgotResponseSchema, json);
    // Missing and null both become null, but an empty `errors` array is truthy and stays []. Null
    // entries keep their position in the list.
    return new ForgotResponse(
      p.data ? ForgotDataResponse.fromParsed(p.data) : null,
      p.errors ? p.errors.map((entry) => (entry ? ErrorResponse.fromJson(entry) : null)) : null,
    );
  }

  /**
   * `data` is still a record here, not a plain map; it becomes one when the result is stringified.
   */
  toJson(): Record<string, unknown> {
    return { data: this.data, errors: this.errors };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /** "success" and "errors" are not carried. */
  get toEntity(): ForgotEntity {
    return new ForgotEntity(this.data?.toEntity ?? null);
  }
}
