import { Equatable } from '@/platform/bloc';

export abstract class SelectSeatState extends Equatable {}

/** The order bars' summary of the selection. */
export class SelectSeatInfo extends SelectSeatState {
  constructor(
    /** Whole đồng; -1 while nothing has been chosen yet. */
    readonly totalPrice: number,
    readonly quantity: number,
    /** Row-seat labels of the chosen seats, the latest first; set by the seat operation only. */
    readonly seatsLabel: string | null = null,
  ) {
    super();
  }

  // The label counts: swapping a seat for another at the same price must update the bar.
  get props(): readonly unknown[] {
    return [this.quantity, this.totalPrice, this.seatsLabel];
  }
}
