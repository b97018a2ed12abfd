/*
 * Runs the sign-up request under the shared reply rules, so callers receive a Result instead of
 * the raw reply. The entity is passed as a function and is built only if usersApiRule calls it.
 */
import { guardReply, usersApiRule } from '@/core/network/reply_rules';
import type { Result } from '@/core/usecase/usecase';
import type { SignUpEntity } from '../../domain/entities/sign_up_entity';
import { SignUpRepository } from '../../domain/repositories/sign_up_repository';
import type { SignUpRemoteDataSource } from '../data_sources/sign_up_remote_data_source';

export class SignUpRepositoryImpl extends SignUpRepository {
  constructor(private readonly remote: SignUpRemoteDataSource) {
    super();
  }

  signUp(body: Record<string, unknown>): Promise<Result<SignUpEntity>> {
    return guardReply(() => this.remote.signUp(body), (reply) => usersApiRule(reply, () => reply.toEntity));
  }
}
