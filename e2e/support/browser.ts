import { existsSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import type { SimHostHandle } from '../../dev/simulated_host/inject_entry';
import type { EntryPoint, HostCallRecord, ScriptedAnswer } from '../../dev/simulated_host/simulated_host';
import type { FaultSpec } from '../../dev/stand_in_api/faults';
import type { LoggedRequest } from '../../dev/stand_in_api/request_log';
import { launchChromium } from './chromium';

export type { EntryPoint, FaultSpec, HostCallRecord, LoggedRequest, ScriptedAnswer, SimHostHandle };

/** Origin of this worker's stand-in API and the production build under test. */
export function baseUrl(): string {
  const urls = inject('baseUrls');
  // Workers are numbered from 1 and never more than there are stand-ins.
  const worker = Number(process.env.VITEST_POOL_ID ?? '1');
  const url = urls[worker - 1];
  if (url === undefined) throw new Error(`worker ${worker} has no stand-in of its own (${urls.length} started)`);
  return url;
}

/** A phone-sized page in a fresh context, in a time zone far from Vietnam's. */
export async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
    timezoneId: 'America/Los_Angeles',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return { context, page, errors };
}

export interface LoadModuleOptions<A = unknown> {
  /** The entry point the page must define before it counts as loaded. */
  entry: EntryPoint;
  /**
   * Runs in the page right after the simulated host is injected and before
   * any page script, with the host as its first argument: script its answers
   * here (`host.script('get_user_info', { kind: 'value', value: '…' })`). It
   * is serialised into the page, so it can use only `arg`, no outside variables.
   */
  script?: (host: SimHostHandle, arg: A) => void;
  scriptArg?: A;
  /** Where the build under test is served; the run's own build by default. */
  origin?: string;
}

export interface OpenModuleOptions<A = unknown> extends LoadModuleOptions<A> {
  args: readonly string[];
}

/**
 * Loads a build through the simulated host and waits for its entry points,
 * without starting one: for tests that change the page's world in between.
 */
export async function loadModule<A>(page: Page, { entry, script, scriptArg, origin = baseUrl() }: LoadModuleOptions<A>): Promise<void> {
  const hostScript = inject('simHostScript');
  if (hostScript === '' || !existsSync(hostScript)) {
    throw new Error('The simulated host bundle is missing: dev/simulated_host/inject_entry.ts must exist.');
  }
  await page.addInitScript({ path: hostScript });
  if (script) {
    await page.addInitScript(`(${script.toString()})(window.__simHost, ${JSON.stringify(scriptArg ?? null)});`);
  }
  await page.goto(`${origin}/index.html`);
  await page.waitForFunction((name) => typeof (window as unknown as { marloven?: Record<string, unknown> }).marloven?.[name] === 'function', entry, {
    timeout: 10_000,
  });
}

/** Starts an entry point of a loaded module with the argument list, as the native host does. */
export async function startEntry(page: Page, entry: EntryPoint, args: readonly string[]): Promise<void> {
  await page.evaluate(
    ({ name, list }) => {
      if (!window.__simHost) throw new Error('window.__simHost is missing: the simulated host was not injected');
      return window.__simHost.start(name, list);
    },
    { name: entry, list: [...args] },
  );
}

/**
 * Starts the module afresh on a page `loadModule` or `openModule` has loaded
 * once: the page is loaded again (the simulated host and the test's script
 * come with it, as added then) and the entry point started with the new
 * argument list. A second language costs one start rather than a second test.
 */
export async function restartModule(page: Page, entry: EntryPoint, args: readonly string[], origin: string = baseUrl()): Promise<void> {
  await page.goto(`${origin}/index.html`);
  await page.waitForFunction((name) => typeof (window as unknown as { marloven?: Record<string, unknown> }).marloven?.[name] === 'function', entry, {
    timeout: 10_000,
  });
  await startEntry(page, entry, args);
}

/** The host's start arguments with the language (the fifth item) set. */
export function inLanguage(args: readonly string[], language: 'vi' | 'en'): string[] {
  const list = [...args];
  while (list.length < 5) list.push('');
  list[4] = language;
  return list;
}

/**
 * Loads the production build through the simulated host and starts an entry
 * point with the argument list, as the native host does.
 */
export async function openModule<A>(page: Page, options: OpenModuleOptions<A>): Promise<void> {
  await loadModule(page, options);
  await startEntry(page, options.entry, options.args);
}

/** Every host method the module has called so far (of one name when given), in order. */
export async function hostCalls(page: Page, method?: string): Promise<HostCallRecord[]> {
  return page.evaluate((name) => window.__simHost?.calls(name) ?? [], method);
}

export async function waitForHostCall(page: Page, method: string, timeoutMs = 10_000): Promise<HostCallRecord> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = (await hostCalls(page)).find((c) => c.method === method);
    if (found) return found;
    if (Date.now() > deadline) {
      const seen = (await hostCalls(page)).map((c) => c.method);
      throw new Error(`The module never called the host method "${method}" (called: ${seen.join(', ') || 'nothing'})`);
    }
    await page.waitForTimeout(50);
  }
}

async function control(path: string, init: RequestInit = {}): Promise<unknown> {
  const res = await fetch(baseUrl() + path, init);
  const body = (await res.json()) as unknown;
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${res.status} ${JSON.stringify(body)}`);
  return body;
}

/** Forgets faults, the request log and every booking the stand-in holds. */
export async function resetStandIn(): Promise<void> {
  await control('/__stand_in/reset', { method: 'POST' });
}

/** A feature's own control route of the stand-in, e.g. "/__stand_in/queue". */
export async function postControl(path: string, body: unknown): Promise<unknown> {
  return control(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

export async function addFault(fault: FaultSpec | FaultSpec[]): Promise<void> {
  await control('/__stand_in/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });
}

export async function standInRequests(filter: { prefix?: string; method?: string } = {}): Promise<LoggedRequest[]> {
  const query = new URLSearchParams(Object.entries(filter).filter((e): e is [string, string] => e[1] !== undefined));
  const body = (await control(`/__stand_in/requests?${query}`)) as { requests: LoggedRequest[] };
  return body.requests;
}

export async function waitForStandInRequest(
  predicate: (request: LoggedRequest) => boolean,
  { timeoutMs = 10_000, what = 'the expected request' }: { timeoutMs?: number; what?: string } = {},
): Promise<LoggedRequest> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const requests = await standInRequests();
    const found = requests.find(predicate);
    if (found) return found;
    if (Date.now() > deadline) {
      const seen = requests.map((r) => `${r.method} ${r.path}`);
      throw new Error(`The stand-in never got ${what} (got: ${seen.join(', ') || 'nothing'})`);
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** One browser per test file; close it in afterAll. */
export async function launchBrowser(): Promise<Browser> {
  return launchChromium();
}
