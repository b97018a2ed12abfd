/*
 * Checks where the navigation routines leave the page stack and which calls they make to the host.
 * Each routine runs on a real StackNavigator filled by page name, while the methods of
 * XVMethodChannel are replaced on its prototype, so no message leaves the module. A test builds
 * the stack, sets the sign-in state or AppManager's isOpenHomePage where it matters, runs one
 * routine, then compares the remaining names, the top page's arguments and the recorded host
 * calls. The user, the home page flag and the analytics port are shared by the whole module and
 * are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '@/platform/navigation';
import { AppManager } from '../manager/app_manager';
import { UserManager } from '../manager/user_manager';
import { XVMethodChannel } from '../method_channel/xv_method_channel';
import { DataResponse, GrantsResponse, LoginResponse, ProfileResponse } from '../models/login_response';
import { setAnalyticsPort } from '../utils/analytics_port';
import {
  ChangePasswordArguments,
  ConfirmEmailArguments,
  ConfirmOTPArguments,
  EventDetailV2Arguments,
  HomeArguments,
  LoginByEmailArguments,
} from '../utils/navigation/route_arguments';
import { NavigatorMixins } from './navigator_mixins';

let navigator: StackNavigator;
/**
 * Spies by method name, for the host calls that tests look at; reportHomePageOpen is silenced as
 * well, but not kept here.
 */
let host: Record<'closeModule' | 'gotoMyTicket' | 'gotoHomePage' | 'gotoEventDetail' | 'openDeeplink' | 'gotoUpdateProfile' | 'saveUserInfoToNative', ReturnType<typeof vi.fn>>;
/**
 * Created once for the file, so its recorded calls have to be cleared after each test.
 */
const trackingUTM = vi.fn();

/** A stack of pages by name, first page first. */
function stackOf(...routeNames: string[]): void {
  // Any name gets a route that draws nothing, since only the order of pages and their settings
  // matter here.
  navigator = new StackNavigator({ onGenerateRoute: () => ({ build: () => null }) });
  const [first = '/home_page', ...rest] = routeNames;
  navigator.initialize(first);
  // The pushes are not awaited: a page is on the stack as soon as push returns, which the tests
  // reading the entries straight after a call rely on.
  for (const name of rest) void navigator.push(name);
}

const names = () => navigator.entries.map((entry) => entry.settings.name);
/**
 * Undefined on an empty stack, hence the optional access in the tests.
 */
const top = () => navigator.entries[navigator.entries.length - 1]?.settings;

function signIn(): void {
  // An access token alone counts as signed in; no profile is needed.
  UserManager.instance.setUserInfo(new LoginResponse(new DataResponse({ grants: new GrantsResponse(null, 'access-1') })));
}

beforeEach(() => {
  // Spying on the prototype reaches instances created anywhere, among them the one installed as
  // the host reports when the channel module loads.
  const proto = XVMethodChannel.prototype;
  host = {
    closeModule: vi.spyOn(proto, 'closeModule').mockResolvedValue(undefined),
    gotoMyTicket: vi.spyOn(proto, 'gotoMyTicket').mockResolvedValue(undefined),
    gotoHomePage: vi.spyOn(proto, 'gotoHomePage').mockResolvedValue(undefined),
    gotoEventDetail: vi.spyOn(proto, 'gotoEventDetail').mockResolvedValue(undefined),
    openDeeplink: vi.spyOn(proto, 'openDeeplink').mockResolvedValue(undefined),
    gotoUpdateProfile: vi.spyOn(proto, 'gotoUpdateProfile').mockResolvedValue(true),
    saveUserInfoToNative: vi.spyOn(proto, 'saveUserInfoToNative').mockResolvedValue(undefined),
  } as typeof host;
  vi.spyOn(proto, 'reportHomePageOpen').mockResolvedValue(undefined);
  setAnalyticsPort({ trackingEvent: vi.fn(), trackingUTM });
});
afterEach(() => {
  UserManager.resetForTests();
  AppManager.resetForTests();
  setAnalyticsPort(null);
  trackingUTM.mockReset();
});

