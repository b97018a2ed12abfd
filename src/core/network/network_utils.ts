import { BrowserConnectivity, probeUrl, type ConnectivitySource } from '@/platform/connectivity/connectivity';
import { debugLog } from '@/platform/logger/logger';
import { ConfigManager } from '../manager/config_manager';

export const CONNECTIVITY_TEST_LIMIT_MS = 30_000;

export interface NetworkUtilsOptions {
  connectivity?: ConnectivitySource;
  /** Whether the service's web site answers, within the limit. */
  probe?: (limitMs: number) => Promise<boolean>;
  limitMs?: number;
}

/**
 * Whether the service can be reached. A browser has no name lookup, so the
 * test is a request to the service's web site; it is made only when the
 * browser says it is offline or a request has already failed for want of a
 * network, never before every request.
 */
export class NetworkUtils {
  private static _shared: NetworkUtils | null = null;

  static get shared(): NetworkUtils {
    NetworkUtils._shared ??= new NetworkUtils();
    return NetworkUtils._shared;
  }

  static resetForTests(): void {
    NetworkUtils._shared = null;
  }

  readonly connectivity: ConnectivitySource;
  private readonly probe: (limitMs: number) => Promise<boolean>;
  private readonly limitMs: number;

  constructor(options: NetworkUtilsOptions = {}) {
    this.connectivity = options.connectivity ?? new BrowserConnectivity();
    this.probe = options.probe ?? ((limitMs) => probeUrl(ConfigManager.instance.domainMarloven, limitMs));
    this.limitMs = options.limitMs ?? CONNECTIVITY_TEST_LIMIT_MS;
  }

  /** The gate's test: the browser's word when it says online, a probe when it says offline. */
  async checkConnectivity(): Promise<boolean> {
    if (this.connectivity.isOnline()) return true;
    return this.probeService();
  }

  /** A probe of the web site, whatever the browser says; false after the time limit. */
  async probeService(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), this.limitMs);
    });
    try {
      const reachable = await Promise.race([this.probe(this.limitMs), late]);
      debugLog(reachable ? 'connected' : 'not connected');
      return reachable;
    } catch {
      debugLog('not connected');
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
