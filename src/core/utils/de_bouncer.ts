/** Runs only the last action of a burst, one delay after the last call (one-time-code page, seat web view); `Debounce` is the same timer. */
export class DeBouncer {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly milliseconds = 500) {}

  run(action: () => void): void {
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = null;
      action();
    }, this.milliseconds);
  }

  /** Drops the pending action; owners call it when they go away. */
  cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  get isPending(): boolean {
    return this._timer !== null;
  }
}
