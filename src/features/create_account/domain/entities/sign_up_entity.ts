/** The data of the sign-up reply: the code that was sent for the new account. */
export class SignUpDataEntity {
  readonly nextStep: string | null;
  readonly otpToken: string | null;
  readonly requestToken: string | null;
  readonly remainingAttempts: number | null;
  readonly resendAllowedIn: number | null;

  constructor(
    fields: { nextStep?: string | null; otpToken?: string | null; requestToken?: string | null; remainingAttempts?: number | null; resendAllowedIn?: number | null } = {},
  ) {
    this.nextStep = fields.nextStep ?? null;
    this.otpToken = fields.otpToken ?? null;
    this.requestToken = fields.requestToken ?? null;
    this.remainingAttempts = fields.remainingAttempts ?? null;
    this.resendAllowedIn = fields.resendAllowedIn ?? null;
  }
}

export class SignUpEntity {
  constructor(readonly data: SignUpDataEntity | null) {}
}
