/*
 * Turns answer events into verdict states. An event either resets the banner at once or is sent to
 * the use case, whose result becomes a success or a failure. A success state means only that the
 * service replied; its token may still be empty.
 */
import { sl } from '@/core/di/registry';
import { Bloc } from '@/platform/bloc';
import { registerCaptcha } from '../../data/captcha_registration';
import { VerifyCaptchaParams, VerifyCaptchaUseCaseToken, type VerifyCaptchaUseCase } from '../../domain/use_cases/verify_captcha_use_case';
import { VerifyCaptcha, type CaptchaVerifyEvent } from './captcha_verify_event';
import { CaptchaVerifyFailure, CaptchaVerifyInitial, CaptchaVerifyRefresh, CaptchaVerifySuccess, type CaptchaVerifyState } from './captcha_verify_state';

function lookUpVerifyCaptcha(): VerifyCaptchaUseCase {
  // Registration has to come before the lookup, which asks for the use case it provides.
  registerCaptcha();
  return sl.get(VerifyCaptchaUseCaseToken);
}

/** Checks answers as they come; nothing is shown while one is being checked. */
export class CaptchaVerifyBloc extends Bloc<CaptchaVerifyEvent, CaptchaVerifyState> {
  constructor(private readonly verifyCaptcha: VerifyCaptchaUseCase = lookUpVerifyCaptcha()) {
    super(new CaptchaVerifyInitial());
    this.on(VerifyCaptcha, async (event, emit) => {
      // Leaves before any parameters are built, so a reset costs no call.
      if (event.refresh) {
        emit(new CaptchaVerifyRefresh());
        return;
      }
      const key = event.key ?? '';
      // The test is for null, so an empty text is still sent as a value and the point is dropped.
      const params = event.value !== null ? new VerifyCaptchaParams({ key, value: event.value }) : new VerifyCaptchaParams({ key, point: event.point });
      const result = await this.verifyCaptcha.call(params);
      emit(result.ok ? new CaptchaVerifySuccess(result.value) : new CaptchaVerifyFailure(result.failure.message ?? 'Error'));
    });
  }
}
