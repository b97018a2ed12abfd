/**
 * Loaded before the module's page runs (Playwright `addInitScript`): puts a
 * simulated host on the page and exposes it as `window.__simHost` with
 * methods that take and give plain JSON, so tests can drive it through
 * `page.evaluate`. Touches no DOM, which does not exist yet at that point.
 */
import { SimulatedHost, type EntryPoint, type HostCallRecord, type ScriptedAnswer, type TrafficEntry } from './simulated_host';

export interface SimHostHandle {
  script(method: string, answer: ScriptedAnswer | null): void;
  scriptOnce(method: string, answer: ScriptedAnswer): void;
  clearScripts(): void;
  setWalletReturn(url: string | null, delayMs?: number): void;
  setUser(userJson: string | null): void;
  user(): string | null;
  calls(method?: string): HostCallRecord[];
  sent(): TrafficEntry[];
  traffic(): TrafficEntry[];
  clearRecords(): void;
  start(entry: EntryPoint, args: string[]): Promise<void>;
  /** Resolves with `{ ok: true, value }` or `{ ok: false, code, message }`, so the outcome survives `evaluate`. */
  send(method: string, args?: unknown, timeoutMs?: number): Promise<SendOutcome>;
  systemBack(): Promise<SendOutcome>;
  appLifecycle(state: string): Promise<SendOutcome>;
  waitForCall(method: string, timeoutMs?: number): Promise<HostCallRecord>;
}

export type SendOutcome = { ok: true; value: unknown } | { ok: false; code: string; message: string };

declare global {
  interface Window {
    __simHost?: SimHostHandle;
    __simHostInstance?: SimulatedHost;
  }
}

const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

async function outcome(answer: Promise<unknown>): Promise<SendOutcome> {
  try {
    return { ok: true, value: plain(await answer) ?? null };
  } catch (error) {
    const code = typeof (error as { code?: unknown }).code === 'string' ? (error as { code: string }).code : 'host_error';
    return { ok: false, code, message: error instanceof Error ? error.message : String(error) };
  }
}

function installSimulatedHost(): void {
  if (window.__simHost) return;
  const host = new SimulatedHost(window);
  host.install();
  window.__simHostInstance = host;
  window.__simHost = {
    script: (method, answer) => host.script(method, answer),
    scriptOnce: (method, answer) => host.scriptOnce(method, answer),
    clearScripts: () => host.clearScripts(),
    setWalletReturn: (url, delayMs) => host.setWalletReturn(url, delayMs),
    setUser: (userJson) => host.setUser(userJson),
    user: () => host.user,
    calls: (method) => plain(host.calls(method)),
    sent: () => plain(host.sent()),
    traffic: () => plain(host.traffic()),
    clearRecords: () => host.clearRecords(),
    start: (entry, args) => host.start(entry, args),
    send: (method, args = null, timeoutMs) => outcome(host.send(method, args, timeoutMs === undefined ? {} : { timeoutMs })),
    systemBack: () => outcome(host.systemBack()),
    appLifecycle: (state) => outcome(host.appLifecycle(state)),
    waitForCall: async (method, timeoutMs) => plain(await host.waitForCall(method, timeoutMs === undefined ? {} : { timeoutMs })),
  };
}

installSimulatedHost();
