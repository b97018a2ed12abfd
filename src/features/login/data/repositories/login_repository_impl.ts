/*
 * Turns the remote calls of sign-in and recovery into `Result` values, so callers get a failure to
 * inspect and not a thrown error. Each method gives `guardReply` the request and a reader; the
 * reader applies `usersApiRule`, which decides between failure and entity.
 */
import { guardReply, usersApiRule } from '@/core/network/reply_rules';
import type { Result } from '@/core/usecase/usecase';
import type { ForgotEntity } from '../../domain/entities/forgot_entity';
import type { LoginEntity } from '../../domain/entities/login_entity';
import { LoginRepository, type UsersApiBody } from '../../domain/repositories/login_repository';
import type { LoginRemoteDataSource } from '../data_sources/login_remote_data_source';
import { loginEntityOf } from '../models/login_entity_mapping';

export class LoginRepositoryImpl extends LoginRepository {
  constructor(private readonly remote: LoginRemoteDataSource) {
    super();
  }

  login(body: UsersApiBody): Promise<Result<LoginEntity>> {
    // Both the request and the entity mapping are passed as functions: `guardReply` starts the
    // call itself, and the entity is built only if the rule asks for it.
    return guardReply(() => this.remote.login(body), (reply) => usersApiRule(reply, () => loginEntityOf(reply)));
  }

  loginWithGoogle(body: UsersApiBody): Promise<Result<LoginEntity>> {
    return guardReply(() => this.remote.loginWithGoogle(body), (reply) => usersApiRule(reply, () => loginEntityOf(reply)));
  }

  loginWithApple(body: UsersApiBody): Promise<Result<LoginEntity>> {
    return guardReply(() => this.remote.loginWithApple(body), (reply) => usersApiRule(reply, () => loginEntityOf(reply)));
  }

  postForgotPassword(body: UsersApiBody): Promise<Result<ForgotEntity>> {
    // The recovery reply has its own record, so its entity comes from `toEntity` and not from
    // `loginEntityOf`.
    return guardReply(() => this.remote.postForgotPassword(body), (reply) => usersApiRule(reply, () => reply.toEntity));
  }

  forgotPassword(body: UsersApiBody): Promise<Result<LoginEntity>> {
    return guardReply(() => this.remote.forgotPassword(body), (reply) => usersApiRule(reply, () => loginEntityOf(reply)));
  }
}
