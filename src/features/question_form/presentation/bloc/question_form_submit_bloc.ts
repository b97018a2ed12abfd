/*
 * Turns one submit event into Loading followed by Success or Failure, using the use case passed in
 * or the one found through the service locator. The body is sent exactly as the event carries it.
 * The server's text on success is dropped, while a failure keeps its message and code, because the
 * page chooses between a puzzle and a popup by the code.
 */
import { sl } from '@/core/di/registry';
import { Bloc } from '@/platform/bloc';
import { registerQuestionForm } from '../../data/question_form_registration';
import type { QuestionFormBody } from '../../domain/repositories/question_form_repository';
import { PostQuestionFormUseCaseToken, type PostQuestionFormUseCase } from '../../domain/use_cases/post_question_form_use_case';

/*
 * Plain records without value equality: every send's states reach the
 * listeners, also a failure equal to the last one.
 */
export class QuestionFormSubmitPostEvent {
  constructor(readonly body: QuestionFormBody) {}
}

export abstract class QuestionFormSubmitState {}
export class QuestionFormSubmitInitial extends QuestionFormSubmitState {}
export class QuestionFormSubmitLoading extends QuestionFormSubmitState {}
export class QuestionFormSubmitSuccess extends QuestionFormSubmitState {}
export class QuestionFormSubmitFailure extends QuestionFormSubmitState {
  constructor(
    readonly message: string,
    readonly code: number | null,
  ) {
    super();
  }
}

function lookUpPostQuestionForm(): PostQuestionFormUseCase {
  registerQuestionForm();
  return sl.get(PostQuestionFormUseCaseToken);
}

/** Sends the answers. The page keeps a second send from starting while one runs. */
export class QuestionFormSubmitBloc extends Bloc<QuestionFormSubmitPostEvent, QuestionFormSubmitState> {
  constructor(postQuestionForm: PostQuestionFormUseCase = lookUpPostQuestionForm()) {
    super(new QuestionFormSubmitInitial());
    this.on(QuestionFormSubmitPostEvent, async (event, emit) => {
      emit(new QuestionFormSubmitLoading());
      const result = await postQuestionForm.call(event.body);
      // Missing details are filled in here, so listeners need no checks of their own: a failure
      // with neither message nor code arrives as "Error" and null. Only null and undefined are
      // replaced; an empty message stays empty.
      if (result.ok) emit(new QuestionFormSubmitSuccess());
      else emit(new QuestionFormSubmitFailure(result.failure.message ?? 'Error', result.failure.code ?? null));
    });
  }
}
