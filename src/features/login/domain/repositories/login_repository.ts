import { Token } from '@/core/di/service_locator';
import type { Result } from '@/core/usecase/usecase';
import type { ForgotEntity } from '../entities/forgot_entity';
import type { LoginEntity } from '../entities/login_entity';

/** A users-API request body: every key is sent, absent values as null. */
export type UsersApiBody = Record<string, unknown>;

/**
 * Sign-in and password recovery on the users API. Every operation follows
 * the users-API error rule: "data" present is a value (even beside
 * "errors"), else the first error's message and text code.
 */
export abstract class LoginRepository {
  abstract login(body: UsersApiBody): Promise<Result<LoginEntity>>;
  abstract loginWithGoogle(body: UsersApiBody): Promise<Result<LoginEntity>>;
  abstract loginWithApple(body: UsersApiBody): Promise<Result<LoginEntity>>;
  abstract postForgotPassword(body: UsersApiBody): Promise<Result<ForgotEntity>>;
  /** The PUT that sets the new password. */
  abstract forgotPassword(body: UsersApiBody): Promise<Result<LoginEntity>>;
}

export const LoginRepositoryToken = new Token<LoginRepository>('LoginRepository');
