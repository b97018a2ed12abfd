/** A release the server confirmed. */
export class DeleteSelectedSeatEntity {}
