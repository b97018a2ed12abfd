/*
 * Checks the sign-up reply and carries it from the wire's snake_case keys to the domain entity.
 * fromJson parses with the schema and wraps the data and the errors; from there toEntity leads on
 * to the domain, and toJson back to the wire names.
 */
import { z } from 'zod/mini';
import { ErrorResponse } from '@/core/models/login_response';
import { SignUpDataEntity, SignUpEntity } from '../../domain/entities/sign_up_entity';

const text = () => z.nullish(z.string());
/**
 * Fractions and numeric strings are refused: 60 passes, while 60.5 or "60" makes the whole parse
 * throw.
 */
const int = () => z.nullish(z.int());

const signUpDataSchema = z.object({
  success: z.nullish(z.boolean()),
  next_step: text(),
  otp_token: text(),
  request_token: text(),
  remaining_attempts: int(),
  resend_allowed_in: int(),
});
/**
 * Everything inside the reply may be null or absent, even a single entry of the error list, but
 * the reply itself must be an object.
 */
export const SignUpResponseSchema = z.object({
  data: z.nullish(signUpDataSchema),
  errors: z.nullish(z.array(z.nullish(z.object({ extensions: z.nullish(z.object({ code: text(), status_code: int() })), message: text() })))),
});

export class SignUpDataResponse {
  constructor(readonly fields: z.infer<typeof signUpDataSchema>) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      success: f.success ?? null,
      next_step: f.next_step ?? null,
      otp_token: f.otp_token ?? null,
      request_token: f.request_token ?? null,
      remaining_attempts: f.remaining_attempts ?? null,
      resend_allowed_in: f.resend_allowed_in ?? null,
    };
  }

  /**
   * JSON.stringify looks for this exact name; without it the values would be written nested under
   * "fields".
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

export class SignUpResponse {
  constructor(
    readonly data: SignUpDataResponse | null = null,
    readonly errors: readonly (ErrorResponse | null)[] | null = null,
  ) {}

  static fromJson(json: unknown): SignUpResponse {
    const p = z.parse(SignUpResponseSchema, json);
    // A null error entry keeps its place, so positions match the reply; an absent list becomes
    // null, not an empty list.
    return new SignUpResponse(p.data ? new SignUpDataResponse(p.data) : null, p.errors ? p.errors.map((e) => (e ? ErrorResponse.fromJson(e) : null)) : null);
  }

  /**
   * The data is handed over as an object; JSON.stringify then converts it through its own toJSON.
   */
  toJson(): Record<string, unknown> {
    return { data: this.data, errors: this.errors };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /** "success" and the error list are not carried. */
  get toEntity(): SignUpEntity {
    const f = this.data?.fields;
    return new SignUpEntity(
      f
        ? new SignUpDataEntity({ nextStep: f.next_step, otpToken: f.otp_token, requestToken: f.request_token, remainingAttempts: f.remaining_attempts, resendAllowedIn: f.resend_allowed_in })
        : null,
    );
  }
}
