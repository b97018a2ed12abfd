/*
 * Describes what the puzzle area can show: nothing yet, a puzzle, or a failure message. Equality
 * decides whether a new state counts as a change, so two failures with the same message are the
 * same state.
 */
import { Equatable } from '@/platform/bloc';
import type { CaptchaEntity } from '../../domain/entities/captcha_entity';

export abstract class CaptchaState extends Equatable {}

export class CaptchaRefreshInitial extends CaptchaState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Equal for puzzles with the same key (an absent key counts as ""). */
export class CaptchaRefreshSuccess extends CaptchaState {
  constructor(readonly captcha: CaptchaEntity) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.captcha.key ?? ''];
  }
}

export class CaptchaRefreshFailure extends CaptchaState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
