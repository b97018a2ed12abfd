/*
 * Sends messages to HostMessageHandler through a fake host and the real method channel, then reads
 * what they changed. The effects show in the manager singletons, the mocked navigator, the list of
 * selected tabs and the type of the answer. Every test starts from reset managers and a clock set
 * by hand. The cases cover the seat hold that blocks some routes, the configuration step that
 * precedes a route, the routes themselves, and malformed messages that must change nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from './platform/clock/clock';
import { setLifecycleHandler } from './platform/lifecycle/lifecycle';
import type { Navigator } from './platform/navigation/navigator_types';
import { AppManager } from './core/manager/app_manager';
import { BookingManager } from './core/manager/booking_manager';
import { SeatMapManager } from './core/manager/seat_map_manager';
import { UserManager } from './core/manager/user_manager';
import { DataResponse, GrantsResponse, LoginResponse } from './core/models/login_response';
import { XVMethodChannel } from './core/method_channel/xv_method_channel';
import { installFakeHost, type FakeHost } from './core/method_channel/test_support/fake_host';
import { DirectArguments, EventDetailV2Arguments, MLVWebViewArguments, MyTicketDetailArguments } from './core/utils/navigation/route_arguments';
import { type EnhanceSearchArguments } from './features/search/presentation/enhance_search_arguments';
import { type SearchLinkArguments } from './features/search/presentation/search_link_arguments';
import { searchArgumentsOf } from './features/search/presentation/search_link_reader';
import { HostMessageHandler } from './host_message_handler';

/**
 * Travels as JSON text in the third item of a route list. Its token differs from the one signIn
 * uses, so a test can tell whose user is held.
 */
const USER = JSON.stringify({ data: { profile: { id: 8 }, grants: { access_token: 'host-token' } } });
const CONFIG = JSON.stringify({ version_app: '3.2.0', from: 'deeplink' });

/**
 * In milliseconds, while holds are given in seconds.
 */
let clock = 5_000_000;
let host: FakeHost;
let push: ReturnType<typeof vi.fn>;
let handleBack: ReturnType<typeof vi.fn>;
/**
 * Indexes passed to the bottom bar, in order: 0 is the home tab, 1 is my tickets.
 */
let tabs: number[];

function message(method: string, args: unknown = null) {
  return host.send(method, args);
}

/**
 * Builds the list a route message carries: the route's own data second, the user third, the
 * options fourth, and from the sixth on whatever rest adds. route('C1', USER) gives ['', 'C1',
 * USER, '', 'vi'], five items and so no configuration.
 */
function route(item1: string, item2 = '', item3 = '', ...rest: string[]): string[] {
  return ['', item1, item2, item3, 'vi', ...rest];
}

/**
 * Puts a user straight into the manager, without a message from the host.
 */
function signIn(token = 'mine'): void {
  UserManager.instance.setUserInfo(new LoginResponse(new DataResponse({ grants: new GrantsResponse(null, token, null) })));
}

/**
 * A live hold takes both parts, time left and a booking code.
 */
function holdSeats(seconds: number): void {
  BookingManager.instance.setEndingTime(seconds);
  BookingManager.instance.setBookingCode('HOLD1');
}

// The managers are singletons, so whatever one test leaves in them would reach the next.
beforeEach(async () => {
  clock = 5_000_000;
  setClock(() => clock);
  UserManager.resetForTests();
  AppManager.resetForTests();
  BookingManager.resetForTests();
  SeatMapManager.resetForTests();
  UserManager.instance.acceptLanguage = 'vi';
  // Gives the same reply to whatever the module asks, so asking it for the user yields none.
  host = installFakeHost(() => ({ value: '' }));
  push = vi.fn(() => Promise.resolve(undefined));
  handleBack = vi.fn(() => Promise.resolve());
  tabs = [];
  // Only the two methods these messages reach are given, hence the cast.
  AppManager.instance.navigator = { push, handleBack } as unknown as Navigator;
  AppManager.instance.bottomBar = { onTap: (index) => tabs.push(index) };
  // Comes last and is awaited, so the handler is attached before a test sends anything. handle is
  // passed as a bare function and therefore has to work without being called on its instance.
  await new XVMethodChannel().setMethodCallHandler(new HostMessageHandler().handle);
});

// The clock and the lifecycle handler are set for the whole module and would otherwise leak into
// later tests.
afterEach(() => {
  host.restore();
  setClock(null);
  setLifecycleHandler(null);
});

