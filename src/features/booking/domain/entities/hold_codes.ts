/*
 * The failure codes of the booking road's submissions (a seat hold and its
 * release, the question form's answers, the order), shared by the seat map,
 * the question form and the checkout: each of them sends some and may be the
 * page that releases. One module, so the road's pages share one small chunk.
 */

/**
 * A release that found nothing left to release. The server answers it for a
 * booking code it no longer holds, and the repositories give it to a
 * confirmation without a message; the pages count it as released.
 */
export const SEATS_ALREADY_RELEASED = -1211;

/**
 * A hold or release that got no usable reply (none, a time-out, a body that
 * is not readable) or never left: the server may still hold the seats, so
 * the booking code is kept.
 */
export const NO_REPLY_CODE = -1;

/** The server's: the puzzle must be solved before it takes the submission. */
export const CAPTCHA_REQUIRED_CODE = -1009;

/**
 * The module's own, never the server's (chosen far from the service's
 * codes): the submission left but got no readable reply (none, a time-out,
 * a body that is not JSON), so the server may have acted on it all the same.
 */
export const UNANSWERED_SUBMISSION_CODE = -9999;
