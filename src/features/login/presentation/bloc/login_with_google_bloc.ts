/*
 * Runs Google sign-in through the shared runSignIn handler: the event's credential goes out as the
 * body, and the outcome comes back in the Google state classes. Without a constructor argument the
 * use case is registered and looked up first.
 */
import { sl } from '@/core/di/registry';
import { Bloc } from '@/platform/bloc';
import { registerLogin } from '../../data/login_registration';
import { LoginWithGoogleUseCaseToken, type LoginWithGoogleUseCase } from '../../domain/use_cases/login_with_google_use_case';
import { LoginWithGoogleEvent, type LoginBlocEvent } from './login_event';
import { LoginWithGoogleFailure, LoginWithGoogleInitial, LoginWithGoogleLoading, LoginWithGoogleSuccess, type LoginWithGoogleState } from './login_state';
import { runSignIn } from './sign_in_request';

function lookUp(): LoginWithGoogleUseCase {
  registerLogin();
  return sl.get(LoginWithGoogleUseCaseToken);
}

/** Sign-in with the Google credential the host returned. */
export class LoginWithGoogleBloc extends Bloc<LoginBlocEvent, LoginWithGoogleState> {
  constructor(login: Pick<LoginWithGoogleUseCase, 'call'> = lookUp()) {
    super(new LoginWithGoogleInitial());
    this.on(LoginWithGoogleEvent, (event, emit) =>
      runSignIn(
        () => login.call(event.body),
        {
          loading: () => new LoginWithGoogleLoading(),
          success: (data, raw) => new LoginWithGoogleSuccess(data, raw),
          // Unlike LoginFailure this state has no serial number, so two with the same message and
          // code are equal.
          failure: (message, code) => new LoginWithGoogleFailure(message, code),
        },
        emit,
      ),
    );
  }
}
