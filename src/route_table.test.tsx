/*
 * Checks that the route table, the start of the module and the host protocol document agree with
 * one another. The table is driven through Routes.onGenerateRoute, and the element that comes out
 * is inspected for its page and the record handed to it; records of a wrong type have to be
 * refused. The rows are then compared with the route names and with the messages listed in the
 * protocol document. The last group works out the first page as a start does and compares it with
 * the page whose chunk is fetched early. The app and user managers are shared singletons, so they
 * are reset before each test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetOrderInfoUseCaseToken } from '@/features/booking/domain/use_cases/get_order_info_use_case';
import { DeleteSelectedSeatCKOUseCaseToken } from '@/features/booking/domain/use_cases/delete_selected_seat_cko_use_case';
import { CheckoutPageV2Arguments } from '@/features/booking/presentation/checkout_page_v2_arguments';
import { PreSaleArguments } from '@/features/booking/presentation/pre_sale_arguments';
import { QuestionFormArguments } from '@/features/booking/presentation/question_form_arguments';
import { QueueSystemArguments } from '@/features/booking/presentation/queue_system_arguments';
import { ZoneMapArgument } from '@/features/booking/presentation/zone_map_argument';
import { VietQrArguments } from '@/features/booking/presentation/viet_qr_arguments';
import { StackNavigator } from './platform/navigation/stack_navigator';
import { AppManager } from './core/manager/app_manager';
import { UserManager } from './core/manager/user_manager';
import { chooseLanguage } from './core/i18n/translations';
import {
  AccountPageArguments,
  BookingSuccessArguments,
  BookingSuccessV2Arguments,
  CaptchaPageArguments,
  ChangePasswordArguments,
  CheckoutPageArguments,
  ConfirmEmailArguments,
  ConfirmOTPArguments,
  CountryCodePageArguments,
  CreateAccountArguments,
  DirectArguments,
  EventDetailArguments,
  EventDetailV2Arguments,
  ForgotPasswordArguments,
  HomeArguments,
  LoginByEmailArguments,
  MLVWebViewArguments,
  MyTicketArgumentsV1,
  MyTicketDetailArguments,
  StandingZoneArgument,
} from './core/utils/navigation/route_arguments';
import { RouteArgumentError, Routes, preloadPage } from './core/utils/navigation/routes';
import { CheckoutRepositoryToken } from './features/checkout/domain/repositories/checkout_repository';
import { HttpClientToken, sl } from './core/di/registry';
import { ListRegionPageArguments } from './features/address/presentation/list_region_page_arguments';
import { UpdateShippingInfoAddressPageArguments } from './features/checkout/presentation/update_shipping_info_address_page_arguments';
import { EnhanceSearchArguments } from './features/search/presentation/enhance_search_arguments';
import { SearchLinkArguments } from './features/search/presentation/search_link_arguments';
import { SeatZoneArgument } from './features/seatmap/presentation/seat_zone_argument';
import { firstPageOf, routeRowOf, routeRows, routeTable } from './route_table';
import type { RouteRows } from './route_row';
import { AppState } from './app_state';

// The page's own code is not what these tests look at, and is slow to load: its chunk stands in.
vi.mock('./features/question_form/presentation/pages/question_form_page', () => ({ QuestionFormPage: () => null }));

/**
 * Written out by hand rather than derived from the table, so a route that is added, dropped or
 * moved in routeRows fails the names test until this list changes too. Position counts, because
 * toEqual compares arrays item by item.
 */
const TABLE_ORDER = [
  '/event_detail', '/', '/event_detail_v2', '/seatmap', '/checkout', '/checkout_v2', '/question_form', '/update_address_info',
  '/country_code_page', '/select_address_page', '/open_web_view', '/booking_success_page', '/booking_success_v2_page', '/seat_zone',
  '/standing_zone', '/my_ticket_page', '/my_ticket_detail_page', '/home_page', '/direct_page', '/presale_page', '/queue_system_page',
  '/login_email_page', '/create_account_page', '/confirm_email_page', '/confirm_otp_page', '/forgot_password_page',
  '/change_password_page', '/account_page', '/search_page', '/captcha_page', '/viet_qr_page',
];

