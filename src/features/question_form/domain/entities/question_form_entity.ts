import { record } from '@/core/models/record';
import { Equatable } from '@/platform/bloc';

/*
 * The organiser's question form as the presentation layer sees it. Question
 * texts may carry backspace characters; `getQuestion` is the text to show.
 */

export class OptionEntity extends Equatable {
  constructor(readonly optionText: string | null = null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.optionText];
  }
}

/** Question types the form can answer; any other type is shown as invalid data. */
export const QuestionType = { text: 1, single: 2, multiple: 3 } as const;

export class QuestionCollectionEntity extends record(
  {
    type: null as number | null,
    question: null as string | null,
    helperText: null as string | null,
    isAnswerRequired: null as boolean | null,
    /** Null, not empty, when the reply had none. */
    options: null as readonly OptionEntity[] | null,
  },
  Equatable,
) {
  /** Equal questions read the same; requiredness and options do not count. */
  get props(): readonly unknown[] {
    return [this.type, this.question, this.helperText];
  }

  getQuestion(): string | null {
    return this.question === null ? null : this.question.replaceAll('\b', '');
  }

  get isAnswerable(): boolean {
    return this.type === QuestionType.text || this.type === QuestionType.single || this.type === QuestionType.multiple;
  }
}

/** One form (the question form's own record of that name). */
export class ResultEntity extends record(
  {
    id: null as number | null,
    eventId: null as number | null,
    /** Never null: a reply without the list gives an empty one. */
    questionCollection: [] as readonly QuestionCollectionEntity[],
  },
  Equatable,
) {
  get props(): readonly unknown[] {
    return [this.id, this.eventId, this.questionCollection];
  }
}

export class DataEntity {
  constructor(readonly result: ResultEntity | null = null) {}
}

export class QuestionFormEntity {
  constructor(readonly data: DataEntity | null = null) {}
}
