import { Equatable } from '@/platform/bloc';
import type { VerifyCaptchaEntity } from '../../domain/entities/captcha_entity';

export abstract class CaptchaVerifyState extends Equatable {}

export class CaptchaVerifyInitial extends CaptchaVerifyState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The banner is cleared for a new puzzle. */
export class CaptchaVerifyRefresh extends CaptchaVerifyState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The service answered; a right answer carries a non-empty token. Equal by token ("" when absent). */
export class CaptchaVerifySuccess extends CaptchaVerifyState {
  constructor(readonly entity: VerifyCaptchaEntity) {
    super();
  }

  get token(): string {
    return this.entity.token ?? '';
  }

  get props(): readonly unknown[] {
    return [this.token];
  }
}

export class CaptchaVerifyFailure extends CaptchaVerifyState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
