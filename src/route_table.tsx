/*
 * Joins each route name to its page and to the ways the host can open it. The navigator uses the
 * rules, through routeTable, to choose a page for a record and to refuse a record of the wrong
 * type. A start builds its first record from the host's list, while firstPageOf predicts the
 * resulting page from the same list so that its chunk can be fetched early; the two must agree. A
 * message to the running module is first planned, which reads the list, and then carried out. The
 * app and user managers hold the flags and the sign-in state these paths share, so the order in
 * which a row reads and writes them matters.
 */
import { CheckoutPageV2Arguments } from '@/features/booking/presentation/checkout_page_v2_arguments';
import { PreSaleArguments } from '@/features/booking/presentation/pre_sale_arguments';
import { QuestionFormArguments } from '@/features/booking/presentation/question_form_arguments';
import { QueueSystemArguments } from '@/features/booking/presentation/queue_system_arguments';
import { ZoneMapArgument } from '@/features/booking/presentation/zone_map_argument';
import { VietQrArguments } from '@/features/booking/presentation/viet_qr_arguments';
import { debugLog } from './platform/logger/logger';
import { AppManager } from './core/manager/app_manager';
import { UserManager } from './core/manager/user_manager';
import { chooseLanguage } from './core/i18n/translations';
import { XVMethodChannel } from './core/method_channel/xv_method_channel';
import { HostStart, UnreadableItem, eventRecordFor, readInteger, type HostEvent } from './core/utils/navigation/host_arguments';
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
import { Routes, checkRecord, lazyPage, page, pageWithoutRecord, pagesShownBy, placeholder, preloadPage, renderPage, type RouteRule, type RouteTable } from './core/utils/navigation/routes';
import { ListRegionPageArguments } from './features/address/presentation/list_region_page_arguments';
import { UpdateShippingInfoAddressPageArguments } from './features/checkout/presentation/update_shipping_info_address_page_arguments';
import { EnhanceSearchArguments } from './features/search/presentation/enhance_search_arguments';
import { SearchLinkArguments } from './features/search/presentation/search_link_arguments';
import { SeatZoneArgument } from './features/seatmap/presentation/seat_zone_argument';
import {
  HOME_TAB,
  MY_TICKETS_TAB,
  NO_RECORD,
  PAYMENT_TITLE,
  SAMPLE_DIRECT_CONTENT,
  SAMPLE_DIRECT_COUNT_DOWN,
  SAMPLE_DIRECT_EVENT_ID,
  SAMPLE_EMAIL,
  myTicketsTab,
  prefetchEvent,
  setUserFromItem2,
  storeOldHomeFlag,
  ticketRecord,
  type RouteMessage,
  type RouteRow,
  type RouteRows,
} from './route_row';

/**
 * The booking kernel's quote and release rows (`registerBooking`,
 * features/booking/data/booking_registration.ts) are served by the
 * checkout's repository and filled by the checkout's registration. A page
 * before the checkout on the booking road that asks for them (the question
 * form) may not import the checkout, so its chunk brings them from here.
 */
function withBookingRows<M>(page: Promise<M>): Promise<M> {
  // Both chunks load side by side, but the page's module is released after registerCheckout has
  // run, so the page's code finds the rows at its first render. If either import fails, the page
  // fails to load as a whole.
  return Promise.all([page, import('./features/checkout/data/checkout_registration')]).then(([module, checkout]) => {
    checkout.registerCheckout();
    return module;
  });
}

/*
 * The pages of the module, one line each. A page not built yet is a
 * placeholder; a built page is `lazyPage(() => import('./features/…'), 'Name')`
 * so that every route loads as its own chunk.
 */
const EventDetailPage = placeholder<EventDetailArguments>('EventDetailPage');
const EventDetailV2Page = lazyPage(() => import('./features/event_detail_2/presentation/pages/event_detail_v2_page'), 'EventDetailV2Page');
/**
 * Shown under three route names: its own, and the two event routes when their record is a
 * DirectArguments.
 */
