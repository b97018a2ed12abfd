import { type MethodCallHandler } from '@/platform/method_channel';
import { debugLog } from '@/platform/logger/logger';
import { LoginResponse, describeReadFailure } from '../models/login_response';
import { UserManager } from '../manager/user_manager';
import { AppManager } from '../manager/app_manager';
import { SeatMapManager } from '../manager/seat_map_manager';
import { LoginByEmailArguments } from '../utils/navigation/route_arguments';
import { RouteNames } from '../utils/navigation/route_names';

import { HOST_ANSWER_LIMIT_MS, askHost, defaultHostReports, hostChannel, setHostReports } from './host_channel';

export { HOST_ANSWER_LIMIT_MS, HOST_CHANNEL_NAME } from './host_channel';
/** Questions the host answers only after the buyer has acted on one of its screens. */
export const BUYER_ANSWER_LIMIT_MS = 5 * 60_000;
/** The ticket detail page gives up on the reload interval sooner than that. */
export const TICKET_INTERVAL_LIMIT_MS = 2_000;
/** Reload interval of the ticket detail when the host does not say. */
export const DEFAULT_TICKET_INTERVAL_SECONDS = 60;

const channel = hostChannel;

/** The module's request to be closed, once made (and not failed). */
let closeRequest: Promise<void> | null = null;

export function resetCloseRequestForTests(): void {
  closeRequest = null;
}

export interface GotoEventDetailParams {
  eventId?: number | null;
  deepLink?: string | null;
  eventName?: string | null;
}

/**
 * Calls to the native host. It keeps no state, so callers may create one per
 * call; every instance talks over the same channel. A call with data sends a
 * list holding exactly one map.
 */
export class XVMethodChannel {
  /** For the few calls that go straight to the channel. */
  static readonly channel = channel;

  // Identity, tokens and configuration

  /** The device token becomes the answer; an empty answer is a known, empty token. */
  async getDeviceTokenFromNative(): Promise<void> {
    const asked = UserManager.instance.stamp();
    const token = requireText('get_device_token', await this.ask('get_device_token'));
    if (!UserManager.instance.setDeviceToken(token, asked)) debugLog('get_device_token: a newer token is held; the answer is left');
  }

  async forceGetDeviceTokenFromNative(): Promise<string | null> {
    return optionalText('force_get_device_token', await this.ask('force_get_device_token'));
  }

  /** A non-empty answer becomes the current user; an empty one signs the user out here only. */
  async getUserInfo(): Promise<void> {
    const asked = UserManager.instance.stamp();
    const json = requireText('get_user_info', await this.ask('get_user_info'));
    const user = json === '' ? null : readUserJson(json, 'get_user_info');
    if (user === undefined) return;
    const applied = user === null ? UserManager.instance.clearUserInfo(asked) : UserManager.instance.setUserInfo(user, asked);
    if (!applied) debugLog('get_user_info: the user changed after the question; the answer is left');
  }

  async getDeviceID(): Promise<string | null> {
    return optionalText('get_device_id', await this.ask('get_device_id'));
  }

  /** Resolves with the analytics instance id; the caller hands it to the analytics context. */
  async getAppInstanceId(): Promise<string | null> {
    return optionalText('get_app_instance_id', await this.ask('get_app_instance_id'));
  }

  async getRecaptchaToken(action: string, timeoutMs: number = HOST_ANSWER_LIMIT_MS): Promise<string | null> {
    return optionalText('get_token_recaptcha', await this.ask('get_token_recaptcha', { param: action }, timeoutMs));
  }

  saveUserInfoToNative(userInfoJson: string): Promise<void> {
    return defaultHostReports.saveUserInfoToNative(userInfoJson);
  }

  /** The sign-in has expired: sign out here and at the host, then offer the sign-in page. */
  logout(): void {
    UserManager.instance.clearUserInfo();
    this.fireAndForget('logout');
    this.loginV2();
  }

  /** The buyer signed out: no page is opened. */
  signOut(): void {
    UserManager.instance.clearUserInfo();
    this.fireAndForget('logout');
  }

