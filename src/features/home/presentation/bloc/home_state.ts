/*
 * Defines the stages of loading the home categories: untouched, loading, then an entity or a
 * message.
 */
import { Equatable } from '@/platform/bloc';
import type { ResultEntity } from '../../domain/entities/home_entity';

export abstract class HomeState extends Equatable {}

export class HomeInitial extends HomeState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class HomeLoading extends HomeState {
  get props(): readonly unknown[] {
    // These `props` match those of the initial state, so the class is what makes the first loading
    // count as a change.
    return [];
  }
}

export class GetHomeSuccess extends HomeState {
  constructor(readonly homeEntity: ResultEntity) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.homeEntity];
  }
}

export class GetHomeFailure extends HomeState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
