import { guardReply, lenientRule } from '@/core/network/reply_rules';
import type { Result } from '@/core/usecase/usecase';
import { answerValue } from '../../domain/captcha_answer';
import { CaptchaEntity, type Point, type VerifyCaptchaEntity } from '../../domain/entities/captcha_entity';
import { CaptchaRepository } from '../../domain/repositories/captcha_repository';
import type { CaptchaRemoteDataSource } from '../data_sources/captcha_remote_data_source';
import { Data } from '../models/captcha_response';
import { VerifyCaptchaResponse } from '../models/verify_captcha_response';

/**
 * Both calls are lenient: a reply without "data" is an empty puzzle or an
 * answer without a token, which the puzzle shows as a load failure or a
 * wrong answer. Only transport errors and unreadable replies are failures.
 */
export class CaptchaRepositoryImpl extends CaptchaRepository {
  constructor(private readonly remote: CaptchaRemoteDataSource) {
    super();
  }

  refreshCaptcha(): Promise<Result<CaptchaEntity>> {
    return guardReply(
      () => this.remote.refreshCaptcha(),
      (reply) => lenientRule(reply, (r) => (r.data == null ? new CaptchaEntity() : Data.toEntity(r.data))),
    );
  }

  verityCaptcha(key: string, value: string | null, point: Point | null): Promise<Result<VerifyCaptchaEntity>> {
    return guardReply(
      () => this.remote.verifyCaptcha({ key, value: answerValue(value, point) }),
      (reply) => lenientRule(reply, VerifyCaptchaResponse.toEntity),
    );
  }
}
