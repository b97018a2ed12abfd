/*
 * Sends code requests and code checks to the remote source and turns each reply into a Result,
 * under the same guard and the same users API rule.
 */
import { guardReply, usersApiRule } from '@/core/network/reply_rules';
import type { Result } from '@/core/usecase/usecase';
import { loginEntityOf } from '@/features/login/data/models/login_entity_mapping';
import type { LoginEntity } from '@/features/login/domain/entities/login_entity';
import type { OtpEntity } from '../../domain/entities/otp_entity';
import { OtpRepository, type OtpBody } from '../../domain/repositories/otp_repository';
import type { OTPRemoteDataSource } from '../data_sources/otp_remote_data_source';

export class OtpRepositoryImpl extends OtpRepository {
  constructor(private readonly remote: OTPRemoteDataSource) {
    super();
  }

  requestOTP(body: OtpBody): Promise<Result<OtpEntity>> {
    // Both steps are passed as functions: guardReply starts the remote call itself, and
    // usersApiRule decides whether the entity is built.
    return guardReply(() => this.remote.requestOTP(body), (reply) => usersApiRule(reply, () => reply.toEntity));
  }

  verifyOTP(body: OtpBody): Promise<Result<LoginEntity>> {
    return guardReply(() => this.remote.verifyOTP(body), (reply) => usersApiRule(reply, () => loginEntityOf(reply)));
  }
}
