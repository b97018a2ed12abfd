import { accelerationCurve, decelerationCurve, MARQUEE_PAUSE_MS, MARQUEE_PHASE_MS, type MarqueePositions } from './marquee_geometry';
import { flipped, linearCurve, type Curve } from './marquee_curves';

/** What the loop drives: the strip's scroll offset. */
export interface MarqueeStrip {
  isAttached(): boolean;
  jumpTo(offset: number): void;
  /** Starts moving to `offset`; the loop waits `durationMs` for it to arrive. */
  animateTo(offset: number, durationMs: number, curve: Curve): void;
}

export interface MarqueeHost {
  strip: MarqueeStrip;
  /** Read at every step, so a text measured anew takes effect at once. */
  positions(): MarqueePositions | null;
  setPaused(paused: boolean): void;
}

export const slowDownCurve = flipped(decelerationCurve.curve);

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const id = setTimeout(done, ms);
    function done() {
      clearTimeout(id);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/**
 * The endless chain of passes of one marquee: speed up, constant run, slow
 * down, pause. One loop per start; `stop` ends it at its next check and no
 * state change is made after that.
 */
export class MarqueeLoop {
  private _abort: AbortController | null = null;

  constructor(private readonly host: MarqueeHost) {}

  get running(): boolean {
    return this._abort !== null && !this._abort.signal.aborted;
  }

  start(): void {
    if (this.running) return;
    const abort = new AbortController();
    this._abort = abort;
    void this._run(abort.signal);
  }

  stop(): void {
    this._abort?.abort();
  }

  private async _run(signal: AbortSignal): Promise<void> {
    const { strip } = this.host;
    if (!strip.isAttached()) return;
    const first = this.host.positions();
    if (first) strip.jumpTo(first.startPosition);
    await wait(0, signal);
    do {
      await this._pass(signal);
    } while (!signal.aborted && strip.isAttached());
  }

  private async _animate(target: number, durationMs: number, curve: Curve, signal: AbortSignal): Promise<void> {
    const { strip } = this.host;
    if (!strip.isAttached()) return;
    if (durationMs < 0.001) {
      strip.jumpTo(target);
      return;
    }
    strip.animateTo(target, durationMs, curve);
    await wait(durationMs, signal);
  }

  private async _pass(signal: AbortSignal): Promise<void> {
    const { strip } = this.host;
    const p = this.host.positions();
    if (!strip.isAttached() || !p) {
      // Nothing to show yet: wait for a measured text rather than spinning.
      await wait(MARQUEE_PHASE_MS, signal);
      return;
    }
    strip.jumpTo(p.startPosition);
    if (signal.aborted) return;
    await this._animate(p.accelerationTarget, MARQUEE_PHASE_MS, accelerationCurve.curve, signal);
    if (signal.aborted) return;
    const q = this.host.positions() ?? p;
    await this._animate(q.linearTarget, q.linearDurationMs, linearCurve, signal);
    if (signal.aborted) return;
    const r = this.host.positions() ?? q;
    await this._animate(r.decelerationTarget, MARQUEE_PHASE_MS, slowDownCurve, signal);
    if (signal.aborted) return;
    this.host.setPaused(true);
    await wait(MARQUEE_PAUSE_MS, signal);
    if (signal.aborted) return;
    this.host.setPaused(false);
  }
}
