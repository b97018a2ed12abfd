import type { InternalAxiosRequestConfig } from 'axios';
import { ConfigManager } from '../../manager/config_manager';
import { XVMethodChannel } from '../../method_channel/xv_method_channel';
import { isApiRequest } from '../api_origins';
import { askHost, HOST_CALL_LIMIT_MS, LOGIN_TOKEN_LIMIT_MS } from '../host_call';
import type { Interceptor } from '../interceptor';
import { setHostHeader } from '../host_header';
import { requestBody, requestMethod, requestPath } from '../request_options';
import { Headers } from './headers';

export interface RecaptchaHost {
  getRecaptchaToken(action: string, timeoutMs?: number): Promise<string | null>;
}

export interface RecaptchaInterceptorOptions {
  host?: () => RecaptchaHost;
  isApiRequest?: (config: InternalAxiosRequestConfig) => boolean;
  /** Whether a showing is under the module's own captcha puzzle. */
  isUnderCaptcha?: (showingId: number) => boolean;
}

/** The protected actions after the seat submission, in the order they are tested. */
export const RECAPTCHA_ACTIONS: readonly { fragment: string; action: string; limitMs: number }[] = [
  { fragment: 'submit-order-info', action: 'submit_order_info', limitMs: HOST_CALL_LIMIT_MS },
  { fragment: 'presale/submit', action: 'presale_submit', limitMs: HOST_CALL_LIMIT_MS },
  { fragment: 'login', action: 'login', limitMs: LOGIN_TOKEN_LIMIT_MS },
  { fragment: 'otps', action: 'otps', limitMs: HOST_CALL_LIMIT_MS },
  { fragment: 'sign-up', action: 'sign_up', limitMs: HOST_CALL_LIMIT_MS },
  { fragment: 'forgot-password', action: 'forgot_password', limitMs: HOST_CALL_LIMIT_MS },
];

const SUBMIT_TICKET = { fragment: 'submit-ticket-info', action: 'submit_ticket_info' } as const;
/** The showing's flag asking for the check; an instruction to this interceptor, never sent. */
const ENABLE_CAPTCHA = 'enable_captcha';
/**
 * Kept in the extra map once the flag has been taken out of the body, so a
 * submission sent anew (its body no longer has the flag) asks for a fresh
 * token: the one it carries may have expired while it was held.
 */
const RECAPTCHA_WANTED = 'mlv_recaptcha_wanted';

/** True when the showing is in the captcha list (or the list holds -1, every showing). */
export function isShowingUnderCaptcha(showingId: number): boolean {
  const list = ConfigManager.instance.showingsCaptchaConfig;
  return list.includes(showingId) || list.includes(-1);
}

/** Asks the host for a reCAPTCHA token for the protected actions and sends it along. */
export class RecaptchaInterceptor implements Interceptor {
  readonly name = 'RecaptchaInterceptor';
  private readonly host: () => RecaptchaHost;
  private readonly isApi: (config: InternalAxiosRequestConfig) => boolean;
  private readonly isUnderCaptcha: (showingId: number) => boolean;

  constructor(options: RecaptchaInterceptorOptions = {}) {
    this.host = options.host ?? (() => new XVMethodChannel());
    this.isApi = options.isApiRequest ?? isApiRequest;
    this.isUnderCaptcha = options.isUnderCaptcha ?? isShowingUnderCaptcha;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!this.isApi(config)) return config;
    const body = requestBody(config);

    // The puzzle stands in for reCAPTCHA on these showings: no host call, body untouched.
    const showingId = body?.showingId;
    if (requestMethod(config) === 'POST' && typeof showingId === 'number' && Number.isInteger(showingId) && this.isUnderCaptcha(showingId)) {
      return config;
    }

    const path = requestPath(config);
    if (path.includes(SUBMIT_TICKET.fragment)) {
      let wanted = config.extra?.[RECAPTCHA_WANTED] === true;
      if (body !== undefined && Object.prototype.hasOwnProperty.call(body, ENABLE_CAPTCHA)) {
        const { [ENABLE_CAPTCHA]: flag, ...rest } = body;
        config.data = rest;
        wanted = flag === true;
        config.extra = { ...config.extra, [RECAPTCHA_WANTED]: wanted };
      }
      if (wanted) await this.attachToken(config, SUBMIT_TICKET.action, HOST_CALL_LIMIT_MS);
    }

    for (const { fragment, action, limitMs } of RECAPTCHA_ACTIONS) {
      if (path.includes(fragment)) await this.attachToken(config, action, limitMs);
    }
    return config;
  }

  private async attachToken(config: InternalAxiosRequestConfig, action: string, limitMs: number): Promise<void> {
    const token = await askHost(`get_token_recaptcha(${action})`, () => this.host().getRecaptchaToken(action, limitMs), limitMs);
    if (typeof token === 'string' && token !== '') setHostHeader(config, Headers.recaptchaToken, token);
  }
}
