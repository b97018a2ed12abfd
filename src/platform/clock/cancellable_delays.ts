/**
 * Waits that a state holder can call off all at once when it closes, so a
 * polling loop neither fetches nor leaves a timer behind for a page that has
 * gone.
 */
export class CancellableDelays {
  private readonly pending = new Set<() => void>();
  private cancelled = false;

  /** True after `ms`; false at once when cancelled first (or already). */
  wait(ms: number): Promise<boolean> {
    if (this.cancelled) return Promise.resolve(false);
    return new Promise((resolve) => {
      const cancel = () => {
        clearTimeout(timer);
        this.pending.delete(cancel);
        resolve(false);
      };
      const timer = setTimeout(() => {
        this.pending.delete(cancel);
        resolve(!this.cancelled);
      }, ms);
      this.pending.add(cancel);
    });
  }

  cancelAll(): void {
    this.cancelled = true;
    for (const cancel of [...this.pending]) cancel();
  }
}
