import { z } from 'zod/mini';
import { type InitOf, record } from './record';

/*
 * The signed-in user record. It is the sign-in reply of the users API and, at
 * the same time, what the host hands over as JSON and what the module hands
 * back, so the reader must take the host's text as it is and the writer must
 * give every key, in a fixed order, with null for what is absent.
 *
 * Every key may be missing or null; a key of the wrong JSON type fails the
 * whole read.
 */

const int = () => z.nullish(z.int());
const text = () => z.nullish(z.string());

// Each schema is built when first used (`z.lazy`): the entry evaluates this module before the host's start call.
const extensionsSchema = z.lazy(() => z.object({ code: text(), status_code: int() }));
const errorSchema = z.lazy(() => z.object({ extensions: z.nullish(extensionsSchema), message: text() }));
const grantsSchema = z.lazy(() => z.object({ expired_at: int(), access_token: text(), refresh_token: text() }));
const profileSchema = z.lazy(() => z.object({
  id: int(),
  phone: text(),
  email: text(),
  is_verify_email: z.nullish(z.boolean()),
  name: text(),
  dob: text(),
  gender: text(),
  locale: text(),
  image_url: text(),
  status: text(),
  city_id: int(),
  identify_number: text(),
}));
const dataSchema = z.lazy(() => z.object({
  next_step: text(),
  profile: z.nullish(profileSchema),
  grants: z.nullish(grantsSchema),
  request_token: text(),
  email: text(),
  forgot_password_token: text(),
}));
const loginResponseSchema = z.lazy(() => z.object({
  data: z.nullish(dataSchema),
  errors: z.nullish(z.array(z.nullish(errorSchema))),
}));

type JsonObject = Record<string, unknown>;

function asObject(json: unknown): JsonObject {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('expected a JSON object');
  }
  return json as JsonObject;
}

export class Extensions {
  constructor(
    readonly code: string | null = null,
    readonly statusCode: number | null = null,
  ) {}

  static fromJson(json: unknown): Extensions {
    return Extensions.fromParsed(extensionsSchema.parse(asObject(json)));
  }

  /** @internal */
  static fromParsed(p: z.infer<typeof extensionsSchema>): Extensions {
    return new Extensions(p.code ?? null, p.status_code ?? null);
  }

