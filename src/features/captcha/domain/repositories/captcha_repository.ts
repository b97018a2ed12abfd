import { Token } from '@/core/di/service_locator';
import type { Result } from '@/core/usecase/usecase';
import type { CaptchaEntity, Point, VerifyCaptchaEntity } from '../entities/captcha_entity';

/** The captcha service: puzzles, and the check of an answer. */
export abstract class CaptchaRepository {
  /** A reply without a puzzle is an empty puzzle, not a failure. */
  abstract refreshCaptcha(): Promise<Result<CaptchaEntity>>;
  /** `value` is sent as it is; without it the point is sent as "x,y". */
  abstract verityCaptcha(key: string, value: string | null, point: Point | null): Promise<Result<VerifyCaptchaEntity>>;
}

export const CaptchaRepositoryToken = new Token<CaptchaRepository>('CaptchaRepository');
