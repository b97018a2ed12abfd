/*
 * The states of the upcoming list, from before its first load through waiting to a list of orders
 * or an error message. The initial and loading states both have empty props, so only their class
 * tells them apart.
 */
import { Equatable } from '@/platform/bloc';
import type { TicketEntity } from '../../domain/entities/ticket_entity';

export abstract class TicketUpcomingState extends Equatable {}

export class TicketUpcomingInitial extends TicketUpcomingState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TicketUpcomingLoading extends TicketUpcomingState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TicketUpcomingSuccess extends TicketUpcomingState {
  constructor(readonly ticket: TicketEntity) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.ticket];
  }
}

export class TicketUpcomingFailure extends TicketUpcomingState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
