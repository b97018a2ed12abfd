// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { UNEXPECTED_EXCEPTION } from '@/core/error/failure';
import { ConfigManager } from '@/core/manager/config_manager';
import { buildWorld, signIn, valueOf } from '@/core/network/testing/network_fixture';
import { standInSuite } from '@/core/network/testing/stand_in_suite';
import type { Result } from '@/core/usecase/usecase';
import { QuestionFormRemoteDataSourceImpl } from '../data_sources/question_form_remote_data_source';
import { QuestionFormRepositoryImpl } from './question_form_repository_impl';

const stand = standInSuite();
let repository: QuestionFormRepositoryImpl;

const FORM = 'GET /event/api/v1/events/:id/question-form';
const ANSWERS = 'POST /event/api/v1/bookings/form-answers';

beforeEach(async () => {
  const world = await buildWorld();
  // Uses the real data source and client, so each test covers path building, schema reading and
  // the reply rules together.
  repository = new QuestionFormRepositoryImpl(new QuestionFormRemoteDataSourceImpl(world.client, ConfigManager.instance.baseUrl));
  signIn(1024, 'sim-access-token-1024');
});

/**
 * Queues a fault for a single request, so it must be awaited before the repository call it is
 * meant for. `setup` is spread last and could override `times`.
 */
const fault = (setup: Record<string, unknown>) => stand.post('/__stand_in/faults', { times: 1, ...setup });

/**
 * Fixes the order message, code, HTTP status that the expected triples below follow. An unexpected
 * success throws, so it cannot pass as a row of undefined values.
 */
function failureOf<T>(result: Result<T>) {
  if (result.ok) throw new Error('expected a failure');
  return [result.failure.message, result.failure.code, result.failure.statusCode];
}

/** Two tickets of the seated hall's VIP type, held as the seat submission would. */
async function hold(seconds = 600): Promise<string> {
  const reply = (await stand.post('/__stand_in/holds', { showingId: 310401, lines: [{ ticketTypeId: 930101, quantity: 2 }], seconds })) as { code: string };
  return reply.code;
}

const answered = (ticketTypeId = 930101) => ({ ticketTypeId, answerCollection: [{ textAnswer: 'Nguyễn Văn An' }, { textAnswer: '' }, { selectAnswers: [1] }, { selectAnswers: [] }] });

describe('getQuestionForm', () => {
  it('reads the per-ticket form of the seated event from its path, question texts without backspaces', async () => {
    const form = valueOf(await repository.getQuestionForm(75930)).data?.result;
    const requests = await stand.requests({ prefix: '/event/api/v1/events/' });
    expect(requests.map((r) => r.path)).toContain('/event/api/v1/events/75930/question-form');
    expect(form?.eventId).toBe(75930);
    expect(form?.questionCollection.map((q) => q.type)).toEqual([1, 1, 2, 3]);
    // The raw text keeps its trailing backspace and only `getQuestion` removes it, so the cleaning
    // belongs to display, not to parsing.
    expect(form?.questionCollection[0]?.question?.endsWith('\b')).toBe(true);
    expect(form?.questionCollection[0]?.getQuestion()).toBe('Họ và tên người tham dự');
    // A text question has null options, not an empty list.
    expect(form?.questionCollection[0]?.options).toBeNull();
    expect(form?.questionCollection[2]?.options?.map((o) => o.optionText)).toEqual(['Facebook', 'Bạn bè giới thiệu', 'Báo chí']);
  });

  it.each([
    ['a result without questions has an empty list', { body: { status: 1, data: { result: { id: 1, eventId: 42 } } } }, 'empty'],
    ['data without result succeeds without a form', { body: { status: 1, data: {} } }, 'no result'],
    ['no data fails with the message', { body: { status: 0, message: 'Không có bảng câu hỏi' } }, ['Không có bảng câu hỏi', undefined, undefined]],
    ['no data and no message fails without one', { body: { status: 0 } }, [undefined, undefined, undefined]],
    ['a wrong type fails the read', { wrongType: { path: 'data.result.questionCollection.0.type', value: 'text' } }, [UNEXPECTED_EXCEPTION, undefined, undefined]],
    ['HTTP 500 with a code', { status: 500, body: { code: -5, message: 'Lỗi máy chủ' } }, ['Lỗi máy chủ', -5, 500]],
  ] as const)('%s', async (_name, setup, expected) => {
    await fault({ route: FORM, ...setup });
    const result = await repository.getQuestionForm(75930);
    // The words "empty" and "no result" select a check on a successful reply; everything else is a
    // failure triple.
    if (expected === 'empty') expect(valueOf(result).data?.result?.questionCollection).toEqual([]);
    else if (expected === 'no result') expect(valueOf(result).data?.result).toBeNull();
    else expect(failureOf(result)).toEqual(expected);
  });

  it('an event without a form fails with the server message; an id that is not a safe integer sends nothing', async () => {
    expect(failureOf(await repository.getQuestionForm(75889))[0]).toBe('Sự kiện không có bảng câu hỏi');
    // 2 ** 60 is above the largest safe integer, 2 ** 53 - 1, so building the path throws inside
    // the guarded call and comes back as the generic failure.
    expect(failureOf(await repository.getQuestionForm(2 ** 60))).toEqual([UNEXPECTED_EXCEPTION, undefined, undefined]);
  });
});

