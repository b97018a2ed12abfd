/*
 * Drives the account page through a scripted host that records the calls it receives. A test sets
 * the user the host will answer with, opens the page in a navigator, taps, then checks both the
 * text on screen and the number of host calls. The host's answers are read from shared variables
 * when a call arrives, so changing them after opening affects the next call. The managers are
 * singletons and are reset around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initTranslations } from '@/core/i18n/translations';
import { AppManager } from '@/core/manager/app_manager';
import { ConfigManager, Environment } from '@/core/manager/config_manager';
import { UserManager } from '@/core/manager/user_manager';
import { installFakeHost, type FakeHost, type HostAnswer, type HostCall } from '@/core/method_channel/test_support/fake_host';
import { LoginResponse } from '@/core/models/login_response';
import type { HelpItem } from '@/core/network/models/config_model';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { AccountPage } from './account_page';

/**
 * `USER` and `EDITED` share an id and token and differ in name, so the name on screen tells
 * whether the page fetched the user a second time.
 */
const USER = JSON.stringify({ data: { profile: { id: 5151, name: 'Trần Thị Bình' }, grants: { access_token: 'e2e-access' } } });
const EDITED = JSON.stringify({ data: { profile: { id: 5151, name: 'Bình Trần' }, grants: { access_token: 'e2e-access' } } });

let host: FakeHost;
/**
 * Read at the moment of each "get_user_info" call; tests change it between the first and the
 * second ask.
 */
let hostUser = '';
let editAnswer: HostAnswer = { value: true };

/**
 * A method scripted in `answers` wins over the defaults, and a method known to neither is answered
 * with null.
 */
function useHost(answers: Partial<Record<string, (call: HostCall) => HostAnswer>> = {}) {
  host = installFakeHost((call) => {
    const scripted = answers[call.method];
    if (scripted) return scripted(call);
    if (call.method === 'get_user_info') return { value: hostUser };
    if (call.method === 'edit_profile') return editAnswer;
    return { value: null };
  });
}

const count = (method: string) => host.calls.filter((c) => c.method === method).length;

/**
 * Leaving `helpItems` undefined exercises the page's own choice of list. The zero timer inside
 * `act` lets the opening "get_user_info" answer arrive and be drawn before the test goes on.
 */
async function open(helpItems?: readonly HelpItem[] | null) {
  const view = renderWithNavigator({ '/account_page': () => <AccountPage helpItems={helpItems} /> }, { name: '/account_page' });
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
  return view;
}

beforeAll(async () => {
  await initTranslations('vi_VN');
});

// Resets come first, then the values the tests rely on: the development environment and
// Vietnamese, in which the expected labels are written.
beforeEach(() => {
  ConfigManager.resetForTests();
  ConfigManager.environment = Environment.DEV;
  AppManager.resetForTests();
  UserManager.resetForTests();
  UserManager.instance.acceptLanguage = 'vi';
  hostUser = USER;
  editAnswer = { value: true };
  useHost();
});

afterEach(() => {
  host.restore();
  UserManager.resetForTests();
  AppManager.resetForTests();
  ConfigManager.resetForTests();
});

