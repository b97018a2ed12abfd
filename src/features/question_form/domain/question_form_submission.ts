import type { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import type { AnswerEntry, QuestionFormAnswer } from './question_form_answer';

export interface ValidationResult {
  /** One line per unanswered required question; empty when the answers may be sent. */
  readonly error_message: string;
  /** 0-based sets that fail; always empty per order. */
  readonly errors_index: number[];
}

/** A required answer left empty; spaces alone count as empty. */
export function isUnansweredRequired(entry: AnswerEntry): boolean {
  if (entry.isRequired !== true) return false;
  if (entry.textAnswer !== undefined) return entry.textAnswer.trim() === '';
  return entry.selectAnswers === undefined || entry.selectAnswers === null || entry.selectAnswers.length === 0;
}

export function checkOneQuestionForm(set: QuestionFormAnswer, formNumber: number): string {
  return (set.answers ?? [])
    .filter(isUnansweredRequired)
    .map((entry) => `${formNumber}: ${entry.question ?? ''}\n`)
    .join('');
}

export function validateQuestionForm(sets: readonly QuestionFormAnswer[], perOrder: boolean): ValidationResult {
  if (perOrder) {
    const first = sets[0];
    return { error_message: first ? checkOneQuestionForm(first, 1) : '', errors_index: [] };
  }
  let report = '';
  const failing: number[] = [];
  sets.forEach((set, i) => {
    const text = checkOneQuestionForm(set, i + 1);
    if (text.trim() !== '') {
      failing.push(i);
      report += text;
    }
  });
  return { error_message: report, errors_index: failing };
}

/** What the server receives of an entry: the text, or the option positions. */
export function reduceEntry(entry: AnswerEntry): Record<string, unknown> {
  if (entry.textAnswer !== undefined) return { textAnswer: entry.textAnswer };
  if (entry.selectAnswers !== undefined) return { selectAnswers: entry.selectAnswers === null ? null : [...entry.selectAnswers] };
  return {};
}

/** The "form-answers" body: one object per ticket unit; per order every unit carries the first set's answers. */
export function buildSubmitBody(sets: readonly QuestionFormAnswer[], perOrder: boolean, quote: Pick<OrderInfoEntity, 'showingId'>, bookingCode: string): Record<string, unknown> {
  const shared = perOrder ? (sets[0]?.answers ?? []).map(reduceEntry) : null;
  const formAnswers = sets.map((set) => ({
    ticketTypeId: set.ticketTypeId,
    answerCollection: shared ? shared.map((entry) => ({ ...entry })) : (set.answers ?? []).map(reduceEntry),
  }));
  return { formAnswers, showingId: quote.showingId, bookingCode };
}
