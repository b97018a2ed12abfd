/*
 * Checks how a recorded host call turns into a screen to show or a change of the kept user.
 * Records are built by hand and passed straight to the two functions, so no simulated host runs
 * and no state carries over between cases. Both functions act only on calls answered by default,
 * so each table pairs calls that take effect with scripted ones that must not.
 */
import { describe, expect, it } from 'vitest';
import { SCREEN_METHODS, hostScreenFor, userChangeFor } from './host_actions';
import { HOST_METHOD_NAMES } from './host_methods';
import type { HostCallRecord } from './simulated_host';

/**
 * Defaults to 'default', the one answer that lets a call act; a row passes another to stand for a
 * scripted host.
 */
const call = (method: string, args: unknown, answeredWith: HostCallRecord['answeredWith'] = 'default') => ({ method, args, answeredWith });
const USER = JSON.stringify({ data: { profile: { id: 2001 } } });

describe('host screens', () => {
  it.each([
    ['goto_home_page', null, 'The host opens its home page', null],
    ['goto_my_ticket', null, 'The host opens its my-tickets screen', null],
    ['goto_my_account', null, 'The host opens its account screen', null],
    ['goto_event_detail_page', [{ event_id: 75889, deep_link: '', event_name: 'Gió Mùa Thu' }], 'The host opens its own event page', { event_id: 75889, deep_link: '', event_name: 'Gió Mùa Thu' }],
    ['open_deep_link', [{ deep_link: 'mlvn://faq' }], 'The host opens a deep link', { deep_link: 'mlvn://faq' }],
    ['close_module', null, 'The host closes the module', null],
    ['view_pdf', [{ pdf_url: 'https://x/t.pdf', pdf_name: 'Vé' }], 'The host shows a PDF', { pdf_url: 'https://x/t.pdf', pdf_name: 'Vé' }],
    ['open_external_url', [{ url: 'zalopay://pay?t=1' }], 'The host opens a wallet app', { url: 'zalopay://pay?t=1' }],
  ])('%s shows "%s" with its argument', (method, args, title, argument) => {
    // A null in the table covers calls sent without arguments: `args` null has no first record, so
    // the screen's argument falls back to null.
    expect(hostScreenFor(call(method, args))).toEqual({ method, title, argument, closesModule: method === 'close_module' });
  });

  // The first three rows fail on `answeredWith`. The home-open report is answered by default and
  // has a title, so only its lack of a `deep_link` key stops it.
  it.each([
    ['a scripted answer: the script stands for the host', call('goto_home_page', null, 'value')],
    ['a scripted error', call('view_pdf', [{ pdf_url: 'u', pdf_name: 'n' }], 'error')],
    ['no answer scripted', call('close_module', null, 'never')],
    ['the home-open report on the same method', call('open_deep_link', [{ is_open_home_flutter: true }])],
    ['a call the host shows nothing for', call('tracking_event', [{ event_name: 'x', param: {} }])],
  ])('shows nothing for %s', (_what, record) => {
    expect(hostScreenFor(record)).toBeNull();
  });

  it('names only methods of the host protocol', () => {
    // Filtering leaves the unknown names themselves, so a failure prints them.
    expect(SCREEN_METHODS.filter((method) => !(HOST_METHOD_NAMES as readonly string[]).includes(method))).toEqual([]);
  });
});

describe('the user the host keeps', () => {
  it.each([
    ['save_user_info saves its user', call('save_user_info', [{ user_info_json: USER }]), USER],
    ['logout signs out', call('logout', null), ''],
    ['an empty save changes nothing', call('save_user_info', [{ user_info_json: '' }]), undefined],
    ['a save without its key changes nothing', call('save_user_info', null), undefined],
    ['a scripted save changes nothing', call('save_user_info', [{ user_info_json: USER }], 'error'), undefined],
    ['a scripted logout changes nothing', call('logout', null, 'value'), undefined],
    ['other calls change nothing', call('get_user_info', null), undefined],
  ])('%s', (_what, record, expected) => {
    // `toBe` keeps '' (signed out) apart from undefined (no change); an empty save must give
    // undefined, or it would sign the user out.
    expect(userChangeFor(record)).toBe(expected);
  });
});
