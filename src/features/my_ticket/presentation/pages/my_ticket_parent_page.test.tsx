/*
 * Drives the my-tickets page with a signed-in buyer and a use case whose replies the tests hold
 * back. Clicks on chips and tabs are checked against the list of loads they cause, and replies are
 * then released in a chosen order to see which orders end up on screen. A load is addressed by its
 * position: answer(1, ...) replies to the second one asked for. Real timers are used, so each step
 * is followed by a flush.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { initTranslations } from '@/core/i18n/translations';
import { AppManager } from '@/core/manager/app_manager';
import { UserManager } from '@/core/manager/user_manager';
import { installFakeHost, type FakeHost } from '@/core/method_channel/test_support/fake_host';
import { LoginResponse } from '@/core/models/login_response';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { GetDiscoveryUseCaseToken, type GetDiscoveryUseCase } from '@/features/discovery/domain/use_cases/get_discovery_use_case';
import { sl } from '@/core/di/registry';
import { DataEntity, EventEntity, ResultEntity, TicketEntity } from '../../domain/entities/ticket_entity';
import { GetTicketUseCaseToken, type GetTicketParams, type GetTicketUseCase } from '../../domain/use_cases/get_tickets_use_case';
import { MyTicketParentPage } from './my_ticket_parent_page';

/** Each load waits until the test answers it, so replies can come in any order. */
class HeldLoads {
  /**
   * Each entry keeps its promise's resolve function as answer, so the load stays pending until a
   * test calls it.
   */
  readonly asked: { status: string | null; time: string | null; answer: (result: Result<TicketEntity>) => void }[] = [];

  call(params: GetTicketParams): Promise<Result<TicketEntity>> {
    return new Promise((answer) => this.asked.push({ status: params.status, time: params.time, answer }));
  }

  get queries(): string[] {
    // Status and time are joined with a bar: the pending chip on the past tab reads
    // 'pending|past'.
    return this.asked.map((a) => `${a.status}|${a.time}`);
  }
}

const orders = (...codes: string[]) => ok(new TicketEntity(new DataEntity(codes.map((code) => new ResultEntity({ code, event: new EventEntity(`Sự kiện ${code}`), haveDetailPage: true })))));
/**
 * Uses the same JSON shape as the fake host's get_user_info reply in the signed-out test below.
 */
const signIn = (token: string) => UserManager.instance.setUserInfo(LoginResponse.fromJson({ data: { profile: { id: 1 }, grants: { access_token: token } } }));

let loads: HeldLoads;
let host: FakeHost;

const flush = () =>
  act(async () => {
    // A zero timeout fires after the promise callbacks already queued, so a reply has passed
    // through the bloc before the next assertion.
    await new Promise((done) => setTimeout(done, 0));
  });

async function answer(index: number, result: Result<TicketEntity>) {
  // A position without a load is silently ignored, so a load that was never asked for shows up
  // only in the assertions that follow.
  loads.asked[index]?.answer(result);
  await flush();
}

/**
 * Two pagers are nested, status pages outside and time tabs inside, and hidden pages can stay in
 * the document. Both levels must be free of aria-hidden, or orders from a neighbouring page would
 * be counted as well.
 */
const shownCodes = () => [...document.querySelectorAll('[data-pager-page]:not([aria-hidden]) [data-pager-page]:not([aria-hidden]) [data-order-code]')].map((c) => c.getAttribute('data-order-code'));
/**
 * Looks for the time tab inside a page that is not hidden, so the click does not land on another
 * status page's copy.
 */
const liveTab = (time: string) => document.querySelector(`[data-pager-page]:not([aria-hidden]) [data-time-tab="${time}"]`) as HTMLElement;

async function open() {
  const view = renderWithNavigator({ '/home_page': () => <MyTicketParentPage /> }, { name: '/home_page' });
  await flush();
  return view;
}

beforeAll(async () => {
  await initTranslations('vi_VN');
});

beforeEach(() => {
  // The managers are singletons shared by all tests. They are reset before the language and the
  // user are set, so that nothing carries over and the new values stay.
  UserManager.resetForTests();
  AppManager.resetForTests();
  UserManager.instance.acceptLanguage = 'vi';
  host = installFakeHost(() => ({ value: '' }));
  loads = new HeldLoads();
  sl.override(GetTicketUseCaseToken, loads as unknown as GetTicketUseCase);
  // The recommendations under the lists are not what these tests look at.
  sl.override(GetDiscoveryUseCaseToken, { call: () => new Promise(() => {}) } as unknown as GetDiscoveryUseCase);
  signIn('token-a');
});

afterEach(() => {
  sl.clearOverrides();
  host.restore();
  UserManager.resetForTests();
  AppManager.resetForTests();
});

