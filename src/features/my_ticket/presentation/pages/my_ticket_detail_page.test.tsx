/*
 * Drives the order detail page with fake timers, a fake host and scripted replies, to pin down
 * when a failed load is held back and repeated and when its error is shown at once. A test first
 * calls useHost, then open, then moves the clock with advance. The codes collected by the scripted
 * use case show how many loads were sent, and the test ids show which view is up.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { initTranslations } from '@/core/i18n/translations';
import { UserManager } from '@/core/manager/user_manager';
import { installFakeHost, type FakeHost, type HostAnswer } from '@/core/method_channel/test_support/fake_host';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { MyTicketDetailArguments } from '@/core/utils/navigation/route_arguments';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { sl } from '@/core/di/registry';
import { TrackingMyTicket } from '@/features/tracking';
import { dispatchLifecycle, setLifecycleHandler } from '@/platform/lifecycle/lifecycle';
import { OrderTicketItemEntity, ResultEntity } from '../../domain/entities/order_detail_entity';
import { GetOrderDetailUseCaseToken, type GetOrderDetailUseCase } from '../../domain/use_cases/get_order_detail_use_case';
import { MyTicketDetailPage } from './my_ticket_detail_page';

/** Answers loads in the order given; the last answer repeats. */
class ScriptedDetail {
  /**
   * Grows by one with every load, so its length is the number of loads sent so far.
   */
  readonly codes: string[] = [];
  constructor(private readonly answers: Result<ResultEntity>[]) {}

  call(code: string): Promise<Result<ResultEntity>> {
    this.codes.push(code);
    // With two answers such as a failure and an order, the first call takes the failure and every
    // later one gets the order. The script needs at least one answer, or a load would resolve to
    // undefined.
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    return Promise.resolve(answer as Result<ResultEntity>);
  }
}

const ORDER = new ResultEntity({ code: 'MLV1', event: null, orderTicketItem: [new OrderTicketItemEntity({ qrCode: 'MLV1-T1' })], hasPhysicalItem: false });
const blip = err(ServerFailure.unexpected());
/**
 * Here code and statusCode differ on purpose: the page compares code with 404, so an HTTP 500 with
 * code -5 is not taken for a missing order.
 */
const serverError = err(ServerFailure.withMessage('Lỗi máy chủ', { code: -5, statusCode: 500 }));
const notFound = err(ServerFailure.withMessage('404', { code: 404 }));

let host: FakeHost;
let detail: ScriptedDetail;

function useHost(answer: HostAnswer) {
  // Only the question about the reload interval gets the answer under test; any other call to the
  // host gets a null value.
  host = installFakeHost((call) => (call.method === 'get_interval_ticket_detail' ? answer : { value: null }));
}

async function open(answers: Result<ResultEntity>[], from: string | null = 'viewTicket') {
  detail = new ScriptedDetail(answers);
  // The override has to be in place before rendering, because the page looks the use case up when
  // it creates its bloc.
  sl.override(GetOrderDetailUseCaseToken, detail as unknown as GetOrderDetailUseCase);
  const view = renderWithNavigator(
    { '/my_ticket_detail_page': (settings) => <MyTicketDetailPage args={settings.arguments as MyTicketDetailArguments} /> },
    { name: '/my_ticket_detail_page', args: new MyTicketDetailArguments({ ticket: { code: 'MLV1' }, from }) },
    ['/my_ticket_page'],
  );
  await act(async () => {
    // Advancing by 0 ms lets the first reply and the renders it causes finish without using up any
    // of the countdown.
    await vi.advanceTimersByTimeAsync(0);
  });
  return view;
}

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

const shows = (testId: string) => screen.queryByTestId(testId) !== null;

beforeAll(async () => {
  await initTranslations('vi_VN');
});

beforeEach(() => {
  vi.useFakeTimers();
  UserManager.instance.acceptLanguage = 'vi';
  vi.spyOn(TrackingMyTicket, 'trackingViewMyTicketDetail').mockImplementation(() => {});
});

afterEach(() => {
  sl.clearOverrides();
  // The host is installed by useHost inside each test, so a new test has to call it too, or there
  // is no fresh host to restore here.
  host.restore();
  setLifecycleHandler(null);
  vi.useRealTimers();
});