describe('profile card', () => {
  it('asks the host for the user once on opening and shows the answer when it comes', async () => {
    await open();
    expect(screen.getByText('Trần Thị Bình')).toBeTruthy();
    expect(screen.getByTestId('sign-out-row')).toBeTruthy();
    // Drawing again (a tap that changes nothing) asks nothing more.
    fireEvent.click(screen.getByText('Ngôn ngữ'));
    // Flushes the promises started by the tap, so a stray second ask would already be counted
    // below.
    await act(async () => undefined);
    expect(count('get_user_info')).toBe(1);
    expect(count('change_language')).toBe(1);
  });

  // The bound of 501 leaves room for 500 characters and the closing "…". The `wbr` break points
  // add nothing to `textContent`, so they don't disturb the length.
  it('cuts a long unbroken name from the host before it is laid out', async () => {
    hostUser = JSON.stringify({ data: { profile: { id: 5151, name: 'N'.repeat(50_000) }, grants: { access_token: 'e2e-access' } } });
    await open();
    const name = screen.getByTestId('profile-name');
    expect(name.textContent?.length).toBeLessThanOrEqual(501);
    expect(name.textContent?.endsWith('…')).toBe(true);
    expect(name.querySelectorAll('wbr').length).toBeGreaterThan(0);
  });

  it('signed out, shows the sign-in entry and no sign-out row', async () => {
    hostUser = '';
    await open();
    expect(screen.getByTestId('signed-out')).toBeTruthy();
    expect(screen.getByText('Đăng nhập / Đăng ký')).toBeTruthy();
    expect(screen.queryByTestId('sign-out-row')).toBeNull();
  });

  // The opening itself asks once; an edit adds a second ask when the host answers exactly true.
  // False, null and an error all leave the total at 1 and the old name on screen.
  it.each([
    { answer: { value: true }, asks: 2, name: 'Bình Trần' },
    { answer: { value: false }, asks: 1, name: 'Trần Thị Bình' },
    { answer: { value: null }, asks: 1, name: 'Trần Thị Bình' },
    { answer: { error: 'cancelled' }, asks: 1, name: 'Trần Thị Bình' },
  ] as { answer: HostAnswer; asks: number; name: string }[])('an edit answered $answer asks for the user $asks time(s) in all', async ({ answer, asks, name }) => {
    editAnswer = answer;
    await open();
    // Changed after the page has opened, so the new name can appear through a second ask alone.
    hostUser = EDITED;
    fireEvent.click(screen.getByText('Chỉnh sửa hồ sơ'));
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(count('edit_profile')).toBe(1);
    expect(count('get_user_info')).toBe(asks);
    expect(screen.getByText(name)).toBeTruthy();
  });

  // The page under test stays mounted below the sign-in page. Popping that page settles the
  // awaited push, and the second ask follows, which is why the host's user is set before the pop.
  it('asks for the user again once the sign-in page closes', async () => {
    hostUser = '';
    const { navigator } = await open();
    fireEvent.click(screen.getByText('Đăng nhập / Đăng ký'));
    await act(async () => undefined);
    expect(navigator.entries.map((e) => e.settings.name)).toEqual(['/account_page', '/login_email_page']);
    hostUser = USER;
    act(() => navigator.pop());
    await waitFor(() => expect(screen.getByText('Trần Thị Bình')).toBeTruthy());
    expect(count('get_user_info')).toBe(2);
  });
});

describe('support card', () => {
  const rows = () => screen.queryAllByTestId('help-row').map((row) => row.textContent);

  // An empty list is a valid answer and stays empty; the built-in rows stand in for a missing
  // list, not for an empty one.
  it('shows the eleven built-in rows without a host list, and no row for an empty one', async () => {
    const { unmount } = await open();
    expect(rows()).toHaveLength(11);
    expect(rows().slice(0, 3)).toEqual(['Câu hỏi thường gặp', 'Liên hệ', 'Quy chế hoạt động']);
    unmount();
    await open([]);
    expect(rows()).toEqual([]);
  });

  // The configuration is set before opening because the page picks its list on the first render
  // and keeps it.
  it('takes the host configuration\'s list', async () => {
    AppManager.instance.configModel = { help_item_json_string: [{ icon_url: '', title: { vi: 'Hỏi đáp', en: 'Q&A' }, action: { type: 'web', value: 'https://marloven.vn/qa' } }] };
    await open();
    expect(rows()).toEqual(['Hỏi đáp']);
  });

  // In the second case the title has no Vietnamese text and the action is null, so the host
  // receives three empty strings rather than missing arguments.
  it.each([
    { item: { title: { vi: 'Hỗ trợ', en: 'Help' }, action: { type: 'deep_link', value: 'mlvn://faq' } }, sent: { type: 'deep_link', value: 'mlvn://faq', title: 'Hỗ trợ' } },
    { item: { title: { en: 'Help' }, action: null }, sent: { type: '', value: '', title: '' } },
  ] as { item: HelpItem; sent: Record<string, string> }[])('a tap sends $sent', async ({ item, sent }) => {
    await open([item]);
    fireEvent.click(screen.getByTestId('help-row').querySelector('button') as HTMLElement);
    await act(async () => undefined);
    expect(host.argsOf('help_item_tap')).toEqual([sent]);
  });

  // The optional port in the pattern allows for whichever origin the test page runs under. The
  // deep links are filtered out first, which leaves the nine documents.
  it('points the built-in documents at the development web site\'s PDFs', async () => {
    const { builtInHelpItems } = await import('../../domain/built_in_help_items');
    const web = builtInHelpItems().filter((item) => item.action?.type === 'web');
    expect(web).toHaveLength(9);
    for (const item of web) expect(item.action?.value).toMatch(/^http:\/\/localhost(:\d+)?\/web\/docs\/[a-z-]+\.pdf$/);
  });
});