  private loginV2(): void {
    const navigator = AppManager.instance.navigator;
    if (!navigator) return;
    navigator.push(RouteNames.loginEmailPage, new LoginByEmailArguments()).catch((error: unknown) => {
      debugLog('opening sign-in failed', error instanceof Error ? error.name : typeof error);
    });
  }

  async loginWithGmail(): Promise<string | null> {
    return optionalText('login_with_gmail', await this.ask('login_with_gmail', undefined, BUYER_ANSWER_LIMIT_MS));
  }

  async editProfile(): Promise<boolean | null> {
    return optionalBoolean('edit_profile', await this.ask('edit_profile', undefined, BUYER_ANSWER_LIMIT_MS));
  }

  /** True when the host's profile editor gave back a non-empty text. */
  async gotoUpdateProfile(userInfoJson: string): Promise<boolean> {
    const answer = await this.ask('edit_profile', { user_info_json: userInfoJson, from: 'another_account_page' }, BUYER_ANSWER_LIMIT_MS);
    return requireText('edit_profile', answer).length > 0;
  }

  // Screens of the host

  async gotoHomePage(): Promise<void> {
    await this.ask('goto_home_page');
  }

  async gotoMyTicket(): Promise<void> {
    await this.ask('goto_my_ticket');
  }

  async gotoMyAccount(): Promise<void> {
    await this.ask('goto_my_account');
  }

  async gotoEventDetail({ eventId, deepLink, eventName }: GotoEventDetailParams = {}): Promise<void> {
    await this.ask('goto_event_detail_page', {
      event_id: eventId ?? 0,
      deep_link: deepLink ?? '',
      event_name: eventName ?? '',
    });
  }

  /** An empty link is never sent; a missing one is (the host decides what that means). */
  async openDeeplink(link: string | null | undefined): Promise<void> {
    if (link === '') return;
    await this.ask('open_deep_link', { deep_link: link ?? null });
  }

  /** Tells the host whether the module's home page is open (same host method, other key). */
  reportHomePageOpen(isOpen: boolean): Promise<void> {
    return defaultHostReports.reportHomePageOpen(isOpen);
  }

  async viewPdf(pdfUrl: string, pdfName: string): Promise<void> {
    await this.ask('view_pdf', { pdf_url: pdfUrl, pdf_name: pdfName });
  }

  async helpItemTap(type: string, value: string, title: string): Promise<void> {
    await this.ask('help_item_tap', { type, value, title });
  }

  async changeLanguage(): Promise<void> {
    await this.ask('change_language');
  }

  async openFacebook(): Promise<void> {
    await this.ask('open_facebook');
  }

  /** Not awaited by the home page's prompt. */
  enableNotification(): void {
    this.fireAndForget('enable_notification');
  }

  // Payment and media

  async paymentWithZaloPay(zpTransToken: string): Promise<boolean | null> {
    return optionalBoolean('payment_with_zalo_pay', await this.ask('payment_with_zalo_pay', { zp_trans_token: zpTransToken }, BUYER_ANSWER_LIMIT_MS));
  }

  async gotoStoreZaloPay(): Promise<boolean | null> {
    return optionalBoolean('goto_store_zalo_pay', await this.ask('goto_store_zalo_pay', { appName: 'zaloPay' }));
  }

  /**
   * Saves a PNG (base64, no data: prefix) to the phone's photo gallery; true
   * only when the host says the picture was saved.
   */
  async saveImageToGallery(pngBase64: string, quality: number): Promise<boolean> {
    const answer = await this.ask('save_image_to_gallery', { png_base64: pngBase64, quality }, BUYER_ANSWER_LIMIT_MS);
    return typeof answer === 'object' && answer !== null && (answer as { isSuccess?: unknown }).isSuccess === true;
  }

  /** Opens an address in another app (a wallet); true only when the host opened it. */
  async openExternalUrl(url: string): Promise<boolean> {
    return optionalBoolean('open_external_url', await this.ask('open_external_url', { url })) === true;
  }

