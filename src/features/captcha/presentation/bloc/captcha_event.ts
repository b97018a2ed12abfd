import { Equatable } from '@/platform/bloc';

export abstract class CaptchaEvent extends Equatable {}

/** Load a new puzzle; all are equal. */
export class RefreshCaptcha extends CaptchaEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
