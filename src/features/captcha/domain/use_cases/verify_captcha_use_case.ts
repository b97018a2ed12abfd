/*
 * Carries an answer to the repository and returns the verdict unchanged. The parameters hold
 * either a text or a point, and the use case forwards both without checking that just one is set.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import { Equatable } from '@/platform/bloc';
import type { Point, VerifyCaptchaEntity } from '../entities/captcha_entity';
import type { CaptchaRepository } from '../repositories/captcha_repository';

/** An answer: the puzzle's key with either the answer text (rotate) or the point (slide). */
export class VerifyCaptchaParams extends Equatable {
  readonly key: string;
  readonly value: string | null;
  readonly point: Point | null;

  constructor(fields: { key: string; value?: string | null; point?: Point | null }) {
    super();
    this.key = fields.key;
    // Only an absent value becomes null; an empty text stays a text and so still wins over the
    // point.
    this.value = fields.value ?? null;
    this.point = fields.point ?? null;
  }

  /**
   * The point is compared by its coordinates, so two separate `Point` objects with equal x and y
   * make equal parameters.
   */
  get props(): readonly unknown[] {
    return [this.key, this.value, this.point?.x ?? null, this.point?.y ?? null];
  }
}

export class VerifyCaptchaUseCase implements UseCase<VerifyCaptchaEntity, VerifyCaptchaParams> {
  constructor(private readonly repository: CaptchaRepository) {}

  call(params: VerifyCaptchaParams): Promise<Result<VerifyCaptchaEntity>> {
    return this.repository.verityCaptcha(params.key, params.value, params.point);
  }
}

export const VerifyCaptchaUseCaseToken = new Token<VerifyCaptchaUseCase>('VerifyCaptchaUseCase');
