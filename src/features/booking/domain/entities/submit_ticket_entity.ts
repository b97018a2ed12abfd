import { record } from '@/core/models/record';

/** A refused item of a seat submission: the reason code only ("seat_is_already_held_by_another", …). */
export class InvalidItemsEntity {
  constructor(readonly code: string | null = null) {}
}

/**
 * The held booking as the rest of the road sees it: the code that holds the
 * selection and how many seconds the hold lasts, or the refused items.
 */
export class SubmitTicketEntity extends record({
  code: null as string | null,
  expireIn: null as number | null,
  invalidItems: null as readonly InvalidItemsEntity[] | null,
  message: null as string | null,
}) {
  /** True when the server holds something: a booking code and a hold that has not already ended. */
  get isHeld(): boolean {
    return this.code !== null && this.code !== '' && this.expireIn !== null && this.expireIn > 0;
  }
}
