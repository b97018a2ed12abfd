import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import type { NetworkUtils } from './network_utils';
import { copyRequest } from './request_options';

export interface RetrierTiming {
  /** Wait after a connectivity notice before testing: a fresh connection needs a moment. */
  settleDelayMs: number;
  /**
   * How long a request waits while the browser keeps saying it is online:
   * no notice will come then, so after this the first error is passed on.
   * While the browser says offline the wait has no limit.
   */
  onlineWaitLimitMs: number;
}

export const DEFAULT_RETRIER_TIMING: RetrierTiming = { settleDelayMs: 2_000, onlineWaitLimitMs: 30_000 };

/** Marks a copy sent after a test made without a notice, so the copy is not sent that way again. */
const RESENT_WITHOUT_NOTICE = 'mlv_resent_without_notice';

export interface RetryHint {
  /** The failure was a connection fault, not a time-out: one quick test is worth making. */
  connectionFault: boolean;
}

/** The no-notice bound ran out: the caller passes its first error on. */
export class ConnectivityWaitExpired extends Error {
  constructor() {
    super('No connectivity change while held');
    this.name = 'ConnectivityWaitExpired';
  }
}

/** Holds requests that failed for want of a network and sends each anew, once, when the service is back. */
export class ConnectivityRequestRetrier {
  constructor(
    private readonly client: AxiosInstance,
    private readonly network: NetworkUtils,
    private readonly timing: RetrierTiming = DEFAULT_RETRIER_TIMING,
  ) {}

  /**
   * The reply of the request sent anew once the service can be reached
   * again; fails with that attempt's error, or with `ConnectivityWaitExpired`.
   */
  scheduleRequestRetry(config: AxiosRequestConfig, hint: RetryHint = { connectionFault: true }): Promise<AxiosResponse> {
    const connectivity = this.network.connectivity;
    // The quick try found the service and the copy failed all the same while
    // the browser still says online: no notice is coming, so holding it again
    // would only keep its page loading. The caller passes its error on.
    if (config.extra?.[RESENT_WITHOUT_NOTICE] === true && connectivity.isOnline()) return Promise.reject(new ConnectivityWaitExpired());
    return new Promise<AxiosResponse>((resolve, reject) => {
      let sent = false;
      const timers = new Set<ReturnType<typeof setTimeout>>();
      let limitTimer: ReturnType<typeof setTimeout> | undefined;

      const stop = (): void => {
        unsubscribe();
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        clearTimeout(limitTimer);
      };

      const send = (withoutNotice: boolean): void => {
        if (sent) return;
        sent = true;
        stop();
        const copy = copyRequest(config);
        if (withoutNotice) copy.extra = { ...copy.extra, [RESENT_WITHOUT_NOTICE]: true };
        this.client.request(copy).then(resolve, reject);
      };

      const testSoon = (withoutNotice: boolean): void => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (sent) return;
          void this.network.probeService().then((reachable) => {
            if (reachable) send(withoutNotice);
          });
        }, this.timing.settleDelayMs);
        timers.add(timer);
      };

      const armLimit = (): void => {
        if (limitTimer !== undefined) return;
        limitTimer = setTimeout(() => {
          if (sent) return;
          sent = true;
          stop();
          reject(new ConnectivityWaitExpired());
        }, this.timing.onlineWaitLimitMs);
      };

      const disarmLimit = (): void => {
        clearTimeout(limitTimer);
        limitTimer = undefined;
      };

      const onNotice = (kinds: ConnectionKind[]): void => {
        if (sent) return;
        // Offline: wait for the next notice, however long. Online again: a
        // fresh window, since no further notice may come.
        disarmLimit();
        if (!(kinds.length === 1 && kinds[0] === 'none')) armLimit();
        testSoon(false);
      };

      const unsubscribe = connectivity.onChange(onNotice);

      if (connectivity.isOnline()) {
        armLimit();
        if (hint.connectionFault && config.extra?.[RESENT_WITHOUT_NOTICE] !== true) testSoon(true);
      }
    });
  }
}
