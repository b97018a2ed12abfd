import { BrowserConnectivity, type ConnectionKind, type ConnectivitySource } from './connectivity';

export interface FetchAgainPolicy {
  /** Failed tries in a row, while the device says it is online, before the fetch gives up. */
  readonly onlineTries: number;
  /** Pause between those tries. */
  readonly onlineRetryMs: number;
}

const hasConnection = (kinds: readonly ConnectionKind[]): boolean => !(kinds.length === 1 && kinds[0] === 'none');

/**
 * The files the module fetches for itself (a page's code, the texts) and
 * which wait for the network: the buyer sees a notice while any does, and
 * its retry makes every one of them try again at once.
 */
export class NetworkWaits {
  private readonly holds = new Set<symbol>();
  private readonly listeners = new Set<() => void>();
  private readonly wakers = new Set<() => void>();
  private source: ConnectivitySource | null = null;

  constructor(private readonly connectivity: () => ConnectivitySource = () => new BrowserConnectivity()) {}

  private get notices(): ConnectivitySource {
    this.source ??= this.connectivity();
    return this.source;
  }

  /** True while something waits for the network. */
  readonly isWaiting = (): boolean => this.holds.size > 0;

  /** For `useSyncExternalStore`: told whenever `isWaiting` may have changed. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Every waiting fetch tries again now, whatever the device says. */
  readonly retryNow = (): void => {
    for (const wake of [...this.wakers]) wake();
  };

  /** Marks one fetch as waiting until the returned release is called. */
  hold(): () => void {
    const token = Symbol('waiting');
    this.holds.add(token);
    if (this.holds.size === 1) this.tell();
    return () => {
      if (this.holds.delete(token) && this.holds.size === 0) this.tell();
    };
  }

  /** Settles at the next change of connectivity to a connection, or at a retry. */
  nextChance(): Promise<void> {
    return this.wake({ untilMs: null });
  }

  /**
   * `load` until it works. Offline, a failed try waits for the network
   * without limit (shown as waiting); online, the fetch gives up after
   * `onlineTries` failures in a row with the last error.
   */
  async fetch<T>(load: () => Promise<T>, policy: FetchAgainPolicy): Promise<T> {
    let release: (() => void) | null = null;
    let failures = 0;
    try {
      for (;;) {
        try {
          return await load();
        } catch (error) {
          if (this.notices.isOnline()) {
            failures += 1;
            if (failures >= policy.onlineTries) throw error;
            await this.wake({ untilMs: policy.onlineRetryMs });
          } else {
            release ??= this.hold();
            failures = 0;
            await this.nextChance();
          }
        }
      }
    } finally {
      release?.();
    }
  }

  private wake({ untilMs }: { untilMs: number | null }): Promise<void> {
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = (): void => {
        this.wakers.delete(done);
        stop();
        clearTimeout(timer);
        resolve();
      };
      const stop = this.notices.onChange((kinds) => {
        if (hasConnection(kinds)) done();
      });
      this.wakers.add(done);
      if (untilMs !== null) timer = setTimeout(done, untilMs);
    });
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The module's one record of fetches waiting for the network. */
export const networkWaits = new NetworkWaits();