// Once is enough: no test alters the table itself. What does change between tests are the flags
// its rules read, such as oldHomeInUse, and those live in the managers reset below.
beforeAll(() => {
  Routes.install(routeTable);
});

// Tests here switch oldHomeInUse on and sign users in. Without the reset, a later test of
// "/my_ticket_page" could get the other page, since its rule reads that flag at the moment of
// building.
beforeEach(() => {
  AppManager.resetForTests();
  UserManager.resetForTests();
});

/** The page the table picks for a route and what it hands the page. */
function chosen(name: string, record?: unknown): { page: string; args: unknown } {
  // The same settings go to onGenerateRoute and to build. The built view is a wrapper whose single
  // child is the page element, so the page and its args are read one level down. A refused record
  // throws out of this helper.
  const settings = { name, arguments: record };
  const view = Routes.onGenerateRoute(settings).build(settings) as ReactElement<{ children: ReactElement<{ args: unknown }> }>;
  const element = view.props.children;
  const type = element.type as { displayName?: string; name?: string };
  return { page: type.displayName ?? type.name ?? '?', args: element.props.args };
}

describe('route names', () => {
  it('are the 31 names in the order the table tests them', () => {
    expect(Routes.names).toEqual(TABLE_ORDER);
    // An entry may hold one name or a list of names, so both forms are flattened before comparing.
    // Routes.names and the installed rows are separate sources, which is why each is checked
    // against the list.
    const tableNames = routeTable.entries.flatMap((entry) => (typeof entry.names === 'string' ? [entry.names] : entry.names));
    expect(tableNames).toEqual(TABLE_ORDER);
  });
});

