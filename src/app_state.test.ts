/*
 * Exercises the root state without rendering anything: first the record built for the first page
 * from the host's argument list, then the whole start with its host questions, configuration,
 * navigator and prefetch. The list holds the route name, the route's own argument, a user JSON, an
 * options JSON and the language, with an optional sixth item. Record tests call the reading method
 * directly, so they open no navigator and need no installed routes, whereas tests that run the
 * start install the route table first. Managers are shared singletons, reset before each test, and
 * many expectations look at what a read leaves in them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreSaleArguments } from '@/features/booking/presentation/pre_sale_arguments';
import { QuestionFormArguments } from '@/features/booking/presentation/question_form_arguments';
import { QueueSystemArguments } from '@/features/booking/presentation/queue_system_arguments';
import { VietQrArguments } from '@/features/booking/presentation/viet_qr_arguments';
import { AppManager } from './core/manager/app_manager';
import { UserManager } from './core/manager/user_manager';
import { DataResponse, GrantsResponse, LoginResponse } from './core/models/login_response';
import { installFakeHost, type FakeHost } from './core/method_channel/test_support/fake_host';
import {
  AccountPageArguments,
  BookingSuccessArguments,
  BookingSuccessV2Arguments,
  CaptchaPageArguments,
  ConfirmEmailArguments,
  ConfirmOTPArguments,
  DirectArguments,
  EventDetailArguments,
  EventDetailV2Arguments,
  ForgotPasswordArguments,
  HomeArguments,
  LoginByEmailArguments,
  MLVWebViewArguments,
  MyTicketArgumentsV1,
  MyTicketDetailArguments,
} from './core/utils/navigation/route_arguments';
import { Routes } from './core/utils/navigation/routes';
import { ListRegionPageArguments } from './features/address/presentation/list_region_page_arguments';
import { EnhanceSearchArguments } from './features/search/presentation/enhance_search_arguments';
import { SearchLinkArguments } from './features/search/presentation/search_link_arguments';
import { searchArgumentsOf } from './features/search/presentation/search_link_reader';
import { GetEventDetailUseCaseToken, type GetEventDetailUseCase } from './features/event_detail_2/domain/use_cases/get_event_detail_use_case';
import { sl } from './core/di/registry';
import { routeTable } from './route_table';
import { AppState, FailedFirstRoute } from './app_state';

const USER = JSON.stringify({ data: { profile: { id: 8 }, grants: { access_token: 'host-token' } } });
/**
 * Carries no showing id, so records built from it are expected with showingId 0.
 */
const EVENT = JSON.stringify({ eventId: 5 });
/**
 * Has a Vietnamese text and no other, so the same options give a count-down page in 'vi' and the
 * plain event page in 'en'.
 */
const COUNT_DOWN = JSON.stringify({ contents: { vi: 'Mở bán sau %d giây' }, button: { vi: 'Xem ngay' }, count_down_redirect: 10 });

function stateFor(args: string[]): AppState {
  // The first item doubles as the route name. The failed page is built as plain text, so no React
  // view is needed.
  return new AppState(args[0] ?? '', args, (error) => ({ kind: 'page', build: () => String(error) }));
}

function firstRecord(args: string[]): unknown {
  // Skips initState, so no question goes to the host, but the side effects of reading remain: the
  // user, the old-home option and the my-tickets flag may change.
  return stateFor(args)._getArguments();
}

function signIn(token: string): void {
  UserManager.instance.setUserInfo(new LoginResponse(new DataResponse({ grants: new GrantsResponse(null, token, null) })));
}

let host: FakeHost;

beforeEach(() => {
  UserManager.resetForTests();
  AppManager.resetForTests();
  // Options are read in this language, not in the one given as the list's fifth item, so it has to
  // be set before a record is built.
  UserManager.instance.acceptLanguage = 'vi';
  host = installFakeHost(() => 'none');
});

afterEach(() => host.restore());

