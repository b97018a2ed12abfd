/** Showing and ticket type statuses that sell now: their buttons start the road. */
export const BUYABLE_STATUSES: readonly string[] = ['book_now', 'register_now'];