describe('gotoLoginPage and _popBack', () => {
  // The second call, made after signing in, leaves the stack as the first one made it: one sign-in
  // page, not two.
  it('pushes the sign-in page only while signed out', () => {
    stackOf('/event_detail_v2');
    NavigatorMixins.gotoLoginPage(navigator);
    expect(top()).toEqual({ name: '/login_email_page', arguments: new LoginByEmailArguments() });
    signIn();
    NavigatorMixins.gotoLoginPage(navigator);
    expect(names()).toEqual(['/event_detail_v2', '/login_email_page']);
  });

  // With two pages the top one is popped. With one left, the page stays on the stack and the host
  // is asked to close the module instead.
  it('pops, and closes the module on its first page', async () => {
    stackOf('/event_detail_v2', '/seatmap');
    await NavigatorMixins._popBack(navigator);
    expect(names()).toEqual(['/event_detail_v2']);
    expect(host.closeModule).not.toHaveBeenCalled();
    await NavigatorMixins._popBack(navigator);
    expect(names()).toEqual(['/event_detail_v2']);
    expect(host.closeModule).toHaveBeenCalledTimes(1);
  });
});

describe('gotoMyTicket', () => {
  // The sign-in page goes on top and nothing is popped, so the booking result is still beneath it.
  it('while signed out only pushes the sign-in page', async () => {
    stackOf('/event_detail_v2', '/booking_success_v2_page');
    await NavigatorMixins.gotoMyTicket(navigator);
    expect(names()).toEqual(['/event_detail_v2', '/booking_success_v2_page', '/login_email_page']);
    expect(host.gotoMyTicket).not.toHaveBeenCalled();
  });

  // In the first case three pages are popped and the event page at the bottom is replaced. In the
  // third, the event page nearest to the top is replaced, so the earlier event page and the search
  // page stay. A home page in the stack is replaced too, not kept.
  it.each([
    ['from the booking result, no home page', ['/event_detail_v2', '/seatmap', '/checkout_v2', '/booking_success_v2_page'], ['/home_page']],
    ['with the home page beneath', ['/home_page', '/event_detail_v2', '/seatmap'], ['/home_page']],
    ['the nearest event page counts', ['/event_detail_v2', '/search_page', '/event_detail_v2', '/seatmap'], ['/event_detail_v2', '/search_page', '/home_page']],
  ])('%s: replaces it by the home page on its my-tickets tab', async (_name, stack, after) => {
    signIn();
    stackOf(...stack);
    await NavigatorMixins.gotoMyTicket(navigator);
    expect(names()).toEqual(after);
    // The names alone could not tell the new home page from the one already there; the tab in its
    // arguments does.
    expect(top()?.arguments).toEqual(new HomeArguments({ tab: 'my_tix' }));
    expect(host.gotoMyTicket).not.toHaveBeenCalled();
  });

  // A search page is no place for the tickets, though gotoHomePage does replace one. With neither
  // a home nor an event page in the stack, nothing is popped.
  it('falls back to the host when no page of the module can show the tickets', async () => {
    signIn();
    stackOf('/search_page', '/open_web_view');
    await NavigatorMixins.gotoMyTicket(navigator);
    expect(names()).toEqual(['/search_page', '/open_web_view']);
    expect(host.gotoMyTicket).toHaveBeenCalledTimes(1);
  });

  // The flag overrides the search through the stack: the event page would otherwise be replaced by
  // the home page, but here just the seat map is popped before the host is asked.
  it('with the module home open elsewhere: back one page, then the host', async () => {
    signIn();
    AppManager.instance.isOpenHomePage = true;
    stackOf('/event_detail_v2', '/seatmap');
    await NavigatorMixins.gotoMyTicket(navigator);
    expect(names()).toEqual(['/event_detail_v2']);
    expect(host.gotoMyTicket).toHaveBeenCalledTimes(1);
  });

  // The rejected host call is swallowed, so a caller needs no error handling of its own.
  it('a failing host call does not fail the routine', async () => {
    signIn();
    host.gotoMyTicket.mockRejectedValue(new Error('no such method'));
    stackOf('/search_page');
    await expect(NavigatorMixins.gotoMyTicket(navigator)).resolves.toBeUndefined();
  });
});

