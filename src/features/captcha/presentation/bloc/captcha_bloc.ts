import { noParams } from '@/core/usecase/usecase';
import { sl } from '@/core/di/registry';
import { Bloc } from '@/platform/bloc';
import { registerCaptcha } from '../../data/captcha_registration';
import { GetCaptchaUseCaseToken, type GetCaptchaUseCase } from '../../domain/use_cases/get_captcha_use_case';
import { RefreshCaptcha, type CaptchaEvent } from './captcha_event';
import { CaptchaRefreshFailure, CaptchaRefreshInitial, CaptchaRefreshSuccess, type CaptchaState } from './captcha_state';

function lookUpGetCaptcha(): GetCaptchaUseCase {
  registerCaptcha();
  return sl.get(GetCaptchaUseCaseToken);
}

/** Fetches puzzles. The puzzle shown stays until the next one has arrived. */
export class CaptchaBloc extends Bloc<CaptchaEvent, CaptchaState> {
  constructor(private readonly getCaptcha: GetCaptchaUseCase = lookUpGetCaptcha()) {
    super(new CaptchaRefreshInitial());
    this.on(RefreshCaptcha, async (_event, emit) => {
      const result = await this.getCaptcha.call(noParams);
      // Through the initial state, so that a puzzle equal to the one shown is still shown afresh.
      emit(new CaptchaRefreshInitial());
      emit(result.ok ? new CaptchaRefreshSuccess(result.value) : new CaptchaRefreshFailure(result.failure.message ?? 'Error'));
    });
  }
}
