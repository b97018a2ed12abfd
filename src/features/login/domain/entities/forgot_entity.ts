/** The data of the reply that starts password recovery. */
export class ForgotDataEntity {
  readonly nextStep: string | null;
  readonly otpToken: string | null;
  readonly requestToken: string | null;
  readonly remainingAttempts: number | null;
  /** Seconds before another code may be asked for. */
  readonly resendAllowedIn: number | null;

  constructor(
    fields: {
      nextStep?: string | null;
      otpToken?: string | null;
      requestToken?: string | null;
      remainingAttempts?: number | null;
      resendAllowedIn?: number | null;
    } = {},
  ) {
    this.nextStep = fields.nextStep ?? null;
    this.otpToken = fields.otpToken ?? null;
    this.requestToken = fields.requestToken ?? null;
    this.remainingAttempts = fields.remainingAttempts ?? null;
    this.resendAllowedIn = fields.resendAllowedIn ?? null;
  }
}

export class ForgotEntity {
  constructor(readonly data: ForgotDataEntity | null) {}
}
