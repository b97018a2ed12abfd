/*
 * Binds password sign-in to the shared handler: the event supplies the request body, the use case
 * sends it, and runSignIn decides which of the state factories to call.
 */
import { sl } from '@/core/di/registry';
import { Bloc } from '@/platform/bloc';
import { registerLogin } from '../../data/login_registration';
import { LoginUseCaseToken, type LoginUseCase } from '../../domain/use_cases/login_use_case';
import { LoginEvent, type LoginBlocEvent } from './login_event';
import { LoginFailure, LoginInitial, LoginLoading, LoginSuccess, type LoginState } from './login_state';
import { runSignIn } from './sign_in_request';

function lookUp(): LoginUseCase {
  registerLogin();
  return sl.get(LoginUseCaseToken);
}

/** Sign-in with an e-mail address or a phone number and a password. */
export class LoginBloc extends Bloc<LoginBlocEvent, LoginState> {
  constructor(login: Pick<LoginUseCase, 'call'> = lookUp()) {
    super(new LoginInitial());
    // Only LoginEvent has a handler here, though the bloc's event type also admits the Google and
    // Apple events.
    this.on(LoginEvent, (event, emit) =>
      runSignIn(
        () => login.call(event.body),
        {
          loading: () => new LoginLoading(),
          success: (data, raw) => new LoginSuccess(data, raw),
          failure: (message, code) => new LoginFailure(message, code),
        },
        emit,
      ),
    );
  }
}
