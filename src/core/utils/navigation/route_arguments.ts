/*
 * Route records whose fields are plain values, so that core code (the host
 * bridge, the navigation routines, the redirect page, the in-app web view)
 * can build them. Records that carry a feature's entities live with that
 * feature. Records are held in memory only, never put in the URL.
 */

/** Legacy event page. */
export class EventDetailArguments {
  constructor(readonly eventId: number = 0) {}
}

/** The event page writes the loaded event's id back and clears the showing on reload. */
export class EventDetailV2Arguments {
  eventId: number;
  showingId: number | null;

  constructor({ eventId = 0, showingId = null }: { eventId?: number; showingId?: number | null } = {}) {
    this.eventId = eventId;
    this.showingId = showingId;
  }
}

/** Count-down redirect page before the event page. */
export class DirectArguments {
  readonly eventId: number;
  readonly showingId: number | null;
  readonly countDown: number;
  /** HTML; every "%d" stands for the seconds left. */
  readonly content: string | null;
  readonly buttonLabel: string | null;

  constructor(fields: { eventId: number; showingId?: number | null; countDown: number; content?: string | null; buttonLabel?: string | null }) {
    this.eventId = fields.eventId;
    this.showingId = fields.showingId ?? null;
    this.countDown = fields.countDown;
    this.content = fields.content ?? null;
    this.buttonLabel = fields.buttonLabel ?? null;
  }
}

/** Legacy checkout: the type is checked, the page gets nothing. */
export class CheckoutPageArguments {}

export class CountryCodePageArguments {}

export class MLVWebViewArguments {
  /** The service's web-site root when absent. */
  readonly url: string | null;
  readonly title: string;
  readonly category: string | null;
  readonly locationId: string | null;

  constructor(fields: { url?: string | null; title?: string; category?: string | null; locationId?: string | null } = {}) {
    this.url = fields.url ?? null;
    this.title = fields.title ?? '';
    this.category = fields.category ?? null;
    this.locationId = fields.locationId ?? null;
  }
}

/** Older booking result. */
export class BookingSuccessArguments {
  constructor(readonly orderId: string | null = null) {}
}

export class BookingSuccessV2Arguments {
  readonly orderId: string;
  readonly category: string | null;
  readonly locationId: string | null;

  constructor(fields: { orderId: string; category?: string | null; locationId?: string | null }) {
    this.orderId = fields.orderId;
    this.category = fields.category ?? null;
    this.locationId = fields.locationId ?? null;
  }
}

/** Legacy standing-zone page: the type is checked, the page gets nothing. */
export class StandingZoneArgument {}

/** Stand-alone my-tickets page: the type is checked, the page gets nothing. */
export class MyTicketArgumentsV1 {}

/** The home page clears `from` once it has acted on it. */
export class HomeArguments {
  tab: string | null;
  from: string | null;

  constructor({ tab = null, from = null }: { tab?: string | null; from?: string | null } = {}) {
    this.tab = tab;
    this.from = from;
  }
}

/** What the ticket detail reads of an order of the list. */
export interface MyTicketDetailTicket {
  readonly code?: string | null;
}

export class MyTicketDetailArguments {
  readonly ticket: MyTicketDetailTicket | null;
  /** "viewTicket" turns on the delayed reload. */
  readonly from: string | null;

  constructor(fields: { ticket?: MyTicketDetailTicket | null; from?: string | null } = {}) {
    this.ticket = fields.ticket ?? null;
    this.from = fields.from ?? null;
  }
}

/** Sign-in page: the type is checked, the page gets nothing. */
export class LoginByEmailArguments {}

export class CreateAccountArguments {
  constructor(readonly from: string | null = null) {}
}

export class ConfirmEmailArguments {
  readonly email: string | null;
  readonly kind: string | null;
  readonly requestToken: string | null;

  constructor(fields: { email?: string | null; kind?: string | null; requestToken?: string | null } = {}) {
    this.email = fields.email ?? null;
    this.kind = fields.kind ?? null;
    this.requestToken = fields.requestToken ?? null;
  }
}

export class ConfirmOTPArguments {
  readonly email: string | null;
  readonly kind: string | null;
  readonly otpToken: string | null;
  readonly requestToken: string | null;
  readonly resendAllowedIn: number | null;
  readonly fromPage: string | null;

  constructor(
    fields: {
      email?: string | null;
      kind?: string | null;
      otpToken?: string | null;
      requestToken?: string | null;
      resendAllowedIn?: number | null;
      fromPage?: string | null;
    } = {},
  ) {
    this.email = fields.email ?? null;
    this.kind = fields.kind ?? null;
    this.otpToken = fields.otpToken ?? null;
    this.requestToken = fields.requestToken ?? null;
    this.resendAllowedIn = fields.resendAllowedIn ?? null;
    this.fromPage = fields.fromPage ?? null;
  }
}

export class ForgotPasswordArguments {
  constructor(readonly username: string | null = null) {}
}

export class ChangePasswordArguments {
  readonly forgotPasswordToken: string | null;
  readonly requestToken: string | null;

  constructor(fields: { forgotPasswordToken?: string | null; requestToken?: string | null } = {}) {
    this.forgotPasswordToken = fields.forgotPasswordToken ?? null;
    this.requestToken = fields.requestToken ?? null;
  }
}

export class AccountPageArguments {}

/** Captcha test page: the type is checked, the page gets nothing. */
export class CaptchaPageArguments {}
