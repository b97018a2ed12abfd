/*
 * The failure codes a seat hold and its release come back with, shared by
 * the seat map, the question form and the checkout, each of which may be the
 * page that releases.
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
