/*
 * Codes a submission on the booking road comes back with (a seat hold, the
 * question form's answers, an order), shared by the pages that send them.
 */

/** The server's: the puzzle must be solved before it takes the submission. */
export const CAPTCHA_REQUIRED_CODE = -1009;

/**
 * The module's own, never the server's (chosen far from the service's
 * codes): the submission left but got no readable reply (none, a time-out,
 * a body that is not JSON), so the server may have acted on it all the same.
 */
export const UNANSWERED_SUBMISSION_CODE = -9999;
