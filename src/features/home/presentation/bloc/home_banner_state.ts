/*
 * Defines the stages of a banner load, from initial through loading to an entity or a message.
 */
import { Equatable } from '@/platform/bloc';
import type { ResultEntity } from '../../domain/entities/home_banner_entity';

export abstract class HomeBannerState extends Equatable {}

export class HomeBannerInitial extends HomeBannerState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class HomeBannerLoading extends HomeBannerState {
  get props(): readonly unknown[] {
    // The initial state has the same empty `props`; the class tells the two apart, so the first
    // loading is still emitted.
    return [];
  }
}

export class GetHomeBannerSuccess extends HomeBannerState {
  constructor(readonly homeBannerEntity: ResultEntity) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.homeBannerEntity];
  }
}

export class GetHomeBannerFailure extends HomeBannerState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
