// Requests per road for the sign-in roads: how many users-API requests each
// road sends, by endpoint, and how many of them repeat an earlier one (same
// method, path and body). Taps are doubled on purpose: a single-flight page
// sends one request however fast the buyer taps. It prints; it asserts nothing.
import type { Browser, Page } from 'playwright-core';
import { startStandInServer } from '../dev/stand_in_api/serve';
import { launchChromium } from '../e2e/support/chromium';

/**
 * The fields of a logged request that the count relies on; together they decide whether two
 * requests are the same.
 */
interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

export interface SignInRoad {
  readonly label: string;
  readonly args: readonly string[];
  /** Drives the road in the page (`url`: the stand-in's origin); resolves when the road has ended. */
  readonly drive: (page: Page, url: string) => Promise<void>;
}

const PASSWORD = 'Matkhau@123';
/**
 * Passed as one more start argument after the language, and only by the Google road.
 */
const GOOGLE_ON = JSON.stringify({ login_config: { android: { login_email2: true } } });
/**
 * The route comes first and the language last. The roads find their fields by Vietnamese labels,
 * so 'vi' has to stay in step with them.
 */
const SIGN_IN_ARGS = ['/login_email_page', '', '', '', 'vi'];

/**
 * Looks at the calls the host has recorded so far, so a call made before the wait began counts
 * too. A missing host reads as no calls, and the wait then ends in a timeout error after 15
 * seconds.
 */
async function waitForHostCall(page: Page, method: string): Promise<void> {
  await page.waitForFunction((name) => (window.__simHost?.calls(name) ?? []).length > 0, method, { timeout: 15_000 });
}

async function passwordSignIn(page: Page, username: string): Promise<void> {
  await page.getByLabel('Email hoặc số điện thoại').fill(username);
  await page.getByLabel('Mật khẩu', { exact: true }).fill(PASSWORD);
  // Two clicks with no pause between them: if the page sent a request for each, the second would
  // show up as a duplicate.
  await page.locator('[data-login-submit]').dblclick();
  await waitForHostCall(page, 'save_user_info');
}

/**
 * The last code listed for the address, or an empty string when there is none. It asks once and
 * does not retry.
 */
async function sentCode(url: string, email: string): Promise<string> {
  const res = await fetch(`${url}/__stand_in/otps?email=${encodeURIComponent(email)}`);
  const { otps } = (await res.json()) as { otps: { code: string }[] };
  return otps[otps.length - 1]?.code ?? '';
}

/** Types the code the stand-in sent, then taps continue twice (the fourth digit has checked it already). */
async function enterCode(page: Page, url: string, email: string): Promise<void> {
  const otpPage = page.locator('[data-page="ConfirmOTPPage"]');
  // The code is asked for only after its page is showing, because `sentCode` does not wait for one
  // to arrive.
  await otpPage.waitFor();
  const code = await sentCode(url, email);
  // One digit per box, in order: for a code of 1234, box 0 gets 1 and box 3 gets 4.
  for (const [index, digit] of code.split('').entries()) await page.locator(`[data-otp-box="${index}"]`).fill(digit);
  // The page may already have moved on once the digits were checked, so a failed tap is dropped.
  // Whether the code was accepted shows in the caller's next wait.
  await otpPage.locator('[data-auth-submit]').dblclick().catch(() => undefined);
}

/**
 * Scoped to the named page, so that a submit button on another page still in the document is not
 * matched.
 */
const tap = (page: Page, pageName: string) => page.locator(`[data-page="${pageName}"] [data-auth-submit]`).dblclick();

