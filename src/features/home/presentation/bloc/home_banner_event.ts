/*
 * Defines the request that makes the banner bloc load; its parameters are empty and can be left
 * out.
 */
import { NoParams } from '@/core/usecase/usecase';
import { Equatable } from '@/platform/bloc';

export abstract class HomeBannerEvent extends Equatable {}

export class GetHomeBannerEvent extends HomeBannerEvent {
  constructor(readonly params: NoParams = new NoParams()) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.params];
  }
}
