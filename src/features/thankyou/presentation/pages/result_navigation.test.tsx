import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '@/core/manager/app_manager';
import { BookingManager } from '@/core/manager/booking_manager';
import { XVMethodChannel } from '@/core/method_channel/xv_method_channel';
import { EventDetailV2Arguments, HomeArguments } from '@/core/utils/navigation/route_arguments';
import { StackNavigator } from '@/platform/navigation';
import { orderStatusLook } from '../widgets/order_status_widget';
import { resultLook } from './result_by_status';
import { bookAgain, gotoHomeFromResult } from './result_navigation';

let navigator: StackNavigator;
let hostHome: ReturnType<typeof vi.fn>;

function stackOf(...names: string[]): void {
  navigator = new StackNavigator({ onGenerateRoute: () => ({ build: () => null }) });
  const [first = '/event_detail_v2', ...rest] = names;
  navigator.initialize(first);
  for (const name of rest) void navigator.push(name);
}
const stack = () => navigator.entries.map((e) => e.settings.name);
const flush = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  hostHome = vi.spyOn(XVMethodChannel.prototype, 'gotoHomePage').mockResolvedValue(undefined) as unknown as ReturnType<typeof vi.fn>;
  vi.spyOn(XVMethodChannel.prototype, 'closeModule').mockResolvedValue(undefined);
});
afterEach(() => {
  AppManager.resetForTests();
  BookingManager.resetForTests();
});

describe('status looks', () => {
  it.each([
    ['success', '#2DC275', 'my_ticket', true],
    ['processing', '#FFB600', 'my_ticket', false],
    ['failure', '#FF424E', 'book_again_booking', true],
    ['refunded', '#FFB600', 'book_again_booking', false],
    [null, '#FFB600', 'book_again_booking', false],
  ])('the result page shows %s in %s with %s', (status, color, buttonKey, picture) => {
    const look = resultLook(status);
    expect([look.color, look.buttonKey, look.mascot !== null]).toEqual([color, buttonKey, picture]);
  });

  it.each([
    ['success', 'successful_booking'],
    ['failure', 'failed_booking'],
    ['process', 'title_booking_process'],
    ['refunded', 'title_booking_process'],
    [null, 'title_booking_process'],
  ])('the older page labels %s %s: only "success" reads as a booking', (status, key) => {
    expect(orderStatusLook(status).key).toBe(key);
  });
});

describe('home from the result', () => {
  it('returns to a home page on the stack without asking the host', async () => {
    stackOf('/home_page', '/event_detail_v2', '/checkout_v2', '/booking_success_v2_page');
    await gotoHomeFromResult(navigator);
    expect(stack()).toEqual(['/home_page']);
    expect(hostHome).not.toHaveBeenCalled();
  });

  it('replaces the event page by a new home page', async () => {
    stackOf('/search_page', '/event_detail_v2', '/seatmap', '/booking_success_v2_page');
    await gotoHomeFromResult(navigator);
    await flush();
    expect(stack()).toEqual(['/search_page', '/home_page']);
    expect(navigator.entries.at(-1)?.settings.arguments).toEqual(new HomeArguments());
    expect(hostHome).not.toHaveBeenCalled();
  });

  it('with the module\'s home open, goes back one step and asks the host', async () => {
    AppManager.instance.isOpenHomePage = true;
    stackOf('/event_detail_v2', '/booking_success_v2_page');
    await gotoHomeFromResult(navigator);
    expect(stack()).toEqual(['/event_detail_v2']);
    expect(hostHome).toHaveBeenCalledTimes(1);
  });

  it('asks the host when neither page is on the stack (search alone does not give way)', async () => {
    stackOf('/search_page', '/booking_success_v2_page');
    await gotoHomeFromResult(navigator);
    expect(stack()).toEqual(['/search_page', '/booking_success_v2_page']);
    expect(hostHome).toHaveBeenCalledTimes(1);
  });
});

describe('book again', () => {
  it.each([
    ['1234 opens that event over the result', 1234, ['/event_detail_v2', '/booking_success_v2_page', '/event_detail_v2']],
    ['0 goes home', 0, ['/home_page']],
    ['none goes home', null, ['/home_page']],
  ])('originalId %s', async (_name, originalId, expected) => {
    BookingManager.instance.setBookingCode('MLV1');
    stackOf('/event_detail_v2', '/booking_success_v2_page');
    void bookAgain(navigator, originalId);
    await flush();
    expect(stack()).toEqual(expected);
    expect(BookingManager.instance.getBookingCode()).toBe('');
    if (originalId === 1234) expect(navigator.entries.at(-1)?.settings.arguments).toEqual(new EventDetailV2Arguments({ eventId: 1234 }));
  });
});