  toJson(): JsonObject {
    return { code: this.code, status_code: this.statusCode };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One entry of a users-API error list. */
export class ErrorResponse {
  constructor(
    readonly extensions: Extensions | null = null,
    readonly message: string | null = null,
  ) {}

  static fromJson(json: unknown): ErrorResponse {
    return ErrorResponse.fromParsed(errorSchema.parse(asObject(json)));
  }

  /** @internal */
  static fromParsed(p: z.infer<typeof errorSchema>): ErrorResponse {
    return new ErrorResponse(p.extensions ? Extensions.fromParsed(p.extensions) : null, p.message ?? null);
  }

  toJson(): JsonObject {
    return { extensions: this.extensions, message: this.message };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

export class GrantsResponse {
  constructor(
    readonly expiredAt: number | null = null,
    readonly accessToken: string | null = null,
    readonly refreshToken: string | null = null,
  ) {}

  static fromJson(json: unknown): GrantsResponse {
    return GrantsResponse.fromParsed(grantsSchema.parse(asObject(json)));
  }

  /** @internal */
  static fromParsed(p: z.infer<typeof grantsSchema>): GrantsResponse {
    return new GrantsResponse(p.expired_at ?? null, p.access_token ?? null, p.refresh_token ?? null);
  }

  toJson(): JsonObject {
    return { expired_at: this.expiredAt, access_token: this.accessToken, refresh_token: this.refreshToken };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

export class ProfileResponse extends record({
  id: null as number | null,
  phone: null as string | null,
  email: null as string | null,
  isVerifyEmail: null as boolean | null,
  name: null as string | null,
  dob: null as string | null,
  gender: null as string | null,
  locale: null as string | null,
  imageUrl: null as string | null,
  status: null as string | null,
  cityId: null as number | null,
  identifyNumber: null as string | null,
}) {
  static fromJson(json: unknown): ProfileResponse {
    return ProfileResponse.fromParsed(profileSchema.parse(asObject(json)));
  }

  /** @internal */
  static fromParsed(p: z.infer<typeof profileSchema>): ProfileResponse {
    return new ProfileResponse({
      id: p.id,
      phone: p.phone,
      email: p.email,
      isVerifyEmail: p.is_verify_email,
      name: p.name,
      dob: p.dob,
      gender: p.gender,
      locale: p.locale,
      imageUrl: p.image_url,
      status: p.status,
      cityId: p.city_id,
      identifyNumber: p.identify_number,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      phone: this.phone,
      email: this.email,
      is_verify_email: this.isVerifyEmail,
      name: this.name,
      dob: this.dob,
      gender: this.gender,
      locale: this.locale,
      image_url: this.imageUrl,
      status: this.status,
      city_id: this.cityId,
      identify_number: this.identifyNumber,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

export class DataResponse extends record({
  nextStep: null as string | null,
  profile: null as ProfileResponse | null,
  grants: null as GrantsResponse | null,
  requestToken: null as string | null,
  email: null as string | null,
  forgotPasswordToken: null as string | null,
}) {
  static fromJson(json: unknown): DataResponse {
    return DataResponse.fromParsed(dataSchema.parse(asObject(json)));
  }

  /** @internal */
  static fromParsed(p: z.infer<typeof dataSchema>): DataResponse {
    return new DataResponse({
      nextStep: p.next_step,
      profile: p.profile ? ProfileResponse.fromParsed(p.profile) : null,
      grants: p.grants ? GrantsResponse.fromParsed(p.grants) : null,
      requestToken: p.request_token,
      email: p.email,
      forgotPasswordToken: p.forgot_password_token,
    });
  }

  /** Nested records stay records; `JSON.stringify` writes them through their own `toJSON`. */
  toJson(): JsonObject {
    return {
      next_step: this.nextStep,
      profile: this.profile,
      grants: this.grants,
      request_token: this.requestToken,
      email: this.email,
      forgot_password_token: this.forgotPasswordToken,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

export type ProfileFields = InitOf<typeof ProfileResponse>;
export type DataFields = InitOf<typeof DataResponse>;

/** The map form of a sign-in reply: the data record itself and the error list. */
export interface LoginResponseMap {
  data?: DataResponse | null;
  errors?: readonly (ErrorResponse | null)[] | null;
  [key: string]: unknown;
}

export class LoginResponse {
  constructor(
    readonly data: DataResponse | null = null,
    readonly errors: readonly (ErrorResponse | null)[] | null = null,
  ) {}

  /** Reads a decoded JSON value; throws on anything but an object of the expected shape. */
  static fromJson(json: unknown): LoginResponse {
    const p = loginResponseSchema.parse(asObject(json));
    return new LoginResponse(
      p.data ? DataResponse.fromParsed(p.data) : null,
      p.errors ? p.errors.map((entry) => (entry ? ErrorResponse.fromParsed(entry) : null)) : null,
    );
  }

  /** Decodes a JSON text; throws a `SyntaxError` or a zod error when it is not a user record. */
  static fromJsonText(text: string): LoginResponse {
    return LoginResponse.fromJson(JSON.parse(text) as unknown);
  }

  get accessToken(): string | null {
    return this.data?.grants?.accessToken ?? null;
  }

  toJson(): LoginResponseMap {
    return { data: this.data, errors: this.errors };
  }

  toJSON(): LoginResponseMap {
    return this.toJson();
  }
}

/**
 * Names the kind of a failed read without quoting the input: user JSON holds
 * tokens, so neither the text nor zod's issue messages (which may echo
 * values) may reach a log.
 */
export function describeReadFailure(error: unknown): string {
  if (error instanceof SyntaxError) return 'not JSON';
  if (error instanceof z.core.$ZodError) {
    const paths = error.issues.map((issue: z.core.$ZodIssue) => `${issue.path.join('.') || '(root)'}:${issue.code}`);
    return `unexpected shape (${paths.join(', ')})`;
  }
  if (error instanceof TypeError) return 'not a JSON object';
  return error instanceof Error ? error.name : typeof error;
}
