import type { LoginResponseMap } from '@/core/models/login_response';
import { record } from '@/core/models/record';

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

export class DataEntity extends record({
  nextStep: null as string | null,
  profile: null as ProfileEntity | null,
  requestToken: null as string | null,
  email: null as string | null,
  forgotPasswordToken: null as string | null,
}) {}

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
