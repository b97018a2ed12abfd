import { BookingManager } from '../manager/booking_manager';
import { BookingDeadlineTimer } from './booking_deadline_timer';

/** Counts down the seat hold; its ticks also make the booking state notice the hold's end. */
export class CountdownTimer extends BookingDeadlineTimer {
  constructor(
    remaining: number,
    onTick: (remaining: number) => void,
    onFinish: () => void,
    private readonly read: () => number = () => BookingManager.instance.remainingSeconds,
  ) {
    super(remaining, onTick, onFinish);
  }

  protected override readRemaining(): number {
    return this.read();
  }
}
