/*
 * Drives the sign-in and recovery blocs and the two page cubits with scripted use cases instead of
 * a server. A test builds a bloc around a fake, starts recording its states, adds an event, lets
 * the pending promises finish and then checks both the bodies sent and the states seen. The tables
 * pin down how replies with data, errors, both or neither are classified, and the other tests
 * cover repeated failures and repeated cubit values.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure, UNEXPECTED_EXCEPTION, type Failure } from '@/core/error/failure';
import { DataResponse, LoginResponse } from '@/core/models/login_response';
import { err, ok, type Result } from '@/core/usecase/usecase';
import type { BlocBase } from '@/platform/bloc';
import { ForgotDataEntity, ForgotEntity } from '../../domain/entities/forgot_entity';
import { DataEntity, ErrorEntity, LoginEntity } from '../../domain/entities/login_entity';
import { EnableDisableLoginCubit } from './enable_disable_login_cubit';
import { ForgotPasswordBloc, ForgotPasswordEvent, ForgotPasswordFailure, ForgotPasswordLoading, ForgotPasswordSuccess } from './forgot_password_bloc';
import { ForgotPasswordPutBloc, ForgotPasswordPutEvent, ForgotPasswordPutFailure, ForgotPasswordPutLoading, ForgotPasswordPutSuccess } from './forgot_password_put_bloc';
import { LoginBloc } from './login_bloc';
import { LoginEvent, LoginWithAppleEvent, LoginWithGoogleEvent } from './login_event';
import { LoginFailure, LoginLoading, LoginSuccess, LoginWithAppleFailure, LoginWithGoogleFailure, LoginWithGoogleSuccess } from './login_state';
import { LoginWithAppleBloc } from './login_with_apple_bloc';
import { LoginWithGoogleBloc } from './login_with_google_bloc';
import { ErrorMessageState, ShowHideErrorMessageCubit } from './show_hide_error_message_cubit';

/** A use case that records the bodies it got and answers with the next scripted result. */
function fakeUseCase<T>(...answers: Result<T>[]) {
  const bodies: Record<string, unknown>[] = [];
  return {
    bodies,
    call(body: Record<string, unknown>): Promise<Result<T>> {
      bodies.push(body);
      // Answers are used up in the order given. One request more than was scripted throws, so an
      // unexpected extra call does not pass for a valid reply.
      const next = answers.shift();
      if (!next) throw new Error('no answer left');
      return Promise.resolve(next);
    },
  };
}

/**
 * Collects the states emitted from now on. The current state is not replayed to a new subscriber,
 * which is why index 0 is the loading state and not the initial one.
 */
