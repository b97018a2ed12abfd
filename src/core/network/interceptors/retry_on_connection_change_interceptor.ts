import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { debugLog } from '@/platform/logger/logger';
import type { ConnectivityRequestRetrier } from '../connectivity_request_retrier';
import { completeWith, type Interceptor } from '../interceptor';
import { errorKind, gateError, surelyNeverSent } from '../network_errors';
import type { NetworkUtils } from '../network_utils';
import { requestMethod } from '../request_options';

const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * First in the chain: holds requests while the service cannot be reached and
 * sends them anew when it can. The caller just waits longer.
 */
export class RetryOnConnectionChangeInterceptor implements Interceptor {
  readonly name = 'RetryOnConnectionChangeInterceptor';

  constructor(
    readonly requestRetrier: ConnectivityRequestRetrier,
    private readonly network: NetworkUtils,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (await this.network.checkConnectivity()) return config;
    // Never sent: goes through every error handler, this one first.
    throw gateError(config);
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!this.shouldRetry(error) || !isAxiosError(error) || error.config === undefined) throw error;
    try {
      const response = await this.requestRetrier.scheduleRequestRetry(error.config, {
        connectionFault: errorKind(error) === 'connection',
      });
      return completeWith(response);
    } catch {
      // The first error, not the new attempt's: that is what the caller's request ran into.
      throw error;
    }
  }

  /**
   * Only failures for want of a network are held. A request that changes
   * state on the server and may already have reached it (a time-out, a
   * dropped connection) is never sent twice: it could hold seats or place an
   * order a second time.
   */
  shouldRetry(error: unknown): boolean {
    const kind = errorKind(error);
    if (kind !== 'timeout' && kind !== 'connection') return false;
    if (!isAxiosError(error) || error.config === undefined) return false;
    if (STATE_CHANGING.has(requestMethod(error.config)) && !surelyNeverSent(error)) {
      debugLog(`not re-sending ${requestMethod(error.config)} after a ${kind} fault`);
      return false;
    }
    return true;
  }
}
