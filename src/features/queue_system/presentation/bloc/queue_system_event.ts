/** One status request. */
export class GetQueueStatusEvent {
  constructor(readonly showingId: string) {}
}

/** One polling run: asks every `intervalTimeSeconds` until a reply carries data. */
export class IntervalGetQueueStatusEvent {
  constructor(
    readonly showingId: string,
    readonly intervalTimeSeconds: number,
  ) {}
}

export type QueueSystemEvent = GetQueueStatusEvent | IntervalGetQueueStatusEvent;
