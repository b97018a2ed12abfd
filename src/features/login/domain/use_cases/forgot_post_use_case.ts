/*
 * Carries the request that starts password recovery from its caller to the login repository, and
 * declares the token under which the service locator hands this use case out.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { ForgotEntity } from '../entities/forgot_entity';
import type { LoginRepository, UsersApiBody } from '../repositories/login_repository';

/** Forwards the body unchanged. */
export class ForgotPostUseCase implements UseCase<ForgotEntity, UsersApiBody> {
  constructor(private readonly repository: LoginRepository) {}

  call(body: UsersApiBody): Promise<Result<ForgotEntity>> {
    return this.repository.postForgotPassword(body);
  }
}

export const ForgotPostUseCaseToken = new Token<ForgotPostUseCase>('ForgotPostUseCase');
