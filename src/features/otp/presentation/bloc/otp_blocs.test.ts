/*
 * Drives the code-request, code-check and sign-up blocs with scripted use cases and checks the
 * bodies they send and the states they emit. Each test queues one result per event, records states
 * through a subscription and lets an event finish before adding the next. That order matters, as
 * the results are taken from the queue in turn.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure, UNEXPECTED_EXCEPTION } from '@/core/error/failure';
import { DataResponse, LoginResponse } from '@/core/models/login_response';
import { err, ok, type Result } from '@/core/usecase/usecase';
import type { BlocBase } from '@/platform/bloc';
import { SignUpDataEntity, SignUpEntity } from '@/features/create_account/domain/entities/sign_up_entity';
import { SignupBloc, SignupEvent, SignupFailure, SignupSuccess } from '@/features/create_account/presentation/bloc/signup_bloc';
import { DataEntity, LoginEntity } from '@/features/login/domain/entities/login_entity';
import { OtpDataEntity, OtpEntity } from '../../domain/entities/otp_entity';
import { RequestOtpBloc, RequestOtpEvent, RequestOtpFailure, RequestOtpSuccess } from './request_otp_bloc';
import { VerifyOtpBloc, VerifyOtpEvent, VerifyOtpFailure, type VerifyOtpSuccess } from './verify_otp_bloc';

/**
 * Gives out the queued answers in order, one per call, and keeps each body for later checks. A
 * call beyond the last answer would resolve to undefined, which the cast hides from the type
 * checker.
 */
function fake<T>(...answers: Result<T>[]) {
  const bodies: Record<string, unknown>[] = [];
  return {
    bodies,
    call(body: Record<string, unknown>): Promise<Result<T>> {
      bodies.push(body);
      return Promise.resolve(answers.shift() as Result<T>);
    },
  };
}

/**
 * Collects the class name of each state delivered after subscribing. The expected lists start with
 * Loading, so the initial state must not be replayed to a new subscriber.
 */
function names<S>(bloc: BlocBase<S>): string[] {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push((state as object).constructor.name));
  return seen;
}

/**
 * A zero-delay timer fires after the pending promise callbacks, so the handler has got past its
 * awaited call before the test goes on.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the code and sign-up state machines', () => {
  it('RequestOtpBloc sends every key, an absent request token as null, and ends in success or failure', async () => {
    const useCase = fake<OtpEntity>(ok(new OtpEntity(new OtpDataEntity({ nextStep: 'to_otp_login', resendAllowedIn: 60 }))), err(ServerFailure.unexpected()), err(new ServerFailure()));
    const bloc = new RequestOtpBloc(useCase);
    const seen = names(bloc);
    for (let i = 0; i < 3; i++) {
      bloc.add(new RequestOtpEvent('a@example.com', 'to_otp_login', null));
      await settle();
    }
    expect(useCase.bodies[0]).toEqual({ email: 'a@example.com', kind: 'to_otp_login', request_token: null });
    expect(seen).toEqual(['RequestOtpLoading', 'RequestOtpSuccess', 'RequestOtpLoading', 'RequestOtpFailure', 'RequestOtpLoading', 'RequestOtpFailure']);
    // The third answer is a failure built without a message, and it has to end up as the text
    // 'Error'.
    expect(bloc.state).toEqual(new RequestOtpFailure('Error'));
    expect(new RequestOtpSuccess(null).equals(new RequestOtpSuccess(null))).toBe(true);
  });

  it('VerifyOtpBloc: two equal wrong codes give Loading, Failure, Loading, Failure; a success carries the reply', async () => {
    const wrong = ServerFailure.withMessage('Mã không đúng', { errorCode: 'otp_value_is_incorrect' });
    const raw = new LoginResponse(new DataResponse({ nextStep: 'to_newsfeed' })).toJson();
    const useCase = fake<LoginEntity>(err(wrong), err(wrong), ok(new LoginEntity(new DataEntity({ nextStep: 'to_newsfeed' }), null, raw)));
    const bloc = new VerifyOtpBloc(useCase);
    const seen = names(bloc);
    for (let i = 0; i < 3; i++) {
      bloc.add(new VerifyOtpEvent(null, '1234', null));
      await settle();
    }
    expect(useCase.bodies[0]).toEqual({ otp_token: null, otp_value: '1234', request_token: null });
    expect(seen).toEqual(['VerifyOtpLoading', 'VerifyOtpFailure', 'VerifyOtpLoading', 'VerifyOtpFailure', 'VerifyOtpLoading', 'VerifyOtpSuccess']);
    // toBe compares identity: the bloc must hand on the very map it got, not a copy.
    expect((bloc.state as VerifyOtpSuccess).raw).toBe(raw);
    // A missing code and an empty one count as the same, because props turns null into ''.
    expect(new VerifyOtpFailure('m', null).equals(new VerifyOtpFailure('m', ''))).toBe(true);
    expect(new VerifyOtpFailure('m', 'c')).toEqual(new VerifyOtpFailure('m', 'c'));
  });

  it('SignupBloc sends the three keys; failures carry the code and are never equal to each other', async () => {
    const useCase = fake<SignUpEntity>(
      err(ServerFailure.withMessage('Email này đã được đăng ký', { errorCode: 'email_already_exists' })),
      err(ServerFailure.withMessage(UNEXPECTED_EXCEPTION)),
      ok(new SignUpEntity(new SignUpDataEntity({ nextStep: 'to_otp_login', otpToken: 'otp-1' }))),
    );
    const bloc = new SignupBloc(useCase);
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    for (let i = 0; i < 3; i++) {
      bloc.add(new SignupEvent('a@example.com', 'MatKhau1', 'MatKhau1'));
      await settle();
    }
    expect(useCase.bodies[0]).toEqual({ email: 'a@example.com', password: 'MatKhau1', re_password: 'MatKhau1' });
    // Each event gives two states, Loading and then the outcome, so indexes 1, 3 and 5 are the
    // outcomes of the three events.
    expect(states[1]).toMatchObject({ message: 'Email này đã được đăng ký', errorCode: 'email_already_exists' });
    expect(states[3]).toBeInstanceOf(SignupFailure);
    expect(states[5]).toBeInstanceOf(SignupSuccess);
    expect(new SignupFailure('x').equals(new SignupFailure('x'))).toBe(false);
  });
});
