/*
 * The states a list of past orders moves through: not yet asked for, waiting, loaded with its
 * orders, or failed with a message. Equality follows props, so two successes are equal only if
 * their tickets are.
 */
import { Equatable } from '@/platform/bloc';
import type { TicketEntity } from '../../domain/entities/ticket_entity';

export abstract class TicketPastState extends Equatable {}

export class TicketPastInitial extends TicketPastState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TicketPastLoading extends TicketPastState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TicketPastSuccess extends TicketPastState {
  constructor(readonly ticket: TicketEntity) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.ticket];
  }
}

export class TicketPastFailure extends TicketPastState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
