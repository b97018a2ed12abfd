/** The owner's view of a countdown: what its lifecycle handler drives. */
export interface PausableTimer {
  pause(): void;
  resume(): void;
}

/**
 * The one-second countdown every timer of the module shares: start, stop,
 * pause and resume over one interval. Subclasses say where each new value
 * comes from and what an end found on resume reports.
 */
export abstract class SecondTicker implements PausableTimer {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _paused = false;

  constructor(
    public remaining: number,
    protected readonly onTick: (remaining: number) => void,
    protected readonly onFinish: () => void,
  ) {}

  /** The value of a tick. */
  protected abstract nextRemaining(): number;

  /** The value to go on from after a pause. */
  protected abstract remainingOnResume(): number;

  /** After the finish callback of an end that resume found; nothing unless a subclass says. */
  protected endedOnResume(): void {}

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

  /** After a pause: ends at once when nothing is left (finish before anything else), else ticks on. */
  resume(): void {
    if (!this._paused) return;
    const value = this.remainingOnResume();
    if (value < 1) {
      this.stop();
      this.onFinish();
      this.endedOnResume();
    } else {
      this.remaining = value;
      this.start();
    }
    this._paused = false;
  }

  private _tick(): void {
    this.remaining = this.nextRemaining();
    this.onTick(this.remaining);
    if (this.remaining < 1) {
      this.stop();
      this.onFinish();
    }
  }

  private _cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