describe('MyTicketParentPage', () => {
  it('loads the upcoming orders of every status once, showing the loading view until they come', async () => {
    await open();
    expect(loads.queries).toEqual(['|upcoming']);
    // More than one page can be mounted at a time, so the test asks for at least one loading view
    // rather than exactly one.
    expect(screen.getAllByTestId('my-ticket-loading').length).toBeGreaterThan(0);
    await answer(0, orders('A1', 'A2'));
    expect(shownCodes()).toEqual(['A1', 'A2']);
  });

  it('turns each chip or tab change into exactly one load; the same chip again loads nothing', async () => {
    await open();
    fireEvent.click(document.querySelector('[data-chip="pending"]') as HTMLElement);
    fireEvent.click(document.querySelector('[data-chip="pending"]') as HTMLElement);
    await flush();
    fireEvent.click(liveTab('past'));
    await flush();
    fireEvent.click(document.querySelector('[data-chip="cancelled"]') as HTMLElement);
    await flush();
    // Four clicks, one of them a repeat, plus the first load make four queries. The tab change
    // keeps the pending status, and the last chip change keeps the past tab.
    expect(loads.queries).toEqual(['|upcoming', 'pending|upcoming', 'pending|past', 'cancelled|past']);
  });

  it('shows the last choice\'s list when an earlier reply comes after it', async () => {
    await open();
    fireEvent.click(document.querySelector('[data-chip="cancelled"]') as HTMLElement);
    await flush();
    // The second load is answered first. The late reply to load 0 brings three orders, but that
    // load has been superseded, so C1 has to stay.
    await answer(1, orders('C1'));
    await answer(0, orders('A1', 'A2', 'A3'));
    expect(shownCodes()).toEqual(['C1']);
  });

  it('the past tab waits in the loading view, never the error view, until its first answer', async () => {
    await open();
    await answer(0, orders('A1'));
    fireEvent.click(liveTab('past'));
    await flush();
    // Page 1 of the inner pager is the past tab. Its load has been sent but not answered, so the
    // loading view is the only right one.
    const past = document.querySelector('[data-pager-page]:not([aria-hidden]) [data-pager-page="1"]') as HTMLElement;
    expect(past.querySelector('[data-testid="my-ticket-loading"]')).not.toBeNull();
    expect(past.querySelector('[data-testid="my-ticket-error"]')).toBeNull();
  });

  it('a failed load shows the error view; its refresh asks the same list again', async () => {
    await open();
    await answer(0, err(ServerFailure.unexpected()));
    expect(screen.getAllByTestId('my-ticket-error').length).toBeGreaterThan(0);
    // The error can be up on several pages at once; pressing the first retry button is enough and
    // must send one load, not one per page.
    fireEvent.click(screen.getAllByText('Thử lại')[0] as HTMLElement);
    await flush();
    expect(loads.queries).toEqual(['|upcoming', '|upcoming']);
    await answer(1, orders('A1'));
    expect(shownCodes()).toEqual(['A1']);
  });

  it('drops the lists when the buyer signs out, and the next buyer starts afresh', async () => {
    await open();
    await answer(0, orders('A1'));
    act(() => UserManager.instance.clearUserInfo());
    await flush();
    expect(shownCodes()).toEqual([]);
    expect(screen.getByTestId('my-ticket-signed-out')).toBeTruthy();
    act(() => signIn('token-b'));
    await flush();
    // The second sign-in begins again with the first load, hence the same query twice. Until that
    // load is answered no order may be shown, above all not A1 of the previous buyer.
    expect(loads.queries).toEqual(['|upcoming', '|upcoming']);
    expect(shownCodes()).toEqual([]);
    await answer(1, orders('B1'));
    expect(shownCodes()).toEqual(['B1']);
  });

  it('signed out at first, asks the host for the user before loading anything', async () => {
    UserManager.instance.clearUserInfo();
    // The host from the shared setup is restored before another is installed, and the variable
    // then points to the new one so that the cleanup restores it.
    host.restore();
    host = installFakeHost((call) => (call.method === 'get_user_info' ? { value: JSON.stringify({ data: { profile: { id: 2 }, grants: { access_token: 'token-h' } } }) } : { value: null }));
    await open();
    expect(host.calls.map((c) => c.method)).toContain('get_user_info');
    expect(loads.queries).toEqual(['|upcoming']);
  });

  it('counts as an open home page while it is mounted', async () => {
    // The spy has to be in place before the page opens, because the opening is reported on mount.
    const report = vi.spyOn(AppManager.instance, 'setIsOpenHomePage');
    const { unmount } = await open();
    expect(report.mock.calls).toEqual([[true]]);
    unmount();
    // Waits one timer turn before checking, so the closing report need not come in the same tick
    // as the unmount.
    await new Promise((done) => setTimeout(done, 0));
    expect(report.mock.calls).toEqual([[true], [false]]);
  });
});