describe('gotoHomePage', () => {
  // Unlike gotoMyTicket, which puts a new home page in place, this one pops down to the existing
  // entry and leaves its settings alone.
  it('pops to the home page and keeps it as it is', async () => {
    stackOf('/home_page', '/event_detail_v2', '/seatmap');
    const home = navigator.entries[0];
    await NavigatorMixins.gotoHomePage(navigator);
    expect(navigator.entries).toEqual([home]);
    expect(host.gotoHomePage).not.toHaveBeenCalled();
  });

  // Event and search pages count equally and the one nearest to the top wins. In the last case the
  // web view is popped and the search page replaced, while the event page beneath stays.
  it.each([
    [['/event_detail_v2', '/seatmap'], ['/home_page']],
    [['/event_detail_v2', '/search_page', '/event_detail_v2'], ['/event_detail_v2', '/search_page', '/home_page']],
    [['/event_detail_v2', '/search_page', '/open_web_view'], ['/event_detail_v2', '/home_page']],
  ])('replaces the nearest event or search page of %j by the home page', async (stack, after) => {
    stackOf(...stack);
    await NavigatorMixins.gotoHomePage(navigator);
    expect(names()).toEqual(after);
    expect(top()?.arguments).toEqual(new HomeArguments());
    expect(host.gotoHomePage).not.toHaveBeenCalled();
  });

  it('asks the host, popping nothing, when none of those pages is there', async () => {
    stackOf('/my_ticket_detail_page', '/open_web_view');
    await NavigatorMixins.gotoHomePage(navigator);
    expect(names()).toEqual(['/my_ticket_detail_page', '/open_web_view']);
    expect(host.gotoHomePage).toHaveBeenCalledTimes(1);
  });

  it('with the module home open elsewhere: back one page, then the host', async () => {
    AppManager.instance.isOpenHomePage = true;
    stackOf('/event_detail_v2', '/seatmap');
    await NavigatorMixins.gotoHomePage(navigator);
    expect(names()).toEqual(['/event_detail_v2']);
    expect(host.gotoHomePage).toHaveBeenCalledTimes(1);
  });
});

describe('gotoEventDetail', () => {
  // A positive id wins over the link: 5 is opened although the link ends in 9. With 0 or null the
  // digits at the end of the link are taken, so 'live-show-12345' gives 12345 and '777' gives 777.
  it.each([
    ['id 5', { eventId: 5, deepLink: 'x-9', isNewBookingFlow: true }, 5],
    ['no id, link ending in 12345', { eventId: 0, deepLink: 'https://site.vn/event/live-show-12345', isNewBookingFlow: true }, 12345],
    ['null id, link that is only a number', { eventId: null, deepLink: '777', isNewBookingFlow: true }, 777],
  ])('%s opens the event page', async (_name, options, eventId) => {
    stackOf('/home_page');
    await NavigatorMixins.gotoEventDetail(navigator, options);
    expect(top()).toEqual({ name: '/event_detail_v2', arguments: new EventDetailV2Arguments({ eventId }) });
    expect(host.openDeeplink).not.toHaveBeenCalled();
    expect(host.gotoEventDetail).not.toHaveBeenCalled();
  });

  // Even a valid id such as 10 opens no page of the module here. Values that were not given reach
  // the host as 0 and empty texts.
  it('outside the new booking flow only asks the host', async () => {
    stackOf('/home_page');
    await NavigatorMixins.gotoEventDetail(navigator, { eventId: 10, isNewBookingFlow: false, eventName: 'Event detail' });
    await NavigatorMixins.gotoEventDetail(navigator, { isNewBookingFlow: false });
    expect(host.gotoEventDetail.mock.calls).toEqual([
      [{ eventId: 10, deepLink: '', eventName: 'Event detail' }],
      [{ eventId: 0, deepLink: '', eventName: '' }],
    ]);
    expect(names()).toEqual(['/home_page']);
  });

  // The link ends in 'home', so the 12345 before the query does not count as an id. Both the host
  // and the analytics port get the link whole, with its query.
  it('hands a link without a trailing id to the host and reports its campaign', async () => {
    stackOf('/home_page');
    const link = 'https://site.vn/event/live-show-12345?utm_source=home';
    await NavigatorMixins.gotoEventDetail(navigator, { eventId: 0, deepLink: link, isNewBookingFlow: true });
    expect(host.openDeeplink).toHaveBeenCalledWith(link);
    expect(trackingUTM).toHaveBeenCalledWith(link);
    expect(names()).toEqual(['/home_page']);
  });

  // A negative id counts as no id. With no link either, there is nothing to open and no campaign
  // to report.
  it.each([null, undefined, ''])('does nothing with no id and link %j', async (deepLink) => {
    stackOf('/home_page');
    await NavigatorMixins.gotoEventDetail(navigator, { eventId: -3, deepLink, isNewBookingFlow: true });
    expect(names()).toEqual(['/home_page']);
    expect(host.openDeeplink).not.toHaveBeenCalled();
    expect(trackingUTM).not.toHaveBeenCalled();
  });

  // The number lies above 9007199254740991, the largest integer up to which a JavaScript number is
  // exact. Converted, it would be rounded to another id, so the link goes to the host instead.
  it('takes an id too large to be exact as no id', async () => {
    stackOf('/home_page');
    await NavigatorMixins.gotoEventDetail(navigator, { deepLink: 'show-99999999999999999999', isNewBookingFlow: true });
    expect(names()).toEqual(['/home_page']);
    expect(host.openDeeplink).toHaveBeenCalledTimes(1);
  });
});

