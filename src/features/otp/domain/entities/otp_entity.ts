/** The data of a code request's reply. */
export class OtpDataEntity {
  readonly nextStep: string | null;
  readonly otpToken: string | null;
  readonly remainingAttempt: number | null;
  /** Seconds before another code may be asked for. */
  readonly resendAllowedIn: number | null;

  constructor(fields: { nextStep?: string | null; otpToken?: string | null; remainingAttempt?: number | null; resendAllowedIn?: number | null } = {}) {
    this.nextStep = fields.nextStep ?? null;
    this.otpToken = fields.otpToken ?? null;
    this.remainingAttempt = fields.remainingAttempt ?? null;
    this.resendAllowedIn = fields.resendAllowedIn ?? null;
  }
}

export class OtpEntity {
  constructor(readonly data: OtpDataEntity | null) {}
}