const DirectPage = lazyPage(() => import('./core/utils/page/direct_page'), 'DirectPage');
const ZoneMapPage = lazyPage(() => import('./features/seatmap/presentation/pages/zone_map_page'), 'ZoneMapPage');
const CheckoutPage = lazyPage(() => import('./features/checkout/presentation/pages/checkout_page'), 'CheckoutPage');
const CheckoutPageV2 = lazyPage(() => import('./features/checkout/presentation/pages/checkout_page_v2'), 'CheckoutPageV2');
/**
 * The only page whose loader is wrapped, so preloading it and opening it both bring the booking
 * rows along.
 */
const QuestionFormPage = lazyPage(() => withBookingRows(import('./features/question_form/presentation/pages/question_form_page')), 'QuestionFormPage');
const UpdateShippingInfoAddressPage = lazyPage(() => import('./features/checkout/presentation/pages/update_shipping_info_address_page'), 'UpdateShippingInfoAddressPage');
const CountryCodePage = lazyPage(() => import('./features/checkout/presentation/pages/country_code_page'), 'CountryCodePage');
const ListRegionPage = lazyPage(() => import('./features/address/presentation/pages/list_region_page'), 'ListRegionPage');
const MLVWebView = lazyPage(() => import('./core/widgets/web_view/mlv_web_view'), 'MLVWebView');
const BookingSuccessPage = lazyPage(() => import('./features/thankyou/presentation/pages/booking_success_page'), 'BookingSuccessPage');
const BookingSuccessV2Page = lazyPage(() => import('./features/thankyou/presentation/pages/booking_success_v2_page'), 'BookingSuccessV2Page');
const SeatZonePage = lazyPage(() => import('./features/seatmap/presentation/pages/seat_zone_page'), 'SeatZonePage');
/**
 * Typed never because its rule hands no record to the page; the record type is still checked when
 * one is pushed.
 */
const StandingZonePage = placeholder<never>('StandingZonePage');
const MyTicketParentPageV1 = lazyPage(() => import('./features/my_ticket/presentation/pages/my_ticket_parent_page_v1'), 'MyTicketParentPageV1');
const MyTicketDetailPage = lazyPage(() => import('./features/my_ticket/presentation/pages/my_ticket_detail_page'), 'MyTicketDetailPage');
/**
 * Shown by more than its own route: my tickets without the host's own home screen, a ticket route
 * opened with a HomeArguments, and any name outside the table.
 */
const HomePage = lazyPage(() => import('./features/home/presentation/pages/home_page'), 'HomePage');
const PreSalePage = lazyPage(() => import('./features/presale/presentation/pages/pre_sale_page'), 'PreSalePage');
const QueueSystemPage = lazyPage(() => import('./features/queue_system/presentation/pages/queue_system_page'), 'QueueSystemPage');
const LoginByEmailPage = lazyPage(() => import('./features/login/presentation/pages/login_by_email_page'), 'LoginByEmailPage');
const CreateAccountPage = lazyPage(() => import('./features/create_account/presentation/pages/create_account_page'), 'CreateAccountPage');
const ConfirmEmailPage = lazyPage(() => import('./features/otp/presentation/pages/confirm_email_page'), 'ConfirmEmailPage');
const ConfirmOTPPage = lazyPage(() => import('./features/otp/presentation/pages/confirm_otp_page'), 'ConfirmOTPPage');
const ForgotPassWordPage = lazyPage(() => import('./features/login/presentation/pages/forgot_password_page'), 'ForgotPassWordPage');
const ChangePassWordPage = lazyPage(() => import('./features/login/presentation/pages/change_password_page'), 'ChangePassWordPage');
const AccountPage = lazyPage(() => import('./features/account/presentation/pages/account_page'), 'AccountPage');
const EnhanceSearchPage = lazyPage(() => import('./features/search/presentation/pages/enhance_search_page'), 'EnhanceSearchPage');
const CaptchaPage = lazyPage(() => import('./features/captcha/presentation/pages/captcha_page'), 'CaptchaPage');
const VietQrPage = lazyPage(() => import('./features/viet_qr/presentation/pages/viet_qr_page'), 'VietQrPage');

