import type { InternalAxiosRequestConfig } from 'axios';
import { debugLog } from '@/platform/logger/logger';
import { LocalStorageManager } from '../../manager/local_storage_manager';
import { UserManager } from '../../manager/user_manager';
import { XVMethodChannel } from '../../method_channel/xv_method_channel';
import { isApiRequest } from '../api_origins';
import { askHost } from '../host_call';
import type { Interceptor } from '../interceptor';
import { isSendableHostText } from '../host_header';
import { setHeader } from '../request_options';
import { DEVICE_INFO_PLATFORM, Headers } from './headers';

export interface CaptchaHost {
  getDeviceID(): Promise<string | null>;
}

export interface CaptchaInterceptorOptions {
  host?: () => CaptchaHost;
  isApiRequest?: (config: InternalAxiosRequestConfig) => boolean;
}

/** The storage key of the solved puzzle's token for the current user id ("null" before any user). */
export function captchaTokenKey(): string {
  return LocalStorageManager.captchaTokenKey(UserManager.instance.userId);
}

/**
 * Sends the token of the last solved captcha puzzle, whatever its age (the
 * buy road decides when to ask for a new puzzle), and the host's device id.
 */
export class CaptchaInterceptor implements Interceptor {
  readonly name = 'CaptchaInterceptor';
  private readonly host: () => CaptchaHost;
  private readonly isApi: (config: InternalAxiosRequestConfig) => boolean;

  constructor(options: CaptchaInterceptorOptions = {}) {
    this.host = options.host ?? (() => new XVMethodChannel());
    this.isApi = options.isApiRequest ?? isApiRequest;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (this.isApi(config)) {
      try {
        const token = await LocalStorageManager.instance.getString(captchaTokenKey());
        if (token !== '') setHeader(config, Headers.captchaToken, token);
      } catch (error) {
        // A store that cannot be read costs the header, not the request.
        debugLog('captcha token not read', error instanceof Error ? error.name : typeof error);
      }
    }

    const deviceId = await askHost('get_device_id', () => this.host().getDeviceID());
    const deviceInfo = typeof deviceId === 'string' && deviceId !== '' ? `${DEVICE_INFO_PLATFORM};device-id=${deviceId}` : DEVICE_INFO_PLATFORM;
    if (isSendableHostText(deviceInfo)) {
      setHeader(config, Headers.deviceInfo, deviceInfo);
    } else {
      // An id that cannot be sent is left out; the platform part still goes.
      debugLog(`header ${Headers.deviceInfo} sent without the host's device id (${deviceInfo.length} characters)`);
      setHeader(config, Headers.deviceInfo, DEVICE_INFO_PLATFORM);
    }
    return config;
  }
}
