/*
 * Pins the pure logic that leads from order lines to the request body. `buildAnswerSets` makes one
 * set per ticket unit, and its output feeds the refill, validation and body tests. Validation and
 * body building are exercised in two modes, per ticket and per order, chosen by a boolean
 * argument. The helpers fill in only the fields these rules depend on.
 */
import { describe, expect, it } from 'vitest';
import { ItemsOrderEntity, OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import { OptionEntity, QuestionCollectionEntity } from './entities/question_form_entity';
import { QuestionFormAnswer, answerIndexes, buildAnswerSets, refillAnswerSets } from './question_form_answer';
import { buildSubmitBody, validateQuestionForm } from './question_form_submission';

/**
 * Defaults differ between the helpers: text is required, single is optional unless told otherwise,
 * and multiple is always required.
 */
const text = (question: string, required = true) => new QuestionCollectionEntity({ type: 1, question, isAnswerRequired: required });
const single = (question: string, required = false) =>
  new QuestionCollectionEntity({ type: 2, question, isAnswerRequired: required, options: [new OptionEntity('Có'), new OptionEntity('Không')] });
const multiple = (question: string) => new QuestionCollectionEntity({ type: 3, question, isAnswerRequired: true, options: [new OptionEntity('A'), new OptionEntity('B')] });
/**
 * Type 4 is outside `QuestionType`, so it gets no answer entry even though it is marked required.
 */
const unknown = new QuestionCollectionEntity({ type: 4, question: 'Ảnh', isAnswerRequired: true });

/**
 * Each pair is ticket type id, then quantity.
 */
const items = (...lines: [number | null, number | null][]) => lines.map(([id, quantity]) => new ItemsOrderEntity({ id, quantity }));
const quote = new OrderInfoEntity({ showingId: 310401 });

describe('answer sets', () => {
  // Sets follow the order of the lines, one per unit: [11, 2] and [12, 1] give 11, 11, 12. A null
  // quantity counts as one but 0 as none, so the two cannot share a truthiness test.
  it.each([
    ['two of 11 and one of 12', items([11, 2], [12, 1]), [11, 11, 12]],
    ['an item without quantity gets one form', items([11, null], [12, 2]), [11, 12, 12]],
    ['a quantity of 0 gets none', items([11, 0], [12, 1]), [12]],
    ['an item without id', items([null, 1]), [null]],
  ])('%s', (_name, lines, expected) => {
    expect(buildAnswerSets([text('Tên'), single('Ăn chay?')], lines).map((set) => set.ticketTypeId)).toEqual(expected);
  });

  it('gives every unit its own entries, skipping unknown types, and entry places count answerable questions only', () => {
    const questions = [text('Tên\b'), unknown, single('Ăn chay?', true), multiple('Quà')];
    const [a, b] = buildAnswerSets(questions, items([11, 2]));
    // The backspace in "Tên\b" is gone from the stored question. A single choice keeps its label
    // as text, a multiple choice as a list.
    expect(a?.answers).toEqual([
      { textAnswer: '', isRequired: true, question: 'Tên' },
      { selectAnswers: [], selectAnswersLabel: '', isRequired: true, question: 'Ăn chay?' },
      { selectAnswers: [], selectAnswersLabel: [], isRequired: true, question: 'Quà' },
    ]);
    // Changes the first unit's list and looks at the second; an array shared between units would
    // show the 1 in both.
    a?.answers?.[2]?.selectAnswers?.push(1);
    expect(b?.answers?.[2]?.selectAnswers).toEqual([]);
    // The unknown question takes no place, so the third question writes to entry 1 and the fourth
    // to entry 2.
    expect(answerIndexes(questions)).toEqual([0, null, 1, 2]);
  });

  it('clone with -1 gives equal, separate entries', () => {
    const original = new QuestionFormAnswer(null, [{ selectAnswers: [0], selectAnswersLabel: ['A'], isRequired: true, question: 'Q' }]);
    const copy = original.clone(-1);
    expect(copy.ticketTypeId).toBe(-1);
    expect(copy.answers).toEqual(original.answers);
    // Pushes into both arrays of the copy, since nested arrays are what a shallow copy would still
    // share with the original.
    copy.answers?.[0]?.selectAnswers?.push(1);
    (copy.answers?.[0]?.selectAnswersLabel as string[]).push('B');
    expect(original.answers?.[0]).toEqual({ selectAnswers: [0], selectAnswersLabel: ['A'], isRequired: true, question: 'Q' });
  });

  it('refills only positions whose ticket types agree, with copies', () => {
    const current = buildAnswerSets([text('Tên')], items([11, 2]));
    const cached = [new QuestionFormAnswer(11, [{ textAnswer: 'An', isRequired: true, question: 'Tên' }]), new QuestionFormAnswer(12, [{ textAnswer: 'Bình', isRequired: true, question: 'Tên' }])];
    // Position 0 is type 11 on both sides and takes "An"; position 1 is 11 against a cached 12, so
    // it stays blank.
    const refilled = refillAnswerSets(current, cached);
    expect(refilled.map((set) => set.answers?.[0]?.textAnswer)).toEqual(['An', '']);
    // A separate object, so later edits to the form do not write into the cached set.
    expect(refilled[0]).not.toBe(cached[0]);
    // A cache shorter than the current list leaves the remaining positions as they were.
    expect(refillAnswerSets(current, []).map((set) => set.answers?.[0]?.textAnswer)).toEqual(['', '']);
  });
});

describe('validation and body', () => {
  const questions = [text('Email'), single('Ăn chay?')];
  // Writes to the first entry, the required Email question; a position without a set is passed
  // over silently.
  const filled = (sets: QuestionFormAnswer[], k: number, value: string) => {
    const entry = sets[k]?.answers?.[0];
    if (entry) entry.textAnswer = value;
  };

  it('per ticket: failing forms by index, spaces counting as empty', () => {
    const sets = buildAnswerSets(questions, items([11, 2], [12, 1]));
    filled(sets, 1, 'an@example.com');
    filled(sets, 2, '   ');
    // The message counts forms from 1 and `errors_index` from 0, so the set at index 2 appears as
    // "3" and as 2.
    expect(validateQuestionForm(sets, false)).toEqual({ error_message: '1: Email\n3: Email\n', errors_index: [0, 2] });
    filled(sets, 0, 'a');
    filled(sets, 2, 'b');
    expect(validateQuestionForm(sets, false)).toEqual({ error_message: '', errors_index: [] });
  });

  it('per order: only the first set counts, and no failing index is given', () => {
    const sets = buildAnswerSets(questions, items([11, 2]));
    filled(sets, 1, 'ignored');
    // A failure per order shows only in the message. A caller that looked at `errors_index` alone
    // would take this form as complete.
    expect(validateQuestionForm(sets, true)).toEqual({ error_message: '1: Email\n', errors_index: [] });
    // With no sets at all there is nothing to fail.
    expect(validateQuestionForm([], true)).toEqual({ error_message: '', errors_index: [] });
  });

  it('a required choice is unanswered while empty; an optional one never', () => {
    const sets = buildAnswerSets([single('Bắt buộc', true), single('Tùy chọn')], items([11, 1]));
    expect(validateQuestionForm(sets, false).errors_index).toEqual([0]);
    const entry = sets[0]?.answers?.[0];
    // Answering the required choice is enough; the optional one is still empty when the form
    // passes.
    if (entry) entry.selectAnswers = [1];
    expect(validateQuestionForm(sets, false).errors_index).toEqual([]);
  });

  it('per ticket sends each set; per order every unit carries the first set; labels and flags never go', () => {
    const sets = buildAnswerSets(questions, items([11, 2], [12, 1]));
    sets.forEach((set, k) => {
      filled(sets, k, `khách ${k + 1}`);
      const choice = set.answers?.[1];
      // `k % 2` selects 0, 1, 0, so each set's choice can be followed into the body. The label "x"
      // is there to show that it is left out.
      if (choice) Object.assign(choice, { selectAnswers: [k % 2], selectAnswersLabel: 'x' });
    });
    expect(buildSubmitBody(sets, false, quote, 'BK1')).toEqual({
      formAnswers: [
        { ticketTypeId: 11, answerCollection: [{ textAnswer: 'khách 1' }, { selectAnswers: [0] }] },
        { ticketTypeId: 11, answerCollection: [{ textAnswer: 'khách 2' }, { selectAnswers: [1] }] },
        { ticketTypeId: 12, answerCollection: [{ textAnswer: 'khách 3' }, { selectAnswers: [0] }] },
      ],
      showingId: 310401,
      bookingCode: 'BK1',
    });
    // Each unit keeps its own ticket type, 11, 11, 12, while "khách 2" and "khách 3" are dropped
    // in favour of the first set's answers.
    const perOrder = buildSubmitBody(sets, true, quote, 'BK1');
    expect(Object.keys(perOrder)).toEqual(['formAnswers', 'showingId', 'bookingCode']);
    expect(perOrder.formAnswers).toEqual([11, 11, 12].map((ticketTypeId) => ({ ticketTypeId, answerCollection: [{ textAnswer: 'khách 1' }, { selectAnswers: [0] }] })));
  });

  it('a form of only an unknown type sends empty collections; no quote sends a null showing', () => {
    // The unit still gets its set, only without entries, so the body names the ticket type with an
    // empty collection.
    const sets = buildAnswerSets([unknown], items([11, 1]));
    expect(buildSubmitBody(sets, false, new OrderInfoEntity(), '')).toEqual({ formAnswers: [{ ticketTypeId: 11, answerCollection: [] }], showingId: null, bookingCode: '' });
  });
});
