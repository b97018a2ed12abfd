export interface DataFields {
  isPresale?: boolean | null;
  eventName?: string | null;
  startTime?: string | null;
  notice?: string | null;
  progressBar?: number | null;
  positionText?: string | null;
  position?: number | null;
  queueId?: string | null;
  status?: string | null;
  intervalTimeSeconds?: number | null;
  expireIn?: number | null;
}

/** The buyer's place in the waiting room; "BOOKING" means it is the buyer's turn. */
export class DataEntity {
  readonly isPresale: boolean | null;
  readonly eventName: string | null;
  readonly startTime: string | null;
  readonly notice: string | null;
  readonly progressBar: number | null;
  readonly positionText: string | null;
  readonly position: number | null;
  readonly queueId: string | null;
  readonly status: string | null;
  readonly intervalTimeSeconds: number | null;
  readonly expireIn: number | null;

  constructor(f: DataFields = {}) {
    this.isPresale = f.isPresale ?? null;
    this.eventName = f.eventName ?? null;
    this.startTime = f.startTime ?? null;
    this.notice = f.notice ?? null;
    this.progressBar = f.progressBar ?? null;
    this.positionText = f.positionText ?? null;
    this.position = f.position ?? null;
    this.queueId = f.queueId ?? null;
    this.status = f.status ?? null;
    this.intervalTimeSeconds = f.intervalTimeSeconds ?? null;
    this.expireIn = f.expireIn ?? null;
  }
}

export class QueueSystemEntity {
  constructor(readonly data: DataEntity | null = null) {}
}

export const QUEUE_STATUS_QUEUE = 'QUEUE';
export const QUEUE_STATUS_BOOKING = 'BOOKING';