export const SIGN_IN_ROADS: SignInRoad[] = [
  { label: 'sign-in by e-mail, double tap', args: SIGN_IN_ARGS, drive: (page) => passwordSignIn(page, 'an.nguyen@example.com') },
  { label: 'sign-in by phone, double tap', args: SIGN_IN_ARGS, drive: (page) => passwordSignIn(page, '0901234567') },
  {
    label: 'sign-in with Google, double tap',
    args: [...SIGN_IN_ARGS, GOOGLE_ON],
    drive: async (page) => {
      await page.getByRole('button', { name: 'Google' }).dblclick();
      await waitForHostCall(page, 'save_user_info');
    },
  },
  {
    label: 'sign-up, double taps',
    args: ['/create_account_page', '', '', '', 'vi'],
    drive: async (page, url) => {
      const form = page.locator('[data-page="CreateAccountPage"]');
      await form.getByLabel('Nhập email').fill('bench.moi@example.com');
      // Without `exact` the label would also match the repeat field, whose label contains the same
      // words.
      await form.getByLabel('Mật khẩu', { exact: true }).fill('MatKhau1');
      await form.getByLabel('Nhập lại mật khẩu').fill('MatKhau1');
      await tap(page, 'CreateAccountPage');
      await enterCode(page, url, 'bench.moi@example.com');
      await waitForHostCall(page, 'save_user_info');
    },
  },
  {
    label: 'password recovery, double taps',
    args: ['/forgot_password_page', '', '', '', 'vi'],
    drive: async (page, url) => {
      await page.locator('[data-page="ForgotPassWordPage"]').getByLabel('Email hoặc số điện thoại').fill('an.nguyen@example.com');
      await tap(page, 'ForgotPassWordPage');
      await enterCode(page, url, 'an.nguyen@example.com');
      const form = page.locator('[data-page="ChangePassWordPage"]');
      await form.getByLabel('Mật khẩu mới').fill('MatKhauMoi9');
      await form.getByLabel('Nhập lại mật khẩu').fill('MatKhauMoi9');
      await tap(page, 'ChangePassWordPage');
      // Recovery has no separate sign-in step here: the road ends when the host is asked to save
      // the user after the password change.
      await waitForHostCall(page, 'save_user_info');
    },
  },
  {
    label: 'e-mail confirmation after sign-in, double taps',
    args: SIGN_IN_ARGS,
    drive: async (page, url) => {
      await page.getByLabel('Email hoặc số điện thoại').fill('xac.minh@example.com');
      await page.getByLabel('Mật khẩu', { exact: true }).fill(PASSWORD);
      // A single click, since the doubled taps of this road begin on the confirmation page.
      // `passwordSignIn` does not fit either: it waits for the host call that this road awaits
      // only at its end.
      await page.locator('[data-login-submit]').click();
      await page.locator('[data-page="ConfirmEmailPage"]').waitFor();
      await tap(page, 'ConfirmEmailPage');
      await enterCode(page, url, 'xac.minh@example.com');
      await waitForHostCall(page, 'save_user_info');
    },
  },
];

async function runRoad(browser: Browser, url: string, simHost: string, road: SignInRoad): Promise<LoggedRequest[]> {
  // Sent before the page exists, so that no request of this road comes ahead of the reset.
  await fetch(`${url}/__stand_in/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true, timezoneId: 'America/Los_Angeles' });
  try {
    const page = await context.newPage();
    // Added before navigation, so the host is in place when the module's own scripts run.
    await page.addInitScript({ path: simHost });
    await page.goto(`${url}/index.html`);
    // The host starts the module by the entry point's name, so that function has to exist first.
    await page.waitForFunction(() => typeof (window as unknown as { marloven?: { dev?: unknown } }).marloven?.dev === 'function');
    await page.evaluate((args) => window.__simHost?.start('dev', args), [...road.args]);
    await road.drive(page, url);
    // Late duplicates would arrive now.
    await page.waitForTimeout(500);
    const res = await fetch(`${url}/__stand_in/requests?prefix=/v2/users/`);
    return ((await res.json()) as { requests: LoggedRequest[] }).requests;
  } finally {
    await context.close();
  }
}

/**
 * Two requests share an endpoint by method and path, and are duplicates only if the body matches
 * too. Three POSTs to one path, two with the same body and one with another, give a count of 3 and
 * 1 duplicate.
 */
function describeRequests(requests: readonly LoggedRequest[]): { counts: string; duplicates: number } {
  const byEndpoint = new Map<string, number>();
  const seen = new Set<string>();
  let duplicates = 0;
  for (const r of requests) {
    const endpoint = `${r.method} ${r.path.replace('/v2/users/', '')}`;
    byEndpoint.set(endpoint, (byEndpoint.get(endpoint) ?? 0) + 1);
    // Bodies are compared as JSON text, so the same fields in another order count as a different
    // request.
    const key = `${endpoint} ${JSON.stringify(r.body)}`;
    if (seen.has(key)) duplicates += 1;
    seen.add(key);
  }
  // The map keeps insertion order, so endpoints are listed in the order the road first used them.
  return { counts: [...byEndpoint].map(([endpoint, n]) => `${n} ${endpoint}`).join(', ') || 'none', duplicates };
}

/** Prints the requests-per-road table of the given roads against the module build in `moduleDir`. */
export async function reportSignInRoads(moduleDir: string, simHost: string | null, roads: readonly SignInRoad[] = SIGN_IN_ROADS): Promise<void> {
  if (simHost === null) {
    console.log('\nRequests per road (sign-in): skipped, no simulated host');
    return;
  }
  const server = await startStandInServer({ staticDirs: [moduleDir] });
  const browser = await launchChromium();
  try {
    console.log('\nRequests per road: users API (sign-in and account roads)');
    console.log(`  ${'road'.padEnd(48)} ${'requests'.padEnd(66)} duplicates`);
    for (const road of roads) {
      try {
        const { counts, duplicates } = describeRequests(await runRoad(browser, server.url, simHost, road));
        console.log(`  ${road.label.padEnd(48)} ${counts.padEnd(66)} ${duplicates}`);
      } catch (error) {
        // A failed road gets its own line and the loop goes on to the next. Only the first line of
        // the message is printed, since Playwright's errors can run over several and would break
        // the table.
        console.log(`  ${road.label.padEnd(48)} failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
