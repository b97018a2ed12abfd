/*
 * Sends the new password, its repetition and the recovery token in one request, and reports
 * loading, then success or failure. It does not go through runSignIn, which would turn a reply
 * with both data and errors into a failure. The event and the states compare by their props, and
 * the use case is looked up unless one is passed in.
 */
import type { LoginResponseMap } from '@/core/models/login_response';
import { sl } from '@/core/di/registry';
import { Bloc, Equatable } from '@/platform/bloc';
import { registerLogin } from '../../data/login_registration';
import type { DataEntity } from '../../domain/entities/login_entity';
import { ForgotUseCaseToken, type ForgotUseCase } from '../../domain/use_cases/forgot_use_case';
import { nextFailureMoment } from './login_state';

export class ForgotPasswordPutEvent extends Equatable {
  constructor(
    /** The forgot-password token of the recovery road; absent is sent as null. */
    readonly token: string | null,
    readonly password: string,
    readonly rePassword: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.token, this.password, this.rePassword];
  }
}

export abstract class ForgotPasswordPutState extends Equatable {}
export class ForgotPasswordPutInitial extends ForgotPasswordPutState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class ForgotPasswordPutLoading extends ForgotPasswordPutState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class ForgotPasswordPutSuccess extends ForgotPasswordPutState {
  constructor(
    readonly data: DataEntity | null,
    readonly raw: LoginResponseMap,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data, this.raw];
  }
}
export class ForgotPasswordPutFailure extends ForgotPasswordPutState {
  /**
   * Each instance takes the next number of the counter it shares with LoginFailure. Because props
   * includes it, the same message twice gives two unequal states.
   */
  readonly createdAt = nextFailureMoment();
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message, this.createdAt];
  }
}

function lookUp(): ForgotUseCase {
  registerLogin();
  return sl.get(ForgotUseCaseToken);
}

/** Sets the new password of the recovery road; the reply is a sign-in reply. */
export class ForgotPasswordPutBloc extends Bloc<ForgotPasswordPutEvent, ForgotPasswordPutState> {
  constructor(forgot: Pick<ForgotUseCase, 'call'> = lookUp()) {
    super(new ForgotPasswordPutInitial());
    this.on(ForgotPasswordPutEvent, async (event, emit) => {
      emit(new ForgotPasswordPutLoading());
      // The two passwords are not compared here: 'a12345' with 'b12345' still goes out, so a
      // caller wanting an early message must check them first.
      const result = await forgot.call({ token: event.token, password: event.password, re_password: event.rePassword });
      // The error list is not looked at here: a reply with data is a success.
      emit(result.ok ? new ForgotPasswordPutSuccess(result.value.data, result.value.raw) : new ForgotPasswordPutFailure(result.failure.message ?? 'Error'));
    });
  }
}
