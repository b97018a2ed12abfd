import { AppManager } from './core/manager/app_manager';
import { chooseLanguage } from './core/i18n/translations';
import { eventRecordFor, readHostOptions, type HostOptions } from './core/utils/navigation/host_arguments';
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
import { Routes, checkRecord, lazyPage, page, pageWithoutRecord, placeholder, preloadPage, renderPage, type RouteRule, type RouteTable } from './core/utils/navigation/routes';
import { ListRegionPageArguments } from './features/address/presentation/list_region_page_arguments';
import { CheckoutPageV2Arguments } from '@/features/booking/presentation/checkout_page_v2_arguments';
import { UpdateShippingInfoAddressPageArguments } from './features/checkout/presentation/update_shipping_info_address_page_arguments';
import { PreSaleArguments } from '@/features/booking/presentation/pre_sale_arguments';
import { QuestionFormArguments } from '@/features/booking/presentation/question_form_arguments';
import { QueueSystemArguments } from '@/features/booking/presentation/queue_system_arguments';
import { EnhanceSearchArguments } from './features/search/presentation/enhance_search_arguments';
import { SearchLinkArguments } from './features/search/presentation/search_link_arguments';
import { SeatZoneArgument } from './features/seatmap/presentation/seat_zone_argument';
import { ZoneMapArgument } from '@/features/booking/presentation/zone_map_argument';
import { VietQrArguments } from '@/features/booking/presentation/viet_qr_arguments';

/*
 * The pages of the module, one line each. A page not built yet is a
 * placeholder; a built page is `lazyPage(() => import('./features/…'), 'Name')`
 * so that every route loads as its own chunk.
 */
const EventDetailPage = placeholder<EventDetailArguments>('EventDetailPage');
const EventDetailV2Page = lazyPage(() => import('./features/event_detail_2/presentation/pages/event_detail_v2_page'), 'EventDetailV2Page');
const DirectPage = lazyPage(() => import('./core/utils/page/direct_page'), 'DirectPage');
const ZoneMapPage = lazyPage(() => import('./features/seatmap/presentation/pages/zone_map_page'), 'ZoneMapPage');
const CheckoutPage = lazyPage(() => import('./features/checkout/presentation/pages/checkout_page'), 'CheckoutPage');
const CheckoutPageV2 = lazyPage(() => import('./features/checkout/presentation/pages/checkout_page_v2'), 'CheckoutPageV2');
// The question form asks for the hold's quote, which the checkout's data code serves: its rows arrive with the page.
const QuestionFormPage = lazyPage(
  () =>
    Promise.all([import('./features/question_form/presentation/pages/question_form_page'), import('./features/checkout/data/checkout_registration')]).then(([page, checkout]) => {
      checkout.registerCheckout();
      return page;
    }),
  'QuestionFormPage',
);
const UpdateShippingInfoAddressPage = lazyPage(() => import('./features/checkout/presentation/pages/update_shipping_info_address_page'), 'UpdateShippingInfoAddressPage');
const CountryCodePage = lazyPage(() => import('./features/checkout/presentation/pages/country_code_page'), 'CountryCodePage');
const ListRegionPage = lazyPage(() => import('./features/address/presentation/pages/list_region_page'), 'ListRegionPage');
const MLVWebView = lazyPage(() => import('./core/widgets/web_view/mlv_web_view'), 'MLVWebView');
const BookingSuccessPage = lazyPage(() => import('./features/thankyou/presentation/pages/booking_success_page'), 'BookingSuccessPage');
const BookingSuccessV2Page = lazyPage(() => import('./features/thankyou/presentation/pages/booking_success_v2_page'), 'BookingSuccessV2Page');
const SeatZonePage = lazyPage(() => import('./features/seatmap/presentation/pages/seat_zone_page'), 'SeatZonePage');
const StandingZonePage = placeholder<never>('StandingZonePage');
const MyTicketParentPageV1 = lazyPage(() => import('./features/my_ticket/presentation/pages/my_ticket_parent_page_v1'), 'MyTicketParentPageV1');
const MyTicketDetailPage = lazyPage(() => import('./features/my_ticket/presentation/pages/my_ticket_detail_page'), 'MyTicketDetailPage');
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
  checkRecord(routeName, record, DirectArguments, EventDetailV2Arguments);
  return record instanceof DirectArguments ? renderPage(DirectPage, record, routeName) : renderPage(EventDetailV2Page, record as EventDetailV2Arguments | null, routeName);
};

