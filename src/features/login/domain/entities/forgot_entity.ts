import { record } from '@/core/models/record';

/** The data of the reply that starts password recovery. */
export class ForgotDataEntity extends record({
  nextStep: null as string | null,
  otpToken: null as string | null,
  requestToken: null as string | null,
  remainingAttempts: null as number | null,
  /** Seconds before another code may be asked for. */
  resendAllowedIn: null as number | null,
}) {}

export class ForgotEntity {
  constructor(readonly data: ForgotDataEntity | null) {}
}
