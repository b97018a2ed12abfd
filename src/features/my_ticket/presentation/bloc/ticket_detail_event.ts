/*
 * Carries the order code of one detail load; requests with the same code compare equal.
 */
import { Equatable } from '@/platform/bloc';

export abstract class TicketDetailEvent extends Equatable {}

export class GetTicketDetailEvent extends TicketDetailEvent {
  constructor(readonly code: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.code];
  }
}
