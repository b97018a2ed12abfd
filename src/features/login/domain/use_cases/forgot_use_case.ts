/*
 * Carries the request that sets a new password to the login repository; the result has the sign-in
 * type LoginEntity, where the request that starts recovery yields a ForgotEntity.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { LoginEntity } from '../entities/login_entity';
import type { LoginRepository, UsersApiBody } from '../repositories/login_repository';

/** Forwards the body unchanged. */
export class ForgotUseCase implements UseCase<LoginEntity, UsersApiBody> {
  constructor(private readonly repository: LoginRepository) {}

  call(body: UsersApiBody): Promise<Result<LoginEntity>> {
    return this.repository.forgotPassword(body);
  }
}

export const ForgotUseCaseToken = new Token<ForgotUseCase>('ForgotUseCase');
