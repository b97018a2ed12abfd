/*
 * Passes the body of a code check to the repository untouched and returns its Result, adding no
 * check of its own, so the caller must supply the right keys.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { LoginEntity } from '@/features/login/domain/entities/login_entity';
import type { OtpBody, OtpRepository } from '../repositories/otp_repository';

export class VerifyOtpUseCase implements UseCase<LoginEntity, OtpBody> {
  constructor(private readonly repository: OtpRepository) {}

  call(body: OtpBody): Promise<Result<LoginEntity>> {
    return this.repository.verifyOTP(body);
  }
}

export const VerifyOtpUseCaseToken = new Token<VerifyOtpUseCase>('VerifyOtpUseCase');
