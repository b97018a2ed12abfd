/*
 * One event carries the event id and the quote's query, and the handler answers it with Loading
 * followed by one Success or Failure. Both loads are merged into that single outcome, and a part
 * that is missing is replaced by an empty entity, so a Success has no null fields. Events and
 * states compare by their props. The page must read quoteArrived before it trusts the quote.
 */
import { GetOrderInfoUseCaseToken, type GetOrderInfoUseCase } from '@/features/booking/domain/use_cases/get_order_info_use_case';
import { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import type { OrderInfoQuery } from '@/features/booking/domain/repositories/booking_repository';
import { sl } from '@/core/di/registry';
import { Bloc, Equatable } from '@/platform/bloc';
import { registerQuestionForm } from '../../data/question_form_registration';
import { ResultEntity } from '../../domain/entities/question_form_entity';
import { GetQuestionFormUseCaseToken, type GetQuestionFormUseCase } from '../../domain/use_cases/get_question_form_use_case';

export class GetQuestionFormOrderInfoEvent extends Equatable {
  constructor(
    readonly eventId: number,
    readonly query: OrderInfoQuery,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventId, this.query];
  }
}

export abstract class GetQuestionFormOrderInfoState extends Equatable {}

export class GetQuestionFormOrderInfoInitial extends GetQuestionFormOrderInfoState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetQuestionFormOrderInfoLoading extends GetQuestionFormOrderInfoState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetQuestionFormOrderInfoSuccess extends GetQuestionFormOrderInfoState {
  constructor(
    readonly questionForm: ResultEntity,
    readonly quote: OrderInfoEntity,
    /** False when only the form arrived: the quote is then an empty stand-in. */
    readonly quoteArrived = true,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.questionForm, this.quote, this.quoteArrived];
  }
}

export class GetQuestionFormOrderInfoFailure extends GetQuestionFormOrderInfoState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

function lookUpGetQuestionForm(): GetQuestionFormUseCase {
  // Registration has to run before the token is asked for. As a default argument, this lookup runs
  // only when no use case is passed in, so a test with its own fakes skips it.
  registerQuestionForm();
  return sl.get(GetQuestionFormUseCaseToken);
}

/**
 * Loads the form and the quote together. Either one is enough for a
 * success; when both fail, the quote's message is the one kept.
 */
export class QuestionFormBloc extends Bloc<GetQuestionFormOrderInfoEvent, GetQuestionFormOrderInfoState> {
  constructor(
    getQuestionForm: GetQuestionFormUseCase = lookUpGetQuestionForm(),
    getOrderInfo: GetOrderInfoUseCase = sl.get(GetOrderInfoUseCaseToken),
  ) {
    super(new GetQuestionFormOrderInfoInitial());
    this.on(GetQuestionFormOrderInfoEvent, async (event, emit) => {
      emit(new GetQuestionFormOrderInfoLoading());
      // Both calls start at once, so the wait is that of the slower one. They have to report
      // trouble as a Result: a rejected promise would leave the handler before it emits an
      // outcome.
      const [form, quote] = await Promise.all([getQuestionForm.call(event.eventId), getOrderInfo.call(event.query)]);
      let message: string | null | undefined = '';
      let questionForm: ResultEntity | null = null;
      let orderInfo: OrderInfoEntity | null = null;
      // A form answer that is ok but has no data or no result leaves questionForm null and the
      // message "". With a quote present that still becomes a Success with an empty form.
      if (form.ok) questionForm = form.value.data?.result ?? null;
      else message = form.failure.message;
      if (quote.ok) orderInfo = quote.value;
      else message = quote.failure.message;
      // Example: the form fails with "x" and the quote arrives, so orderInfo is set and "x" is
      // dropped. The third argument is taken from orderInfo before its replacement, since
      // afterwards an empty quote could not be told from a real one.
      if (questionForm !== null || orderInfo !== null) {
        emit(new GetQuestionFormOrderInfoSuccess(questionForm ?? new ResultEntity(), orderInfo ?? new OrderInfoEntity(), orderInfo !== null));
      } else {
        emit(new GetQuestionFormOrderInfoFailure(message ?? ''));
      }
    });
  }
}
