/*
 * Drives the tracking facades against a fake host and compares the calls that host recorded, so
 * facade, manager, parameter sanitizing and channel are exercised as one path. The first group
 * covers the manager itself: the shape of its calls, hosts that fail or are absent, builders that
 * throw, and redaction. The second runs a table of facade calls, each paired with the exact list
 * of event names it must produce. The host must be in place before a call is made, because the
 * manager asks for a new channel on every send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '@/platform/logger/logger';
import { installFakeHost, type FakeHost } from '@/core/method_channel/test_support/fake_host';
import { TrackingBooking, TrackingPayment } from './tracking_booking';
import { TrackingManager } from './tracking_manager';
import { TrackingMyTicket } from './tracking_my_ticket';
import { TrackingHome, TrackingSearch } from './tracking_search';
import { TrackingSISU } from './tracking_sisu';

/**
 * Held outside the tests so that a test can swap in another host; afterEach then restores
 * whichever one is held at that moment.
 */
let host: FakeHost;

beforeEach(() => {
  host = installFakeHost();
  TrackingManager.resetForTests();
});

afterEach(() => {
  host.restore();
});

describe('TrackingManager', () => {
  // The calls can be compared straight after the send: the host call is started before
  // trackingEvent returns, and only its answer comes later.
  it('sends an event as "tracking_event" with one map of name and parameters', () => {
    TrackingManager.shared.trackingEvent('select_proceed_now', { onAction: 'Xem su kien ngay', screen: 'DirectPage' });
    expect(host.calls).toEqual([
      {
        method: 'tracking_event',
        args: [{ event_name: 'select_proceed_now', param: { onAction: 'Xem su kien ngay', screen: 'DirectPage' } }],
      },
    ]);
  });

  // Two calls must give two entries, so repeated screen views are not merged. The names are not
  // arguments of trackingScreen; they come from the channel.
  it('sends the same screen view on every call', () => {
    TrackingManager.shared.trackingScreen();
    TrackingManager.shared.trackingScreen();
    expect(host.calls).toEqual([
      { method: 'track_screen_name', args: [{ screen_name: 'event_detail', class_name: 'EventDetailV2Page' }] },
      { method: 'track_screen_name', args: [{ screen_name: 'event_detail', class_name: 'EventDetailV2Page' }] },
    ]);
  });

  it('does not wait for the host, and a host that fails changes nothing', async () => {
    // The default host is taken away before one that answers every call with an error goes in.
    // Storing the new one in `host` lets afterEach restore it.
    host.restore();
    host = installFakeHost(() => ({ error: 'unimplemented', message: 'no analytics' }));
    const debug = vi.spyOn(logger, 'debugLog').mockImplementation(() => {});
    expect(TrackingManager.shared.trackingEvent('view_queue', {})).toBeUndefined();
    // The rejection arrives after trackingEvent has returned, hence the polling. The second
    // argument is the bare message, because the channel logs `error.message`, while the manager
    // logs `String(error)` with the error's name in front.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith(expect.stringContaining('view_queue'), 'no analytics'));
  });

  it('keeps working when no host is present', () => {
    host.restore();
    vi.spyOn(logger, 'debugLog').mockImplementation(() => {});
    // With no host, a call may throw at once or reject later; fireAndForget catches both, so the
    // caller sees neither.
    expect(() => TrackingManager.shared.trackingEvent('view_presale', {})).not.toThrow();
  });

  it('drops the event of a builder that fails, logging the failure and never throwing', () => {
    const debug = vi.spyOn(logger, 'debugLog').mockImplementation(() => {});
    // The getter throws only when it is read, which puts the failure inside the builder and so
    // inside the try block of `send`.
    const broken = {
      get categoriesV2(): string[] {
        throw new TypeError('broken record');
      },
    };
    expect(() => TrackingBooking.trackingViewItem(broken)).not.toThrow();
    // `send` returns from its catch block before any host call is started, so not even an event
    // with an empty map goes out.
    expect(host.calls).toEqual([]);
    // No prefix stands before the text, since `send` uses an empty one unless its caller passes
    // another, as the search events do.
    expect(debug).toHaveBeenCalledWith('TypeError: broken record');
  });

  it('never sends a secret key or a token a caller put in the parameters', () => {
    // A map handed directly to trackingEvent is sanitized too, because that method wraps it in a
    // builder and goes through `send`. Of the four keys only `ok` is left.
    TrackingManager.shared.trackingEvent('custom', {
      ok: 'yes',
      access_token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2ln',
      password: 'hunter2',
      user_info_json: '{"data":{}}',
    });
    expect(host.argsOf('tracking_event')).toEqual([{ event_name: 'custom', param: { ok: 'yes' } }]);
  });
});

