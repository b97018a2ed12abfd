/*
 * Posts the sign-up body and turns the reply into a SignUpResponse. Callers depend on the abstract
 * class and its token, so the HTTP class is named only where it is registered.
 */
import type { AxiosInstance } from 'axios';
import { z } from 'zod/mini';
import { Token } from '@/core/di/service_locator';
import { RestClient } from '@/core/network/rest_client';
import { SignUpResponse } from '../models/sign_up_response';

export abstract class SignUpRemoteDataSource {
  abstract signUp(body: Record<string, unknown>): Promise<SignUpResponse>;
}

export const SignUpRemoteDataSourceToken = new Token<SignUpRemoteDataSource>('SignUpRemoteDataSource');

export class SignUpRemoteDataSourceImpl extends RestClient implements SignUpRemoteDataSource {
  constructor(client: AxiosInstance, baseUrl: string) {
    super(client, baseUrl);
  }

  async signUp(body: Record<string, unknown>): Promise<SignUpResponse> {
    // z.unknown() lets any body through; the shape is checked in fromJson, which throws on a
    // mismatch and so rejects this promise.
    return SignUpResponse.fromJson(await this.post('sign-up', z.unknown(), { body }));
  }
}
