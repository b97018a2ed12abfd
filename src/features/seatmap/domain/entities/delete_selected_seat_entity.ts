/** A release the server confirmed. */
export class DeleteSelectedSeatEntity {}

/**
 * The code of a release that found nothing left to release. The server
 * answers it for a booking code it no longer holds, and the repository gives
 * it to a confirmation without a message; the pages count it as released.
 */
export const SEATS_ALREADY_RELEASED = -1211;