/** The event routes show the count-down redirect page when the record asks for it. */
const eventRoute: RouteRule = (record, routeName) => {
  // Throws for a record that is neither of the two types. A null record passes and falls through
  // to the event page below, which is why the cast there includes null.
  checkRecord(routeName, record, DirectArguments, EventDetailV2Arguments);
  return record instanceof DirectArguments ? renderPage(DirectPage, record, routeName) : renderPage(EventDetailV2Page, record as EventDetailV2Arguments | null, routeName);
};

/** With the host's own home screen, my tickets stand alone; otherwise they are a tab of the home page. */
const myTicketRoute: RouteRule = (record, routeName) =>
  AppManager.instance.oldHomeInUse ? pageWithoutRecord(MyTicketParentPageV1, MyTicketArgumentsV1)(record, routeName) : page(HomePage, HomeArguments)(record, routeName);

/**
 * The start of this route builds a HomeArguments when nobody is signed in, so that record must be
 * accepted here. Anything else goes on to the ticket page's own check, which refuses other types.
 */
const myTicketDetailRoute: RouteRule = (record, routeName) =>
  record instanceof HomeArguments ? renderPage(HomePage, record, routeName) : page(MyTicketDetailPage, MyTicketDetailArguments)(record, routeName);

/**
 * Stands for an event the host did not give. The preload also uses it where only the options
 * matter.
 */
const NO_EVENT: HostEvent = { eventId: 0, showingId: 0 };

/**
 * The module's routes, one row each: the rule that picks the page for a
 * record, how a start on the route builds the first page's record from the
 * host's list (`start`), and, for the routes the host may push a running
 * module to, how that message reads the list (`message`).
 */
