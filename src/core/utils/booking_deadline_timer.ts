/** The owner's view of a countdown: what its lifecycle handler drives. */
export interface PausableTimer {
  pause(): void;
  resume(): void;
}

/**
 * A one-second ticker that keeps no count of its own: each tick re-reads a deadline
 * of the booking state, so the value never drifts, also after time in the background.
 */
export abstract class BookingDeadlineTimer implements PausableTimer {
  protected _timer: ReturnType<typeof setInterval> | null = null;
  private _paused = false;

  constructor(
    public remaining: number,
    private readonly onTick: (remaining: number) => void,
    private readonly onFinish: () => void,
  ) {}

  /** Whole seconds left before the deadline, never below 0. */
  protected abstract readRemaining(): number;

  get paused(): boolean {
    return this._paused;
  }

  /** The first tick comes one second from now. */
  start(): void {
    this._cancel();
    this._timer = setInterval(() => this._tick(), 1000);
  }

  stop(): void {
    this._cancel();
    this.remaining = 0;
  }

  pause(): void {
    this._paused = true;
    this._cancel();
  }

  /** After a pause: ends at once when the deadline has passed (finish before the last tick), else ticks on. */
  resume(): void {
    if (!this._paused) return;
    const value = this.readRemaining();
    if (value < 1) {
      this.stop();
      this.onFinish();
      this.onTick(0);
    } else {
      this.remaining = value;
      this.start();
    }
    this._paused = false;
  }

  private _tick(): void {
    this.remaining = this.readRemaining();
    this.onTick(this.remaining);
    if (this.remaining < 1) {
      this._cancel();
      this.onFinish();
    }
  }

  private _cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