  async hasSound(videoUrl: string): Promise<boolean | null> {
    return optionalBoolean('has_sound', await this.ask('has_sound', { video_url: videoUrl }));
  }

  /** Whole seconds between reloads of the ticket detail; 60 when the host gives no number in time. */
  async getIntervalReloadTicketDetail(): Promise<number> {
    try {
      const answer = await this.ask('get_interval_ticket_detail', undefined, TICKET_INTERVAL_LIMIT_MS);
      if (typeof answer === 'number' && Number.isFinite(answer)) return Math.trunc(answer);
      if (answer !== null) debugLog('get_interval_ticket_detail: not a number');
    } catch (error) {
      debugLog('get_interval_ticket_detail failed', error instanceof Error ? error.name : typeof error);
    }
    return DEFAULT_TICKET_INTERVAL_SECONDS;
  }

  async getSeatMapOverview(): Promise<void> {
    SeatMapManager.instance.setSeatMapOverview(optionalText('seat_map_overview', await this.ask('seat_map_overview')));
  }

  async getSeatMapDetail(): Promise<void> {
    SeatMapManager.instance.setSeatMapDetail(optionalText('seat_map_detail', await this.ask('seat_map_detail')));
  }

  // Analytics and crash reports

  async trackEvent(eventName: string, param: Record<string, unknown>): Promise<void> {
    await this.ask('tracking_event', { event_name: eventName, param });
  }

  async trackScreenName(): Promise<void> {
    await this.ask('track_screen_name', { screen_name: 'event_detail', class_name: 'EventDetailV2Page' });
  }

  async saveUtm(param: Record<string, unknown>): Promise<void> {
    await this.ask('save_utm', { param });
  }

  async recordError(param: Record<string, unknown>): Promise<void> {
    await this.ask('Crashlytics#recordError', { param });
  }

  // The module itself

  /**
   * Asks the host to close the whole module (a web view cannot close itself).
   * Asked once: repeated back presses while the host closes the module do
   * nothing more; a request the host failed or never answered may be made again.
   */
  closeModule(): Promise<void> {
    if (closeRequest !== null) return closeRequest;
    const request = channel.invokeMethod('close_module', undefined, { timeoutMs: HOST_ANSWER_LIMIT_MS }).then(
      () => undefined,
      (error: unknown) => {
        if (closeRequest === request) closeRequest = null;
        throw error;
      },
    );
    closeRequest = request;
    return request;
  }

  /** Installs the one handler of messages from the host. */
  async setMethodCallHandler(handler: MethodCallHandler | null): Promise<void> {
    channel.setMethodCallHandler(handler);
  }

  private ask(method: string, arg?: Record<string, unknown>, timeoutMs: number = HOST_ANSWER_LIMIT_MS): Promise<unknown> {
    return askHost(method, arg, timeoutMs);
  }

  private fireAndForget(method: string): void {
    this.ask(method).catch((error: unknown) => {
      debugLog(`${method} failed`, error instanceof Error ? error.name : typeof error);
    });
  }
}

// The managers report through the channel without importing it.
setHostReports(new XVMethodChannel());

/**
 * Decodes a user JSON text; undefined for a text that is not a user record,
 * which leaves the user as it was. The log names only the kind of failure,
 * since the text holds tokens.
 */
function readUserJson(json: string, source: string): LoginResponse | undefined {
  try {
    return LoginResponse.fromJsonText(json);
  } catch (error) {
    debugLog(`${source}: user JSON not read:`, describeReadFailure(error));
    return undefined;
  }
}

function requireText(method: string, answer: unknown): string {
  if (typeof answer !== 'string') throw new TypeError(`"${method}" answered ${kindOf(answer)} where a text was expected`);
  return answer;
}

function optionalText(method: string, answer: unknown): string | null {
  return answer === null || answer === undefined ? null : requireText(method, answer);
}

function optionalBoolean(method: string, answer: unknown): boolean | null {
  if (answer === null || answer === undefined) return null;
  if (typeof answer !== 'boolean') throw new TypeError(`"${method}" answered ${kindOf(answer)} where a truth value was expected`);
  return answer;
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}
