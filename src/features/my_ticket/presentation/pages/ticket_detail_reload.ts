import { bindTimerToLifecycle } from '@/core/utils/countdown_lifecycle';
import { CountdownTimerUtils } from '@/core/utils/countdown_timer_utils';

export const VIEW_TICKET_ORIGIN = 'viewTicket';

/**
 * The one delayed reload of an order opened from the host's "viewTicket"
 * link: the first failed load is not shown; the page keeps loading, waits
 * the host's interval (paused while the app is in the background) and loads
 * once more. A second failure is shown, and its retry loads at once.
 */
export class TicketDetailReload {
  private pending = true;
  private started = false;
  private left = false;
  private timer: CountdownTimerUtils | null = null;
  private unbind: (() => void) | null = null;

  constructor(
    private readonly origin: string | null,
    /** Whole seconds to wait; the host's answer within its limit, else 60. */
    private readonly askInterval: () => Promise<number>,
    private readonly reload: () => void,
  ) {}

  /** Whether a failure now is held back (the page shows its loading view instead). */
  get holdsFailure(): boolean {
    return this.origin === VIEW_TICKET_ORIGIN && this.pending && !this.left;
  }

  /** Whether a failure shown now is that of a "viewTicket" visit. */
  get isViewTicket(): boolean {
    return this.origin === VIEW_TICKET_ORIGIN;
  }

  /** Called once per failure the page receives; starts the one countdown the page ever has. */
  onFailure(): void {
    if (!this.holdsFailure || this.started) return;
    this.started = true;
    void this.startTimer();
  }

  /** The page is gone: no countdown, no reload, and an inert lifecycle handler. */
  dispose(): void {
    this.left = true;
    this.stopTimer();
  }

  private async startTimer(): Promise<void> {
    const seconds = await this.askInterval();
    if (this.left || !this.pending) return;
    const timer = new CountdownTimerUtils(
      seconds,
      () => {
        this.pending = true;
      },
      () => {
        this.stopTimer();
        if (!this.left) this.reload();
      },
    );
    this.timer = timer;
    this.unbind = bindTimerToLifecycle({
      pause: () => {
        if (this.pending) timer.pause();
      },
      resume: () => {
        if (this.pending) timer.resume();
      },
    });
    timer.start();
  }

  private stopTimer(): void {
    this.pending = false;
    this.timer?.stop();
    this.timer = null;
    this.unbind?.();
    this.unbind = null;
  }
}