describe('sign-out', () => {
  // Both ways through the popup run in one test: cancelling must leave the row in place so that it
  // can be tapped again.
  it('cancel keeps the buyer signed in; confirming signs out and shows the signed-out card', async () => {
    await open();
    fireEvent.click(screen.getByTestId('sign-out-row'));
    fireEvent.click(await screen.findByText('Hủy'));
    await act(async () => undefined);
    expect(UserManager.instance.isLogin).toBe(true);
    expect(count('logout')).toBe(0);

    fireEvent.click(screen.getByTestId('sign-out-row'));
    const popup = await screen.findByText('Bạn có chắc muốn đăng xuất không?');
    // The button is looked up inside the popup's dialog, so a page element with the same label
    // can't be tapped by mistake.
    const confirm = [...(popup.closest('[role="dialog"]') ?? document.body).querySelectorAll('button')].find((b) => b.textContent === 'Đăng xuất') as HTMLElement;
    fireEvent.click(confirm);
    await act(async () => undefined);
    expect(UserManager.instance.isLogin).toBe(false);
    expect(count('logout')).toBe(1);
    expect(screen.getByTestId('signed-out')).toBeTruthy();
    expect(screen.queryByTestId('sign-out-row')).toBeNull();
  });
});

describe('version', () => {
  // A null configuration still shows a version, the built-in one; a configured `version_app`
  // replaces it.
  it.each([
    { config: null, shown: 'Phiên bản 3.0.27' },
    { config: { version_app: '4.1.0' }, shown: 'Phiên bản 4.1.0' },
  ])('with configuration $config', async ({ config, shown }) => {
    AppManager.instance.configModel = config;
    await open();
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('user JSON', () => {
  // The scripted answer is cut off in the middle of the JSON, so it can't be parsed. That is the
  // path on which an error message could quote the text it failed on.
  it('never reaches a log, even when the host answers garbage', async () => {
    const lines: string[] = [];
    const record = (...args: unknown[]) => lines.push(args.map(String).join(' '));
    // Swaps five console levels for a recorder and keeps one restoring function for each.
    const spies = (['debug', 'log', 'info', 'warn', 'error'] as const).map((level) => {
      const original = console[level];
      console[level] = record;
      return () => (console[level] = original);
    });
    // `finally` puts the console back even when opening the page throws, so later tests still
    // print.
    try {
      useHost({ get_user_info: () => ({ value: '{"data": {"grants": {"access_token": "secret-token"' }) });
      UserManager.instance.setUserInfo(LoginResponse.fromJsonText(USER));
      await open();
    } finally {
      for (const restore of spies) restore();
    }
    // Two tokens are looked for: the one in the broken answer and the one in the user already held
    // before the page opened.
    expect(lines.join('\n')).not.toContain('secret-token');
    expect(lines.join('\n')).not.toContain('e2e-access');
  });
});
