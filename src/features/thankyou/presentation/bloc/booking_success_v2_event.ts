import { Equatable } from '@/platform/bloc';

export class GetBookingSuccessV2 extends Equatable {
  constructor(readonly orderId: string) {
    super();
  }
  get props() {
    return [this.orderId];
  }
}

/** Asks again while the order is processing, at the pace and as often as the server said. */
export class IntervalGetBookingSuccessV2 extends Equatable {
  constructor(
    readonly orderId: string,
    readonly intervalCount: number,
    /** Milliseconds. */
    readonly intervalTime: number,
  ) {
    super();
  }
  get props() {
    return [this.orderId, this.intervalCount, this.intervalTime];
  }
}

export type BookingSuccessV2Event = GetBookingSuccessV2 | IntervalGetBookingSuccessV2;
