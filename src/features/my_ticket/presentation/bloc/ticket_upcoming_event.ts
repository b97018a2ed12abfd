/*
 * Describes one load of the upcoming list; requests with the same status and time compare equal,
 * whatever their page.
 */
import { Equatable } from '@/platform/bloc';

export abstract class TicketUpcomingEvent extends Equatable {}

export class GetUpcomingTicket extends TicketUpcomingEvent {
  constructor(
    readonly status: string,
    readonly time: string,
    readonly page = 1,
    readonly limit = 100,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.time];
  }
}