/** With the host's own home screen, my tickets stand alone; otherwise they are a tab of the home page. */
const myTicketRoute: RouteRule = (record, routeName) =>
  AppManager.instance.oldHomeInUse ? pageWithoutRecord(MyTicketParentPageV1, MyTicketArgumentsV1)(record, routeName) : page(HomePage, HomeArguments)(record, routeName);

const myTicketDetailRoute: RouteRule = (record, routeName) =>
  record instanceof HomeArguments ? renderPage(HomePage, record, routeName) : page(MyTicketDetailPage, MyTicketDetailArguments)(record, routeName);

export const routeTable: RouteTable = {
  entries: [
    { names: Routes.eventDetail, rule: page(EventDetailPage, EventDetailArguments) },
    { names: [Routes.root, Routes.eventDetailV2], rule: eventRoute },
    { names: Routes.seatmap, rule: page(ZoneMapPage, ZoneMapArgument) },
    { names: Routes.checkout, rule: pageWithoutRecord(CheckoutPage, CheckoutPageArguments) },
    { names: Routes.checkoutV2, rule: page(CheckoutPageV2, CheckoutPageV2Arguments) },
    { names: Routes.questionForm, rule: page(QuestionFormPage, QuestionFormArguments) },
    { names: Routes.updateAddressInfo, rule: page(UpdateShippingInfoAddressPage, UpdateShippingInfoAddressPageArguments) },
    { names: Routes.countryCodePage, rule: pageWithoutRecord(CountryCodePage, CountryCodePageArguments) },
    { names: Routes.selectAddressPage, rule: page(ListRegionPage, ListRegionPageArguments) },
    { names: Routes.openWebView, rule: page(MLVWebView, MLVWebViewArguments) },
    { names: Routes.bookingSuccessPage, rule: page(BookingSuccessPage, BookingSuccessArguments) },
    { names: Routes.bookingSuccessV2Page, rule: page(BookingSuccessV2Page, BookingSuccessV2Arguments) },
    { names: Routes.seatZone, rule: page(SeatZonePage, SeatZoneArgument) },
    { names: Routes.standingZone, rule: pageWithoutRecord(StandingZonePage, StandingZoneArgument) },
    { names: Routes.myTicketPage, rule: myTicketRoute },
    { names: Routes.myTicketDetailPage, rule: myTicketDetailRoute },
    { names: Routes.homePage, rule: page(HomePage, HomeArguments) },
    { names: Routes.directPage, rule: page(DirectPage, DirectArguments) },
    { names: Routes.presalePage, rule: page(PreSalePage, PreSaleArguments) },
    { names: Routes.queueSystemPage, rule: page(QueueSystemPage, QueueSystemArguments) },
    { names: Routes.loginEmailPage, rule: pageWithoutRecord(LoginByEmailPage, LoginByEmailArguments) },
    { names: Routes.createAccountPage, rule: page(CreateAccountPage, CreateAccountArguments) },
    { names: Routes.confirmEmailPage, rule: page(ConfirmEmailPage, ConfirmEmailArguments) },
    { names: Routes.confirmOtpPage, rule: page(ConfirmOTPPage, ConfirmOTPArguments) },
    { names: Routes.forgotPasswordPage, rule: page(ForgotPassWordPage, ForgotPasswordArguments) },
    { names: Routes.changePasswordPage, rule: page(ChangePassWordPage, ChangePasswordArguments) },
    { names: Routes.accountPage, rule: page(AccountPage, AccountPageArguments) },
    {
      names: Routes.searchPage,
      rule: (record, routeName) => {
        checkRecord(routeName, record, EnhanceSearchArguments, SearchLinkArguments);
        return renderPage(EnhanceSearchPage, record as EnhanceSearchArguments | SearchLinkArguments | null, routeName);
      },
    },
    { names: Routes.captchaPage, rule: pageWithoutRecord(CaptchaPage, CaptchaPageArguments) },
    { names: Routes.vietQrPage, rule: page(VietQrPage, VietQrArguments) },
  ],
  fallback: page(HomePage, HomeArguments),
};

