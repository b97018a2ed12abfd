import { debugLog } from '@/platform/logger/logger';
import { type Navigator, type StackEntry } from '@/platform/navigation';
import { AppManager } from '../manager/app_manager';
import { UserManager } from '../manager/user_manager';
import { XVMethodChannel } from '../method_channel/xv_method_channel';
import { DataResponse, LoginResponse, type LoginResponseMap } from '../models/login_response';
import { analytics } from '../utils/analytics_port';
import {
  ChangePasswordArguments,
  ConfirmEmailArguments,
  ConfirmOTPArguments,
  EventDetailV2Arguments,
  HomeArguments,
  LoginByEmailArguments,
} from '../utils/navigation/route_arguments';
import { RouteNames } from '../utils/navigation/route_names';

export interface GotoEventDetailOptions {
  readonly eventId?: number | null;
  readonly deepLink?: string | null;
  /** The event is booked in the module's own pages; otherwise the host shows it. */
  readonly isNewBookingFlow: boolean;
  readonly eventName?: string | null;
}

export interface LoginNextStepOptions {
  readonly nextStep: string;
  readonly email?: string | null;
  readonly forgotPasswordToken?: string | null;
  readonly requestToken?: string | null;
  /** The sign-in reply in its map form: "data" the user data record, "errors" the error list. */
  readonly reply: LoginResponseMap;
}

const MY_TICKETS_TAB = 'my_tix';

/** Host calls of the routines wait for the host, but a failing host never breaks the caller's page. */
function hostCall(label: string, call: () => Promise<unknown>): Promise<void> {
  return call().then(
    () => undefined,
    (error: unknown) => {
      debugLog(`${label} failed`, error instanceof Error ? error.name : typeof error);
    },
  );
}

// The pushes below complete only when the pushed page goes: nobody waits for them here.
function go(navigation: Promise<unknown>): void {
  navigation.catch((error: unknown) => debugLog('navigation failed', error instanceof Error ? error.message : String(error)));
}

function topMostWithName(navigator: Navigator, names: readonly string[]): StackEntry | undefined {
  const { entries } = navigator;
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    const entry = entries[index];
    if (entry && names.includes(entry.settings.name)) return entry;
  }
  return undefined;
}

/** Pops down to the nearest entry of one of these names and puts the home page in its place; false when none is there. */
function replaceNearestByHome(navigator: Navigator, names: readonly string[], args: HomeArguments): boolean {
  const target = topMostWithName(navigator, names);
  if (!target) return false;
  navigator.popUntilPredicate((entry) => entry.id === target.id);
  go(navigator.pushReplacement(RouteNames.homePage, args));
  return true;
}

/** A decimal id at the end of an event link ("…/some-event-12345"); 0 when there is none. */
function eventIdFromLink(link: string): number {
  const last = link.split('-').pop() ?? '';
  if (!/^\+?\d+$/.test(last)) return 0;
  const id = Number(last);
  return Number.isSafeInteger(id) ? id : 0;
}

/**
 * Moves between screens that many pages share. Each routine tries the module's
 * own stack first and asks the host when the module has no suitable page.
 */
