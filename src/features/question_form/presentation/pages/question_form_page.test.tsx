/*
 * Renders the question form page on a navigator with fake use cases and drives it as a buyer
 * would: typing, pressing "next", going back and closing popups. The fakes record what they were
 * given, and the result variables decide what they answer, so a test sets those before the action
 * that uses them. The hold lives in the BookingManager singleton, which is filled before each test
 * and reset after it. The checks look at the route stack, the recorded calls and the texts on
 * screen; the last group calls the function that builds the body directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { initTranslations } from '@/core/i18n/translations';
import { AppManager } from '@/core/manager/app_manager';
import { BookingManager } from '@/core/manager/booking_manager';
import { GetCaptchaUseCaseToken } from '@/features/captcha/domain/use_cases/get_captcha_use_case';
import { VerifyCaptchaUseCaseToken } from '@/features/captcha/domain/use_cases/verify_captcha_use_case';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { ItemsOrderEntity, OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import { DeleteSelectedSeatCKOUseCaseToken } from '@/features/booking/domain/use_cases/delete_selected_seat_cko_use_case';
import { GetOrderInfoUseCaseToken } from '@/features/booking/domain/use_cases/get_order_info_use_case';
import { EventEntity, ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import { SubmitTicketEntity } from '@/features/booking/domain/entities/submit_ticket_entity';
import { sl } from '@/core/di/registry';
import { QuestionFormArguments } from '@/features/booking/presentation/question_form_arguments';
import { DataEntity, QuestionCollectionEntity, QuestionFormEntity, ResultEntity } from '../../domain/entities/question_form_entity';
import { QuestionFormAnswer } from '../../domain/question_form_answer';
import { GetQuestionFormUseCaseToken } from '../../domain/use_cases/get_question_form_use_case';
import { PostQuestionFormUseCaseToken } from '../../domain/use_cases/post_question_form_use_case';
import { QuestionFormErrCubit } from '../bloc/question_form_cubits';
import { QuestionFormPage } from './question_form_page';
import { getBodySubmitQuestionForm } from './question_form_sending';

beforeAll(async () => {
  // The tests find buttons and dialogs by their Vietnamese labels, so the translations must be
  // loaded before the first render.
  await initTranslations('vi_VN');
});

/**
 * One required text question and one ticket of quantity 1 give a single answer set with a single
 * entry. That is why typing into one field is enough to make the whole form valid.
 */
const FORM = new ResultEntity({ id: 1, eventId: 75930, questionCollection: [new QuestionCollectionEntity({ type: 1, question: 'Họ tên', isAnswerRequired: true })] });
const QUOTE = new OrderInfoEntity({ showingId: 310401, subtotalAmount: 100_000, items: [new ItemsOrderEntity({ id: 11, name: 'Vé A', quantity: 1, price: 100_000 })] });
const SHOWING = new ShowingEntity({ showingId: 310401, event: new EventEntity({ id: 75930, title: 'Đại nhạc hội', isFormIncluded: true }) });
const RECORD = new QuestionFormArguments({ submitTicket: new SubmitTicketEntity({ code: 'BK1', expireIn: 600 }), showing: SHOWING });

/**
 * Shared by the fakes and the tests, and rebuilt before each test so that no recorded call or
 * queued result carries over.
 */
let calls: { form: number[]; quote: unknown[]; posts: unknown[]; releases: unknown[] };
let quoteResult: Result<OrderInfoEntity>;
let postResults: Result<string>[];
let releaseResult: Result<string>;

beforeEach(() => {
  calls = { form: [], quote: [], posts: [], releases: [] };
  quoteResult = ok(QUOTE);
  postResults = [ok('')];
  releaseResult = ok('');
  // Each fake records its argument first and then returns its result, through the comma
  // expression.
  sl.override(GetQuestionFormUseCaseToken, { call: async (id: number) => (calls.form.push(id), ok(new QuestionFormEntity(new DataEntity(FORM)))) } as never);
  // quoteResult is read when the call is made, not when the override is set, so a test can still
  // replace it after this setup has run. The release fake reads releaseResult the same way.
  sl.override(GetOrderInfoUseCaseToken, { call: async (q: unknown) => (calls.quote.push(q), quoteResult) } as never);
  // Takes one queued result per send and answers ok('') once the queue is empty, so a test needs
  // to queue only the outcomes it cares about.
  sl.override(PostQuestionFormUseCaseToken, { call: async (body: unknown) => (calls.posts.push(body), postResults.shift() ?? ok('')) } as never);
  sl.override(DeleteSelectedSeatCKOUseCaseToken, { call: async (p: unknown) => (calls.releases.push(p), releaseResult) } as never);
  // Gives the page a running hold of 600 seconds under the code "BK1", the same code as in
  // RECORD's ticket. The page reads both from the manager: the code for the quote's query and the
  // body, the seconds for the event header.
  BookingManager.instance.setEndingTime(600);
  BookingManager.instance.setBookingCode('BK1');
});

