import { Cubit } from '@/platform/bloc';
import type { QuestionFormAnswer } from '../../domain/question_form_answer';

/** Holds the answer sets, which the views read and replace in place; its state never changes. */
export class QuestionFormReceiveCubit extends Cubit<string | null> {
  answerSets: QuestionFormAnswer[] = [];

  constructor() {
    super(null);
  }
}

/* Plain records: each failed validation reaches the views, also a repeat. */
export abstract class QuestionFormErrState {}
export class QuestionFormErrInitial extends QuestionFormErrState {}
export class QuestionFormErrSuccess extends QuestionFormErrState {
  constructor(
    readonly flag: boolean,
    /** 0-based sets that failed; may be empty. */
    readonly errorsIndex: readonly number[],
  ) {
    super();
  }
}

/** Tells the question views which forms failed validation. */
export class QuestionFormErrCubit extends Cubit<QuestionFormErrState> {
  constructor() {
    super(new QuestionFormErrInitial());
  }

  showMessage(errorsIndex: readonly number[]): void {
    this.emit(new QuestionFormErrSuccess(true, [...errorsIndex]));
  }
}