/** Where the route leaves the page open, the start's argument list decides it. */
class ChosenByArguments {
  constructor(readonly choose: (args: readonly string[]) => object) {}
}

type FirstPage = object | ChosenByArguments;

/** The options JSON of a start, or null where the argument reader would take none. */
function startOptions(args: readonly string[]): HostOptions | null {
  if (!args[3]) return null;
  try {
    return readHostOptions(args[3], chooseLanguage(args));
  } catch {
    return null;
  }
}

/**
 * The page each route opens when the host starts on it, so that its chunk is
 * fetched during start-up: a page whose chunk is still missing when the stack
 * is drawn shows its loading stand-in, and React holds its reveal back. Every
 * route name is here, since the host may start on any of them; the choices
 * follow the start's argument reader.
 */
export const firstPages: ReadonlyMap<string, FirstPage> = new Map<string, FirstPage>([
  [Routes.eventDetail, EventDetailPage],
  [Routes.root, EventDetailV2Page],
  [Routes.eventDetailV2, new ChosenByArguments((args) => (eventRecordFor({ eventId: 0, showingId: 0 }, startOptions(args)) instanceof DirectArguments ? DirectPage : EventDetailV2Page))],
  [Routes.seatmap, ZoneMapPage],
  [Routes.checkout, CheckoutPage],
  [Routes.checkoutV2, CheckoutPageV2],
  [Routes.questionForm, QuestionFormPage],
  [Routes.updateAddressInfo, UpdateShippingInfoAddressPage],
  [Routes.countryCodePage, CountryCodePage],
  [Routes.selectAddressPage, ListRegionPage],
  [Routes.openWebView, MLVWebView],
  [Routes.bookingSuccessPage, BookingSuccessPage],
  [Routes.bookingSuccessV2Page, BookingSuccessV2Page],
  [Routes.seatZone, SeatZonePage],
  [Routes.standingZone, StandingZonePage],
  [Routes.myTicketPage, new ChosenByArguments((args) => (startOptions(args)?.isHomeOld ? MyTicketParentPageV1 : HomePage))],
  // Signed out, the ticket's route opens the home page on its my-tickets tab.
  [Routes.myTicketDetailPage, new ChosenByArguments((args) => (args[2] ? MyTicketDetailPage : HomePage))],
  [Routes.homePage, HomePage],
  [Routes.directPage, DirectPage],
  [Routes.presalePage, PreSalePage],
  [Routes.queueSystemPage, QueueSystemPage],
  [Routes.loginEmailPage, LoginByEmailPage],
  [Routes.createAccountPage, CreateAccountPage],
  [Routes.confirmEmailPage, ConfirmEmailPage],
  [Routes.confirmOtpPage, ConfirmOTPPage],
  [Routes.forgotPasswordPage, ForgotPassWordPage],
  [Routes.changePasswordPage, ChangePassWordPage],
  [Routes.accountPage, AccountPage],
  [Routes.searchPage, EnhanceSearchPage],
  [Routes.captchaPage, CaptchaPage],
  [Routes.vietQrPage, VietQrPage],
]);

/** The page a start on `route` opens; any name outside the table opens the home page. */
export function firstPageOf(route: string, args: readonly string[]): object {
  const first = firstPages.get(route) ?? HomePage;
  return first instanceof ChosenByArguments ? first.choose(args) : first;
}

/**
 * Starts fetching the first page's chunk while the module is still starting
 * up. The promise settles once the chunk has arrived or failed for good.
 */
export function preloadFirstPage(route: string, args: readonly string[] = []): Promise<void> {
  return preloadPage(firstPageOf(route, args));
}
