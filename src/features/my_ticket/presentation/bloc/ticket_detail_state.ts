import { Equatable } from '@/platform/bloc';
import type { ResultEntity } from '../../domain/entities/order_detail_entity';

export abstract class TicketDetailState extends Equatable {}

export class TicketDetailLoading extends TicketDetailState {
  /**
   * The state the bloc is made with. It is a Loading like any other for the
   * page, but not equal to one, so the first Loading the bloc emits still
   * reaches its listeners.
   */
  static initial(): TicketDetailLoading {
    return new TicketDetailLoading(true);
  }

  constructor(private readonly beforeFirstEmit = false) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.beforeFirstEmit];
  }
}

export class TicketDetailSuccess extends TicketDetailState {
  constructor(readonly order: ResultEntity) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.order];
  }
}

export class TicketDetailFailure extends TicketDetailState {
  constructor(
    readonly message: string,
    /** The HTTP status of a failure built from an error body; absent for not-found and the rest. */
    readonly statusCode: number | null = null,
    /** The service's code: 404 for an order that was not found. */
    readonly code: number | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.statusCode, this.code];
  }
}
