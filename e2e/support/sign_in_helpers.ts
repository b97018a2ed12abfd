// Helpers of the browser tests of sign-in and the account roads.
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { hostCalls, openModule, type HostCallRecord } from './browser';

/** The one password of the stand-in's accounts. */
export const PASSWORD = 'Matkhau@123';

export interface Watch {
  readonly console: string[];
}

/** Opens the module on the sign-in page, recording every console line. */
export async function openSignIn(page: Page, { config, script }: { config?: string; script?: 'cancel-google' } = {}): Promise<Watch> {
  const watch: Watch = { console: [] };
  page.on('console', (message) => watch.console.push(message.text()));
  const args = ['/login_email_page', '', '', '', 'vi', ...(config === undefined ? [] : [config])];
  await openModule(page, {
    entry: 'dev',
    args,
    script: (host, how) => {
      if (how === 'cancel-google') host.script('login_with_gmail', { kind: 'empty' });
    },
    scriptArg: script ?? null,
  });
  await page.locator('[data-page="LoginByEmailPage"]').waitFor();
  return watch;
}

export async function fill(page: Page, username: string, password = PASSWORD): Promise<void> {
  await page.getByLabel('Email hoặc số điện thoại').fill(username);
  await page.getByLabel('Mật khẩu', { exact: true }).fill(password);
}

export function savedUser(call: HostCallRecord): { data: { profile: { id: number }; grants: { access_token: string } } } {
  const [arg] = call.args as [{ user_info_json: string }];
  return JSON.parse(arg.user_info_json) as never;
}

export async function loginEvents(page: Page): Promise<unknown[]> {
  return (await hostCalls(page, 'tracking_event'))
    .map((c) => (c.args as [{ event_name: string; param: unknown }])[0])
    .filter((a) => a.event_name === 'login')
    .map((a) => a.param);
}

/** After a road: the password and the tokens are nowhere the browser keeps or prints them. */
export async function expectNoSecrets(page: Page, watch: Watch, secrets: string[]): Promise<void> {
  const kept = await page.evaluate(() => ({
    url: window.location.href,
    state: JSON.stringify(window.history.state),
    storage: JSON.stringify(Object.entries(window.localStorage)),
  }));
  for (const secret of secrets.filter((s) => s !== '')) {
    for (const [where, text] of [...Object.entries(kept), ['console', watch.console.join('\n')]] as [string, string][]) {
      expect(text.includes(secret), `${where} holds a secret`).toBe(false);
    }
  }
}


/** The last code the stand-in sent to an address (it would arrive by e-mail). */
export async function sentCode(baseUrl: string, email: string): Promise<string> {
  const res = await fetch(`${baseUrl}/__stand_in/otps?email=${encodeURIComponent(email)}`);
  const { otps } = (await res.json()) as { otps: { code: string }[] };
  const last = otps[otps.length - 1];
  if (!last) throw new Error(`no code was sent to ${email}`);
  return last.code;
}

/** Types a code into the four boxes, digit by digit (on the module's page, or its frame in the harness). */
export async function typeCode(page: Page | Frame, code: string): Promise<void> {
  for (const [index, digit] of code.split('').entries()) await page.locator(`[data-otp-box="${index}"]`).fill(digit);
}

/** The events of one name the module reported, by their parameters. */
export async function trackedEvents(page: Page, name: string): Promise<unknown[]> {
  return (await hostCalls(page, 'tracking_event'))
    .map((c) => (c.args as [{ event_name: string; param: unknown }])[0])
    .filter((a) => a.event_name === name)
    .map((a) => a.param);
}

export { openModule };
