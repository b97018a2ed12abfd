/*
 * Turns an event with an address, a kind and a request token into one use case call, emitting
 * Loading before it and Success or Failure after it. Events and states compare by their props, so
 * two failures with the same message are equal. When no use case is passed in, the bloc looks one
 * up in the service locator.
 */
import { sl } from '@/core/di/registry';
import { Bloc, Equatable } from '@/platform/bloc';
import { registerOtp } from '../../data/otp_registration';
import type { OtpDataEntity } from '../../domain/entities/otp_entity';
import { RequestOtpUseCaseToken, type RequestOtpUseCase } from '../../domain/use_cases/request_otp_use_case';

export class RequestOtpEvent extends Equatable {
  constructor(
    readonly email: string | null,
    readonly kind: string | null,
    readonly requestToken: string | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email, this.kind, this.requestToken];
  }
}

export abstract class RequestOtpState extends Equatable {}
export class RequestOtpInitial extends RequestOtpState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class RequestOtpLoading extends RequestOtpState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class RequestOtpSuccess extends RequestOtpState {
  constructor(readonly data: OtpDataEntity | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data];
  }
}
export class RequestOtpFailure extends RequestOtpState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

function lookUp(): RequestOtpUseCase {
  // Runs before the lookup so that the locator can know the token. As a default argument, lookUp
  // is called only when a bloc is built without its own use case.
  registerOtp();
  return sl.get(RequestOtpUseCaseToken);
}

/** Asks the server to send a code to an address. */
export class RequestOtpBloc extends Bloc<RequestOtpEvent, RequestOtpState> {
  constructor(requestOtp: Pick<RequestOtpUseCase, 'call'> = lookUp()) {
    super(new RequestOtpInitial());
    this.on(RequestOtpEvent, async (event, emit) => {
      emit(new RequestOtpLoading());
      // A null field is still sent under its key, not left out of the body.
      const result = await requestOtp.call({ email: event.email, kind: event.kind, request_token: event.requestToken });
      emit(result.ok ? new RequestOtpSuccess(result.value.data) : new RequestOtpFailure(result.failure.message ?? 'Error'));
    });
  }
}