export const routeRows: RouteRows = {
  [Routes.eventDetail]: { rule: page(EventDetailPage, EventDetailArguments), start: { record: (start) => new EventDetailArguments(readInteger(start.page) ?? 0) } },
  [Routes.root]: { rule: eventRoute, start: NO_RECORD },
  [Routes.eventDetailV2]: {
    rule: eventRoute,
    start: {
      // A start without an event still opens, with both ids at 0, whereas the message below
      // refuses such a list. The event is read before the flag is stored, so if that read throws,
      // the old-home choice stays as it was.
      record: (start) => {
        const event = start.event ?? NO_EVENT;
        storeOldHomeFlag(start);
        return eventRecordFor(event, start.options);
      },
      // Relies on eventRecordFor choosing the type of record from the options and not from the
      // event. Passing NO_EVENT means the event item is not read at all, so a bad one cannot
      // disturb the preload. If the event ever came to influence that choice, this line would
      // fetch the wrong chunk.
      page: (start) => (eventRecordFor(NO_EVENT, start.options) instanceof DirectArguments ? DirectPage : EventDetailV2Page),
      prefetch: prefetchEvent,
    },
    message: {
      itemsRead: 4,
      lockedWhileBooking: true,
      // The message leaves the old-home choice of the start alone.
      plan: (list, host) => {
        // Everything that can fail happens before the function is returned: a missing event throws
        // here, and the running module has not been touched yet.
        const event = list.event;
        if (event === null) throw new UnreadableItem('event JSON is empty');
        const record = eventRecordFor(event, list.options);
        // The event rule would show either page under either event route, but the count-down page
        // is pushed under its own name, so the stack records the route that is really on screen.
        const route = record instanceof DirectArguments ? Routes.directPage : Routes.eventDetailV2;
        return () => host.push(route, record);
      },
    },
  },
  [Routes.seatmap]: { rule: page(ZoneMapPage, ZoneMapArgument), start: NO_RECORD },
  [Routes.checkout]: { rule: pageWithoutRecord(CheckoutPage, CheckoutPageArguments), start: NO_RECORD },
  [Routes.checkoutV2]: { rule: page(CheckoutPageV2, CheckoutPageV2Arguments), start: NO_RECORD },
  [Routes.questionForm]: { rule: page(QuestionFormPage, QuestionFormArguments), start: { record: (start) => new QuestionFormArguments({ eventId: readInteger(start.page) }) } },
  [Routes.updateAddressInfo]: { rule: page(UpdateShippingInfoAddressPage, UpdateShippingInfoAddressPageArguments), start: NO_RECORD },
  [Routes.countryCodePage]: { rule: pageWithoutRecord(CountryCodePage, CountryCodePageArguments), start: NO_RECORD },
  [Routes.selectAddressPage]: { rule: page(ListRegionPage, ListRegionPageArguments), start: { record: () => new ListRegionPageArguments({ initialTab: 0 }) } },
  [Routes.openWebView]: {
    rule: page(MLVWebView, MLVWebViewArguments),
    start: { record: (start) => new MLVWebViewArguments({ url: start.page, title: PAYMENT_TITLE }) },
    message: {
      itemsRead: 2,
      lockedWhileBooking: false,
      plan: (list, host) => {
        // The address is fixed when the message is planned, but the payment category and location
        // are read inside the returned function, so they are the values held at the moment of the
        // push. The start's record carries neither.
        const url = list.page;
        const app = AppManager.instance;
        return () => host.push(Routes.openWebView, new MLVWebViewArguments({ url, title: PAYMENT_TITLE, category: app.paymentCategory, locationId: app.paymentLocationId }));
      },
    },
  },
  [Routes.bookingSuccessPage]: { rule: page(BookingSuccessPage, BookingSuccessArguments), start: { record: (start) => new BookingSuccessArguments(start.page) } },
  [Routes.bookingSuccessV2Page]: {
    rule: page(BookingSuccessV2Page, BookingSuccessV2Arguments),
    start: { record: (start) => new BookingSuccessV2Arguments({ orderId: start.page, locationId: 'none' }) },
  },
  [Routes.seatZone]: { rule: page(SeatZonePage, SeatZoneArgument), start: NO_RECORD },
  [Routes.standingZone]: { rule: pageWithoutRecord(StandingZonePage, StandingZoneArgument), start: NO_RECORD },
  [Routes.myTicketPage]: {
    rule: myTicketRoute,
    start: {
      record: (start) => {
        // A user who is already signed in is kept; item 2 counts only when nobody is.
        if (!UserManager.instance.isLogin) setUserFromItem2(start);
        // Must come before the flag is read on the next line. The rule reads the same flag when it
        // builds the page, and each setting accepts just one type of record. With options
        // {"is_home_old":true} the flag becomes true, the record is a MyTicketArgumentsV1 and the
        // stand-alone page opens; storing the flag later would build a HomeArguments, which that
        // rule refuses.
        storeOldHomeFlag(start);
        return AppManager.instance.oldHomeInUse ? new MyTicketArgumentsV1() : myTicketsTab();
      },
      // Looks at the list instead of the manager, because the record has not been built yet and
      // the flag is therefore not stored. Missing options count as the home page, which fits a
      // flag that is still off.
      page: (start) => (start.options?.isHomeOld ? MyTicketParentPageV1 : HomePage),
    },
    message: {
      itemsRead: 3,
      lockedWhileBooking: true,
      // The user item is read now, but whether somebody is signed in is decided when the returned
      // function runs, since that may change in between.
      plan: (list, host) => {
        const incoming = list.user;
        const user = UserManager.instance;
        const app = AppManager.instance;
        return () => {
          // Signed in already: a user in the list replaces the current one, and the tab opens in
          // either case.
          if (user.isLogin) {
            if (incoming) user.setUserInfo(incoming);
            host.selectTab(MY_TICKETS_TAB);
          } else if (incoming) {
            // The tab flag is set before the user, so code that reacts to the sign-in already
            // finds it.
            app.isMyTicketTab = true;
            user.setUserInfo(incoming);
            host.selectTab(MY_TICKETS_TAB);
          } else {
            // Nobody is signed in and the list names nobody, so the host is asked for its user.
            // The call is not awaited: the switch of screen goes ahead at once, and a failure is
            // logged without stopping it. With the host's own home screen the host is asked to
            // show it; otherwise the tab opens signed out.
            new XVMethodChannel().getUserInfo().catch(logFailure('get_user_info'));
            if (app.oldHomeInUse) new XVMethodChannel().gotoHomePage().catch(logFailure('goto_home_page'));
            else host.selectTab(MY_TICKETS_TAB);
          }
        };
      },
    },
  },
  [Routes.myTicketDetailPage]: {
    rule: myTicketDetailRoute,
    start: {
      record: (start) => {
        storeOldHomeFlag(start);
        // The sign-in has to be tried before the state is read on the next line. For a list with
        // "C1" as item 1 and a readable user as item 2, the record is the ticket with code C1.
        // Without a user it is the home page's tab, and myTicketsTab also sets a flag, so it is
        // called in that case alone.
        if (!UserManager.instance.isLogin) setUserFromItem2(start);
        return UserManager.instance.isLogin ? ticketRecord(start) : myTicketsTab();
      },
      // Signed out, the ticket's route opens the home page on its my-tickets tab.
      page: (start) => (start.item(2) !== '' ? MyTicketDetailPage : HomePage),
    },
    message: {
      itemsRead: 3,
      lockedWhileBooking: false,
      plan: (list, host) => {
        const user = UserManager.instance;
        // A signed-in user is not replaced by this message, and the user item is then not read
        // either, so a bad one cannot keep the ticket from opening.
        const incoming = user.isLogin ? null : list.user;
        const record = ticketRecord(list);
        return () => {
          // Depends on setUserInfo having updated isLogin by the time it returns: the next line
          // reads it to choose between the ticket and the tab.
          if (incoming) user.setUserInfo(incoming);
          if (user.isLogin) host.push(Routes.myTicketDetailPage, record);
          else host.selectTab(MY_TICKETS_TAB);
        };
      },
    },
  },
  [Routes.homePage]: {
    rule: page(HomePage, HomeArguments),
    start: {
      record: (start) => {
        // Tests the raw item rather than the parsed user, so three cases stay apart: a blank item
        // signs the user out, a readable one signs that user in, and one that cannot be read
        // changes nothing.
        if (start.item(2) !== '') setUserFromItem2(start);
        else UserManager.instance.clearUserInfo(start.knownAt);
        storeOldHomeFlag(start);
        // The origin comes from the configuration if it is already there, and is blank otherwise.
        return new HomeArguments({ from: AppManager.instance.configModel?.from ?? '' });
      },
    },
    message: {
      itemsRead: 3,
      lockedWhileBooking: true,
      plan: (list, host) => {
        // Here a null user signs the current one out, with no look at the raw item as in the
        // start. The user changes before the tab is selected, so the home tab opens for the right
        // person. The old-home flag is left alone.
        const incoming = list.user;
        return () => {
          if (incoming) UserManager.instance.setUserInfo(incoming);
          else UserManager.instance.clearUserInfo();
          host.selectTab(HOME_TAB);
        };
      },
    },
  },
  [Routes.directPage]: {
    rule: page(DirectPage, DirectArguments),
    start: { record: () => new DirectArguments({ eventId: SAMPLE_DIRECT_EVENT_ID, countDown: SAMPLE_DIRECT_COUNT_DOWN, content: SAMPLE_DIRECT_CONTENT }) },
  },
  [Routes.presalePage]: { rule: page(PreSalePage, PreSaleArguments), start: { record: () => new PreSaleArguments() } },
  [Routes.queueSystemPage]: { rule: page(QueueSystemPage, QueueSystemArguments), start: { record: () => new QueueSystemArguments() } },
  [Routes.loginEmailPage]: { rule: pageWithoutRecord(LoginByEmailPage, LoginByEmailArguments), start: { record: () => new LoginByEmailArguments() } },
  [Routes.createAccountPage]: { rule: page(CreateAccountPage, CreateAccountArguments), start: NO_RECORD },
  [Routes.confirmEmailPage]: { rule: page(ConfirmEmailPage, ConfirmEmailArguments), start: { record: () => new ConfirmEmailArguments({ email: SAMPLE_EMAIL }) } },
  [Routes.confirmOtpPage]: { rule: page(ConfirmOTPPage, ConfirmOTPArguments), start: { record: () => new ConfirmOTPArguments({ email: SAMPLE_EMAIL }) } },
  [Routes.forgotPasswordPage]: { rule: page(ForgotPassWordPage, ForgotPasswordArguments), start: { record: () => new ForgotPasswordArguments(SAMPLE_EMAIL) } },
  [Routes.changePasswordPage]: { rule: page(ChangePassWordPage, ChangePasswordArguments), start: NO_RECORD },
  [Routes.accountPage]: { rule: page(AccountPage, AccountPageArguments), start: { record: () => new AccountPageArguments() } },
  [Routes.searchPage]: {
    // Spelled out because two types of record lead to the same page. The check comes first and
    // makes the cast below hold; null is let through.
    rule: (record, routeName) => {
      checkRecord(routeName, record, EnhanceSearchArguments, SearchLinkArguments);
      return renderPage(EnhanceSearchPage, record as EnhanceSearchArguments | SearchLinkArguments | null, routeName);
    },
    start: { record: (start) => new SearchLinkArguments(start.page, false) },
    message: {
      itemsRead: 2,
      lockedWhileBooking: true,
      plan: (list, host) => {
        // Built while planning, so a search item that cannot be read throws before anything is
        // pushed. The second argument is true for a message and false for a start.
        const record = new SearchLinkArguments(list.page, true);
        return () => host.push(Routes.searchPage, record);
      },
    },
  },
  [Routes.captchaPage]: { rule: pageWithoutRecord(CaptchaPage, CaptchaPageArguments), start: { record: () => new CaptchaPageArguments() } },
  [Routes.vietQrPage]: { rule: page(VietQrPage, VietQrArguments), start: { record: () => new VietQrArguments() } },
};

