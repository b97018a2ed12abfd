/*
 * Runs the loading bloc, the submit bloc and the error cubit against fakes, without a server or
 * the service locator. Each test subscribes before it adds an event, collects the states in a list
 * and checks their order and content. The loader is driven through combinations of arriving and
 * failing answers; the other two are checked for repeating an equal outcome to their listeners.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import type { GetOrderInfoUseCase } from '@/features/booking/domain/use_cases/get_order_info_use_case';
import { DataEntity, QuestionCollectionEntity, QuestionFormEntity, ResultEntity } from '../../domain/entities/question_form_entity';
import type { GetQuestionFormUseCase } from '../../domain/use_cases/get_question_form_use_case';
import type { PostQuestionFormUseCase } from '../../domain/use_cases/post_question_form_use_case';
import { QuestionFormErrCubit, type QuestionFormErrSuccess } from './question_form_cubits';
import {
  GetQuestionFormOrderInfoEvent,
  GetQuestionFormOrderInfoFailure,
  GetQuestionFormOrderInfoLoading,
  GetQuestionFormOrderInfoSuccess,
  QuestionFormBloc,
} from './question_form_bloc';
import { QuestionFormSubmitBloc, QuestionFormSubmitFailure, QuestionFormSubmitLoading, QuestionFormSubmitPostEvent, QuestionFormSubmitSuccess } from './question_form_submit_bloc';

const form = new ResultEntity({ id: 1, eventId: 42, questionCollection: [new QuestionCollectionEntity({ type: 1, question: 'Tên' })] });
const quote = new OrderInfoEntity({ showingId: 7, subtotalAmount: 100_000 });
/**
 * Called without an argument it builds a failure whose message is undefined, which is how the
 * fallbacks to "" and "Error" are reached.
 */
const failure = (message?: string) => err(ServerFailure.withMessage(message));

/**
 * Builds a bloc whose two use cases answer with the given results. "seen" records the queries
 * given to the quote's use case, so a test can check that the event's query was passed on
 * unchanged.
 */
function loader(formResult: Result<QuestionFormEntity>, quoteResult: Result<OrderInfoEntity>) {
  const seen: unknown[] = [];
  const bloc = new QuestionFormBloc({ call: async () => formResult } as unknown as GetQuestionFormUseCase, {
    call: async (query: unknown) => {
      seen.push(query);
      return quoteResult;
    },
  } as unknown as GetOrderInfoUseCase);
  const states: unknown[] = [];
  // The starting state is not reported to a new listener, so states[0] is Loading rather than
  // Initial.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, seen };
}

/**
 * The fakes answer in microtasks, and a timer of 0 fires after those have run, so the handler has
 * emitted its last state by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('QuestionFormBloc', () => {
  it.each([
    ['both arrive', ok(new QuestionFormEntity(new DataEntity(form))), ok(quote), new GetQuestionFormOrderInfoSuccess(form, quote, true)],
    ['form fails, quote arrives: a form without questions', failure('x'), ok(quote), new GetQuestionFormOrderInfoSuccess(new ResultEntity(), quote, true)],
    ['data without result, quote arrives', ok(new QuestionFormEntity(new DataEntity(null))), ok(quote), new GetQuestionFormOrderInfoSuccess(new ResultEntity(), quote, true)],
    ['form arrives, quote fails: an empty quote, marked as not arrived', ok(new QuestionFormEntity(new DataEntity(form))), failure('y'), 'form only'],
    ['both fail: the quote message is kept', failure('form down'), failure('quote down'), new GetQuestionFormOrderInfoFailure('quote down')],
    ['both fail, the quote without message: ""', failure('form down'), failure(undefined), new GetQuestionFormOrderInfoFailure('')],
  ] as const)('%s', async (_name, formResult, quoteResult, expected) => {
    const { bloc, states, seen } = loader(formResult, quoteResult);
    bloc.add(new GetQuestionFormOrderInfoEvent(42, { bookingCode: 'BK', showingId: 7 }));
    await settle();
    expect(states[0]).toBeInstanceOf(GetQuestionFormOrderInfoLoading);
    expect(seen).toEqual([{ bookingCode: 'BK', showingId: 7 }]);
    const last = states.at(-1);
    // This row cannot name its expected state in the table as the others do. It is checked by
    // parts: the form is kept, the replacement quote has null items, and quoteArrived is false.
    if (expected === 'form only') {
      expect(last).toBeInstanceOf(GetQuestionFormOrderInfoSuccess);
      const success = last as GetQuestionFormOrderInfoSuccess;
      expect([success.questionForm, success.quote.items, success.quoteArrived]).toEqual([form, null, false]);
    } else {
      expect(valueEqualsState(last, expected)).toBe(true);
    }
  });
});

/**
 * Goes through the state's own equals, which compares props, because the expected state is a
 * different object from the one the bloc emitted.
 */
function valueEqualsState(a: unknown, b: unknown): boolean {
  return (a as { equals(o: unknown): boolean }).equals(b);
}

describe('QuestionFormSubmitBloc and QuestionFormErrCubit', () => {
  it('a failure without message or code is "Error" and no code; a repeat reaches the listeners again', async () => {
    // The results are taken from the front, one per send: two equal failures, then a success.
    // Waiting after each send keeps the states in pairs of Loading and outcome, six in all.
    const results: Result<string>[] = [failure(undefined), failure(undefined), ok('Đã lưu')];
    const bloc = new QuestionFormSubmitBloc({ call: async () => results.shift() } as unknown as PostQuestionFormUseCase);
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state));
    for (let i = 0; i < 3; i += 1) {
      bloc.add(new QuestionFormSubmitPostEvent({}));
      await settle();
    }
    expect(states.map((s) => (s as object).constructor)).toEqual([
      QuestionFormSubmitLoading,
      QuestionFormSubmitFailure,
      QuestionFormSubmitLoading,
      QuestionFormSubmitFailure,
      QuestionFormSubmitLoading,
      QuestionFormSubmitSuccess,
    ]);
    // Index 1 is the first outcome, after the first Loading. Both fields were undefined in the
    // failure, so the message must come from the "Error" fallback and the code must be null, not
    // undefined.
    expect([(states[1] as QuestionFormSubmitFailure).message, (states[1] as QuestionFormSubmitFailure).code]).toEqual(['Error', null]);
  });

  it('two failed validations with the same forms tell the views twice', () => {
    const cubit = new QuestionFormErrCubit();
    // Only the two calls are expected here, not the initial state, so the cast to
    // QuestionFormErrSuccess holds for each state received.
    const told: (readonly number[])[] = [];
    cubit.subscribe((state) => told.push((state as QuestionFormErrSuccess).errorsIndex));
    cubit.showMessage([0, 2]);
    cubit.showMessage([0, 2]);
    expect(told).toEqual([
      [0, 2],
      [0, 2],
    ]);
  });
});
