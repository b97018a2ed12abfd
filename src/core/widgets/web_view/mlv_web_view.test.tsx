/*
 * Mounts the web view on a real stack navigator and plays the part of the page in its iframe,
 * dispatching window message events with a chosen origin and source window. Results are read from
 * the navigator's entry names, the frame's attributes, or a spy on closeModule. The view must be
 * open before anything is posted, because the default sender is the window of the iframe then in
 * the document. Host settings are stubbed before the view opens, since it checks its first address
 * as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XVMethodChannel } from '../../method_channel/xv_method_channel';
import { ConfigManager } from '../../manager/config_manager';
import { BookingSuccessV2Arguments, MLVWebViewArguments } from '../../utils/navigation/route_arguments';
import { renderWithNavigator } from '../widget_test_utils';
import { MLVWebView } from './mlv_web_view';

const WEB = 'https://marloven.vn';

/**
 * Entries in stack go beneath and the web view is pushed last with its record. With an empty stack
 * the view is the bottom entry, the one setup in which leaving has to close the module.
 */
function open(args?: MLVWebViewArguments, stack: string[] = []) {
  return renderWithNavigator(
    { '/open_web_view': (settings) => <MLVWebView args={(settings.arguments as MLVWebViewArguments | undefined) ?? null} /> },
    { name: '/open_web_view', args },
    stack,
  );
}

function frame(): HTMLIFrameElement {
  const frames = document.querySelectorAll('iframe');
  // Without an iframe the index is -1 and the result is undefined despite the cast, so the refusal
  // tests query the document directly.
  return frames[frames.length - 1] as HTMLIFrameElement;
}

/**
 * The default source is worked out at each call, so it follows the frame now mounted. Defaults
 * replace undefined only: an explicit null stays null, which the "no window at all" case needs.
 */
function post(data: unknown, { origin = WEB, source = frame().contentWindow }: { origin?: string; source?: Window | null } = {}) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

/**
 * Reports carry the service's origin even when the frame was opened on the payment host, as if the
 * payment had sent the frame on to the service's site. The payment origin itself may not report.
 */
const report = (url: string, origin = WEB) => post({ channel: 'location', url }, { origin });

const paymentArgs = new MLVWebViewArguments({
  url: 'https://pay.example.com/checkout?order=1',
  title: 'Thanh toán',
  category: 'Nhạc sống',
  locationId: '79',
});

