import { Cubit } from '@/platform/bloc';
import { ReceiveTicketStatus, type ReceiveTicketStatusState } from './receive_ticket_status_state';

export const UPCOMING = 'upcoming';
export const PAST = 'past';

/** Holds the status chip and the time tab the buyer chose. */
export class ReceiveTicketStatusCubit extends Cubit<ReceiveTicketStatusState> {
  private currentStatus = '';
  private currentTime: string | null = null;

  constructor() {
    super(new ReceiveTicketStatus('', UPCOMING));
  }

  get status(): ReceiveTicketStatus {
    return this.state as ReceiveTicketStatus;
  }

  /** A new status chip; the time tab stays. */
  setStatus(status: string): void {
    this.currentStatus = status;
    this.emit(new ReceiveTicketStatus(status, this.currentTime ?? UPCOMING));
  }

  setTimeStatus(time: string, status: string): void {
    this.currentTime = time;
    this.currentStatus = status;
    this.emit(new ReceiveTicketStatus(this.currentStatus, time));
  }
}