export const NavigatorMixins = {
  gotoLoginPage(navigator: Navigator): void {
    if (UserManager.instance.isLogin) return;
    go(navigator.push(RouteNames.loginEmailPage, new LoginByEmailArguments()));
  },

  /** Back one page, or out of the module when this is its first page. */
  _popBack(navigator: Navigator): Promise<void> {
    if (navigator.canPop()) {
      navigator.pop();
      return Promise.resolve();
    }
    return hostCall('close_module', () => new XVMethodChannel().closeModule());
  },

  async gotoMyTicket(navigator: Navigator): Promise<void> {
    if (!UserManager.instance.isLogin) {
      NavigatorMixins.gotoLoginPage(navigator);
      return;
    }
    const myTickets = new HomeArguments({ tab: MY_TICKETS_TAB });
    if (replaceNearestByHome(navigator, [RouteNames.homePage], myTickets)) return;
    if (AppManager.instance.isOpenHomePage) {
      await NavigatorMixins._popBack(navigator);
    } else if (replaceNearestByHome(navigator, [RouteNames.eventDetailV2], myTickets)) {
      return;
    }
    await hostCall('goto_my_ticket', () => new XVMethodChannel().gotoMyTicket());
  },

  /**
   * Home: back to a home page on the stack, else the nearest of `replaceable`
   * (the event page and search by default; the booking result names only the
   * event page) gives way to a new one, else the host shows its own.
   */
  async gotoHomePage(navigator: Navigator, replaceable: readonly string[] = [RouteNames.eventDetailV2, RouteNames.searchPage]): Promise<void> {
    // The home page keeps its state and tab.
    if (navigator.popUntil(RouteNames.homePage)) return;
    if (AppManager.instance.isOpenHomePage) {
      await NavigatorMixins._popBack(navigator);
    } else if (replaceNearestByHome(navigator, replaceable, new HomeArguments())) {
      return;
    }
    await hostCall('goto_home_page', () => new XVMethodChannel().gotoHomePage());
  },

  async gotoEventDetail(navigator: Navigator, { eventId, deepLink, isNewBookingFlow, eventName }: GotoEventDetailOptions): Promise<void> {
    if (isNewBookingFlow !== true) {
      await hostCall('goto_event_detail_page', () =>
        new XVMethodChannel().gotoEventDetail({ eventId: eventId ?? 0, deepLink: deepLink ?? '', eventName: eventName ?? '' }),
      );
      return;
    }
    if (eventId !== null && eventId !== undefined && eventId > 0) {
      go(navigator.push(RouteNames.eventDetailV2, new EventDetailV2Arguments({ eventId })));
      return;
    }
    if (deepLink === null || deepLink === undefined || deepLink === '') return;
    const linkedId = eventIdFromLink(deepLink);
    if (linkedId !== 0) {
      go(navigator.push(RouteNames.eventDetailV2, new EventDetailV2Arguments({ eventId: linkedId })));
      return;
    }
    const opened = hostCall('open_deep_link', () => new XVMethodChannel().openDeeplink(deepLink));
    analytics.trackingUTM(deepLink);
    await opened;
  },

  /** The next step the users API gave with a sign-in decides where the buyer goes. */
  async navigatorLoginByNextStep(navigator: Navigator, { nextStep, email, forgotPasswordToken, requestToken, reply }: LoginNextStepOptions): Promise<void> {
    switch (nextStep) {
      case 'to_newsfeed':
        UserManager.instance.saveUserInfo(reply);
        await NavigatorMixins.gotoHomePage(navigator);
        return;
      case 'to_profile_update':
        UserManager.instance.saveUserInfo(reply);
        await NavigatorMixins.gotoUpdateProfile(reply);
        return;
      case 'to_otp_login':
        go(navigator.push(RouteNames.confirmOtpPage, new ConfirmOTPArguments({ email, kind: nextStep, requestToken })));
        return;
      case 'forced_to_verify_email':
        go(navigator.push(RouteNames.confirmEmailPage, new ConfirmEmailArguments({ email, kind: nextStep, requestToken })));
        return;
      case 'to_update_password':
        go(navigator.push(RouteNames.changePasswordPage, new ChangePasswordArguments({ forgotPasswordToken, requestToken })));
        return;
      default:
        return;
    }
  },

  /** Signs the reply's user in and asks the host to open its profile editor with that profile. */
  async gotoUpdateProfile(reply: LoginResponseMap): Promise<void> {
    const hasData = Object.prototype.hasOwnProperty.call(reply, 'data');
    let profileJson: string;
    if (hasData) {
      const data = toDataResponse(reply.data);
      UserManager.instance.setUserInfo(new LoginResponse(data));
      profileJson = JSON.stringify(data ?? {});
    } else {
      profileJson = JSON.stringify(reply);
    }
    await hostCall('edit_profile', () => new XVMethodChannel().gotoUpdateProfile(profileJson));
  },
} as const;

function toDataResponse(data: unknown): DataResponse | null {
  if (data === null || data === undefined) return null;
  if (data instanceof DataResponse) return data;
  try {
    return DataResponse.fromJson(data);
  } catch (error) {
    debugLog('sign-in data unreadable', error instanceof Error ? error.name : typeof error);
    return null;
  }
}
