import { record } from '@/core/models/record';

/** The data of a code request's reply. */
export class OtpDataEntity extends record({
  nextStep: null as string | null,
  otpToken: null as string | null,
  remainingAttempt: null as number | null,
  /** Seconds before another code may be asked for. */
  resendAllowedIn: null as number | null,
}) {}

export class OtpEntity {
  constructor(readonly data: OtpDataEntity | null) {}
}
