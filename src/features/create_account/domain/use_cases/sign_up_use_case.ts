/*
 * Hands the sign-up body unchanged to the repository and returns its Result, with no checks of its
 * own; the token is what the sign-up bloc looks it up by.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { SignUpEntity } from '../entities/sign_up_entity';
import type { SignUpRepository } from '../repositories/sign_up_repository';

export class SignUpUseCase implements UseCase<SignUpEntity, Record<string, unknown>> {
  constructor(private readonly repository: SignUpRepository) {}

  call(body: Record<string, unknown>): Promise<Result<SignUpEntity>> {
    return this.repository.signUp(body);
  }
}

export const SignUpUseCaseToken = new Token<SignUpUseCase>('SignUpUseCase');
