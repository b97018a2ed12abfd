import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { ConfigManager, Environment } from '../manager/config_manager';
import { AppManager } from '../manager/app_manager';
import { UserManager } from '../manager/user_manager';
import { ConnectivityRequestRetrier, DEFAULT_RETRIER_TIMING, type RetrierTiming } from './connectivity_request_retrier';
import { installInterceptors, type Interceptor } from './interceptor';
import { AuthInterceptor, type AuthInterceptorOptions } from './interceptors/auth_interceptor';
import { CaptchaInterceptor, type CaptchaInterceptorOptions } from './interceptors/captcha_interceptor';
import { isSendableHostText, setHostHeader } from './host_header';
import { DEVICE_INFO_PLATFORM, Headers } from './interceptors/headers';
import { RecaptchaInterceptor, type RecaptchaInterceptorOptions } from './interceptors/recaptcha_interceptor';
import { RetryOnConnectionChangeInterceptor } from './interceptors/retry_on_connection_change_interceptor';
import { ConfigModel } from './models/config_model';
import { NetworkUtils } from './network_utils';

/** One limit stands for the connect, send and receive time-outs. */
export const CLIENT_TIMEOUT_MS = 30_000;
/** The most device-token refreshes for one request. */
export const DEVICE_TOKEN_RETRY_LIMIT = 3;

/**
 * The language the API is asked in: one of the module's two. The host's
 * argument is sent only as one of them; anything else (none, another
 * language, a text of any length) asks in Vietnamese.
 */
function requestLanguageHeader(language: string | null): 'vi' | 'en' {
  return language === 'en' ? 'en' : 'vi';
}

/** The base headers fixed when the client is built; the app version is read per request. */
export function baseHeaders(): Record<string, string> {
  const version = ConfigModel.versionApp(AppManager.instance.configModel);
  return {
    [Headers.acceptLanguage]: requestLanguageHeader(UserManager.instance.acceptLanguage),
    [Headers.deviceInfo]: DEVICE_INFO_PLATFORM,
    ...(isSendableHostText(version) ? { [Headers.mobileVersion]: version } : {}),
  };
}

export interface HttpClientOptions {
  /** The environment that decides on the traffic inspector; `ConfigManager.environment` by default. */
  environment?: Environment;
  network?: NetworkUtils;
  retrierTiming?: RetrierTiming;
  auth?: AuthInterceptorOptions;
  recaptcha?: RecaptchaInterceptorOptions;
  captcha?: CaptchaInterceptorOptions;
  /** Extra axios defaults (tests pick the Node adapter). */
  defaults?: CreateAxiosDefaults;
}

const chains = new WeakMap<AxiosInstance, readonly Interceptor[]>();

/** The interceptors of a client, in the order they run. */
export function interceptorsOf(client: AxiosInstance): readonly Interceptor[] {
  return chains.get(client) ?? [];
}

export async function buildHttpClient(options: HttpClientOptions = {}): Promise<AxiosInstance> {
  const client = axios.create({
    timeout: CLIENT_TIMEOUT_MS,
    responseType: 'json',
    // Error replies keep their decoded body; a body that is not JSON stays text.
    validateStatus: (status) => status >= 200 && status < 300,
    headers: baseHeaders(),
    transitional: {
      silentJSONParsing: true,
      forcedJSONParsing: true,
      // Time-outs and aborted requests are different failures to the retry rule.
      clarifyTimeoutError: true,
      // Request interceptors run in the order they are added.
      legacyInterceptorReqResOrdering: false,
    },
    ...options.defaults,
  });

  // The app version follows the configuration the host has given by the time a request leaves.
  client.interceptors.request.use((config) => {
    if (!setHostHeader(config, Headers.mobileVersion, ConfigModel.versionApp(AppManager.instance.configModel))) config.headers.delete(Headers.mobileVersion);
    return config;
  });

  const network = options.network ?? NetworkUtils.shared;
  const chain: Interceptor[] = [
    new RetryOnConnectionChangeInterceptor(new ConnectivityRequestRetrier(client, network, options.retrierTiming ?? DEFAULT_RETRIER_TIMING), network),
    new AuthInterceptor(DEVICE_TOKEN_RETRY_LIMIT, client, options.auth),
    new RecaptchaInterceptor(options.recaptcha),
    new CaptchaInterceptor(options.captcha),
  ];

  // Production bundles carry no inspector at all: the branch and its import
  // are dropped at build time. A development build started as production
  // gets none either.
  const environment = options.environment ?? ConfigManager.environment;
  if (!import.meta.env.PROD && environment !== Environment.PROD) {
    const { TrafficInspector, exposeTrafficLog } = await import('./traffic_inspector');
    const inspector = new TrafficInspector();
    exposeTrafficLog(inspector);
    chain.push(inspector);
  }

  installInterceptors(client, chain);
  chains.set(client, chain);
  return client;
}

/** The one HTTP client of the module, built on first use. */
export class HttpClientProvider {
  private static pending: Promise<AxiosInstance> | null = null;

  static getClient(): Promise<AxiosInstance> {
    if (HttpClientProvider.pending === null) {
      const pending = buildHttpClient();
      HttpClientProvider.pending = pending;
      // A build that failed is tried again by the next caller.
      pending.catch(() => {
        if (HttpClientProvider.pending === pending) HttpClientProvider.pending = null;
      });
    }
    return HttpClientProvider.pending;
  }

  static resetForTests(): void {
    HttpClientProvider.pending = null;
  }
}
