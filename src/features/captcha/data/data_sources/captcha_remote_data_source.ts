/*
 * Fetches a captcha puzzle and posts its answer, parsing both replies with their zod schemas. The
 * repository depends on the abstract class, and the token ties that class to the implementation in
 * the registry.
 */
import type { AxiosInstance } from 'axios';
import { Token } from '@/core/di/service_locator';
import { RestClient } from '@/core/network/rest_client';
import { CaptchaResponseSchema, type CaptchaResponse } from '../models/captcha_response';
import { VerifyCaptchaResponseSchema, type VerifyCaptchaResponse } from '../models/verify_captcha_response';

/** REST client of the captcha service, on the API root. */
export abstract class CaptchaRemoteDataSource {
  abstract refreshCaptcha(): Promise<CaptchaResponse>;
  abstract verifyCaptcha(body: Record<string, unknown>): Promise<VerifyCaptchaResponse>;
}

export const CaptchaRemoteDataSourceToken = new Token<CaptchaRemoteDataSource>('CaptchaRemoteDataSource');

export class CaptchaRemoteDataSourceImpl extends RestClient implements CaptchaRemoteDataSource {
  /**
   * Requests go out through the shared client; registerCaptcha passes baseUrlMox as the base, and
   * the paths below are relative to it.
   */
  constructor(client: AxiosInstance, baseUrl: string) {
    super(client, baseUrl);
  }

  refreshCaptcha(): Promise<CaptchaResponse> {
    return this.get('brisko/api/v1/capt/gen', CaptchaResponseSchema);
  }

  verifyCaptcha(body: Record<string, unknown>): Promise<VerifyCaptchaResponse> {
    // The repository builds the body from the puzzle key and the answer text.
    return this.post('brisko/api/v1/capt/check', VerifyCaptchaResponseSchema, { body });
  }
}
