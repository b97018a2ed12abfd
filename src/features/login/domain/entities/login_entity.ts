import type { LoginResponseMap } from '@/core/models/login_response';

/*
 * What the sign-in state machines receive. Entities are plain records
 * compared by identity; only the raw map carries the tokens, and it goes
 * unchanged to the next-step dispatch, which stores the user from it.
 */

export class ProfileEntity {
  constructor(
    readonly id: number | null = null,
    readonly email: string | null = null,
    readonly isVerifyEmail: boolean | null = null,
  ) {}
}

/** The user's tokens stay in the raw map: the entity carries none of them. */
export class GrantsEntity {}

/** The machine-readable details of an error; the code reaches the pages through the failure instead. */
export class ExtensionsEntity {}

export class ErrorEntity {
  constructor(readonly message: string | null = null) {}
}

export class DataEntity {
  readonly nextStep: string | null;
  readonly profile: ProfileEntity | null;
  readonly requestToken: string | null;
  readonly email: string | null;
  readonly forgotPasswordToken: string | null;

  constructor(
    fields: {
      nextStep?: string | null;
      profile?: ProfileEntity | null;
      requestToken?: string | null;
      email?: string | null;
      forgotPasswordToken?: string | null;
    } = {},
  ) {
    this.nextStep = fields.nextStep ?? null;
    this.profile = fields.profile ?? null;
    this.requestToken = fields.requestToken ?? null;
    this.email = fields.email ?? null;
    this.forgotPasswordToken = fields.forgotPasswordToken ?? null;
  }
}

export class LoginEntity {
  constructor(
    /** Absent when the reply had none. */
    readonly data: DataEntity | null,
    /** Absent when the reply had none; an absent entry stays absent. */
    readonly errors: readonly (ErrorEntity | null)[] | null,
    /** The reply as `LoginResponse.toJson` gives it: {"data": the data record, "errors": the list}. */
    readonly raw: LoginResponseMap,
  ) {}
}
