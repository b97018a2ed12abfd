import { Equatable } from '@/platform/bloc';
import type { Point } from '../../domain/entities/captcha_entity';

export abstract class CaptchaVerifyEvent extends Equatable {}

/** An answer for the puzzle `key`, or, with `refresh`, the reset of the result banner. */
export class VerifyCaptcha extends CaptchaVerifyEvent {
  readonly value: string | null;
  readonly key: string | null;
  readonly point: Point | null;
  readonly refresh: boolean;

  constructor(fields: { value?: string | null; key?: string | null; point?: Point | null; refresh?: boolean } = {}) {
    super();
    this.value = fields.value ?? null;
    this.key = fields.key ?? null;
    this.point = fields.point ?? null;
    this.refresh = fields.refresh ?? false;
  }

  get props(): readonly unknown[] {
    return [this.value ?? '', this.key ?? ''];
  }
}
