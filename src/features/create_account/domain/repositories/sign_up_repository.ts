/*
 * Declares the sign-up contract that the use case depends on, and the token its implementation is
 * registered under.
 */
import { Token } from '@/core/di/service_locator';
import type { Result } from '@/core/usecase/usecase';
import type { SignUpEntity } from '../entities/sign_up_entity';

export abstract class SignUpRepository {
  abstract signUp(body: Record<string, unknown>): Promise<Result<SignUpEntity>>;
}

export const SignUpRepositoryToken = new Token<SignUpRepository>('SignUpRepository');