/** Any name outside the table opens the home page, without a record. */
const fallbackRow: RouteRow = { rule: page(HomePage, HomeArguments), start: NO_RECORD };

/**
 * A map answers for its own keys alone, so a name such as "constructor" finds nothing instead of
 * an inherited member. It also keeps the order in which the rows are written, which routeTable
 * passes on to the navigator.
 */
const rowsByName: ReadonlyMap<string, RouteRow> = new Map(Object.entries(routeRows));

/** The row of a route name; the fallback row for a name outside the table. */
export function routeRowOf(name: string): RouteRow {
  return rowsByName.get(name) ?? fallbackRow;
}

/** The route message of a name, read from its row; none for a name whose route the host does not push to. */
export function routeMessageOf(name: string): RouteMessage | undefined {
  // No fallback here, unlike routeRowOf: an unknown name must give undefined, so that it is not
  // mistaken for a message the module can carry out.
  return rowsByName.get(name)?.message;
}

/** The table the navigator builds pages from: the rows' rules, in table order. */
export const routeTable: RouteTable = {
  entries: [...rowsByName].map(([names, row]) => ({ names, rule: row.rule })),
  fallback: fallbackRow.rule,
};

/**
 * The page a start on `route` opens, so that its chunk is fetched during
 * start-up: a page whose chunk is still missing when the stack is drawn shows
 * its loading stand-in, and React holds its reveal back. Runs before the
 * start has set the request language, and changes nothing.
 */