describe('Routes.onGenerateRoute', () => {
  // Each row gives a route, the record pushed, the page expected and the type of record the page
  // receives. A dash means the page gets null: "/checkout" accepts a CheckoutPageArguments but its
  // rule does not pass it on. Two routes appear twice because the type of their record matters:
  // "/my_ticket_detail_page" shows the home page for a HomeArguments, and "/search_page" takes two
  // kinds of record.
  it.each([
    ['/event_detail', new EventDetailArguments(5), 'EventDetailPage', 'EventDetailArguments'],
    ['/', new EventDetailV2Arguments({ eventId: 5 }), 'EventDetailV2Page', 'EventDetailV2Arguments'],
    ['/event_detail_v2', new EventDetailV2Arguments({ eventId: 5 }), 'EventDetailV2Page', 'EventDetailV2Arguments'],
    ['/seatmap', new ZoneMapArgument(), 'ZoneMapPage', 'ZoneMapArgument'],
    ['/checkout', new CheckoutPageArguments(), 'CheckoutPage', '—'],
    ['/checkout_v2', new CheckoutPageV2Arguments(), 'CheckoutPageV2', 'CheckoutPageV2Arguments'],
    ['/question_form', new QuestionFormArguments({ eventId: 3 }), 'QuestionFormPage', 'QuestionFormArguments'],
    ['/update_address_info', new UpdateShippingInfoAddressPageArguments(), 'UpdateShippingInfoAddressPage', 'UpdateShippingInfoAddressPageArguments'],
    ['/country_code_page', new CountryCodePageArguments(), 'CountryCodePage', '—'],
    ['/select_address_page', new ListRegionPageArguments(), 'ListRegionPage', 'ListRegionPageArguments'],
    ['/open_web_view', new MLVWebViewArguments({ url: 'https://example.com/pay' }), 'MLVWebView', 'MLVWebViewArguments'],
    ['/booking_success_page', new BookingSuccessArguments('1'), 'BookingSuccessPage', 'BookingSuccessArguments'],
    ['/booking_success_v2_page', new BookingSuccessV2Arguments({ orderId: '1' }), 'BookingSuccessV2Page', 'BookingSuccessV2Arguments'],
    ['/seat_zone', new SeatZoneArgument(), 'SeatZonePage', 'SeatZoneArgument'],
    ['/standing_zone', new StandingZoneArgument(), 'StandingZonePage', '—'],
    ['/my_ticket_page', new HomeArguments({ tab: 'my_tix' }), 'HomePage', 'HomeArguments'],
    ['/my_ticket_detail_page', new MyTicketDetailArguments({ ticket: { code: 'C1' } }), 'MyTicketDetailPage', 'MyTicketDetailArguments'],
    ['/my_ticket_detail_page', new HomeArguments({ tab: 'my_tix' }), 'HomePage', 'HomeArguments'],
    ['/home_page', new HomeArguments(), 'HomePage', 'HomeArguments'],
    ['/presale_page', new PreSaleArguments(), 'PreSalePage', 'PreSaleArguments'],
    ['/queue_system_page', new QueueSystemArguments(), 'QueueSystemPage', 'QueueSystemArguments'],
    ['/login_email_page', new LoginByEmailArguments(), 'LoginByEmailPage', '—'],
    ['/create_account_page', new CreateAccountArguments('from_login'), 'CreateAccountPage', 'CreateAccountArguments'],
    ['/confirm_email_page', new ConfirmEmailArguments(), 'ConfirmEmailPage', 'ConfirmEmailArguments'],
    ['/confirm_otp_page', new ConfirmOTPArguments(), 'ConfirmOTPPage', 'ConfirmOTPArguments'],
    ['/forgot_password_page', new ForgotPasswordArguments(), 'ForgotPassWordPage', 'ForgotPasswordArguments'],
    ['/change_password_page', new ChangePasswordArguments(), 'ChangePassWordPage', 'ChangePasswordArguments'],
    ['/account_page', new AccountPageArguments(), 'AccountPage', 'AccountPageArguments'],
    ['/search_page', new EnhanceSearchArguments({ keyword: 'jazz' }), 'EnhanceSearchPage', 'EnhanceSearchArguments'],
    ['/search_page', new SearchLinkArguments('{"q":"jazz"}', true), 'EnhanceSearchPage', 'SearchLinkArguments'],
    ['/captcha_page', new CaptchaPageArguments(), 'CaptchaPage', '—'],
    ['/viet_qr_page', new VietQrArguments(), 'VietQrPage', 'VietQrArguments'],
    ['/not_a_route', null, 'HomePage', '—'],
    ['/home_page', undefined, 'HomePage', '—'],
  ])('%s with %o shows %s with %s', (name, record, pageName, handedOver) => {
    const { page, args } = chosen(name, record);
    expect(page).toBe(pageName);
    expect(args === null ? '—' : (args as object).constructor.name).toBe(handedOver);
    // Identity, not equality: the page must receive the very object that was pushed, not a copy.
    if (args !== null) expect(args).toBe(record);
  });

  // The first two routes share the rule that looks at the record's type, while "/direct_page" has
  // a rule for this record alone. All three must end on the same page with the record unchanged.
  it.each([['/'], ['/event_detail_v2'], ['/direct_page']])('%s with a redirect record shows the count-down page', (name) => {
    const record = new DirectArguments({ eventId: 5, countDown: 10, content: 'Mở bán sau %d giây' });
    expect(chosen(name, record)).toEqual({ page: 'DirectPage', args: record });
  });

  it('shows the stand-alone my-tickets page, without its record, while the host uses its own home screen', () => {
    // The flag is set by hand here; in a running module it comes from the host's options during
    // the start. The second expectation pushes no record at all and must give the same result.
    AppManager.instance.oldHomeInUse = true;
    expect(chosen('/my_ticket_page', new MyTicketArgumentsV1())).toEqual({ page: 'MyTicketParentPageV1', args: null });
    expect(chosen('/my_ticket_page')).toEqual({ page: 'MyTicketParentPageV1', args: null });
  });

  // Covers the different rules: plain pages, the event rule, a page that is shown without its
  // record, and the fallback, which accepts a HomeArguments but no event record. The raw search
  // string is refused because it has to be wrapped in a SearchLinkArguments first.
  it.each([
    ['/seatmap', new HomeArguments()],
    ['/home_page', new EventDetailV2Arguments()],
    ['/event_detail_v2', new ZoneMapArgument()],
    ['/login_email_page', new HomeArguments()],
    ['/not_a_route', new EventDetailV2Arguments()],
    ['/search_page', '{"q":"jazz"}'],
  ])('refuses %s with a record of another type and leaves the stack alone', async (name, record) => {
    // The navigator begins with one entry, the home page. The refused push must reject and leave
    // that count at 1, so a bad record cannot leave a half-opened page on the stack.
    const navigator = new StackNavigator({ onGenerateRoute: Routes.onGenerateRoute });
    navigator.initialize('/home_page');
    await expect(navigator.push(name, record)).rejects.toBeInstanceOf(RouteArgumentError);
    expect(navigator.entries).toHaveLength(1);
  });

  it('refuses the stand-alone my-tickets record while the home page stands for it', () => {
    // After the reset the home page stands for my tickets, so the rule wants a HomeArguments.
    // Flipping the flag turns the requirement round, and the record that was right before is now
    // the one refused.
    expect(() => Routes.onGenerateRoute({ name: '/my_ticket_page', arguments: new MyTicketArgumentsV1() })).toThrow(RouteArgumentError);
    AppManager.instance.oldHomeInUse = true;
    expect(() => Routes.onGenerateRoute({ name: '/my_ticket_page', arguments: new HomeArguments() })).toThrow(RouteArgumentError);
  });
});

