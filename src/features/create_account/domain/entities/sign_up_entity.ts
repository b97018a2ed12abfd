import { record } from '@/core/models/record';

/** The data of the sign-up reply: the code that was sent for the new account. */
export class SignUpDataEntity extends record({
  nextStep: null as string | null,
  otpToken: null as string | null,
  requestToken: null as string | null,
  remainingAttempts: null as number | null,
  resendAllowedIn: null as number | null,
}) {}

export class SignUpEntity {
  constructor(readonly data: SignUpDataEntity | null) {}
}
