/*
 * Checks one entered code per event through the use case and reports Loading, then Success with
 * the sign-in data and the raw reply, or Failure with a message and an error code. The code page
 * reads that error code to tell a wrong code from other failures. The use case comes from the
 * service locator unless one is passed in.
 */
import type { LoginResponseMap } from '@/core/models/login_response';
import type { DataEntity } from '@/features/login/domain/entities/login_entity';
import { sl } from '@/core/di/registry';
import { Bloc, Equatable } from '@/platform/bloc';
import { registerOtp } from '../../data/otp_registration';
import { VerifyOtpUseCaseToken, type VerifyOtpUseCase } from '../../domain/use_cases/verify_otp_use_case';

export class VerifyOtpEvent extends Equatable {
  constructor(
    readonly otpToken: string | null,
    readonly otpValue: string | null,
    readonly requestToken: string | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.otpToken, this.otpValue, this.requestToken];
  }
}

export abstract class VerifyOtpState extends Equatable {}
export class VerifyOtpInitial extends VerifyOtpState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class VerifyOtpLoading extends VerifyOtpState {
  get props(): readonly unknown[] {
    return [];
  }
}
/** Equal by next step. */
export class VerifyOtpSuccess extends VerifyOtpState {
  constructor(
    readonly data: DataEntity | null,
    readonly raw: LoginResponseMap,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    // Neither raw nor the rest of data takes part: two successes with the same next step are equal
    // even if their profiles differ, and a missing step equals an empty one.
    return [this.data?.nextStep ?? ''];
  }
}
export class VerifyOtpFailure extends VerifyOtpState {
  constructor(
    readonly message: string,
    readonly errorCode: string | null = null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    // Null and '' compare as the same error code.
    return [this.message, this.errorCode ?? ''];
  }
}

function lookUp(): VerifyOtpUseCase {
  // Registration goes first, as the lookup on the next line relies on it.
  registerOtp();
  return sl.get(VerifyOtpUseCaseToken);
}

/** Checks a typed code; a success carries the sign-in reply. */
export class VerifyOtpBloc extends Bloc<VerifyOtpEvent, VerifyOtpState> {
  constructor(verifyOtp: Pick<VerifyOtpUseCase, 'call'> = lookUp()) {
    super(new VerifyOtpInitial());
    this.on(VerifyOtpEvent, async (event, emit) => {
      emit(new VerifyOtpLoading());
      const result = await verifyOtp.call({ otp_token: event.otpToken, otp_value: event.otpValue, request_token: event.requestToken });
      emit(
        result.ok
          ? new VerifyOtpSuccess(result.value.data, result.value.raw)
          : new VerifyOtpFailure(result.failure.message ?? 'Error', result.failure.errorCode ?? null),
      );
    });
  }
}