describe('a "viewTicket" visit whose first load fails', () => {
  // A fraction of a second is dropped, so 12.7 waits 12 s. An answer that is not a number, the
  // text '30' included, falls back to 60 s. A silent host first uses up its 2 s limit, which makes
  // 2 + 60 = 62 s.
  it.each([
    { host: 'answers 30', answer: { value: 30 }, reloadAtMs: 30_000 },
    { host: 'answers 12.7', answer: { value: 12.7 }, reloadAtMs: 12_000 },
    { host: 'answers nothing', answer: { value: null }, reloadAtMs: 60_000 },
    // The countdown starts when the host's 2 s are up.
    { host: 'stays silent', answer: 'none', reloadAtMs: 62_000 },
    { host: 'answers with an error', answer: { error: 'unknown_method' }, reloadAtMs: 60_000 },
    { host: 'answers a text', answer: { value: '30' }, reloadAtMs: 60_000 },
  ] as { host: string; answer: HostAnswer; reloadAtMs: number }[])('keeps loading and reloads $reloadAtMs ms later when the host $host', async ({ answer, reloadAtMs }) => {
    useHost(answer);
    await open([blip, ok(ORDER)]);
    expect(shows('ticket-detail-loading')).toBe(true);
    expect(host.calls.filter((c) => c.method === 'get_interval_ticket_detail')).toHaveLength(1);
    // Stopping 1 ms short and then taking the last step pins the delay from both sides: no reload
    // before the deadline, and one exactly on it.
    await advance(reloadAtMs - 1);
    expect(detail.codes).toEqual(['MLV1']);
    await advance(1);
    expect(detail.codes).toEqual(['MLV1', 'MLV1']);
    expect(shows('ticket-detail')).toBe(true);
  });

  it('waits with the seconds that were left after the app was in the background', async () => {
    useHost({ value: null });
    await open([blip, ok(ORDER)]);
    await advance(10_000);
    act(() => dispatchLifecycle('AppLifecycleState.paused'));
    // Of the default 60 s, 10 have passed before the pause, and the 120 s in the background do not
    // count. So 50 s are left after the resume: still one load at 49,999 ms, two at 50,000 ms.
    await advance(120_000);
    expect(detail.codes).toHaveLength(1);
    act(() => dispatchLifecycle('AppLifecycleState.resumed'));
    await advance(49_999);
    expect(detail.codes).toHaveLength(1);
    await advance(1);
    expect(detail.codes).toHaveLength(2);
  });

  it('sends nothing once the page is left mid-wait, and its lifecycle handler is inert', async () => {
    useHost({ value: 30 });
    const { navigator } = await open([blip, ok(ORDER)]);
    await advance(5_000);
    // The page is left 5 s into a 30 s wait. The 120 s that follow outlast the remaining 25 s, so
    // a timer or lifecycle handler that survived the page would show up as a second code.
    act(() => navigator.pop());
    await advance(0);
    act(() => {
      dispatchLifecycle('AppLifecycleState.paused');
      dispatchLifecycle('AppLifecycleState.resumed');
    });
    await advance(120_000);
    expect(detail.codes).toHaveLength(1);
  });

  it('shows the plain look after a second failure; its refresh loads at once, with no further wait', async () => {
    useHost({ value: 3 });
    // The only answer repeats, so the automatic reload after 3 s fails as well, and so does the
    // manual refresh.
    await open([blip]);
    await advance(3_000);
    expect(detail.codes).toHaveLength(2);
    expect(screen.getByTestId('ticket-detail-error').dataset.statusCode).toBe('200');
    fireEvent.click(screen.getByText('Thử lại'));
    await advance(0);
    expect(detail.codes).toHaveLength(3);
    expect(shows('ticket-detail-error')).toBe(true);
    // The count stays at one through three failed loads: the interval is asked for after the first
    // failure only.
    expect(host.calls.filter((c) => c.method === 'get_interval_ticket_detail')).toHaveLength(1);
  });

  it('keeps the plain look for a not-found order', async () => {
    useHost({ value: 1 });
    await open([notFound]);
    await advance(1_000);
    // The failure has code 404, yet a "viewTicket" visit keeps the plain look, which the page
    // marks with 200.
    expect(screen.getByTestId('ticket-detail-error').dataset.statusCode).toBe('200');
  });
});

describe('no countdown', () => {
  it('after a first success with "viewTicket"', async () => {
    useHost({ value: 30 });
    await open([ok(ORDER)]);
    expect(shows('ticket-detail')).toBe(true);
    await advance(120_000);
    expect(detail.codes).toHaveLength(1);
    // The page reports only failures to its reload logic, so after a success the host is not even
    // asked for an interval.
    expect(host.calls.filter((c) => c.method === 'get_interval_ticket_detail')).toHaveLength(0);
  });

  it.each([
    { name: 'a not-found order', answers: [notFound], statusCode: '404' },
    { name: 'an error body of HTTP 500', answers: [serverError], statusCode: '200' },
    { name: 'a network blip', answers: [blip], statusCode: '200' },
  ])('opened from the list, $name shows its look at once', async ({ answers, statusCode }) => {
    // An interval of 30 s is on offer, so a countdown started by mistake would send a second load
    // within the 120 s below.
    useHost({ value: 30 });
    await open(answers, null);
    expect(screen.getByTestId('ticket-detail-error').dataset.statusCode).toBe(statusCode);
    await advance(120_000);
    expect(detail.codes).toHaveLength(1);
  });
});