/** The route names of the host protocol table's messages (host to module). */
function routeMessages(): string[] {
  const protocol = readFileSync(resolve(__dirname, '../docs/host_protocol.md'), 'utf8');
  // Matches table lines that begin with the host-to-module direction and a backquoted name
  // starting with a slash, and captures the name up to the closing backquote. Messages without a
  // leading slash are not routes and are passed over. Changing the layout of that document's table
  // changes what is found here.
  return [...protocol.matchAll(/^\| host → module \| `(\/[^`]*)`/gm)].map((match) => match[1] as string);
}

describe('route rows', () => {
  it('give every route name its row with its start entry; a name outside the table gets the fallback row', () => {
    expect(Routes.names.filter((name) => typeof routeRows[name]?.start.record !== 'function')).toEqual([]);
    expect(routeRowOf('/not_a_route')).toBe(routeRowOf(''));
    // "constructor" exists on every plain object through its prototype. A lookup by indexing
    // routeRows would return that function instead of the fallback row; the map behind routeRowOf
    // has no such key.
    expect(routeRowOf('constructor')).toBe(routeRowOf(''));
  });

  it('do not compile without a row for a route name, or a row without its start entry', () => {
    // The real check is made by the type checker: each ts-expect-error turns into an error once
    // the line below it compiles. Running the tests alone does not prove it, as Vitest strips
    // types without checking them.
    const { [Routes.vietQrPage]: _left, ...others } = routeRows;
    // @ts-expect-error a route name without its row
    const withoutRow: RouteRows = others;
    // @ts-expect-error a row without its start entry
    const withoutStart: RouteRows = { ...routeRows, [Routes.vietQrPage]: { rule: routeRows[Routes.vietQrPage].rule } };
    expect([withoutRow, withoutStart]).toHaveLength(2);
  });

  it('read a route message for every route message of the host protocol, and for no other route', () => {
    const messages = routeMessages();
    // Guards the two checks below: if the pattern stopped matching the document, an empty list
    // would pass the first of them without testing anything.
    expect(messages).toContain('/event_detail_v2');
    expect(messages.filter((name) => !Routes.names.includes(name as never))).toEqual([]);
    // Compares in both directions, so a documented message without a plan fails and so does a plan
    // without a documented message. The messages are copied before sorting because sort works in
    // place.
    expect(Routes.names.filter((name) => routeRows[name].message !== undefined).sort()).toEqual([...messages].sort());
  });
});

describe('the question form', () => {
  it('brings the booking kernel\'s quote and release rows, on the checkout\'s repository, with its chunk', async () => {
    // The checkout's data code needs an HTTP client to be built. No request is made here, so a
    // bare object with empty defaults stands in for it.
    sl.registerLazySingleton(HttpClientToken, () => ({ defaults: {} }) as never);
    try {
      // Waiting for the chunk is what registers the rows, since the loader of this page also runs
      // the checkout's registration. Both use cases must then hold the same repository instance
      // that the container returns, not one of their own.
      await preloadPage(Routes.questionForm);
      const repository = sl.get(CheckoutRepositoryToken);
      const rows = [sl.get(GetOrderInfoUseCaseToken), sl.get(DeleteSelectedSeatCKOUseCaseToken)] as unknown as { repository: unknown }[];
      for (const row of rows) expect(row.repository).toBe(repository);
    } finally {
      // The container is shared too, and beforeEach does not clear it, so the registrations are
      // removed even when an expectation fails.
      sl.reset();
    }
    // The checkout's data code is loaded for the first time here: slow on a busy machine.
  }, 20_000);
});

describe('first pages', () => {
  const USER = JSON.stringify({ data: { profile: { id: 8 }, grants: { access_token: 'host-token' } } });
  const COUNT_DOWN = JSON.stringify({ contents: { vi: 'Mở bán sau %d giây' }, count_down_redirect: 10 });

  /** The page the stack opens on for a start with these arguments. */
  function openedBy(args: string[]): unknown {
    const route = args[0] ?? '';
    // The start sets the request language before the root view reads the arguments.
    UserManager.instance.acceptLanguage = chooseLanguage(args);
    // Builds the record through the same method the root view uses, including its effects on the
    // managers, and then lets the table choose the page for it.
    const record = new AppState(route, args, () => ({ kind: 'page', build: () => null }))._getArguments();
    const settings = { name: route, arguments: record };
    const view = Routes.onGenerateRoute(settings).build(settings) as ReactElement<{ children: ReactElement }>;
    return view.props.children.type;
  }

  // The items are the route, its page value, the user, the options and the language. Leaving the
  // middle three blank checks what each route does when the host sends nothing.
  const plain = (route: string): string[] => [route, '', '', '', 'vi'];
  // Each list is wrapped in another array because it.each spreads a row over the test's
  // parameters; without it, args would be just the route string.
  it.each([
    ...Routes.names.map((route) => [plain(route)]),
    [['/booking_success_v2_page', 'MLV40001', '', '', 'vi']],
    [['/event_detail_v2', '{"eventId":75889,"showingId":0}', '', '', 'vi']],
    [['/event_detail_v2', '{"eventId":75889}', '', COUNT_DOWN, 'vi']],
    [['/event_detail_v2', '{"eventId":75889}', '', COUNT_DOWN, 'en']],
    [['/event_detail_v2', '{"eventId":75889}', '', '{"count_down_redirect":"10"}', 'vi']],
    [['/my_ticket_page', '', '', '{"is_home_old":true}', 'vi']],
    [['/my_ticket_detail_page', 'C1', USER, '', 'vi']],
    [['/home_page', '', USER, '{"is_home_old":true}', 'vi']],
    [['/not_a_route', '', '', '', 'vi']],
    [['', '', '', '', 'vi']],
  ])('fetches during the start %j the page the stack opens on', (args) => {
    // Building the record may sign the user in or store the old-home flag. Resetting afterwards
    // makes firstPageOf answer from the list alone, as it must during a real start, when nothing
    // has been stored yet.
    const expected = openedBy(args);
    AppManager.resetForTests();
    UserManager.resetForTests();
    expect(firstPageOf(args[0] ?? '', args)).toBe(expected);
  });
});
