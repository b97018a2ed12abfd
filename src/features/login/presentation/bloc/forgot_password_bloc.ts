/*
 * Turns one recovery event into a loading state followed by a success or a failure. The event's
 * username is the whole request body, and the use case comes from the service locator unless the
 * constructor is given one.
 */
import { sl } from '@/core/di/registry';
import { Bloc, Equatable } from '@/platform/bloc';
import { registerLogin } from '../../data/login_registration';
import type { ForgotDataEntity } from '../../domain/entities/forgot_entity';
import { ForgotPostUseCaseToken, type ForgotPostUseCase } from '../../domain/use_cases/forgot_post_use_case';

export class ForgotPasswordEvent extends Equatable {
  constructor(readonly username: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.username];
  }
}

export abstract class ForgotPasswordState extends Equatable {}
export class ForgotPasswordInitial extends ForgotPasswordState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class ForgotPasswordLoading extends ForgotPasswordState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class ForgotPasswordSuccess extends ForgotPasswordState {
  constructor(readonly data: ForgotDataEntity | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data];
  }
}
/**
 * Two failures with one message are equal, so when requests follow one another it is the loading
 * state between them that lets the second failure count as a change.
 */
export class ForgotPasswordFailure extends ForgotPasswordState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

function lookUp(): ForgotPostUseCase {
  // Has to run before the lookup below, which resolves the token it registers.
  registerLogin();
  return sl.get(ForgotPostUseCaseToken);
}

/** Starts password recovery: the server sends a code to the account's address. */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  constructor(forgotPost: Pick<ForgotPostUseCase, 'call'> = lookUp()) {
    super(new ForgotPasswordInitial());
    this.on(ForgotPasswordEvent, async (event, emit) => {
      emit(new ForgotPasswordLoading());
      const result = await forgotPost.call({ username: event.username });
      // Success may carry null data; a failure without a message becomes the text 'Error'.
      emit(result.ok ? new ForgotPasswordSuccess(result.value.data) : new ForgotPasswordFailure(result.failure.message ?? 'Error'));
    });
  }
}
