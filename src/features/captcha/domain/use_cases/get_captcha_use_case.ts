/*
 * Passes a request for a new puzzle on to the repository and hands its result back unchanged,
 * failures included.
 */
import { Token } from '@/core/di/service_locator';
import type { NoParams, Result, UseCase } from '@/core/usecase/usecase';
import type { CaptchaEntity } from '../entities/captcha_entity';
import type { CaptchaRepository } from '../repositories/captcha_repository';

export class GetCaptchaUseCase implements UseCase<CaptchaEntity, NoParams> {
  constructor(private readonly repository: CaptchaRepository) {}

  /**
   * The parameters are ignored; they are there to fit the `UseCase` shape.
   */
  call(_params: NoParams): Promise<Result<CaptchaEntity>> {
    return this.repository.refreshCaptcha();
  }
}

export const GetCaptchaUseCaseToken = new Token<GetCaptchaUseCase>('GetCaptchaUseCase');
