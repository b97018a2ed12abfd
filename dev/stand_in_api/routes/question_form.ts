/**
 * The question form: GET "v1/events/:id/question-form" gives an event's form
 * (fixtures/question_forms.ts; "data" null for an event without one), and
 * POST "v1/bookings/form-answers" {formAnswers, showingId, bookingCode}
 * takes the answers of a live hold of `../holds.ts`: one entry per ticket
 * held, each required question answered. Accepted answers are kept per
 * booking code; `GET /__stand_in/question-form/answers?bookingCode=` reads
 * them back.
 */
import { fail, failReply, localized, ok, okResult, withTrace } from '../envelope';
import { QUESTION_FORMS, type QuestionFixture } from '../fixtures/question_forms';
import { findHold, holdSecondsLeft } from '../holds';
import { EVENT_API, json, type Router } from '../router';
import type { StandInStore } from '../store';
import { idParam } from './event';

const texts = {
  noForm: { vi: 'Sự kiện không có bảng câu hỏi', en: 'This event has no question form' },
  invalidOrder: { vi: 'Đơn hàng không hợp lệ', en: 'Invalid order' },
  holdEnded: { vi: 'Thời gian giữ vé đã hết, vui lòng chọn lại', en: 'The hold on your tickets has ended, please choose again' },
  count: { vi: 'Số bảng trả lời không khớp với số vé', en: 'The number of answer sets does not match the tickets' },
  missing: { vi: 'Vui lòng trả lời đủ các câu hỏi bắt buộc', en: 'Please answer every required question' },
  saved: { vi: 'Đã lưu câu trả lời', en: 'Answers saved' },
};

/** The codes the question form reacts to. */
export const QuestionFormCode = { HOLD_ENDED: -1211, INVALID_ORDER: -1237, MISSING_ANSWER: -1500 } as const;

/**
 * What was accepted for one booking code. The answer sets are kept exactly as received, hence
 * unknown.
 */
export interface StoredAnswers {
  showingId: number;
  formAnswers: unknown[];
}

/**
 * Keyed by booking code and created on first use; the booking route writes it and the control
 * route reads it through the same store.
 */
function answerState(store: StandInStore): Map<string, StoredAnswers> {
  return store.state('question_form', () => new Map<string, StoredAnswers>());
}

/**
 * Null and arrays are also "object" to typeof, so both are excluded by hand before fields are
 * read.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whether one answer set leaves a required question unanswered (answers follow the answerable questions in order). */
function missesRequired(questions: readonly QuestionFixture[], collection: unknown): boolean {
  // Questions of other types take no slot in the answers, so the index counts answerable ones
  // only. With types 1, 4, 2 the type 2 question is answered by answers[1].
  const answerable = questions.filter((q) => q.type >= 1 && q.type <= 3);
  // Anything but a list counts as no answers, which fails as soon as one answerable question is
  // required.
  const answers = Array.isArray(collection) ? collection : [];
  return answerable.some((question, i) => {
    // Optional answers are not inspected at all, so a malformed one passes.
    if (!question.isAnswerRequired) return false;
    const answer: unknown = answers[i];
    if (!isMap(answer)) return true;
    // Type 1 is free text, and blanks alone do not count as an answer.
    if (question.type === 1) return typeof answer.textAnswer !== 'string' || answer.textAnswer.trim() === '';
    const picks = answer.selectAnswers;
    const count = question.options?.length ?? 0;
    // Picks are zero-based option indexes: with 3 options, 0 to 2 are valid and 3 is not. A
    // question without options has a count of 0, so no pick can satisfy it.
    return !Array.isArray(picks) || picks.length === 0 || picks.some((p) => typeof p !== 'number' || !Number.isInteger(p) || p < 0 || p >= count);
  });
}

export function register(router: Router, store: StandInStore): void {
  router.get(`${EVENT_API}v1/events/:id/question-form`, (ctx) => {
    const id = idParam(ctx, 'id');
    const form = QUESTION_FORMS.find((f) => f.eventId === id);
    if (!form) return withTrace(fail({ code: 404, message: localized(ctx.headers, texts.noForm) }));
    return withTrace(
      okResult({
        id: form.id,
        eventId: form.eventId,
        isNameRequired: false,
        isPhoneRequired: false,
        isEmailRequired: false,
        isWebsiteRequired: false,
        isJobRequired: false,
        isCompanyRequired: false,
        questionCollection: form.questionCollection,
        createdAt: '2030-03-01T02:00:00Z',
        updatedAt: '2030-03-01T02:00:00Z',
      }),
    );
  });

  router.post(`${EVENT_API}v1/bookings/form-answers`, (ctx) => {
    // A body that isn't an object becomes an empty one, so it ends in the INVALID_ORDER reply
    // below instead of throwing.
    const body = isMap(ctx.body) ? ctx.body : {};
    const hold = typeof body.bookingCode === 'string' ? findHold(store, body.bookingCode) : undefined;
    // The comparison is strict, so a showingId sent as text does not match the hold's number.
    if (!hold || hold.showingId !== body.showingId) return failReply(400, { code: QuestionFormCode.INVALID_ORDER, message: localized(ctx.headers, texts.invalidOrder) });
    // Tested before the answers are looked at, so an ended hold gets its own code even when the
    // answers are wrong too.
    if (holdSecondsLeft(hold) === 0) return failReply(400, { code: QuestionFormCode.HOLD_ENDED, message: localized(ctx.headers, texts.holdEnded) });
    const form = QUESTION_FORMS.find((f) => f.eventId === hold.eventId);
    const formAnswers = Array.isArray(body.formAnswers) ? body.formAnswers : [];
    // Expands the hold into one ticket type id per ticket: lines of 2 × A and 1 × B become [A, A,
    // B]. Answer sets must come in this same order, not just in the same number.
    const units = hold.lines.flatMap((line) => Array.from({ length: line.quantity }, () => line.ticketTypeId));
    const matches = formAnswers.length === units.length && formAnswers.every((a, i) => isMap(a) && a.ticketTypeId === units[i]);
    if (!matches) return fail({ code: QuestionFormCode.INVALID_ORDER, message: localized(ctx.headers, texts.count) });
    // The cast relies on the match above having shown that each entry is an object. An event
    // without a form skips this test, though its sets must still match the tickets.
    if (form && formAnswers.some((a) => missesRequired(form.questionCollection, (a as Record<string, unknown>).answerCollection))) {
      return fail({ code: QuestionFormCode.MISSING_ANSWER, message: localized(ctx.headers, texts.missing) });
    }
    // A second accepted submission for the same booking code replaces the first.
    answerState(store).set(hold.code, { showingId: hold.showingId, formAnswers });
    return { status: 1, code: 200, message: localized(ctx.headers, texts.saved) };
  });
}

export function registerControl(control: Router, store: StandInStore): void {
  control.get('/__stand_in/question-form/answers', (ctx) => {
    const stored = answerState(store).get(ctx.query.bookingCode ?? '');
    return stored ? ok(stored) : json({ error: 'no answers for that booking code' }, 404);
  });
}
