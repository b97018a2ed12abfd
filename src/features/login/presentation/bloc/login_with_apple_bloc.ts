/*
 * Runs Apple sign-in through the shared runSignIn handler, giving it the event's body as the
 * request and the Apple state classes as outcomes. The use case is a constructor argument that
 * defaults to the registered one, so a caller can pass any object with a matching call method.
 */
import { sl } from '@/core/di/registry';
import { Bloc } from '@/platform/bloc';
import { registerLogin } from '../../data/login_registration';
import { LoginWithAppleUseCaseToken, type LoginWithAppleUseCase } from '../../domain/use_cases/login_with_apple_use_case';
import { LoginWithAppleEvent, type LoginBlocEvent } from './login_event';
import { LoginWithAppleFailure, LoginWithAppleInitial, LoginWithAppleLoading, LoginWithAppleSuccess, type LoginWithAppleState } from './login_state';
import { runSignIn } from './sign_in_request';

function lookUp(): LoginWithAppleUseCase {
  // Must come before the lookup, which resolves what it registers.
  registerLogin();
  return sl.get(LoginWithAppleUseCaseToken);
}

/** Sign-in with the Apple credential the host returned. */
export class LoginWithAppleBloc extends Bloc<LoginBlocEvent, LoginWithAppleState> {
  constructor(login: Pick<LoginWithAppleUseCase, 'call'> = lookUp()) {
    super(new LoginWithAppleInitial());
    this.on(LoginWithAppleEvent, (event, emit) =>
      runSignIn(
        () => login.call(event.body),
        {
          loading: () => new LoginWithAppleLoading(),
          success: (data, raw) => new LoginWithAppleSuccess(data, raw),
          failure: (message, code) => new LoginWithAppleFailure(message, code),
        },
        emit,
      ),
    );
  }
}
