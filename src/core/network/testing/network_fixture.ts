// Test support only: a client with the real chain over real HTTP, and a
// scriptable host and connectivity in place of the native app and the browser.
import type { AxiosAdapter, AxiosInstance } from 'axios';
import { vi } from 'vitest';
import type { ConnectionKind, ConnectivitySource } from '@/platform/connectivity/connectivity';
import { KeyValueStore } from '@/platform/storage/key_value_store';
import { AppManager } from '../../manager/app_manager';
import { ConfigManager, Environment } from '../../manager/config_manager';
import { LocalStorageManager } from '../../manager/local_storage_manager';
import { UserManager } from '../../manager/user_manager';
import { LoginResponse } from '../../models/login_response';
import type { RetrierTiming } from '../connectivity_request_retrier';
import { buildHttpClient } from '../http_client_provider';
import type { AuthHost } from '../interceptors/auth_interceptor';
import { NetworkUtils } from '../network_utils';
import type { Result } from '../../usecase/usecase';

/** A host whose answers a test scripts, recording every question in order. */
export class FakeHost implements AuthHost {
  readonly calls: string[] = [];
  /** Answer to "get_device_token". */
  deviceToken = 'device-1';
  /** Answers to "force_get_device_token", one per call; the last repeats. */
  freshTokens: (string | null)[] = ['device-fresh'];
  /** Answer to "get_user_info": a user JSON text ("" signs out). */
  userJson = '';
  recaptchaTokens: Record<string, string | null> = {};
  deviceId: string | null = 'dev-42';
  /** Milliseconds before each answer; a negative value never answers. */
  delayMs = 0;
  private forced = 0;

  private answer<T>(method: string, value: () => T): Promise<T> {
    this.calls.push(method);
    if (this.delayMs < 0) return new Promise<T>(() => {});
    if (this.delayMs === 0) return Promise.resolve(value());
    return new Promise<T>((done) => setTimeout(() => done(value()), this.delayMs));
  }

  getUserInfo(): Promise<void> {
    return this.answer('get_user_info', () => {
      if (this.userJson === '') UserManager.instance.clearUserInfo();
      else UserManager.instance.setUserInfo(LoginResponse.fromJsonText(this.userJson));
    });
  }

  getDeviceTokenFromNative(): Promise<void> {
    return this.answer('get_device_token', () => {
      UserManager.instance.deviceToken = this.deviceToken;
    });
  }

  forceGetDeviceTokenFromNative(): Promise<string | null> {
    return this.answer('force_get_device_token', () => {
      const index = Math.min(this.forced++, this.freshTokens.length - 1);
      return this.freshTokens[index] ?? null;
    });
  }

  getRecaptchaToken(action: string): Promise<string | null> {
    return this.answer(`get_token_recaptcha:${action}`, () => this.recaptchaTokens[action] ?? null);
  }

  getDeviceID(): Promise<string | null> {
    return this.answer('get_device_id', () => this.deviceId);
  }

  logout(): void {
    this.calls.push('logout');
    UserManager.instance.clearUserInfo();
  }

  signOut(): void {
    this.calls.push('signOut');
    UserManager.instance.clearUserInfo();
  }
}

/** Connectivity a test switches by hand. */
export class FakeConnectivity implements ConnectivitySource {
  private kinds: ConnectionKind[] = ['wifi'];
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  current(): ConnectionKind[] {
    return [...this.kinds];
  }

  isOnline(): boolean {
    return !(this.kinds.length === 1 && this.kinds[0] === 'none');
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers a notice unless the kinds are the same as before. */
  set(kinds: ConnectionKind[]): void {
    if (kinds.length === this.kinds.length && kinds.every((k, i) => k === this.kinds[i])) return;
    this.kinds = [...kinds];
    for (const listener of [...this.listeners]) listener([...kinds]);
  }
}

export interface NetworkWorld {
  client: AxiosInstance;
  host: FakeHost;
  connectivity: FakeConnectivity;
  /** Whether the web site answers the probe, and how long it takes. */
  reachable: { value: boolean; probes: number; delayMs: number };
}

export const FAST_TIMING: RetrierTiming = { settleDelayMs: 20, onlineWaitLimitMs: 400 };

/** Fresh holders pointing the development environment at `apiUrl`. */
export function resetHolders(apiUrl: string): void {
  UserManager.resetForTests();
  AppManager.resetForTests();
  ConfigManager.resetForTests();
  ConfigManager.environment = Environment.DEV;
  LocalStorageManager.resetForTests(Promise.resolve(new KeyValueStore(() => null)));
  vi.stubEnv('VITE_DEV_API_URL', apiUrl);
  vi.stubEnv('VITE_DEV_WEB_URL', `${apiUrl}/web/`);
}

export interface WorldOptions {
  environment?: Environment;
  timing?: RetrierTiming;
  timeoutMs?: number;
  /** In place of real HTTP. */
  adapter?: AxiosAdapter;
}

export async function buildWorld(options: WorldOptions = {}): Promise<NetworkWorld> {
  const host = new FakeHost();
  const connectivity = new FakeConnectivity();
  const reachable = { value: true, probes: 0, delayMs: 0 };
  const network = new NetworkUtils({
    connectivity,
    probe: async () => {
      reachable.probes += 1;
      if (reachable.delayMs > 0) await new Promise((r) => setTimeout(r, reachable.delayMs));
      return reachable.value;
    },
  });
  const client = await buildHttpClient({
    environment: options.environment ?? Environment.DEV,
    network,
    retrierTiming: options.timing ?? FAST_TIMING,
    auth: { host: () => host },
    recaptcha: { host: () => host },
    captcha: { host: () => host },
    defaults: { adapter: options.adapter ?? 'http', ...(options.timeoutMs === undefined ? {} : { timeout: options.timeoutMs }) },
  });
  return { client, host, connectivity, reachable };
}

/** A signed-in user record as the host hands it over. */
export function userJson(id: number | null, accessToken: string | null): string {
  return JSON.stringify({ data: { profile: id === null ? null : { id }, grants: accessToken === null ? null : { access_token: accessToken } } });
}

export function signIn(id: number | null, accessToken: string | null): void {
  UserManager.instance.setUserInfo(LoginResponse.fromJsonText(userJson(id, accessToken)));
}

/** The value of a result that must have one; a failure fails the test with its details. */
export function valueOf<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`expected a value, got ${JSON.stringify(result.failure)}`);
  return result.value;
}
