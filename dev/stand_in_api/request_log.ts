import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  /** Order of arrival, from 1; survives clearing so tests can wait for "after n". */
  seq: number;
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** The "METHOD pattern" key of the route that answered, null for static files. */
  route: string | null;
}

const MAX_ENTRIES = 2000;

/**
 * Every request the stand-in answered, for tests to read back. It keeps the
 * headers as sent, tokens included: it only ever sees traffic from this
 * machine's tests and harness.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'at'>): LoggedRequest {
    this.seq += 1;
    const logged: LoggedRequest = { seq: this.seq, at: Date.now(), ...entry };
    this.entries.push(logged);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return logged;
  }

  list(filter: { prefix?: string; method?: string; since?: number } = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (filter.prefix === undefined || e.path.startsWith(filter.prefix)) &&
        (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