describe('event names of the builders', () => {
  const showing = { showingId: 1, event: { id: 2 } };
  // Each row holds a label, the call to run and the event names expected in order. An empty list
  // means that nothing may be sent, as for orders whose status is not "success".
  it.each<[string, () => void, string[]]>([
    ['view_item', () => TrackingBooking.trackingViewItem({ id: 1 }), ['view_item']],
    ['add_to_cart', () => TrackingBooking.trackingViewTicketSelectionV2({ id: 1 }, showing, 'Seatmap', 1), ['add_to_cart']],
    ['view_cart', () => TrackingBooking.trackingViewQuestionForm(showing), ['view_cart']],
    ['remove_from_cart', () => TrackingBooking.trackingRemoveFromCart({}, showing), ['remove_from_cart']],
    ['begin_checkout', () => TrackingBooking.trackingBeginCheckout({}, showing, null), ['begin_checkout']],
    ['add_payment_info', () => TrackingBooking.trackingAddPaymentInfo({}, showing, 'momo'), ['add_payment_info']],
    ['add_shipping_info', () => TrackingBooking.trackingAddShippingInfo({}, showing), ['add_shipping_info']],
    ['view_promotion', () => TrackingPayment.trackingViewPromotion(6, '1'), ['view_promotion']],
    ['purchase of a successful order', () => TrackingBooking.trackingPurchaseV2({ status: 'success' }, '', ''), ['purchase']],
    ['no purchase for a failed order', () => TrackingBooking.trackingPurchaseV2({ status: 'failure' }, '', ''), []],
    ['legacy purchase of a successful order', () => TrackingManager.shared.trackingPurchase({ status: 'success' }), ['purchase']],
    ['no legacy purchase without status', () => TrackingManager.shared.trackingPurchase({}), []],
    ['search results, then their mobile twin', () => TrackingSearch.trackSearch('', true), ['view_search_results', 'view_search_results_mobile']],
    ['recent keyword', () => TrackingSearch.trackRecentKeyword('a'), ['click_recent_keyword']],
    ['trending keyword', () => TrackingSearch.trackTrendingKeyword('a'), ['click_trending_keyword']],
    ['view search', () => TrackingHome.trackingViewSearch({}, true), ['view_search_results']],
    ['view search mobile', () => TrackingHome.trackingViewSearchMobile({}, true), ['view_search_results_mobile']],
    ['login', () => TrackingSISU.trackingLogin('Email', '42'), ['login']],
    ['sign up', () => TrackingSISU.trackingSignUp('Phone', '42'), ['sign_up']],
    [
      'account pages',
      () => {
        // Six sends share one row, so the expected names also fix that they reach the host in the
        // order of the calls.
        TrackingSISU.trackingViewLogin();
        TrackingSISU.trackingViewSignUp();
        TrackingSISU.trackingViewChangePassword();
        TrackingSISU.trackingViewForgotPassword();
        TrackingSISU.trackingViewEmailConfirmation();
        TrackingSISU.trackingViewOTPVerification();
      },
      ['view_login', 'view_sign_up', 'view_change_password', 'view_forgot_password', 'view_email_confirmation', 'view_otp_verification'],
    ],
    ['my tickets', () => TrackingMyTicket.trackingViewMyTicket(), ['view_my_ticket']],
    ['ticket detail', () => TrackingMyTicket.trackingViewMyTicketDetail({ code: 'A' }), ['view_ticket_detail']],
  ])('%s', (_name, run, names) => {
    run();
    // Comparing the whole list catches an extra, missing or reordered event, which a search for
    // one name would not.
    expect(host.argsOf('tracking_event').map((a) => (a as { event_name: string }).event_name)).toEqual(names);
  });

  // An event without parameters still carries `param` as an empty map; the key is not left out.
  it('sends the page-view events with an empty map', () => {
    TrackingSISU.trackingViewLogin();
    TrackingMyTicket.trackingViewMyTicket();
    expect(host.argsOf('tracking_event')).toEqual([
      { event_name: 'view_login', param: {} },
      { event_name: 'view_my_ticket', param: {} },
    ]);
  });

  it('logs a failed search after "Exception: " and sends nothing', () => {
    const debug = vi.spyOn(logger, 'debugLog').mockImplementation(() => {});
    const filter = {
      // searchParams reads the filter before either search event is started, so this one failure
      // suppresses both. The log line is the prefix "Exception: " followed by `String(error)`,
      // which is "Error: bad filter".
      get city(): { id: number } {
        throw new Error('bad filter');
      },
    };
    TrackingSearch.trackSearch('rock', true, { filter });
    expect(host.calls).toEqual([]);
    expect(debug).toHaveBeenCalledWith('Exception: Error: bad filter');
  });
});
