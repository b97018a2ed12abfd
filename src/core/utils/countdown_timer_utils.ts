import { type PausableTimer } from './booking_deadline_timer';

/** Counts its own seconds down, one per tick; paused time is not counted (the ticket detail's reload). */
export class CountdownTimerUtils implements PausableTimer {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _paused = false;

  constructor(
    public remaining: number,
    private readonly onTick: (remaining: number) => void,
    private readonly onFinish: () => void,
  ) {}

  get paused(): boolean {
    return this._paused;
  }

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

  resume(): void {
    if (!this._paused) return;
    if (this.remaining < 1) {
      this.stop();
      this.onFinish();
    } else {
      this.start();
    }
    this._paused = false;
  }

  private _tick(): void {
    this.remaining -= 1;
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
