/*
 * Checks the two captcha blocs and the equality of their events and states, without any widgets.
 * Each bloc gets a fake use case through its constructor, so nothing is looked up in the service
 * locator. A test adds an event, lets the pending promises finish with `flush`, and then looks at
 * the state, the states seen or the parameters sent.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { CaptchaEntity, Point, VerifyCaptchaEntity } from '../../domain/entities/captcha_entity';
import type { GetCaptchaUseCase } from '../../domain/use_cases/get_captcha_use_case';
import type { VerifyCaptchaParams, VerifyCaptchaUseCase } from '../../domain/use_cases/verify_captcha_use_case';
import { CaptchaBloc } from './captcha_bloc';
import { RefreshCaptcha } from './captcha_event';
import { CaptchaRefreshFailure, CaptchaRefreshInitial, CaptchaRefreshSuccess } from './captcha_state';
import { CaptchaVerifyBloc } from './captcha_verify_bloc';
import { VerifyCaptcha } from './captcha_verify_event';
import { CaptchaVerifyFailure, CaptchaVerifyRefresh, CaptchaVerifySuccess } from './captcha_verify_state';

/**
 * A timer callback runs after the promise callbacks already queued, so a handler whose fake use
 * case answers at once has finished by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * Collects the states emitted after subscribing; the state the bloc already holds is not among
 * them.
 */
function record<S>(bloc: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const seen: S[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

describe('value identity', () => {
  // Equality here is narrower than the data: a puzzle counts by its key alone, an answer by value
  // and key, a success by its token. Type, point and the `refresh` flag play no part, and an
  // absent text equals "". Code that relies on equality to notice a change has to keep this in
  // mind.
  it.each([
    { name: 'RefreshCaptcha', a: new RefreshCaptcha(), b: new RefreshCaptcha(), equal: true },
    { name: 'puzzles with one key', a: new CaptchaRefreshSuccess(new CaptchaEntity({ key: 'k', type: 'slide' })), b: new CaptchaRefreshSuccess(new CaptchaEntity({ key: 'k', type: 'rotate' })), equal: true },
    { name: 'puzzles without and with an empty key', a: new CaptchaRefreshSuccess(new CaptchaEntity()), b: new CaptchaRefreshSuccess(new CaptchaEntity({ key: '' })), equal: true },
    { name: 'puzzles with two keys', a: new CaptchaRefreshSuccess(new CaptchaEntity({ key: 'a' })), b: new CaptchaRefreshSuccess(new CaptchaEntity({ key: 'b' })), equal: false },
    { name: 'answers differing only in point', a: new VerifyCaptcha({ key: 'k', point: new Point(1, 2) }), b: new VerifyCaptcha({ key: 'k', point: new Point(3, 4) }), equal: true },
    { name: 'a reset and an absent answer', a: new VerifyCaptcha({ refresh: true }), b: new VerifyCaptcha({ value: '', key: '' }), equal: true },
    { name: 'answers with two values', a: new VerifyCaptcha({ key: 'k', value: '90' }), b: new VerifyCaptcha({ key: 'k', value: '91' }), equal: false },
    { name: 'successes with one token', a: new CaptchaVerifySuccess(new VerifyCaptchaEntity('t')), b: new CaptchaVerifySuccess(new VerifyCaptchaEntity('t')), equal: true },
    { name: 'successes without and with an empty token', a: new CaptchaVerifySuccess(new VerifyCaptchaEntity(null)), b: new CaptchaVerifySuccess(new VerifyCaptchaEntity('')), equal: true },
  ])('$name: equal $equal', ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal);
  });
});

describe('CaptchaBloc', () => {
  it('goes through the initial state, so a refreshed puzzle with the same key is shown again', async () => {
    const puzzle = new CaptchaEntity({ key: 'same', type: 'slide' });
    const bloc = new CaptchaBloc({ call: async () => ok(puzzle) } as unknown as GetCaptchaUseCase);
    const seen = record(bloc);
    bloc.add(new RefreshCaptcha());
    await flush();
    bloc.add(new RefreshCaptcha());
    await flush();
    // Each refresh emits the initial state and then the success. The first initial state equals
    // the one the bloc starts in, so it is not reported; that leaves three states, not four.
    // Without the second one, the repeated puzzle would equal the state held and go unnoticed.
    expect(seen.map((s) => s.constructor)).toEqual([CaptchaRefreshSuccess, CaptchaRefreshInitial, CaptchaRefreshSuccess]);
  });

  it.each([
    { failure: ServerFailure.withMessage('Mất kết nối'), message: 'Mất kết nối' },
    { failure: ServerFailure.withMessage(null), message: 'Error' },
  ])('a failure carries "$message"', async ({ failure, message }) => {
    const bloc = new CaptchaBloc({ call: async () => err(failure) } as unknown as GetCaptchaUseCase);
    bloc.add(new RefreshCaptcha());
    await flush();
    expect(bloc.state).toEqual(new CaptchaRefreshFailure(message));
  });
});

describe('CaptchaVerifyBloc', () => {
  // Builds a bloc whose check gives the same `answer` each time, and keeps the parameters it was
  // called with in `sent`.
  function verifyBloc(answer: Result<VerifyCaptchaEntity>) {
    const sent: VerifyCaptchaParams[] = [];
    const bloc = new CaptchaVerifyBloc({
      call: async (params: VerifyCaptchaParams) => {
        sent.push(params);
        return answer;
      },
    } as unknown as VerifyCaptchaUseCase);
    return { bloc, sent };
  }

  it('a reset clears the banner and sends nothing', async () => {
    const { bloc, sent } = verifyBloc(ok(new VerifyCaptchaEntity('t')));
    // Key and value are set on purpose: `refresh` is looked at first, so even a complete answer is
    // not sent.
    bloc.add(new VerifyCaptcha({ refresh: true, key: 'k', value: '1' }));
    await flush();
    expect(bloc.state).toBeInstanceOf(CaptchaVerifyRefresh);
    expect(sent).toEqual([]);
  });

  // A value takes precedence over a point, so the first row sends "180" and null although a point
  // was given. The point is sent only when the value is null.
  it.each([
    { name: 'a rotate answer keeps its value and drops the point', event: new VerifyCaptcha({ key: 'k', value: '180', point: new Point(1, 1) }), value: '180', point: null },
    { name: 'a slide answer sends its point', event: new VerifyCaptcha({ key: 'k', point: new Point(130, 42) }), value: null, point: new Point(130, 42) },
    { name: 'an answer without key sends ""', event: new VerifyCaptcha({ value: '5' }), value: '5', point: null, key: '' },
  ])('$name', async ({ event, value, point, key = 'k' }) => {
    const { bloc, sent } = verifyBloc(ok(new VerifyCaptchaEntity('t')));
    bloc.add(event);
    await flush();
    // `key` falls back to "k" for rows that name none; the last row expects "", which the bloc
    // puts in for a null key.
    expect(sent.map((p) => ({ key: p.key, value: p.value, point: p.point }))).toEqual([{ key, value, point }]);
    expect(bloc.state).toEqual(new CaptchaVerifySuccess(new VerifyCaptchaEntity('t')));
  });

  it('a failed check carries its message, "Error" when it has none', async () => {
    const { bloc } = verifyBloc(err(ServerFailure.withMessage(undefined)));
    bloc.add(new VerifyCaptcha({ key: 'k', value: '1' }));
    await flush();
    expect(bloc.state).toEqual(new CaptchaVerifyFailure('Error'));
  });
});
