/**
 * At most one flight at a time: what starts while one is running is turned
 * away rather than queued. A bloc handler declares it with droppable(); code
 * outside a bloc (a hook whose flight ends when a state arrives) uses it directly.
 */
export class SingleFlight {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts a flight; false, and nothing started, while one is running. */
  tryStart(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  /** Ends the running flight; harmless when none runs. */
  finish(): void {
    this.running = false;
  }
}
