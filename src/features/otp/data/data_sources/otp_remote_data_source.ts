/*
 * Posts code requests and code checks to the users API and turns the raw replies into models. Both
 * calls accept any body at the transport step, so validation happens in the models' fromJson.
 */
import type { AxiosInstance } from 'axios';
import { z } from 'zod/mini';
import { Token } from '@/core/di/service_locator';
import { LoginResponse } from '@/core/models/login_response';
import { RestClient } from '@/core/network/rest_client';
import type { OtpBody } from '../../domain/repositories/otp_repository';
import { OtpResponse } from '../models/otp_response';

/** REST client of the one-time codes on the users API. */
export abstract class OTPRemoteDataSource {
  abstract requestOTP(body: OtpBody): Promise<OtpResponse>;
  abstract verifyOTP(body: OtpBody): Promise<LoginResponse>;
}

export const OTPRemoteDataSourceToken = new Token<OTPRemoteDataSource>('OTPRemoteDataSource');

/**
 * Lets replies through unchecked; a malformed one is left to fromJson.
 */
const anyReply = z.unknown();

export class OTPRemoteDataSourceImpl extends RestClient implements OTPRemoteDataSource {
  constructor(client: AxiosInstance, baseUrl: string) {
    super(client, baseUrl);
  }

  async requestOTP(body: OtpBody): Promise<OtpResponse> {
    return OtpResponse.fromJson(await this.post('otps', anyReply, { body }));
  }

  /**
   * A successful check can sign the user in, hence the login reply type.
   */
  async verifyOTP(body: OtpBody): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.post('otps/verify', anyReply, { body }));
  }
}
