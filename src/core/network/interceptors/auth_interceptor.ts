import { isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { debugLog } from '@/platform/logger/logger';
import { AppManager } from '../../manager/app_manager';
import { UserManager } from '../../manager/user_manager';
import { XVMethodChannel } from '../../method_channel/xv_method_channel';
import { LoginByEmailArguments } from '../../utils/navigation/route_arguments';
import { RouteNames } from '../../utils/navigation/route_names';
import { isApiRequest } from '../api_origins';
import { askHost } from '../host_call';
import { completeWith, type Interceptor } from '../interceptor';
import { setHostHeader } from '../host_header';
import { copyRequest, hasHeader, headerValue, requestPath, RequestOptionsX } from '../request_options';
import { Headers } from './headers';

/** What this interceptor asks of the host (`XVMethodChannel` in the app). */
export interface AuthHost {
  getUserInfo(): Promise<void>;
  getDeviceTokenFromNative(): Promise<void>;
  forceGetDeviceTokenFromNative(): Promise<string | null>;
  /** Clears the user, tells the host, opens the sign-in page. */
  logout(): void;
  /** Clears the user and tells the host, without navigation. */
  signOut(): void;
}

export interface AuthInterceptorOptions {
  host?: () => AuthHost;
  isApiRequest?: (config: InternalAxiosRequestConfig) => boolean;
}

/** The buyer's own orders: they need a user, and a 401 there is judged by the tab shown. */
const ORDERS_PATH = 'v2/orders';
const USERS_API_PATH = 'v2/users/';

/**
 * True when a users-API reply rejects the device token: the first error of
 * its "errors" list has "extensions" → "code" "invalid_device_token".
 */
export function isDeviceTokenRejection(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const errors = (body as { errors?: unknown }).errors;
  if (!Array.isArray(errors)) return false;
  const first: unknown = errors[0];
  if (typeof first !== 'object' || first === null) return false;
  const extensions = (first as { extensions?: unknown }).extensions;
  if (typeof extensions !== 'object' || extensions === null) return false;
  return (extensions as { code?: unknown }).code === 'invalid_device_token';
}

function accessTokenOfCurrentUser(): string | null {
  const token = UserManager.instance.userInfo?.accessToken;
  return token === null || token === undefined || token === '' ? null : token;
}

/**
 * Adds the signed-in user's access token and the host's device token to API
 * requests, refreshes a rejected device token (at most `retryLimit` times per
 * request) and signs the user out when the service answers 401.
 */
export class AuthInterceptor implements Interceptor {
  readonly name = 'AuthInterceptor';
  private readonly host: () => AuthHost;
  private readonly isApi: (config: InternalAxiosRequestConfig) => boolean;
  /** The host has been told "logout" and nobody has signed in since. */
  private hostToldLogout = false;

  constructor(
    readonly retryLimit: number,
    private readonly client: AxiosInstance,
    options: AuthInterceptorOptions = {},
  ) {
    this.host = options.host ?? (() => new XVMethodChannel());
    this.isApi = options.isApiRequest ?? isApiRequest;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!this.isApi(config)) return config;

    let token = accessTokenOfCurrentUser();
    if (token === null && requestPath(config).includes(ORDERS_PATH)) {
      await askHost('get_user_info', () => this.host().getUserInfo());
      token = accessTokenOfCurrentUser();
    }
    if (token !== null) {
      this.hostToldLogout = false;
      if (!hasHeader(config, Headers.accessToken)) setHostHeader(config, Headers.accessToken, token);
    }

    if (UserManager.instance.deviceToken === null) {
      await askHost('get_device_token', () => this.host().getDeviceTokenFromNative());
    }
    const deviceToken = UserManager.instance.deviceToken;
    if (deviceToken !== null && !hasHeader(config, Headers.deviceToken)) setHostHeader(config, Headers.deviceToken, deviceToken);
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const config = response.config;
    if (!(config.baseURL ?? '').includes(USERS_API_PATH)) return response;
    try {
      if (!isDeviceTokenRejection(response.data)) return response;
      const asked = UserManager.instance.stamp();
      const fresh = await askHost('force_get_device_token', () => this.host().forceGetDeviceTokenFromNative());
      if (fresh === null || fresh === undefined || fresh === '') {
        UserManager.instance.setDeviceToken('', asked);
        return response;
      }
      UserManager.instance.setDeviceToken(fresh, asked);
      const attempt = RequestOptionsX.attempt(config) + 1;
      RequestOptionsX.setAttempt(config, attempt);
      if (attempt > this.retryLimit) return response;
      const again = await this.client.request(this.recreateOptions(config, fresh));
      return completeWith(again);
    } catch (error) {
      // A failed re-send leaves the rejection as the reply of this request.
      debugLog('device token refresh failed', error instanceof Error ? error.name : typeof error);
      return response;
    }
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (isAxiosError(error) && error.response?.status === 401 && error.config !== undefined) {
      const onOrders = requestPath(error.config).includes(ORDERS_PATH);
      if (!onOrders || AppManager.instance.isMyTicketTab) this.signOut(error.config);
    }
    throw error;
  }

  /** A copy of the request carrying `deviceToken` as its device token. */
  recreateOptions(config: InternalAxiosRequestConfig, deviceToken: string): InternalAxiosRequestConfig {
    const copy = copyRequest(config);
    setHostHeader(copy, Headers.deviceToken, deviceToken);
    return copy;
  }

  /**
   * Many requests can fail with 401 at once; the user is signed out once.
   * A 401 is judged by the sign-in state the request went out under: one to
   * a token that is no longer the current one, or to a request sent with no
   * token while a user has signed in since, belongs to a state that has
   * already ended and changes nothing; after the host has been told, later
   * 401s only bring the sign-in page back when it is not showing.
   */
  private signOut(config: InternalAxiosRequestConfig): void {
    const header = headerValue(config, Headers.accessToken);
    const carried = header === undefined || header === '' ? null : header;
    const current = accessTokenOfCurrentUser();
    if (carried !== current) return;

    const navigator = AppManager.instance.navigator;
    const signInShowing = navigator?.currentPageName() === RouteNames.loginEmailPage;
    if (current !== null || !this.hostToldLogout) {
      this.hostToldLogout = true;
      if (signInShowing) this.host().signOut();
      else this.host().logout();
      return;
    }
    if (navigator && !signInShowing) {
      navigator.push(RouteNames.loginEmailPage, new LoginByEmailArguments()).catch((error: unknown) => {
        debugLog('opening sign-in failed', error instanceof Error ? error.name : typeof error);
      });
    }
  }
}
