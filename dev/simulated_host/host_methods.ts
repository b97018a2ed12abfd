/**
 * Every method the module may call on its host, with the kind of answer the
 * module expects. The simulated host answers these by default; any other name
 * gets an "unimplemented" error unless a test scripts an answer for it.
 */
export type AnswerKind = 'text' | 'boolean' | 'number' | 'map' | 'none';

export const HOST_METHODS = {
  get_device_token: 'text',
  force_get_device_token: 'text',
  get_user_info: 'text',
  get_device_id: 'text',
  get_app_instance_id: 'text',
  get_token_recaptcha: 'text',
  save_user_info: 'none',
  logout: 'none',
  login_with_gmail: 'text',
  edit_profile: 'boolean',
  goto_home_page: 'none',
  goto_my_ticket: 'none',
  goto_my_account: 'none',
  goto_event_detail_page: 'none',
  open_deep_link: 'none',
  view_pdf: 'none',
  help_item_tap: 'none',
  change_language: 'none',
  open_facebook: 'none',
  enable_notification: 'none',
  payment_with_zalo_pay: 'boolean',
  goto_store_zalo_pay: 'boolean',
  open_external_url: 'boolean',
  has_sound: 'boolean',
  save_image_to_gallery: 'map',
  get_interval_ticket_detail: 'number',
  seat_map_overview: 'text',
  seat_map_detail: 'text',
  tracking_event: 'none',
  track_screen_name: 'none',
  save_utm: 'none',
  'Crashlytics#recordError': 'none',
  close_module: 'none',
} as const satisfies Record<string, AnswerKind>;

export type HostMethod = keyof typeof HOST_METHODS;

export const HOST_METHOD_NAMES = Object.keys(HOST_METHODS) as HostMethod[];

export function isHostMethod(name: string): name is HostMethod {
  return Object.prototype.hasOwnProperty.call(HOST_METHODS, name);
}

/** Messages the host sends to the module, besides the route messages. */
export const HOST_MESSAGES = {
  systemBack: 'system_back',
  appLifecycle: 'app_lifecycle',
} as const;

export const LIFECYCLE_PAUSED = 'AppLifecycleState.paused';
export const LIFECYCLE_RESUMED = 'AppLifecycleState.resumed';