export function firstPageOf(route: string, args: readonly string[]): object {
  const row = routeRowOf(route);
  // The language is worked out from the list and handed over, because the request language is not
  // set yet at this point.
  const start = new HostStart(args, chooseLanguage(args), () => null);
  // A row's own page function goes first. Without one, the rule is asked what it shows for a null
  // record: "/seatmap" gives ZoneMapPage, and "/" gives the event page. The home page is the last
  // resort when the rule names no page. A route whose page depends on what its start finds in the
  // list therefore needs a page function, or the wrong chunk is fetched.
  return row.start.page?.(start) ?? pagesShownBy(row.rule, null, route)[0] ?? HomePage;
}

/**
 * Starts fetching the first page's chunk while the module is still starting
 * up. The promise settles once the chunk has arrived or failed for good.
 */
export function preloadFirstPage(route: string, args: readonly string[] = []): Promise<void> {
  // With no list given, a route that decides by its list is judged on an empty one.
  return preloadPage(firstPageOf(route, args));
}

/**
 * Made for promises that are started and not awaited; without a catch, their failure would surface
 * as an unhandled rejection. Logs the error's name, or the type of a thrown value that is not an
 * Error, and leaves the message text out of the log.
 */
function logFailure(what: string): (error: unknown) => void {
  return (error) => debugLog(`${what} failed`, error instanceof Error ? error.name : typeof error);
}
