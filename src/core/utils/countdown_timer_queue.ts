/*
 * Feeds the shared deadline ticker with the waiting-room time, read afresh from the booking
 * manager at each tick unless another reader is given.
 */
import { BookingManager } from '../manager/booking_manager';
import { BookingDeadlineTimer } from './booking_deadline_timer';

/** Counts down the waiting-room slot. */
export class CountdownTimerQueue extends BookingDeadlineTimer {
  constructor(
    remaining: number,
    onTick: (remaining: number) => void,
    onFinish: () => void,
    private readonly read: () => number = () => BookingManager.instance.expiredInQueue,
  ) {
    // `read` is assigned only after this call returns, so the base constructor must not call
    // `readRemaining`.
    super(remaining, onTick, onFinish);
  }

  protected override readRemaining(): number {
    return this.read();
  }
}
