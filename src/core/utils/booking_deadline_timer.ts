import { SecondTicker } from './second_ticker';

/**
 * A one-second ticker that keeps no count of its own: each tick re-reads a deadline
 * of the booking state, so the value never drifts, also after time in the background.
 */
export abstract class BookingDeadlineTimer extends SecondTicker {
  /** Whole seconds left before the deadline, never below 0. */
  protected abstract readRemaining(): number;

  protected override nextRemaining(): number {
    return this.readRemaining();
  }

  protected override remainingOnResume(): number {
    return this.readRemaining();
  }

  /** The display still learns it reached 0, after the finish. */
  protected override endedOnResume(): void {
    this.onTick(0);
  }
}
