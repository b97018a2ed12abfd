/*
 * Turns a sign-up event into a loading state followed by a success or a failure. The bloc sends
 * the event's three values to the use case and maps the Result it gets back. The use case comes
 * from the locator, registered on first need, unless the constructor is given one. Events and
 * states list in props the values they are compared by.
 */
import { nextFailureMoment } from '@/features/login/presentation/bloc/login_state';
import { sl } from '@/core/di/registry';
import { Bloc, Equatable } from '@/platform/bloc';
import { registerSignUp } from '../../data/sign_up_registration';
import type { SignUpDataEntity } from '../../domain/entities/sign_up_entity';
import { SignUpUseCaseToken, type SignUpUseCase } from '../../domain/use_cases/sign_up_use_case';

export class SignupEvent extends Equatable {
  constructor(
    readonly email: string | null,
    readonly password: string | null,
    readonly rePassword: string | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email, this.password, this.rePassword];
  }
}

export abstract class SignupState extends Equatable {}
export class SignupInitial extends SignupState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class SignupLoading extends SignupState {
  get props(): readonly unknown[] {
    return [];
  }
}
/** Equal by the code's token. */
export class SignupSuccess extends SignupState {
  constructor(readonly data: SignUpDataEntity | null) {
    super();
  }
  get props(): readonly unknown[] {
    // Successes without data or without a token all count as equal to each other.
    return [this.data?.otpToken ?? ''];
  }
}
/** No two failures are equal: each one reaches the page. */
export class SignupFailure extends SignupState {
  readonly createdAt = nextFailureMoment();
  constructor(
    readonly message: string,
    readonly errorCode: string | null = null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message, this.errorCode ?? '', this.createdAt];
  }
}

/**
 * Registration has to come before the lookup, as nothing else here puts the token in the locator;
 * repeated calls add nothing.
 */
function lookUp(): SignUpUseCase {
  registerSignUp();
  return sl.get(SignUpUseCaseToken);
}

export class SignupBloc extends Bloc<SignupEvent, SignupState> {
  /**
   * The default runs only when no argument is passed, so a test can hand in any object with a
   * matching "call" and leave the locator alone.
   */
  constructor(signUp: Pick<SignUpUseCase, 'call'> = lookUp()) {
    super(new SignupInitial());
    this.on(SignupEvent, async (event, emit) => {
      emit(new SignupLoading());
      const result = await signUp.call({ email: event.email, password: event.password, re_password: event.rePassword });
      // A failure without a message still carries the text "Error", while a missing code stays
      // null for the page to compare.
      emit(result.ok ? new SignupSuccess(result.value.data) : new SignupFailure(result.failure.message ?? 'Error', result.failure.errorCode ?? null));
    });
  }
}
