/*
 * Validates the reply to a code request, maps its snake_case keys to camelCase fields and hands
 * the data on as a domain entity. Raw JSON enters through fromJson, and toEntity leads out to the
 * domain.
 */
import { z } from 'zod/mini';
import { ErrorResponse } from '@/core/models/login_response';
import { record } from '@/core/models/record';
import { OtpDataEntity, OtpEntity } from '../../domain/entities/otp_entity';

const text = () => z.nullish(z.string());
/**
 * Absent and null both pass, but a string such as "60" or a fraction such as 1.5 is rejected,
 * which fails the whole parse.
 */
const int = () => z.nullish(z.int());

const otpDataSchema = z.object({ next_step: text(), otp_token: text(), remaining_attempt: int(), resend_allowed_in: int() });
export const OtpResponseSchema = z.object({
  data: z.nullish(otpDataSchema),
  errors: z.nullish(z.array(z.nullish(z.object({ extensions: z.nullish(z.object({ code: text(), status_code: int() })), message: text() })))),
});

export class OtpDataResponse extends record({
  nextStep: null as string | null,
  otpToken: null as string | null,
  remainingAttempt: null as number | null,
  resendAllowedIn: null as number | null,
}) {
  static fromParsed(p: z.infer<typeof otpDataSchema>): OtpDataResponse {
    return new OtpDataResponse({ nextStep: p.next_step, otpToken: p.otp_token, remainingAttempt: p.remaining_attempt, resendAllowedIn: p.resend_allowed_in });
  }

  toJson(): Record<string, unknown> {
    return { next_step: this.nextStep, otp_token: this.otpToken, remaining_attempt: this.remainingAttempt, resend_allowed_in: this.resendAllowedIn };
  }

  /**
   * JSON.stringify calls this name, so the output gets the snake_case keys of the service.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The reply of a code request. */
export class OtpResponse {
  constructor(
    readonly data: OtpDataResponse | null = null,
    readonly errors: readonly (ErrorResponse | null)[] | null = null,
  ) {}

  static fromJson(json: unknown): OtpResponse {
    // Throws when the shape does not fit, so callers must expect an exception.
    const p = z.parse(OtpResponseSchema, json);
    // Null entries in the error list stay null, keeping the other errors at their positions.
    return new OtpResponse(p.data ? OtpDataResponse.fromParsed(p.data) : null, p.errors ? p.errors.map((e) => (e ? ErrorResponse.fromJson(e) : null)) : null);
  }

  toJson(): Record<string, unknown> {
    return { data: this.data, errors: this.errors };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /** The data only; the error list stays with the reply. */
  get toEntity(): OtpEntity {
    const d = this.data;
    return new OtpEntity(d ? new OtpDataEntity(d) : null);
  }
}
