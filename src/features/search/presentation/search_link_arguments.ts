/**
 * Route record of the search page opened by a link (a start argument or a
 * host message), read by the page itself: the reader and the filter lists it
 * needs belong to the search page's code, not to start-up.
 */
export class SearchLinkArguments {
  constructor(
    /** The link's JSON as the host sent it. */
    readonly link: string,
    /** A host message marks a date option; start-up does not. */
    readonly fromHostMessage: boolean,
  ) {}
}
