import { Equatable } from '@/platform/bloc';

export abstract class ReceiveTicketStatusState extends Equatable {}

/** The chosen status filter ("" for all) and time tab ("upcoming" or "past"). */
export class ReceiveTicketStatus extends ReceiveTicketStatusState {
  constructor(
    readonly status: string,
    readonly time: string,
  ) {
    super();
  }

  // Both fields: choosing the chip or tab already chosen is no change and loads nothing.
  get props(): readonly unknown[] {
    return [this.status, this.time];
  }
}