describe('first-page records', () => {
  // The middle column is the route's own argument. Ids that are no number fall back instead of
  // failing: 'twelve' gives event id 0 and 'seven' gives a question form without an id. The last
  // two routes have no record, so null is expected even when an argument is present.
  it.each([
    ['/event_detail', '12', new EventDetailArguments(12)],
    ['/event_detail', 'twelve', new EventDetailArguments(0)],
    ['/question_form', '7', new QuestionFormArguments({ eventId: 7 })],
    ['/question_form', 'seven', new QuestionFormArguments()],
    ['/open_web_view', 'https://pay.example.com/x', new MLVWebViewArguments({ url: 'https://pay.example.com/x', title: 'Thanh toán' })],
    ['/booking_success_page', 'ORD1', new BookingSuccessArguments('ORD1')],
    ['/booking_success_v2_page', 'ORD1', new BookingSuccessV2Arguments({ orderId: 'ORD1', locationId: 'none' })],
    ['/direct_page', '', new DirectArguments({ eventId: 75913, countDown: 20, content: '<p>Sự kiện sẽ mở bán sau <b>%d</b> giây</p>' })],
    ['/presale_page', '', new PreSaleArguments()],
    ['/queue_system_page', '', new QueueSystemArguments()],
    ['/select_address_page', '', new ListRegionPageArguments({ initialTab: 0 })],
    ['/login_email_page', '', new LoginByEmailArguments()],
    ['/confirm_email_page', '', new ConfirmEmailArguments({ email: 'buyer@example.com' })],
    ['/confirm_otp_page', '', new ConfirmOTPArguments({ email: 'buyer@example.com' })],
    ['/forgot_password_page', '', new ForgotPasswordArguments('buyer@example.com')],
    ['/account_page', '', new AccountPageArguments()],
    ['/captcha_page', '', new CaptchaPageArguments()],
    ['/viet_qr_page', '', new VietQrArguments()],
    ['/', EVENT, null],
    ['/not_a_route', '', null],
  ])('%s with %j', (route, item1, expected) => {
    // Raised beforehand so that the false expected below proves the read itself lowers the flag;
    // after the reset alone it would prove little.
    AppManager.instance.isMyTicketTab = true;
    expect(firstRecord([route, item1, '', '', 'vi'])).toEqual(expected);
    expect(AppManager.instance.isMyTicketTab).toBe(false);
  });

  // A count-down page needs both a text in the request language and a number above 0. With 10
  // seconds and a 'vi' text the record is a DirectArguments; a missing text or a count of 0 falls
  // back to the event, and a missing button label just becomes empty.
  it.each([
    ['no options', EVENT, '', 'vi', new EventDetailV2Arguments({ eventId: 5, showingId: 0 })],
    ['a count-down with a text in the language', EVENT, COUNT_DOWN, 'vi', new DirectArguments({ eventId: 5, showingId: 0, countDown: 10, content: 'Mở bán sau %d giây', buttonLabel: 'Xem ngay' })],
    ['a count-down without a text in the language', EVENT, COUNT_DOWN, 'en', new EventDetailV2Arguments({ eventId: 5, showingId: 0 })],
    ['a count-down without a button label', EVENT, JSON.stringify({ contents: { vi: 'Chờ' }, count_down_redirect: 3 }), 'vi', new DirectArguments({ eventId: 5, showingId: 0, countDown: 3, content: 'Chờ', buttonLabel: '' })],
    ['a count-down of 0', JSON.stringify({ eventId: 5, showingId: 9 }), JSON.stringify({ contents: { vi: 'Chờ' }, count_down_redirect: 0 }), 'vi', new EventDetailV2Arguments({ eventId: 5, showingId: 9 })],
  ])('/event_detail_v2 with %s', (_case, event, options, language, expected) => {
    // The options reader takes its language from the manager, so changing the list's fifth item
    // alone would not select the 'en' case.
    UserManager.instance.acceptLanguage = language;
    expect(firstRecord(['/event_detail_v2', event, '', options, language])).toEqual(expected);
  });

  it('stores the old-home option of the event route', () => {
    firstRecord(['/event_detail_v2', EVENT, '', JSON.stringify({ is_home_old: true }), 'vi']);
    // The option leaves its mark in the manager as a side effect of building the record.
    expect(AppManager.instance.oldHomeInUse).toBe(true);
  });

  // The event and the options are read independently: a bad event gives id 0, while bad options
  // leave event 5 intact. Types are not converted, so the text "5" inside the JSON does not become
  // the number 5.
  it.each([
    ['an event text that is no JSON', ['/event_detail_v2', 'abc', '', '', 'vi'], 0],
    ['an event JSON that is a list', ['/event_detail_v2', '[5]', '', '', 'vi'], 0],
    ['an event id given as a text', ['/event_detail_v2', '{"eventId":"5"}', '', '', 'vi'], 0],
    ['a count-down given as a text', ['/event_detail_v2', EVENT, '', '{"count_down_redirect":"10"}', 'vi'], 5],
    ['options that are a list', ['/event_detail_v2', EVENT, '', '[]', 'vi'], 5],
  ])('takes %s as absent', (_case, args, eventId) => {
    expect(firstRecord(args)).toEqual(new EventDetailV2Arguments({ eventId, showingId: 0 }));
  });

  it('takes options that cannot be read as absent on the my-tickets route', () => {
    AppManager.instance.oldHomeInUse = false;
    // The text "yes" is not taken as true; the option falls away and the my-tickets tab of the
    // home page opens.
    expect(firstRecord(['/my_ticket_page', '', '', '{"is_home_old":"yes"}', 'vi'])).toEqual(new HomeArguments({ tab: 'my_tix' }));
  });

  it('/home_page with a user JSON signs the user in before the page builds', () => {
    // Set by hand because this test skips initState, which stores the configuration before it
    // builds the record. The home record takes its from value from here, so that order matters.
    AppManager.instance.configModel = { from: 'onboarding_page' };
    expect(firstRecord(['/home_page', '', USER, '', 'vi'])).toEqual(new HomeArguments({ from: 'onboarding_page' }));
    expect(UserManager.instance.userInfo?.accessToken).toBe('host-token');
  });

  it('/home_page without a user clears the one signed in; no configuration gives from ""', () => {
    signIn('old');
    expect(firstRecord(['/home_page', '', '', '', 'vi'])).toEqual(new HomeArguments({ from: '' }));
    // On this route an empty user item means that nobody is signed in, so the earlier user has to
    // go.
    expect(UserManager.instance.userInfo).toBeNull();
  });

  it('/home_page with a user JSON that is no user record keeps the user and logs no token', () => {
    signIn('old');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The token is a number, so the JSON does not pass as a user record. Unlike an empty item, it
    // says nothing about who is signed in, and the earlier user stays.
    firstRecord(['/home_page', '', '{"data":{"grants":{"access_token":99}}}', '', 'vi']);
    expect(UserManager.instance.userInfo?.accessToken).toBe('old');
    // The fragment with its brace would come from the raw JSON text, so finding it would mean that
    // the user item had been written to the log.
    expect(debug.mock.calls.flat().join(' ')).not.toContain('99}');
  });

  // The last column is the my-tickets flag. The read first lowers it, and it ends up raised when
  // the tickets open as a tab of the home page, but not for the separate old-home page.
  it.each([
    ['the old-home option', JSON.stringify({ is_home_old: true }), new MyTicketArgumentsV1(), false],
    ['no options', '', new HomeArguments({ tab: 'my_tix' }), true],
    ['options without the old-home key', '{}', new HomeArguments({ tab: 'my_tix' }), true],
  ])('/my_ticket_page with %s', (_case, options, expected, myTicketTab) => {
    expect(firstRecord(['/my_ticket_page', '', USER, options, 'vi'])).toEqual(expected);
    expect(AppManager.instance.isMyTicketTab).toBe(myTicketTab);
    expect(UserManager.instance.isLogin).toBe(true);
  });

  it('/my_ticket_page keeps a user already signed in', () => {
    signIn('mine');
    firstRecord(['/my_ticket_page', '', USER, '', 'vi']);
    // Here the list's user fills a gap and does not replace anyone: 'mine' stays although the list
    // carries 'host-token'.
    expect(UserManager.instance.userInfo?.accessToken).toBe('mine');
  });

  // Without a user the ticket cannot be opened and the tickets tab takes its place. The from value
  // is taken from a sixth item, so a list of five gives an empty one.
  it.each([
    ['no user anywhere', ['/my_ticket_detail_page', 'C1', '', '', 'vi'], new HomeArguments({ tab: 'my_tix' })],
    ['a user JSON', ['/my_ticket_detail_page', 'C1', USER, '', 'vi'], new MyTicketDetailArguments({ ticket: { code: 'C1' }, from: '' })],
    ['a user JSON and six items', ['/my_ticket_detail_page', 'C1', USER, '', 'vi', 'viewTicket'], new MyTicketDetailArguments({ ticket: { code: 'C1' }, from: 'viewTicket' })],
  ])('/my_ticket_detail_page with %s', (_case, args, expected) => {
    expect(firstRecord(args)).toEqual(expected);
  });

  it('/search_page reads the link without marking a date option', () => {
    // The keyword is encoded twice: %25 decodes to a percent sign, which leaves rock%20show, and a
    // second decoding gives 'rock show'.
    const link = firstRecord(['/search_page', JSON.stringify({ q: 'rock%2520show', from: '2025-03-01', to: '2025-03-02' }), '', '', 'vi']);
    expect(link).toBeInstanceOf(SearchLinkArguments);
    // The route's record is still the raw link; this second step turns it into the search page's
    // own arguments.
    const record = searchArgumentsOf(link as SearchLinkArguments) as EnhanceSearchArguments;
    expect(record).toBeInstanceOf(EnhanceSearchArguments);
    expect(record.keyword).toBe('rock show');
    expect(record.source).toBe('from-deep-link');
    // The link gives both dates, yet no preset date option may appear as chosen.
    expect(record.indexTimeSelected).toBeNull();
  });
});

