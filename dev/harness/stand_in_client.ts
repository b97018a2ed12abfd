/** The stand-in's control routes the harness steers, on this origin. */

export interface LiveHold {
  readonly code: string;
  readonly showingId: number;
  readonly seatIds: readonly number[];
  readonly byOther: boolean;
  /** Ms since the epoch, on the stand-in's clock (this machine's). */
  readonly expiresAt: number;
}

export interface Transaction {
  readonly transactionId: string;
  readonly orderCode: string;
  readonly bookingCode: string;
  readonly paymentMethod: number;
  readonly amount: number;
  readonly status: string;
  readonly checks: number;
  /** The status check at which the stand-in's bank pays by itself; null when it will not. */
  readonly paidAtCheck: number | null;
}

/** A one-time code the users API sent (it would arrive by e-mail): test data, shown as is. */
export interface SentCode {
  readonly email: string;
  readonly kind: 'sign_in' | 'sign_up' | 'verify_email' | 'forgot_password';
  readonly code: string;
  /** Ms since the epoch. */
  readonly sent_at: number;
  /** Neither used, replaced, locked nor past its five minutes. */
  readonly live: boolean;
}

export interface QueuePace {
  intervalTimeSeconds: number;
  startPosition: number;
  secondsPerPlace: number;
  expireIn: number;
}

export interface ActiveFault {
  readonly id: number;
  readonly route?: string;
  readonly prefix?: string;
  readonly status?: number;
  readonly delayMs?: number;
  readonly noReply?: boolean;
  readonly remaining: number | null;
}

export interface NewFault {
  route: string;
  status?: number;
  delayMs?: number;
  noReply?: boolean;
}

/** The payment method number of a VietQR transfer. */
export const VIET_QR_METHOD = 8;

async function control<T>(path: string, init: { method?: string; body?: unknown } = {}): Promise<T> {
  const res = await fetch(`/__stand_in/${path}`, {
    method: init.method ?? 'GET',
    headers: init.body === undefined ? {} : { 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const body = (await res.json().catch(() => null)) as (T & { error?: unknown }) | null;
  if (!res.ok || body === null) {
    const reason = body && typeof body.error === 'string' ? body.error : `HTTP ${res.status}`;
    throw new Error(reason);
  }
  return body;
}

export const standIn = {
  holds: () => control<{ holdSeconds: number; holds: LiveHold[] }>('seatmap/holds'),
  setHoldSeconds: (seconds: number) => control<{ holdSeconds: number }>('seatmap/hold-seconds', { method: 'POST', body: { seconds } }),
  transactions: () => control<{ checksUntilPaid: number; transactions: Transaction[] }>('transactions'),
  pay: (transactionId: string) => control<{ status: string }>(`transactions/${encodeURIComponent(transactionId)}`, { method: 'POST', body: { status: 'success' } }),
  codes: () => control<{ otps: SentCode[] }>('otps'),
  pace: () => control<{ pace: QueuePace }>('queue'),
  setPace: (pace: QueuePace) => control<{ pace: QueuePace }>('queue', { method: 'POST', body: pace }),
  routes: () => control<{ routes: string[] }>('routes'),
  faults: () => control<{ faults: ActiveFault[] }>('faults'),
  addFault: (fault: NewFault) => control<{ faults: ActiveFault[] }>('faults', { method: 'POST', body: fault }),
  clearFaults: () => control<{ ok: true }>('faults', { method: 'DELETE' }),
};

/** Whole seconds left of a hold at `now`, never below zero. */
export function secondsLeft(hold: Pick<LiveHold, 'expiresAt'>, now: number): number {
  return Math.max(0, Math.floor((hold.expiresAt - now) / 1000));
}

export function clock(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}