describe('the hold lock', () => {
  // A dropped message is answered with a null result, not an error. The list carries a
  // configuration as its sixth item, and that is not taken either: the lock comes before the
  // configuration step and before the my-tickets flag is cleared.
  it.each([['/home_page'], ['/search_page'], ['/my_ticket_page'], ['/event_detail_v2']])('drops %s while a hold is live, changing nothing', async (method) => {
    signIn();
    AppManager.instance.isMyTicketTab = true;
    holdSeats(600);
    const answer = await message(method, route('{"eventId":1}', '', '', CONFIG));
    expect(answer).toEqual({ type: 'result', id: expect.any(Number), value: null });
    expect(UserManager.instance.userInfo?.accessToken).toBe('mine');
    expect(AppManager.instance.configModel).toBeNull();
    expect(AppManager.instance.isMyTicketTab).toBe(true);
    expect(tabs).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it('handles "/home_page" once the hold has run out, clearing the code', async () => {
    signIn();
    holdSeats(60);
    // With 59,500 ms gone of 60,000, half a second is left and the hold already counts as over.
    clock += 59_500;
    await message('/home_page', route('', USER));
    expect(BookingManager.instance.bookingCode).toBeNull();
    expect(UserManager.instance.userInfo?.accessToken).toBe('host-token');
    expect(tabs).toEqual([0]);
  });

  // The lock is selective: a ticket's detail and the web view still open while seats are held.
  it.each([
    ['/my_ticket_detail_page', route('C1')],
    ['/open_web_view', route('https://pay.example.com/1')],
  ])('handles %s during a hold', async (method, args) => {
    signIn();
    holdSeats(600);
    await message(method, args);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // Outside a hold, an unknown message selects the home tab. The second half sends the same
  // message after clearing the code, which proves that the hold was what stopped it.
  it('does not bring the home tab forward for an unknown message during a hold', async () => {
    holdSeats(600);
    await message('something_new');
    expect(tabs).toEqual([]);
    BookingManager.instance.setBookingCode('');
    await message('something_new');
    expect(tabs).toEqual([0]);
  });
});

describe('the configuration step', () => {
  it('replaces the configuration from the sixth item, then sets the user and selects the home tab', async () => {
    AppManager.instance.configModel = { version_app: '1.0.0' };
    await message('/home_page', route('', USER, '', CONFIG));
    // Matched in part, since the model may hold more fields than the message gave.
    expect(AppManager.instance.configModel).toMatchObject({ version_app: '3.2.0', from: 'deeplink' });
    expect(UserManager.instance.isLogin).toBe(true);
    expect(tabs).toEqual([0]);
  });

  // A sixth item that cannot be read is passed over, and the route goes on to select its tab. This
  // leniency matters because other routes put plain text in that place.
  it.each([
    ['not JSON', 'vi'],
    ['of the wrong shape', '{"version_app":3}'],
  ])('keeps the configuration held when the sixth item is %s', async (_case, last) => {
    AppManager.instance.configModel = { version_app: '1.0.0' };
    await message('/home_page', route('', '', '', last));
    expect(AppManager.instance.configModel).toEqual({ version_app: '1.0.0' });
    expect(tabs).toEqual([0]);
  });

  it('skips the step for a list of five', async () => {
    AppManager.instance.configModel = { version_app: '1.0.0' };
    await message('/home_page', route('', '', ''));
    expect(AppManager.instance.configModel).toEqual({ version_app: '1.0.0' });
  });

  // The message used here has nothing to do with tickets, which shows that the clearing belongs to
  // the common step and not to a route.
  it('clears the my-tickets flag for every message that is handled', async () => {
    AppManager.instance.isMyTicketTab = true;
    await message('show_toast_enable_notification');
    expect(AppManager.instance.isMyTicketTab).toBe(false);
    expect(AppManager.instance.notificationPromptPending).toBe(true);
  });
});

describe('route messages', () => {
  // The count-down page needs a text in the current language, set to "vi" before each test. With
  // only an "en" text the 5 seconds are ignored and the event opens directly. The "%d" is passed
  // on unfilled.
  it.each([
    ['no options', '', new EventDetailV2Arguments({ eventId: 5, showingId: 2 }), '/event_detail_v2'],
    ['a count-down with a text', JSON.stringify({ contents: { vi: 'Chờ %d' }, count_down_redirect: 5 }), new DirectArguments({ eventId: 5, showingId: 2, countDown: 5, content: 'Chờ %d', buttonLabel: '' }), '/direct_page'],
    ['a count-down without a text in the language', JSON.stringify({ contents: { en: 'Wait %d' }, count_down_redirect: 5 }), new EventDetailV2Arguments({ eventId: 5, showingId: 2 }), '/event_detail_v2'],
  ])('"/event_detail_v2" with %s', async (_case, options, record, name) => {
    await message('/event_detail_v2', route('{"eventId":5,"showingId":2}', '', options));
    expect(push).toHaveBeenCalledWith(name, record);
  });

  it('"/event_detail_v2" does not read the old-home option', async () => {
    await message('/event_detail_v2', route('{"eventId":5}', '', '{"is_home_old":true}'));
    expect(AppManager.instance.oldHomeInUse).toBe(false);
  });

  // With no user in the message, the manager or the host's reply, nothing is pushed and my tickets
  // is selected instead.
  it.each([
    ['no user anywhere', route('C1'), false, [1]],
    ['a user in the message', route('C1', USER), true, []],
  ])('"/my_ticket_detail_page" with %s', async (_case, args, pushed, selected) => {
    await message('/my_ticket_detail_page', args);
    expect(push.mock.calls.length > 0).toBe(pushed);
    if (pushed) expect(push).toHaveBeenCalledWith('/my_ticket_detail_page', new MyTicketDetailArguments({ ticket: { code: 'C1' }, from: '' }));
    expect(tabs).toEqual(selected);
  });

  // Here the sixth item is a plain word and not a configuration. It fails to parse in the
  // configuration step, which tolerates that, and the route then reads it as the origin.
  it('"/my_ticket_detail_page" takes the origin from the last of six items', async () => {
    signIn();
    await message('/my_ticket_detail_page', route('C1', '', '', 'viewTicket'));
    expect(push).toHaveBeenCalledWith('/my_ticket_detail_page', new MyTicketDetailArguments({ ticket: { code: 'C1' }, from: 'viewTicket' }));
  });

  it('"/my_ticket_page" signed in: sets the user given and selects my tickets', async () => {
    signIn();
    await message('/my_ticket_page', route('', USER));
    expect(UserManager.instance.userInfo?.accessToken).toBe('host-token');
    expect(tabs).toEqual([1]);
    // Stays false for a signed-in user; the signed-out case below ends with true.
    expect(AppManager.instance.isMyTicketTab).toBe(false);
  });

  it('"/my_ticket_page" signed out with a user: sets the flag and the user, selects my tickets', async () => {
    await message('/my_ticket_page', route('', USER));
    // The common step clears this flag first, so the route has to set it afterwards.
    expect(AppManager.instance.isMyTicketTab).toBe(true);
    expect(UserManager.instance.isLogin).toBe(true);
    expect(tabs).toEqual([1]);
  });

  // Without a user the host is asked for one first. When it has none, the old-home setting
  // decides: either the host is told to show its home and no tab changes, or the module selects my
  // tickets itself.
  it.each([
    ['its own home screen', true, ['get_user_info', 'goto_home_page'], []],
    ['the module home', false, ['get_user_info'], [1]],
  ])('"/my_ticket_page" signed out without a user, the host using %s', async (_case, oldHome, calls, selected) => {
    AppManager.instance.oldHomeInUse = oldHome;
    await message('/my_ticket_page', route(''));
    expect(host.calls.map((call) => call.method)).toEqual(calls);
    expect(tabs).toEqual(selected);
  });

  // A missing user is not neutral on this route: the one held before is removed.
  it('"/home_page" without a user signs out and selects the home tab', async () => {
    signIn();
    await message('/home_page', route(''));
    expect(UserManager.instance.userInfo).toBeNull();
    expect(tabs).toEqual([0]);
  });

  // The message brings only the address; category and location come from what AppManager holds at
  // that moment.
  it('"/open_web_view" carries the payment context held', async () => {
    AppManager.instance.paymentCategory = 'music';
    AppManager.instance.paymentLocationId = '79';
    await message('/open_web_view', route('https://pay.example.com/1'));
    expect(push).toHaveBeenCalledWith(
      '/open_web_view',
      new MLVWebViewArguments({ url: 'https://pay.example.com/1', title: 'Thanh toán', category: 'music', locationId: '79' }),
    );
  });

  it.each([
    ['both dates', { from: '2025-03-01', to: '2025-03-02' }, null],
    ['one date', { from: '2025-03-01' }, 0],
  ])('"/search_page" with %s', async (_case, link, index) => {
    // The keyword is encoded twice: "rock%2520show" decodes to "rock%20show" and then to "rock
    // show", so a single decoding would leave the "%20" in it.
    await message('/search_page', route(JSON.stringify({ q: 'rock%2520show', ...link })));
    // What gets pushed is the link's record; the reader turns it into search arguments later, so
    // the test runs that step itself.
    const record = searchArgumentsOf(push.mock.calls[0]?.[1] as SearchLinkArguments) as EnhanceSearchArguments;
    expect(push.mock.calls[0]?.[0]).toBe('/search_page');
    expect(record.keyword).toBe('rock show');
    expect(record.indexTimeSelected).toBe(index);
  });

  // A route parses only the items it needs. Home leaves the options alone, a ticket's detail
  // ignores the user when one is signed in, and search reads neither, so broken text there does no
  // harm.
  it.each([
    ['"/home_page" with options that cannot be read', '/home_page', route('', USER, '{broken'), () => expect(tabs).toEqual([0])],
    ['"/my_ticket_detail_page" signed in, with a user that cannot be read', '/my_ticket_detail_page', route('C1', '{broken'), () => expect(push).toHaveBeenCalledTimes(1)],
    ['"/search_page" with a user and options that cannot be read', '/search_page', route('{"q":"jazz"}', '{broken', '{broken'), () => expect(push).toHaveBeenCalledTimes(1)],
  ])('%s: an item the route does not read does not fail it', async (_case, method, args, check) => {
    signIn();
    expect((await message(method, args)).type).toBe('result');
    check();
  });

  // Messages can arrive before the navigator and the bottom bar are set, and have to be answered
  // with a result all the same.
  it('skips pushes and tab changes silently without a navigator or bottom bar', async () => {
    AppManager.instance.navigator = null;
    AppManager.instance.bottomBar = null;
    const answer = await message('/open_web_view', route('https://pay.example.com/1'));
    expect(answer.type).toBe('result');
    expect((await message('/home_page', route(''))).type).toBe('result');
  });
});

describe('other messages', () => {
  // The two later messages, one empty and one null, must not wipe the template stored by the
  // first.
  it.each([
    ['seat_map_overview', '<html>o</html>', 'seatMapOverview'],
    ['seat_map_detail', '<html>d</html>', 'seatMapDetail'],
  ] as const)('%s stores a template and keeps it against an empty one', async (method, template, field) => {
    await message(method, template);
    await message(method, '');
    await message(method, null);
    expect(SeatMapManager.instance[field]).toBe(template);
  });

  // The user comes as the only item of a list here. An empty text signs out, so the token "old"
  // gives way to null.
  it.each([
    ['a user', [USER], 'host-token'],
    ['an empty text', [''], null],
  ])('get_user_info with %s', async (_case, args, token) => {
    signIn('old');
    await message('get_user_info', args);
    expect(UserManager.instance.userInfo?.accessToken ?? null).toBe(token);
  });

  it('callFromIOS needs its text "param"', async () => {
    expect((await message('callFromIOS', { param: 'hello' })).type).toBe('result');
    expect((await message('callFromIOS', {})).type).toBe('error');
  });

  // Also shows that this message is not taken for an unknown one, which would have selected the
  // home tab.
  it('system_back goes to the navigator', async () => {
    await message('system_back');
    expect(handleBack).toHaveBeenCalledTimes(1);
    expect(tabs).toEqual([]);
  });

  // The state is accepted both as bare text and as the first item of a list.
  it('app_lifecycle goes to the lifecycle handler', async () => {
    const states: string[] = [];
    setLifecycleHandler((state) => states.push(state));
    await message('app_lifecycle', 'AppLifecycleState.paused');
    await message('app_lifecycle', ['AppLifecycleState.resumed']);
    expect(states).toEqual(['AppLifecycleState.paused', 'AppLifecycleState.resumed']);
  });
});

describe('messages of the wrong shape', () => {
  // The rows fail at different depths: no list at all, a list too short, an item of the wrong
  // type, broken JSON, and a field of the wrong type such as an eventId given as text.
  it.each([
    ['/home_page', 'not a list'],
    ['/home_page', ['', '']],
    ['/home_page', ['', '', {}]],
    ['/home_page', route('', '{"data":{"grants":{"access_token":987654}}}')],
    ['/event_detail_v2', route('')],
    ['/event_detail_v2', route('not json')],
    ['/event_detail_v2', route('{"eventId":"5"}')],
    ['/event_detail_v2', route('{"eventId":5}', '', '{"count_down_redirect":"10"}')],
    ['get_user_info', []],
    ['get_user_info', ['{broken']],
    ['seat_map_overview', { template: 'x' }],
    ['app_lifecycle', { state: 'AppLifecycleState.paused' }],
  ])('%s with %j is answered with an error and changes nothing', async (method, args) => {
    signIn('mine');
    AppManager.instance.isMyTicketTab = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Full-length lists also get a valid configuration as their sixth item. Since configModel must
    // still be null afterwards, a route has to read all its items before anything is applied;
    // shorter lists are sent unchanged to keep their fault.
    const answer = await message(method, Array.isArray(args) && args.length >= 5 ? [...args, CONFIG] : args);
    expect(answer.type).toBe('error');
    expect(UserManager.instance.userInfo?.accessToken).toBe('mine');
    expect(AppManager.instance.isMyTicketTab).toBe(true);
    expect(AppManager.instance.configModel).toBeNull();
    expect(push).not.toHaveBeenCalled();
    expect(tabs).toEqual([]);
    // The number stands in one row as an access token of the wrong type. Neither the error sent
    // back nor the debug output may repeat it, which is why console.debug is spied on.
    expect(JSON.stringify(answer)).not.toContain('987654');
    expect(debug.mock.calls.flat().join(' ')).not.toContain('987654');
  });
});