function record<S>(bloc: BlocBase<S>): S[] {
  const seen: S[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. With fakes that answer at once, that is enough for a whole request to finish.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Builds a reply with data unless told otherwise, so a row only has to vary the error list. The
 * raw map is the same whatever data is passed.
 */
function entity(errors: (ErrorEntity | null)[] | null, data: DataEntity | null = new DataEntity({ nextStep: 'to_newsfeed' })): LoginEntity {
  return new LoginEntity(data, errors, new LoginResponse(new DataResponse({ nextStep: 'to_newsfeed' })).toJson());
}

describe('the sign-in state machines', () => {
  const failure = (f: Failure) => err(f);
  // Each row pairs a use-case result with the one state that must follow loading. Only the first
  // list entry counts: with [null, 'sau'] the message is 'Error', not 'sau'. An entry from the
  // list never brings a code, while a failed result keeps its own code, or null if it has none.
  it.each([
    { name: 'a reply without errors', result: ok(entity(null)), outcome: { kind: 'success' } },
    { name: 'a reply with data and an empty error list', result: ok(entity([])), outcome: { kind: 'success' } },
    { name: 'a reply with data and errors', result: ok(entity([new ErrorEntity('Tài khoản đang được xem xét')])), outcome: { kind: 'failure', message: 'Tài khoản đang được xem xét', code: null } },
    { name: 'a reply whose first error is null', result: ok(entity([null, new ErrorEntity('sau')])), outcome: { kind: 'failure', message: 'Error', code: null } },
    {
      name: 'an error code without message',
      result: failure(ServerFailure.withMessage(UNEXPECTED_EXCEPTION, { errorCode: 'user_doesnt_exist' })),
      outcome: { kind: 'failure', message: UNEXPECTED_EXCEPTION, code: 'user_doesnt_exist' },
    },
    { name: 'a transport error', result: failure(ServerFailure.withMessage('Quá tải', { code: -1, statusCode: 503 })), outcome: { kind: 'failure', message: 'Quá tải', code: null } },
    { name: 'a failure without message', result: failure(new ServerFailure()), outcome: { kind: 'failure', message: 'Error', code: null } },
  ])('LoginBloc: $name', async ({ result, outcome }) => {
    const useCase = fakeUseCase(result);
    const bloc = new LoginBloc(useCase);
    const states = record(bloc);
    bloc.add(new LoginEvent(' buyer@example.com', ' secret '));
    await settle();
    // The spaces around both values must survive, since the form sends them as typed.
    expect(useCase.bodies).toEqual([{ username: ' buyer@example.com', password: ' secret ' }]);
    expect(states[0]).toBeInstanceOf(LoginLoading);
    // Exactly two states: loading and one outcome. A handler that went on after a failure and also
    // emitted success would show up here.
    expect(states).toHaveLength(2);
    const last = states[1];
    if (outcome.kind === 'success') {
      expect(last).toBeInstanceOf(LoginSuccess);
      if (result.ok) expect(last).toMatchObject({ data: result.value.data, raw: result.value.raw });
    } else {
      expect(last).toBeInstanceOf(LoginFailure);
      expect(last).toMatchObject({ message: outcome.message, errorCode: outcome.code });
    }
  });

  it('delivers two equal failures in a row: each one is its own state', async () => {
    // One failure object serves as both answers, so nothing in the replies themselves can tell the
    // two outcomes apart.
    const same = ServerFailure.withMessage('Sai mật khẩu', { errorCode: 'incorrect_username_or_password' });
    const bloc = new LoginBloc(fakeUseCase<LoginEntity>(err(same), err(same)));
    const states = record(bloc);
    bloc.add(new LoginEvent('a@example.com', '123456'));
    // The first request must be over before the second event is added; otherwise the two could
    // overlap and the order of states checked below would not be certain.
    await settle();
    bloc.add(new LoginEvent('a@example.com', '123456'));
    await settle();
    expect(states.map((s) => s.constructor.name)).toEqual(['LoginLoading', 'LoginFailure', 'LoginLoading', 'LoginFailure']);
    // Checked directly as well, because the loading state between the requests above would
    // separate even equal failures. Here only the serial number in props makes the two differ.
    expect(new LoginFailure('x', 'y').equals(new LoginFailure('x', 'y'))).toBe(false);
  });

  it('Google and Apple send their own bodies and fail the same way', async () => {
    const google = fakeUseCase(ok(entity(null)), err(ServerFailure.withMessage('Không đăng nhập được', { errorCode: 'invalid_google_credential' })));
    const googleBloc = new LoginWithGoogleBloc(google);
    const googleStates = record(googleBloc);
    googleBloc.add(new LoginWithGoogleEvent('cred'));
    await settle();
    googleBloc.add(new LoginWithGoogleEvent('cred-2'));
    await settle();
    expect(google.bodies).toEqual([{ credential: 'cred' }, { credential: 'cred-2' }]);
    // Each request adds two states, so the outcomes sit at the odd positions: 1 for the first
    // event, 3 for the second.
    expect(googleStates[1]).toBeInstanceOf(LoginWithGoogleSuccess);
    // Comparison with a newly built state works because the Google failure holds just message and
    // code. A LoginFailure could not be checked this way, as its serial number would differ.
    expect(googleStates[3]).toEqual(new LoginWithGoogleFailure('Không đăng nhập được', 'invalid_google_credential'));

    const apple = fakeUseCase<LoginEntity>(err(new ServerFailure()));
    const appleBloc = new LoginWithAppleBloc(apple);
    const appleStates = record(appleBloc);
    appleBloc.add(new LoginWithAppleEvent('apple-token'));
    await settle();
    expect(apple.bodies).toEqual([{ appleToken: 'apple-token' }]);
    // A failure with neither message nor code falls back to 'Error' and null.
    expect(appleStates[1]).toEqual(new LoginWithAppleFailure('Error', null));
  });
});

describe('the recovery state machines', () => {
  // Only failing rows have a message; the success row leaves it undefined, and the last check of
  // the test branches on that.
  it.each([
    { name: 'a code was sent', result: ok(new ForgotEntity(new ForgotDataEntity({ nextStep: 'to_otp_login', resendAllowedIn: 60 }))), expected: ForgotPasswordSuccess },
    { name: 'a reply without data or errors', result: err(ServerFailure.unexpected()), expected: ForgotPasswordFailure, message: UNEXPECTED_EXCEPTION },
    { name: 'an unknown user', result: err(ServerFailure.withMessage('Tài khoản không tồn tại', { errorCode: 'user_doesnt_exist' })), expected: ForgotPasswordFailure, message: 'Tài khoản không tồn tại' },
  ])('ForgotPasswordBloc: $name', async ({ result, expected, message }) => {
    const useCase = fakeUseCase<ForgotEntity>(result);
    const bloc = new ForgotPasswordBloc(useCase);
    const states = record(bloc);
    bloc.add(new ForgotPasswordEvent('0901234567'));
    await settle();
    expect(useCase.bodies).toEqual([{ username: '0901234567' }]);
    expect(states[0]).toBeInstanceOf(ForgotPasswordLoading);
    expect(states[1]).toBeInstanceOf(expected);
    if (message !== undefined) expect(states[1]).toEqual(new ForgotPasswordFailure(message));
    else if (result.ok) expect((states[1] as ForgotPasswordSuccess).data).toBe(result.value.data);
  });

  it('ForgotPasswordPutBloc sends every key (an absent token as null) and takes a reply with data and errors as a success', async () => {
    const reply = entity([new ErrorEntity('kèm lỗi')]);
    // The last two answers carry the same message on purpose, to show that a repeated failure is
    // still delivered.
    const useCase = fakeUseCase<LoginEntity>(ok(reply), err(ServerFailure.withMessage('Mật khẩu nhập lại không khớp')), err(ServerFailure.withMessage('Mật khẩu nhập lại không khớp')));
    const bloc = new ForgotPasswordPutBloc(useCase);
    const states = record(bloc);
    bloc.add(new ForgotPasswordPutEvent(null, 'Moi@123', 'Moi@123'));
    await settle();
    // The passwords differ, yet the request must go out: the bloc leaves the comparison to others.
    bloc.add(new ForgotPasswordPutEvent('t', 'a12345', 'b12345'));
    await settle();
    bloc.add(new ForgotPasswordPutEvent('t', 'a12345', 'b12345'));
    await settle();
    expect(useCase.bodies).toEqual([
      { token: null, password: 'Moi@123', re_password: 'Moi@123' },
      { token: 't', password: 'a12345', re_password: 'b12345' },
      { token: 't', password: 'a12345', re_password: 'b12345' },
    ]);
    // Three events give three pairs. The second pair of failures is listed in full because states
    // with equal content must not be merged.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'ForgotPasswordPutLoading',
      'ForgotPasswordPutSuccess',
      'ForgotPasswordPutLoading',
      'ForgotPasswordPutFailure',
      'ForgotPasswordPutLoading',
      'ForgotPasswordPutFailure',
    ]);
    // This reply also held an error entry, which the sign-in blocs would have reported as a
    // failure.
    expect(states[1]).toMatchObject({ data: reply.data, raw: reply.raw });
    expect(states[0]).toBeInstanceOf(ForgotPasswordPutLoading);
    expect(states[1]).toBeInstanceOf(ForgotPasswordPutSuccess);
    expect(states[5]).toBeInstanceOf(ForgotPasswordPutFailure);
    // Matches the message alone, since the state also carries a serial number that depends on how
    // many failures were made before.
    expect(states[5]).toMatchObject({ message: 'Mật khẩu nhập lại không khớp' });
  });
});

describe('the page holders', () => {
  it('the button flag starts off and follows enable and disable', () => {
    const cubit = new EnableDisableLoginCubit();
    const states = record(cubit);
    cubit.enable();
    // The second call repeats the current value and so reports nothing: three calls leave the two
    // entries true and false. The starting false is missing from the record too, as it was there
    // before the subscription.
    cubit.enable();
    cubit.disable();
    expect(cubit.state).toBe(false);
    expect(states).toEqual([true, false]);
  });

  it('the error line starts empty, shows a message with its code and hides again', () => {
    const cubit = new ShowHideErrorMessageCubit();
    expect(cubit.state).toEqual(new ErrorMessageState());
    cubit.show('Tài khoản không tồn tại', 'user_doesnt_exist');
    expect(cubit.state).toEqual(new ErrorMessageState('Tài khoản không tồn tại', 'user_doesnt_exist'));
    cubit.hideMessage();
    // Hiding clears the code along with the message, so the state equals the starting one again.
    expect(cubit.state).toEqual(new ErrorMessageState());
  });
});