describe('AppState.initState', () => {
  // The configuration is looked for in a sixth item. A language code in that place is no
  // configuration, so nothing is stored, just as with a list of five.
  it.each([
    ['a configuration JSON', ['/home_page', '', '', '', 'vi', '{"version_app":"3.1.0","from":"onboarding_page"}'], { from: 'onboarding_page', version_app: '3.1.0' }],
    ['"vi" as the sixth item', ['/home_page', '', '', '', 'en', 'vi'], null],
    ['five items', ['/home_page', '', '', '', 'vi'], null],
  ])('reads the configuration from %s before the first page', (_case, args, config) => {
    // initState opens the first page through Routes, so the table must be in place before it runs.
    Routes.install(routeTable);
    const state = stateFor(args);
    state.initState();
    expect(AppManager.instance.configModel).toMatchObject(config ?? {});
    if (config === null) expect(AppManager.instance.configModel).toBeNull();
    expect(state.navigator.entries).toHaveLength(1);
    // Code elsewhere reaches the stack through the manager, so both must hold the very same
    // navigator.
    expect(AppManager.instance.navigator).toBe(state.navigator);
  });

  it('asks the host, without waiting, for the device token, the user, the analytics id and the device id', () => {
    Routes.install(routeTable);
    stateFor(['/home_page', '', '', '', 'vi']).initState();
    // Checked in the same turn as the start, before any answer can arrive, so it shows that no
    // question waits for the one before it.
    expect(host.calls.map((call) => call.method)).toEqual(['get_device_token', 'get_user_info', 'get_app_instance_id', 'get_device_id']);
  });

  it('opens the failed view on the first route when its arguments cannot be read', () => {
    Routes.install(routeTable);
    const state = stateFor(['/event_detail_v2', EVENT, '', '', 'vi']);
    // The event in the list is readable; the failure is forced on this one instance to reach the
    // catch branch.
    vi.spyOn(state, '_getArguments').mockImplementation(() => {
      throw new TypeError('record not read');
    });
    state.initState();
    const [entry] = state.navigator.entries;
    expect(entry?.settings.name).toBe('/event_detail_v2');
    // The error travels as the route's arguments. When the route is generated, this type is what
    // sends it to the failed page instead of the route table, while the entry keeps the requested
    // name.
    expect(entry?.settings.arguments).toBeInstanceOf(FailedFirstRoute);
  });

  // The last column lists the expected calls with their arguments: [[5]] is one call with event id
  // 5, [] is none. The showing id is not passed on, and a showing without an event id gives
  // nothing to fetch yet.
  it.each([
    ['an event', ['/event_detail_v2', '{"eventId":5}', '', '', 'vi'], [[5]]],
    ['an event by its id and showing', ['/event_detail_v2', '{"eventId":5,"showingId":9}', '', '', 'vi'], [[5]]],
    ['a showing alone, whose event the page looks up first', ['/event_detail_v2', '{"showingId":9}', '', '', 'vi'], []],
    ['a count-down', ['/event_detail_v2', EVENT, '', COUNT_DOWN, 'vi'], []],
    ['the home page', ['/home_page', '', '', '', 'vi'], []],
  ])('fetches the first event ahead once the device token is known: %s', async (_case, args, fetched) => {
    // The host installed before the test is taken down first, then replaced by one that knows the
    // device token.
    host.restore();
    host = installFakeHost((call) => (call.method === 'get_device_token' ? { value: 'device' } : 'none'));
    const prefetch = vi.fn();
    sl.override(GetEventDetailUseCaseToken, { prefetch } as unknown as GetEventDetailUseCase);
    try {
      Routes.install(routeTable);
      stateFor(args).initState();
      // The prefetch hangs on the token question's promise, so it cannot have run in the same turn
      // as the start.
      expect(prefetch).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(UserManager.instance.deviceToken).toBe('device'));
      // A timer fires after pending promise callbacks, so the prefetch has had its chance to run.
      // The cases that expect no call depend on this wait.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(prefetch.mock.calls).toEqual(fetched);
    } finally {
      sl.clearOverrides();
    }
  });

  // The start's list was written before the start asked its question, so the answer is the newer word.
  it.each([
    ['no user in the list and the host answers with one: signed in', ['/home_page', '', '', '', 'vi'], USER, 'host-token'],
    ['a user in the list and the host answers that nobody is: signed out', ['/home_page', '', USER, '', 'vi'], '', null],
    ['my tickets with a user in the list and the host answers with another', ['/my_ticket_page', '', USER, '', 'vi'], USER.replace('host-token', 'newer'), 'newer'],
  ])('the answer to the start\'s user question counts over the list: %s', async (_case, args, answer, token) => {
    host.restore();
    // The value is the user JSON itself; an empty one says that nobody is signed in, whereas
    // 'none' would leave the list's user in place.
    host = installFakeHost((call) => (call.method === 'get_user_info' ? { value: answer } : 'none'));
    Routes.install(routeTable);
    stateFor(args).initState();
    // Lets the host's answer be applied after the list has been read, which is the order under
    // test.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.calls.filter((call) => call.method === 'get_user_info')).toHaveLength(1);
    // A missing user gives undefined here, turned into null to match the signed-out case. In the
    // last case the list signs in 'host-token' and the answer then replaces it with 'newer'.
    expect(UserManager.instance.userInfo?.accessToken ?? null).toBe(token);
  });

  it('runs once', () => {
    Routes.install(routeTable);
    const state = stateFor(['/home_page', '', '', '', 'vi']);
    state.initState();
    // The second call must return at once. Otherwise it would repeat the host questions and put a
    // fresh navigator in place of the one already in use.
    state.initState();
    expect(host.calls.filter((call) => call.method === 'get_user_info')).toHaveLength(1);
  });
});
