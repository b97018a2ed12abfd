/**
 * Every route name of the module, in the order the route table tests them.
 * Kept apart from the table so that the host bridge and the navigation
 * routines can name routes without pulling in any page.
 */
export const RouteNames = {
  eventDetail: '/event_detail',
  root: '/',
  eventDetailV2: '/event_detail_v2',
  seatmap: '/seatmap',
  checkout: '/checkout',
  checkoutV2: '/checkout_v2',
  questionForm: '/question_form',
  updateAddressInfo: '/update_address_info',
  countryCodePage: '/country_code_page',
  selectAddressPage: '/select_address_page',
  openWebView: '/open_web_view',
  bookingSuccessPage: '/booking_success_page',
  bookingSuccessV2Page: '/booking_success_v2_page',
  seatZone: '/seat_zone',
  standingZone: '/standing_zone',
  myTicketPage: '/my_ticket_page',
  myTicketDetailPage: '/my_ticket_detail_page',
  homePage: '/home_page',
  directPage: '/direct_page',
  presalePage: '/presale_page',
  queueSystemPage: '/queue_system_page',
  loginEmailPage: '/login_email_page',
  createAccountPage: '/create_account_page',
  confirmEmailPage: '/confirm_email_page',
  confirmOtpPage: '/confirm_otp_page',
  forgotPasswordPage: '/forgot_password_page',
  changePasswordPage: '/change_password_page',
  accountPage: '/account_page',
  searchPage: '/search_page',
  captchaPage: '/captcha_page',
  vietQrPage: '/viet_qr_page',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The 31 names in table order. */
export const ROUTE_NAMES_IN_ORDER: readonly RouteName[] = Object.values(RouteNames);
