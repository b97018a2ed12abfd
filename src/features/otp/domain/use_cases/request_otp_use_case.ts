/*
 * Hands the body of a code request to the repository unchanged and returns its Result as is; the
 * token is the key by which RequestOtpBloc looks it up.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { OtpEntity } from '../entities/otp_entity';
import type { OtpBody, OtpRepository } from '../repositories/otp_repository';

export class RequestOtpUseCase implements UseCase<OtpEntity, OtpBody> {
  constructor(private readonly repository: OtpRepository) {}

  call(body: OtpBody): Promise<Result<OtpEntity>> {
    return this.repository.requestOTP(body);
  }
}

export const RequestOtpUseCaseToken = new Token<RequestOtpUseCase>('RequestOtpUseCase');
