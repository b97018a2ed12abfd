import { SecondTicker } from './second_ticker';

/** Counts its own seconds down, one per tick; paused time is not counted (the ticket detail's reload). */
export class CountdownTimerUtils extends SecondTicker {
  protected override nextRemaining(): number {
    return this.remaining - 1;
  }

  protected override remainingOnResume(): number {
    return this.remaining;
  }
}