describe('submitQuestionForm', () => {
  it('the stand-in keeps answers of a live hold and refuses a missing required one without a code', async () => {
    const code = await hold();
    // One answer set for each of the two tickets held.
    const body = { formAnswers: [answered(), answered()], showingId: 310401, bookingCode: code };
    expect(valueOf(await repository.submitQuestionForm(body))).toBe('Đã lưu câu trả lời');
    const stored = (await (await fetch(`${stand.url}/__stand_in/question-form/answers?bookingCode=${code}`)).json()) as { data: { formAnswers: unknown[] } };
    expect(stored.data.formAnswers).toEqual(body.formAnswers);

    // Only the first text matters here: three spaces count as no answer. One incomplete ticket is
    // enough to refuse the submission, although the other set is complete.
    const missing = { ...answered(), answerCollection: [{ textAnswer: '   ' }, { textAnswer: '' }, { selectAnswers: [0] }, { selectAnswers: [] }] };
    expect(failureOf(await repository.submitQuestionForm({ ...body, formAnswers: [answered(), missing] }))).toEqual(['Vui lòng trả lời đủ các câu hỏi bắt buộc', undefined, undefined]);
  });

  it('an ended hold is refused with its code and HTTP status', async () => {
    // Zero seconds gives a hold that has already run out by the time the answers arrive.
    const code = await hold(0);
    const result = await repository.submitQuestionForm({ formAnswers: [answered(), answered()], showingId: 310401, bookingCode: code });
    // A refusal sent as an HTTP error keeps its code and status, unlike a body whose status is not
    // 1, which yields the message alone.
    expect(failureOf(result)).toEqual(['Thời gian giữ vé đã hết, vui lòng chọn lại', -1211, 400]);
  });

  it.each([
    ['status 1 without message is the empty text', { body: { status: 1 } }, ''],
    ['status 0 with a message fails with it and no code', { body: { status: 0, code: 7, message: 'Từ chối' } }, ['Từ chối', undefined, undefined]],
    ['HTTP 400 with -1009 carries the captcha code', { status: 400, body: { code: -1009, message: 'Cần xác minh' } }, ['Cần xác minh', -1009, 400]],
  ] as const)('%s', async (_name, setup, expected) => {
    await fault({ route: ANSWERS, ...setup });
    // The content can be empty because the queued fault decides the reply.
    const result = await repository.submitQuestionForm({ formAnswers: [], showingId: 1, bookingCode: '' });
    // Tests the type, not truthiness, since the empty text is itself an expected success.
    if (typeof expected === 'string') expect(valueOf(result)).toBe(expected);
    else expect(failureOf(result)).toEqual(expected);
  });
});
