/*
 * Holds the domain view of a queue status, separate from the wire model. The outer entity can
 * carry null data, which polling reads as "no answer yet, ask again".
 */
import { type InitOf, record } from '@/core/models/record';

/** The buyer's place in the waiting room; "BOOKING" means it is the buyer's turn. */
export class DataEntity extends record({
  isPresale: null as boolean | null,
  eventName: null as string | null,
  startTime: null as string | null,
  notice: null as string | null,
  progressBar: null as number | null,
  positionText: null as string | null,
  position: null as number | null,
  queueId: null as string | null,
  status: null as string | null,
  intervalTimeSeconds: null as number | null,
  expireIn: null as number | null,
}) {}
export type DataFields = InitOf<typeof DataEntity>;

export class QueueSystemEntity {
  constructor(readonly data: DataEntity | null = null) {}
}

/**
 * Still waiting: the page answers this status by starting another polling run.
 */
export const QUEUE_STATUS_QUEUE = 'QUEUE';
export const QUEUE_STATUS_BOOKING = 'BOOKING';
