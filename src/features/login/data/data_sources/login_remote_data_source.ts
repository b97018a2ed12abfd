/*
 * Sends the account requests of sign-in and password recovery and turns each reply into a typed
 * record. The body goes out through the inherited `post` or `put` with a schema that accepts any
 * value, and the record's `fromJson` then does the real reading. Nothing is caught here, so a
 * failed request or an unreadable reply rejects the promise and is left to the caller.
 */
import type { AxiosInstance } from 'axios';
import { z } from 'zod/mini';
import { Token } from '@/core/di/service_locator';
import { LoginResponse } from '@/core/models/login_response';
import { RestClient } from '@/core/network/rest_client';
import type { UsersApiBody } from '../../domain/repositories/login_repository';
import { ForgotResponse } from '../models/forgot_response';

/** REST client of sign-in and password recovery on the users API. */
export abstract class LoginRemoteDataSource {
  abstract login(body: UsersApiBody): Promise<LoginResponse>;
  abstract loginWithGoogle(body: UsersApiBody): Promise<LoginResponse>;
  abstract loginWithApple(body: UsersApiBody): Promise<LoginResponse>;
  abstract postForgotPassword(body: UsersApiBody): Promise<ForgotResponse>;
  /**
   * Unlike `postForgotPassword`, this resolves to a sign-in reply, because setting the new
   * password answers with the user and a next step.
   */
  abstract forgotPassword(body: UsersApiBody): Promise<LoginResponse>;
}

export const LoginRemoteDataSourceToken = new Token<LoginRemoteDataSource>('LoginRemoteDataSource');

// The records read themselves (the user record keeps its own key order), so
// the reply is taken as it comes and handed to their readers.
const anyReply = z.unknown();

export class LoginRemoteDataSourceImpl extends RestClient implements LoginRemoteDataSource {
  constructor(client: AxiosInstance, baseUrl: string) {
    super(client, baseUrl);
  }

  async login(body: UsersApiBody): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.post('login', anyReply, { body }));
  }

  async loginWithGoogle(body: UsersApiBody): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.post('login/google', anyReply, { body }));
  }

  async loginWithApple(body: UsersApiBody): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.post('login/apple', anyReply, { body }));
  }

  async postForgotPassword(body: UsersApiBody): Promise<ForgotResponse> {
    return ForgotResponse.fromJson(await this.post('forgot-password', anyReply, { body }));
  }

  /**
   * Shares its path with `postForgotPassword`; only the HTTP method tells the two apart, PUT here
   * to set the new password and POST there to start recovery.
   */
  async forgotPassword(body: UsersApiBody): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.put('forgot-password', anyReply, { body }));
  }
}
