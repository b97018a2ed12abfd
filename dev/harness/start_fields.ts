/* What the harness's start form holds: the route names it suggests, example page arguments, the sample user and options, the form's controls and the argument list they make, and the host-message buttons. */
import { HOST_MESSAGES, LIFECYCLE_PAUSED, LIFECYCLE_RESUMED } from '../simulated_host/host_methods';

/** Route names of the module's route table, for the route field's suggestions. */
export const ROUTE_NAMES = [
  '/',
  '/event_detail',
  '/event_detail_v2',
  '/seatmap',
  '/checkout',
  '/checkout_v2',
  '/question_form',
  '/update_address_info',
  '/country_code_page',
  '/select_address_page',
  '/open_web_view',
  '/booking_success_page',
  '/booking_success_v2_page',
  '/seat_zone',
  '/standing_zone',
  '/my_ticket_page',
  '/my_ticket_detail_page',
  '/home_page',
  '/direct_page',
  '/presale_page',
  '/queue_system_page',
  '/login_email_page',
  '/create_account_page',
  '/confirm_email_page',
  '/confirm_otp_page',
  '/forgot_password_page',
  '/change_password_page',
  '/account_page',
  '/search_page',
  '/captcha_page',
  '/viet_qr_page',
] as const;

/** A page argument that makes sense for the route, for the "example" button. */
export function examplePageArgument(route: string, origin: string): string {
  switch (route) {
    case '/':
    case '/event_detail_v2':
      return JSON.stringify({ eventId: 75889, showingId: 0 });
    case '/event_detail':
    case '/question_form':
      return '75889';
    case '/search_page':
      return JSON.stringify({ q: 'nh%E1%BA%A1c%20s%E1%BB%91ng', localeId: '', price: '', cate: '', from: '', to: '' });
    case '/open_web_view':
      return `${origin}/web/stand_in/payment?event=75889&booking=501&order=MLV501`;
    case '/booking_success_page':
    case '/booking_success_v2_page':
      return 'MLV40001';
    case '/my_ticket_detail_page':
      return 'MLV10240001';
    default:
      return '';
  }
}

/** A signed-in user as the host hands it over (a sign-in reply record); tokens are stand-in values. */
export const SAMPLE_USER = {
  data: {
    next_step: 'to_newsfeed',
    profile: {
      id: 1024,
      phone: '0901234567',
      email: 'ha.hoang@example.vn',
      is_verify_email: true,
      name: 'Hoàng Thu Hà',
      dob: '1995-04-12',
      gender: 'male',
      locale: 'vi',
      image_url: null,
      status: 'active',
      city_id: 1,
      identify_number: '079095001234',
    },
    grants: {
      expired_at: 1893456000,
      access_token: 'sim-access-token-1024',
      refresh_token: 'sim-refresh-token-1024',
    },
    request_token: null,
    email: 'ha.hoang@example.vn',
    forgot_password_token: null,
  },
  errors: null,
};

export const SAMPLE_OPTIONS = {
  contents: { vi: 'Sự kiện sắp mở bán, bạn sẽ được chuyển đến trang sự kiện.', en: 'Sales open soon; you will be taken to the event page.' },
  button: { vi: 'Xem ngay', en: 'View now' },
  count_down_redirect: 5,
  is_home_old: false,
};

export interface Controls {
  entry: 'dev' | 'uat' | 'prod' | 'main';
  route: string;
  pageArg: string;
  language: 'vi' | 'en';
  userPreset: 'sample' | 'none' | 'custom';
  userJson: string;
  optionsJson: string;
  configJson: string;
  /** Text for the messages that carry one: seat-map templates, callFromIOS's param. */
  messageText: string;
}

export const DEFAULT_CONTROLS: Controls = {
  entry: 'dev',
  route: '/home_page',
  pageArg: '',
  language: 'vi',
  userPreset: 'none',
  userJson: '',
  optionsJson: '',
  configJson: '',
  messageText: '',
};

/** The host argument list: route, page argument, user, options, language and, when given, configuration. */
export function startArguments(controls: Controls): string[] {
  const list = [controls.route, controls.pageArg, userText(controls), controls.optionsJson.trim(), controls.language];
  if (controls.configJson.trim() !== '') list.push(controls.configJson.trim());
  return list;
}

export function userText(controls: Controls): string {
  if (controls.userPreset === 'none') return '';
  if (controls.userPreset === 'sample') return JSON.stringify(SAMPLE_USER);
  return controls.userJson.trim();
}

export interface HostMessageButton {
  readonly label: string;
  readonly method: string;
  readonly args: (controls: Controls) => unknown;
}

/** Item list of a route message: laid out like the start list, item 0 being the message's name. */
function itemList(method: string) {
  return (controls: Controls): string[] => {
    const list = startArguments(controls);
    list[0] = method;
    return list;
  };
}

export const HOST_MESSAGE_BUTTONS: readonly HostMessageButton[] = [
  { label: '/home_page', method: '/home_page', args: itemList('/home_page') },
  { label: '/event_detail_v2', method: '/event_detail_v2', args: itemList('/event_detail_v2') },
  { label: '/my_ticket_page', method: '/my_ticket_page', args: itemList('/my_ticket_page') },
  { label: '/my_ticket_detail_page', method: '/my_ticket_detail_page', args: itemList('/my_ticket_detail_page') },
  { label: '/open_web_view', method: '/open_web_view', args: itemList('/open_web_view') },
  { label: '/search_page', method: '/search_page', args: itemList('/search_page') },
  {
    label: 'get_user_info',
    method: 'get_user_info',
    args: (controls) => {
      const list = startArguments(controls);
      list[0] = userText(controls);
      return list;
    },
  },
  { label: 'show_toast_enable_notification', method: 'show_toast_enable_notification', args: () => null },
  { label: 'seat_map_overview', method: 'seat_map_overview', args: (controls) => controls.messageText },
  { label: 'seat_map_detail', method: 'seat_map_detail', args: (controls) => controls.messageText },
  { label: 'callFromIOS', method: 'callFromIOS', args: (controls) => ({ param: controls.messageText }) },
  { label: 'system_back', method: HOST_MESSAGES.systemBack, args: () => null },
  { label: 'app_lifecycle: paused', method: HOST_MESSAGES.appLifecycle, args: () => LIFECYCLE_PAUSED },
  { label: 'app_lifecycle: resumed', method: HOST_MESSAGES.appLifecycle, args: () => LIFECYCLE_RESUMED },
];