afterEach(() => {
  // Overrides and the manager outlive a test, since both belong to shared objects. Without this
  // cleanup an emptied booking code or a replaced use case would reach the next test.
  sl.clearOverrides();
  BookingManager.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Puts the form on top of the given stack. The default has only the seat map below; tests about
 * returning add "/seat_zone" to see which of the two pages the buyer lands on.
 */
function open(record: QuestionFormArguments | null = RECORD, stack = ['/seatmap']) {
  return renderWithNavigator({ '/question_form': ({ arguments: args }) => <QuestionFormPage args={args as QuestionFormArguments | null} /> }, { name: '/question_form', args: record }, stack);
}

const next = () => fireEvent.click(screen.getByRole('button', { name: 'Tiếp tục' }));
const nameField = () => screen.getByRole('textbox', { name: 'Họ tên' });

describe('question form page', () => {
  it('loads the form and the quote of the held code, answers, and pushes the checkout with origin "question_form"', async () => {
    const { names, navigator } = open();
    await screen.findByTestId('question-forms');
    expect(calls.form).toEqual([75930]);
    expect(calls.quote).toEqual([{ bookingCode: 'BK1', showingId: 310401 }]);
    // The required name is still empty, so validation stops this press and nothing may be posted.
    next();
    expect(calls.posts).toEqual([]);
    fireEvent.change(nameField(), { target: { value: 'An' } });
    // Pressed twice in a row: the first press marks a send as running, so the second must be
    // ignored. The single entry expected in calls.posts below proves it.
    next();
    next();
    await waitFor(() => expect(names().at(-1)).toBe('/checkout_v2'));
    // The entry is reduced to its text: the required flag and the question, which only validation
    // uses, must not appear in the body.
    expect(calls.posts).toEqual([{ formAnswers: [{ ticketTypeId: 11, answerCollection: [{ textAnswer: 'An' }] }], showingId: 310401, bookingCode: 'BK1' }]);
    const pushed = navigator.entries.at(-1)?.settings.arguments as { from: string; submitTicket: SubmitTicketEntity };
    expect([pushed.from, pushed.submitTicket.code]).toEqual(['question_form', 'BK1']);
    // The answers are also kept in the booking manager, so that they are still there after the
    // form has been left for the checkout.
    expect(BookingManager.instance.getCacheFormAnswerV2<QuestionFormAnswer>()[0]?.answers?.[0]?.textAnswer).toBe('An');
  });

  it.each([
    ['the quote did not arrive', () => (quoteResult = err(ServerFailure.withMessage('Đơn hàng không hợp lệ'))), RECORD],
    ['no event id at all', () => {}, new QuestionFormArguments()],
  ])('%s: the error view with its refresh', async (_name, setUp, record) => {
    setUp();
    open(record);
    await screen.findByRole('alert');
    expect(screen.queryByTestId('question-forms')).toBeNull();
    // Without an event id the page never adds a load event, so neither use case may have been
    // called. The other row does load, and fails only because its quote is an error.
    if (record.showing === null) expect([calls.form, calls.quote]).toEqual([[], []]);
  });

  it('a send failure shows its message; once the hold has ended, the popup returns to the seat pages', async () => {
    // This code is not the one that asks for a captcha, so the failure has to end in the plain
    // message popup.
    postResults = [err(ServerFailure.withMessage('Đơn hàng không hợp lệ', { code: -1237, statusCode: 400 }))];
    const { names } = open(RECORD, ['/seatmap', '/seat_zone']);
    await screen.findByTestId('question-forms');
    fireEvent.change(nameField(), { target: { value: 'An' } });
    next();
    await screen.findByText('Đơn hàng không hợp lệ');
    // The hold ends while the popup is open. The page looks at the booking code when the popup
    // closes, so this must come before the click on "Đồng ý".
    act(() => BookingManager.instance.setBookingCode(''));
    fireEvent.click(screen.getByRole('button', { name: 'Đồng ý' }));
    // Both seat pages are on the stack and the buyer lands on "/seat_zone", the nearer one, with
    // "/seatmap" still below it.
    await waitFor(() => expect(names()).toEqual(['/seatmap', '/seat_zone']));
  });

  it('back without a hold pops at once; a release refused with another code keeps the hold and says so', async () => {
    releaseResult = err(ServerFailure.withMessage('Không thể huỷ', { code: -5, statusCode: 500 }));
    const { names, navigator } = open();
    await screen.findByTestId('question-forms');
    // With a hold, going back only opens the question; the release starts with the click on "Huỷ
    // đơn".
    await act(() => navigator.handleBack());
    fireEvent.click(screen.getByRole('button', { name: 'Huỷ đơn' }));
    await screen.findByText('Không thể huỷ');
    expect(BookingManager.instance.getBookingCode()).toBe('BK1');
    // Only the first two routes are compared, because the message popup may add an entry of its
    // own on top while it is open.
    expect(names().slice(0, 2)).toEqual(['/seatmap', '/question_form']);
    fireEvent.click(screen.getByRole('button', { name: 'Đồng ý' }));
    // With the booking code gone there is nothing left to release, so the next back leaves the
    // page without asking.
    act(() => BookingManager.instance.setBookingCode(''));
    await act(() => navigator.handleBack());
    expect(names()).toEqual(['/seatmap']);
  });

  it('-1009 on a showing under the captcha list opens the puzzle only, and nothing is sent again until "next"', async () => {
    // The puzzle opens only if the showing is on this list; for another showing the same code
    // would end in the message popup. The id must therefore match RECORD's showing, 310401.
    AppManager.instance.configModel = { captcha_white_list: { enable_white_list: true, showing_id: [310401] } } as never;
    // Promises that never settle keep the puzzle open and unsolved, so no later step can disturb
    // the checks.
    sl.override(GetCaptchaUseCaseToken, { call: () => new Promise(() => {}) } as never);
    sl.override(VerifyCaptchaUseCaseToken, { call: () => new Promise(() => {}) } as never);
    postResults = [err(ServerFailure.withMessage('Cần xác minh', { code: -1009, statusCode: 400 }))];
    open();
    await screen.findByTestId('question-forms');
    fireEvent.change(nameField(), { target: { value: 'An' } });
    next();
    // The puzzle's page comes as its own chunk: on a busy machine its first import takes longer than a second.
    await screen.findByText('Xác thực bảo mật', undefined, { timeout: 5000 });
    expect(screen.queryByText('Cần xác minh')).toBeNull();
    // One post, the one that was refused: opening the puzzle must not trigger a second send.
    expect(calls.posts).toHaveLength(1);
    // afterEach does not reset AppManager, so the captcha list is removed here.
    AppManager.instance.configModel = null;
  });

  it('sends no answers while the seats are being released', async () => {
    // A release that never answers holds the page in its releasing state, the moment in which
    // "next" has to be refused. The call is recorded all the same, so the test can confirm that
    // the release has begun.
    sl.override(DeleteSelectedSeatCKOUseCaseToken, { call: (p: unknown) => (calls.releases.push(p), new Promise(() => {})) } as never);
    open();
    await screen.findByTestId('question-forms');
    fireEvent.change(nameField(), { target: { value: 'An' } });
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    fireEvent.click(screen.getByRole('button', { name: 'Huỷ đơn' }));
    expect(calls.releases).toHaveLength(1);
    next();
    // Gives a wrongly started send the time to reach the fake; checked at once, the empty list
    // would prove little.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(calls.posts).toEqual([]);
  });

  it('a release answered -1211 counts as done and shows the zone map', async () => {
    // The answer is an error, but this code means that the seats are free already, so the page
    // must treat it like a success and show no popup.
    releaseResult = err(ServerFailure.withMessage('Đã huỷ', { code: -1211, statusCode: 400 }));
    const { names } = open(RECORD, ['/seatmap', '/seat_zone']);
    await screen.findByTestId('question-forms');
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    fireEvent.click(screen.getByRole('button', { name: 'Huỷ đơn' }));
    // "/seat_zone" is removed along with the form: after a release the buyer goes back to
    // "/seatmap", not to the nearest seat page as after a failed send.
    await waitFor(() => expect(names()).toEqual(['/seatmap']));
    expect(BookingManager.instance.isReleased).toBe(true);
  });
});

describe('the send body', () => {
  it('after the hold has ended: booking code "" and the answer cache emptied instead of written', () => {
    // An older answer is put in the cache first, so the empty list at the end shows that it was
    // cleared and not merely left unwritten.
    BookingManager.instance.setFormAnswerV2([new QuestionFormAnswer(11, [{ textAnswer: 'cũ', isRequired: true, question: 'Họ tên' }])]);
    // Ending the hold is what makes getBookingCode return "", which is then passed on as the last
    // argument.
    BookingManager.instance.setEndingTime(0);
    const sets = [new QuestionFormAnswer(11, [{ textAnswer: 'An', isRequired: true, question: 'Họ tên' }])];
    const body = getBodySubmitQuestionForm(sets, false, new QuestionFormErrCubit(), QUOTE, BookingManager.instance.getBookingCode());
    // The required question is answered, so a body is still built; it is the code in it that is
    // empty.
    expect(body?.bookingCode).toBe('');
    expect(BookingManager.instance.formAnswers).toEqual([]);
  });
});
