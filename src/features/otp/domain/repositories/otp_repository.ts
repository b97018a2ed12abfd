import { Token } from '@/core/di/service_locator';
import type { Result } from '@/core/usecase/usecase';
import type { LoginEntity } from '@/features/login/domain/entities/login_entity';
import type { OtpEntity } from '../entities/otp_entity';

export type OtpBody = Record<string, unknown>;

/** Codes on the users API, by its error rule; a successful check is a sign-in reply. */
export abstract class OtpRepository {
  abstract requestOTP(body: OtpBody): Promise<Result<OtpEntity>>;
  abstract verifyOTP(body: OtpBody): Promise<Result<LoginEntity>>;
}

export const OtpRepositoryToken = new Token<OtpRepository>('OtpRepository');