describe('MLVWebView', () => {
  beforeEach(() => {
    ConfigManager.resetForTests();
    // The policy reads this setting when the view mounts; without it pay.example.com is not an
    // allowed host and paymentArgs would end in the error view.
    vi.stubEnv('VITE_PAYMENT_HOSTS', 'pay.example.com');
  });
  afterEach(() => {
    // The closeModule spies sit on a shared prototype, so one left in place would carry into later
    // tests.
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });

  it('loads the given address under its title', () => {
    open(paymentArgs);
    expect(frame().getAttribute('src')).toBe('https://pay.example.com/checkout?order=1');
    expect(screen.getByRole('heading').textContent).toBe('Thanh toán');
  });

  it('loads the web-site root under an empty title when opened without a record', () => {
    open();
    expect(frame().getAttribute('src')).toBe(`${WEB}/`);
    expect(screen.getByRole('heading').textContent).toBe('');
  });

  // The rows stop at different checks: "not a url" fails to parse, the http, script and data
  // addresses fail the scheme test, the video site fails its prefix test, and the last two fail
  // the host list.
  it.each([
    ['the video site', 'https://www.youtube.com/watch?v=1'],
    ['plain http', 'http://pay.example.com/checkout'],
    ['a script address', 'javascript:alert(1)'],
    ['no address at all', 'not a url'],
    ['a data address', 'data:text/html,<h1>pay here</h1>'],
    ['an https page of a host not allowed', 'https://other.example/pay'],
    ['a look-alike of the web domain', 'https://marloven.vn.other.example/pay'],
  ])('does not open %s, and shows the error view with a way back instead of an empty page', (_name, url) => {
    // The spy goes on the prototype because the view creates a new channel each time it leaves. It
    // must return a promise, as the view chains catch on the result.
    const close = vi.spyOn(XVMethodChannel.prototype, 'closeModule').mockResolvedValue(undefined);
    open(new MLVWebViewArguments({ url, title: 'x' }));
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'label_button_back_prev' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes the module on a payment-info address when it is the only page, even under a dialog', () => {
    const close = vi.spyOn(XVMethodChannel.prototype, 'closeModule').mockResolvedValue(undefined);
    const { navigator } = open(paymentArgs);
    act(() => {
      navigator.showDialog(() => null);
    });
    report(`${WEB}/events/1/bookings/2/payment-info`);
    expect(close).toHaveBeenCalledTimes(1);
    // Only the first entry is compared, since the dialog may hold an entry of its own above the
    // page.
    expect(navigator.entries.map((entry) => entry.settings.name)[0]).toBe('/open_web_view');
  });

  it('opens the booking result above itself for a thank-you address, with the record of the payment', () => {
    const { navigator, names } = open(paymentArgs, ['/checkout_v2']);
    report(`${WEB}/events/12/bookings/34/thankyou-MLV0012345`);
    expect(names()).toEqual(['/checkout_v2', '/open_web_view', '/booking_success_v2_page']);
    const record = navigator.entries[2]?.settings.arguments;
    // toEqual does not compare classes, so the record's type is checked separately.
    expect(record).toBeInstanceOf(BookingSuccessV2Arguments);
    expect(record).toEqual(new BookingSuccessV2Arguments({ orderId: 'MLV0012345', category: 'Nhạc sống', locationId: '79' }));
  });

  it('opens one booking result however often the thank-you page reports itself', () => {
    const { names } = open(paymentArgs, ['/checkout_v2']);
    report(`${WEB}/events/12/bookings/34/thankyou-MLV0012345`);
    // By now the result page covers the view, so this report already stops at the isTopPage check.
    // The resultOpened flag would still prevent a second result if the view were uncovered again.
    report(`${WEB}/events/12/bookings/34/thankyou-MLV0012345`);
    expect(names()).toEqual(['/checkout_v2', '/open_web_view', '/booking_success_v2_page']);
  });

  it.each([
    ['a select-ticket address', `${WEB}/events/12/bookings/34/select-ticket`],
    ['a payment-info address', `${WEB}/events/12/bookings/34/payment-info`],
    ['a thank-you address', `${WEB}/events/12/bookings/34/thankyou-OTHER`],
  ])('does not act on %s its page reports while another page covers it', (_name, url) => {
    const close = vi.spyOn(XVMethodChannel.prototype, 'closeModule').mockResolvedValue(undefined);
    const { navigator, names } = open(paymentArgs, ['/seatmap', '/checkout_v2']);
    // The test pushes the result page itself, so the view's resultOpened flag is still false and
    // only the isTopPage check can stop the thank-you row.
    act(() => {
      void navigator.push('/booking_success_v2_page');
    });
    report(url);
    expect(names()).toEqual(['/seatmap', '/checkout_v2', '/open_web_view', '/booking_success_v2_page']);
    expect(close).not.toHaveBeenCalled();
  });

  // Senders are functions because the table is built before any view is rendered; frame() has a
  // window to give only after open. The second row shows that a host allowed to open first is not
  // thereby allowed to report.
  it.each([
    ['another window of the allowed origin', () => ({ origin: WEB, source: window })],
    ['the frame, from an origin not allowed', () => ({ origin: 'https://pay.example.com', source: frame().contentWindow })],
    ['no window at all', () => ({ origin: WEB, source: null })],
  ])('ignores a report from %s', (_name, sender) => {
    const { names } = open(paymentArgs, ['/checkout_v2']);
    post({ channel: 'location', url: `${WEB}/events/12/bookings/34/thankyou-X1` }, sender());
    expect(names()).toEqual(['/checkout_v2', '/open_web_view']);
  });

  // Both messages come from the right window and origin and are well formed; they fall only
  // because the origin of the reported address differs from the sender's.
  it('does not believe a page that reports an address of another origin', () => {
    const { names } = open(paymentArgs, ['/checkout_v2']);
    report('https://marloven.vn.evil.example/events/12/bookings/34/thankyou-X1');
    report(`${WEB}/events/12/bookings/34/thankyou-X1`.replace(WEB, 'https://other.example'));
    expect(names()).toEqual(['/checkout_v2', '/open_web_view']);
  });

  it.each([
    ['a message of unknown shape', { channel: 'location', href: `${WEB}/events/1/bookings/2/thankyou-A` }],
    ['a text', `${WEB}/events/1/bookings/2/thankyou-A`],
    ['nothing', null],
  ])('ignores %s', (_name, data) => {
    const { names } = open(paymentArgs, ['/checkout_v2']);
    post(data);
    expect(names()).toEqual(['/checkout_v2', '/open_web_view']);
  });

  it('shows "Toaster" texts as plain text, one after the other', async () => {
    // Fake timers must be in place before the view opens and queues its notices, or advancing the
    // clock would not move them on. The finally block gives real timers back even when an
    // assertion fails.
    vi.useFakeTimers();
    try {
      open(paymentArgs);
      post({ channel: 'Toaster', message: '<img src=x onerror=alert(1)>Đã sao chép' });
      post({ channel: 'Toaster', message: 'Thứ hai' });
      const bar = screen.getByTestId('snack-bar');
      expect(bar.textContent).toBe('<img src=x onerror=alert(1)>Đã sao chép');
      expect(bar.querySelector('img')).toBeNull();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(4000);
      });
      expect(screen.getByTestId('snack-bar').textContent).toBe('Thứ hai');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(4000);
      });
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('walks back through the pages it knows before leaving', () => {
    const { names } = open(new MLVWebViewArguments({ url: `${WEB}/pay/start`, title: 'x' }), ['/checkout_v2']);
    report(`${WEB}/pay/step-2`);
    const replace = vi.fn();
    Object.defineProperty(frame(), 'contentWindow', { configurable: true, get: () => ({ location: { replace } }) });
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(replace).toHaveBeenCalledWith(`${WEB}/pay/start`);
    expect(names()).toEqual(['/checkout_v2', '/open_web_view']);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(names()).toEqual(['/checkout_v2']);
  });

  it('leaves instead of walking back once a thank-you address was seen, also without an order id', () => {
    const { names } = open(new MLVWebViewArguments({ url: `${WEB}/pay/start`, title: 'x' }), ['/checkout_v2']);
    report(`${WEB}/pay/step-2`);
    // The ending slash makes the last path segment empty, so the order id is null and no result
    // opens. The view marks the thank-you page as reached before it looks at the id, so back
    // leaves although /pay/start is still in the history.
    report(`${WEB}/events/12/bookings/34/thankyou-A1/`);
    expect(names()).toEqual(['/checkout_v2', '/open_web_view']);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(names()).toEqual(['/checkout_v2']);
  });

  it('closes the module on a payment-info address when it is the only page', () => {
    const close = vi.spyOn(XVMethodChannel.prototype, 'closeModule').mockResolvedValue(undefined);
    const { names } = open(paymentArgs);
    report(`${WEB}/events/1/bookings/2/payment-info`);
    expect(close).toHaveBeenCalledTimes(1);
    // The entry stays on the stack: the last page is not popped, and closing is handed to the
    // method channel.
    expect(names()).toEqual(['/open_web_view']);
  });

  it('leaves for the page beneath on a payment-info address', () => {
    const { names } = open(paymentArgs, ['/checkout_v2']);
    report(`${WEB}/events/1/bookings/2/payment-info`);
    expect(names()).toEqual(['/checkout_v2']);
  });

  it('goes back to the seat choice on a select-ticket address', () => {
    const { names } = open(paymentArgs, ['/event_detail_v2', '/seat_zone', '/checkout_v2']);
    report(`${WEB}/events/1/bookings/2/select-ticket`);
    // Popping stops at the seat page and keeps it, so the checkout goes together with the web
    // view.
    expect(names()).toEqual(['/event_detail_v2', '/seat_zone']);
  });

  it('leaves on a select-ticket address when no seat page lies beneath', () => {
    const { names } = open(paymentArgs, ['/event_detail_v2', '/checkout_v2']);
    report(`${WEB}/events/1/bookings/2/select-ticket`);
    // Only the web view's own entry goes; the checkout stays, unlike in the case with a seat page
    // beneath.
    expect(names()).toEqual(['/event_detail_v2', '/checkout_v2']);
  });
});
