import type { BookingFormAnswer } from '@/core/manager/booking_manager';
import type { ItemsOrderEntity } from '@/features/booking/domain/entities/order_info_entity';
import { QuestionType, type QuestionCollectionEntity } from './entities/question_form_entity';

/**
 * One answer to one answerable question. Text questions have "textAnswer";
 * choice questions have "selectAnswers" (0-based option positions) and the
 * chosen texts in "selectAnswersLabel" (one text for a single choice, a list
 * for a multiple choice). "isRequired" and "question" serve the validation
 * and never reach the server.
 */
export interface AnswerEntry {
  textAnswer?: string;
  selectAnswers?: number[] | null;
  selectAnswersLabel?: string | string[];
  isRequired?: boolean | null;
  question?: string | null;
}

function copyEntry(entry: AnswerEntry): AnswerEntry {
  const copy: AnswerEntry = {};
  for (const [key, value] of Object.entries(entry) as [keyof AnswerEntry, AnswerEntry[keyof AnswerEntry]][]) {
    (copy as Record<string, unknown>)[key] = Array.isArray(value) ? [...value] : value;
  }
  return copy;
}

/** The answers of one ticket unit (or of the whole order); kept in memory only. */
export class QuestionFormAnswer implements BookingFormAnswer {
  constructor(
    public ticketTypeId: number | null = null,
    public answers: AnswerEntry[] | null = [],
  ) {}

  /** A deep copy under another ticket type: changing either never reaches the other. */
  clone(ticketTypeId: number): QuestionFormAnswer {
    return new QuestionFormAnswer(ticketTypeId, this.answers === null ? null : this.answers.map(copyEntry));
  }
}

/** The fresh entry of a question, or null for a type the form cannot answer. */
export function entryTemplate(question: QuestionCollectionEntity): AnswerEntry | null {
  const common = { isRequired: question.isAnswerRequired, question: question.getQuestion() };
  switch (question.type) {
    case QuestionType.text:
      return { textAnswer: '', ...common };
    case QuestionType.single:
      return { selectAnswers: [], selectAnswersLabel: '', ...common };
    case QuestionType.multiple:
      return { selectAnswers: [], selectAnswersLabel: [], ...common };
    default:
      return null;
  }
}

/**
 * Where each question's answer sits in a set: its place among the answerable
 * questions, or null for a question of another type. Entries skip those, so
 * counting every question would put later answers in the wrong entry.
 */
export function answerIndexes(questions: readonly QuestionCollectionEntity[]): (number | null)[] {
  let next = 0;
  return questions.map((question) => (question.isAnswerable ? next++ : null));
}

/** A quote item without a quantity still is at least one ticket to answer for. */
export function unitsOf(item: Pick<ItemsOrderEntity, 'quantity'>): number {
  const quantity = item.quantity;
  if (quantity === null || !Number.isFinite(quantity)) return 1;
  return Math.max(0, Math.trunc(quantity));
}

/** One fresh set per ticket unit of the quote, in quote order. */
export function buildAnswerSets(questions: readonly QuestionCollectionEntity[], items: readonly ItemsOrderEntity[] | null | undefined): QuestionFormAnswer[] {
  if (!items) return [];
  const templates = questions.map(entryTemplate).filter((entry): entry is AnswerEntry => entry !== null);
  const sets: QuestionFormAnswer[] = [];
  for (const item of items) {
    for (let unit = 0; unit < unitsOf(item); unit += 1) {
      sets.push(new QuestionFormAnswer(item.id, templates.map(copyEntry)));
    }
  }
  return sets;
}

/**
 * Sets answered earlier in this hold take the place of fresh ones, position
 * by position, where the ticket types agree.
 */
export function refillAnswerSets(current: readonly QuestionFormAnswer[], cached: readonly QuestionFormAnswer[]): QuestionFormAnswer[] {
  const copies = cached.map((set) => set.clone(set.ticketTypeId ?? -1));
  return current.map((set, k) => {
    const copy = copies[k];
    return copy !== undefined && copy.ticketTypeId === set.ticketTypeId ? copy : set;
  });
}