describe('navigatorLoginByNextStep', () => {
  // The reply carries a profile and an access token in all these tests, so whether the user gets
  // signed in depends on the step alone.
  const reply = { data: new DataResponse({ profile: new ProfileResponse({ id: 42 }), grants: new GrantsResponse(null, 'access-1') }), errors: null };
  const base = { email: 'buyer@example.com', forgotPasswordToken: 'reset-1', requestToken: 'req-1', reply };

  // These steps come before the sign-in is complete: the page is pushed with what it needs, and
  // the user is not stored although the reply holds an access token.
  it.each([
    ['to_otp_login', '/confirm_otp_page', new ConfirmOTPArguments({ email: 'buyer@example.com', kind: 'to_otp_login', requestToken: 'req-1' })],
    ['forced_to_verify_email', '/confirm_email_page', new ConfirmEmailArguments({ email: 'buyer@example.com', kind: 'forced_to_verify_email', requestToken: 'req-1' })],
    ['to_update_password', '/change_password_page', new ChangePasswordArguments({ forgotPasswordToken: 'reset-1', requestToken: 'req-1' })],
  ])('%s pushes %s with its record', async (nextStep, name, args) => {
    stackOf('/login_email_page');
    await NavigatorMixins.navigatorLoginByNextStep(navigator, { ...base, nextStep });
    expect(top()).toEqual({ name, arguments: args });
    expect(UserManager.instance.isLogin).toBe(false);
  });

  // Going home follows the rule of gotoHomePage: the sign-in page is popped and the event page
  // beneath it is replaced.
  it('to_newsfeed keeps the user, hands it to the host and goes home', async () => {
    stackOf('/event_detail_v2', '/login_email_page');
    await NavigatorMixins.navigatorLoginByNextStep(navigator, { ...base, nextStep: 'to_newsfeed' });
    expect(UserManager.instance.isLogin).toBe(true);
    expect(host.saveUserInfoToNative).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/home_page']);
  });

  it('to_profile_update keeps the user and opens the host profile editor', async () => {
    stackOf('/login_email_page');
    await NavigatorMixins.navigatorLoginByNextStep(navigator, { ...base, nextStep: 'to_profile_update' });
    expect(UserManager.instance.userId).toBe('42');
    // The host gets a JSON text with profile at its top level, so it is the reply's data that is
    // sent, without the wrapper around it.
    expect(JSON.parse(host.gotoUpdateProfile.mock.calls[0]?.[0] as string)).toMatchObject({ profile: { id: 42 } });
    // The editor is a screen of the host, so the module's own stack stays on the sign-in page.
    expect(names()).toEqual(['/login_email_page']);
  });

  it('does nothing for an unknown step', async () => {
    stackOf('/login_email_page');
    await NavigatorMixins.navigatorLoginByNextStep(navigator, { ...base, nextStep: 'to_somewhere' });
    expect(names()).toEqual(['/login_email_page']);
    expect(host.saveUserInfoToNative).not.toHaveBeenCalled();
  });
});

describe('gotoUpdateProfile', () => {
  // The errors beside the data are left out. The comparison covers the order of the keys, and
  // those without a given value are present too, so they cannot be undefined, which JSON.stringify
  // would drop.
  it('signs the data in and sends it alone', async () => {
    const data = new DataResponse({ profile: new ProfileResponse({ id: 7 }), grants: new GrantsResponse(null, 'a') });
    await NavigatorMixins.gotoUpdateProfile({ data, errors: [] });
    expect(UserManager.instance.userId).toBe('7');
    const sent = JSON.parse(host.gotoUpdateProfile.mock.calls[0]?.[0] as string) as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['next_step', 'profile', 'grants', 'request_token', 'email', 'forgot_password_token']);
  });

  // A data key that is present but null gives '{}'. If the key is missing altogether, the map
  // itself is taken as the data and sent whole.
  it('sends an empty object for empty data, and the whole map without data', async () => {
    await NavigatorMixins.gotoUpdateProfile({ data: null });
    await NavigatorMixins.gotoUpdateProfile({ errors: [] });
    expect(host.gotoUpdateProfile.mock.calls.map((call) => call[0])).toEqual(['{}', '{"errors":[]}']);
  });
});
