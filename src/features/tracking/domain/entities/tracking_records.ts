/**
 * What the analytics builders read from the records of other features. Each
 * shape holds only the fields an event needs, named as the owning feature
 * names them, so that feature passes its own entity straight in. Every field
 * may be missing: the builders fill the documented defaults.
 */

/** The event page's event. */
export interface TrackingEventResult {
  readonly id?: number | null;
  readonly title?: string | null;
  readonly status?: string | null;
  readonly hasPhysicalItem?: boolean | null;
  readonly minTicketPrice?: number | null;
  readonly locationId?: string | null;
  readonly categoriesV2?: readonly string[] | null;
  readonly showings?: readonly { readonly id?: number | null }[] | null;
}

/** The event inside a showing. */
export interface TrackingShowingEvent {
  readonly id?: number | null;
  readonly title?: string | null;
  readonly hasPhysicalItem?: boolean | null;
  readonly locationId?: string | null;
  readonly categoriesV2?: readonly string[] | null;
}

export interface TrackingShowing {
  readonly showingId?: number | null;
  readonly showAllSeats?: boolean | null;
  readonly event?: TrackingShowingEvent | null;
}

/** One ticket type of the order quote. */
export interface TrackingOrderLine {
  readonly name?: string | null;
  readonly price?: number | null;
  readonly quantity?: number | null;
  readonly isReservingSeat?: boolean | null;
}

/** The order quote of the held booking. */
export interface TrackingOrderQuote {
  readonly eventId?: number | null;
  readonly items?: readonly TrackingOrderLine[] | null;
  readonly shippingFee?: number | null;
  readonly discountAmount?: number | null;
  readonly showingId?: number | null;
  readonly totalAmount?: number | null;
  readonly discountCode?: string | null;
}

export type TrackingSearchCategory = { readonly code?: string | null } | null;

/** The search filter; reporting a search never changes it. */
export interface TrackingSearchFilter {
  readonly city?: { readonly id?: number | null } | null;
  /** Any price choice means free events. */
  readonly price?: unknown;
  readonly categories?: readonly TrackingSearchCategory[] | null;
}

/** The order detail of the my-tickets pages. */
export interface TrackingOrderDetail {
  readonly code?: string | null;
  readonly showingId?: number | null;
  readonly event?: {
    readonly id?: number | null;
    readonly title?: string | null;
    readonly categories?: readonly { readonly name?: string | null }[] | null;
  } | null;
}

/** The result record of the booking result page. */
export interface TrackingBookingResult {
  readonly status?: string | null;
  readonly eventId?: number | null;
  /** The event's name. */
  readonly event?: string | null;
  readonly orderCode?: string | null;
  readonly totalAmount?: number | null;
  readonly showingId?: number | null;
  readonly hasSeatMap?: boolean | null;
  readonly hasPhysicalItem?: boolean | null;
  readonly paymentMethod?: string | null;
  readonly couponCode?: string | null;
  readonly shippingFee?: number | null;
  readonly discount?: number | null;
  readonly orderItems?: readonly {
    readonly name?: string | null;
    readonly quantity?: number | null;
    readonly price?: number | null;
  }[] | null;
}

/** The order record of the older booking result page. */
export interface TrackingLegacyOrder {
  readonly status?: string | null;
  readonly code?: string | null;
  readonly eventId?: number | null;
  readonly event?: {
    readonly id?: number | null;
    readonly title?: string | null;
    readonly categories?: readonly { readonly name?: string | null }[] | null;
  } | null;
  readonly paymentMethod?: string | null;
  readonly shippingFee?: number | null;
  readonly discountAmount?: number | null;
  readonly totalAmount?: number | null;
}
