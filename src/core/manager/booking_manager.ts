import { now } from '@/platform/clock/clock';

/**
 * What the booking state needs of a question-form answer: its ticket type and
 * a deep copy for another one. The question form's answer record fulfils it.
 */
export interface BookingFormAnswer {
  readonly ticketTypeId?: number | null;
  clone(ticketTypeId: number): BookingFormAnswer;
}

/**
 * An order submitted for the held code, kept past the checkout that sent
 * it. The checkout's own record fulfils it.
 */
export interface BookingOrder {
  readonly bookingCode: string;
}

/**
 * The seat hold of the current booking and what hangs on it. There is no
 * timer: whoever reads the code or the time after the deadline ends the hold.
 */
export class BookingManager {
  private static _instance: BookingManager | null = null;

  static get instance(): BookingManager {
    BookingManager._instance ??= new BookingManager();
    return BookingManager._instance;
  }

  static get shared(): BookingManager {
    return BookingManager.instance;
  }

  static resetForTests(): void {
    BookingManager._instance = null;
  }

  formAnswers: BookingFormAnswer[] = [];
  bookingCode: string | null = null;
  /** Deadline of the hold, ms since the epoch. */
  endingTime: number | null = null;
  isReleased = false;
  /** True while a booking result page is shown: the hold clocks raise no time-out popup then. */
  isShowingBookingResult = false;
  isStopPaymentCheck = false;
  /** Deadline of the waiting-room slot, ms since the epoch. */
  queueEndingTime: number | null = null;
  /**
   * The last seat submission that left and got no reply: its showing and
   * when. The server may hold its seats under a code the module never heard.
   */
  unansweredHold: { readonly showingId: number; readonly at: number } | null = null;
  /** The order of the held code whose reply is awaited or came back to no checkout; it ends with the hold. */
  private heldOrder: BookingOrder | null = null;

  private constructor() {}

  /** The held code, or "" once the hold has run out (a code without a deadline counts as run out). */
  getBookingCode(): string {
    if (this.bookingCode && secondsUntil(this.endingTime) < 1) {
      this.bookingCode = null;
      this.heldOrder = null;
    }
    return this.bookingCode ?? '';
  }

  /** The order kept for the live hold with this code, else null. */
  orderFor(bookingCode: string): BookingOrder | null {
    const order = this.heldOrder;
    return order !== null && bookingCode !== '' && order.bookingCode === bookingCode && this.getBookingCode() === bookingCode ? order : null;
  }

  keepOrder(order: BookingOrder): void {
    this.heldOrder = order;
  }

  /** Forgets `order` if it is the one kept. */
  dropOrder(order: BookingOrder): void {
    if (this.heldOrder === order) this.heldOrder = null;
  }

  /** Seconds left on the hold; at 0 the code and the cached answers are dropped. */
  get remainingSeconds(): number {
    const left = secondsUntil(this.endingTime);
    if (left >= 1) return left;
    this.bookingCode = null;
    this.heldOrder = null;
    this.formAnswers = [];
    return 0;
  }

  /** An empty code ends the hold now and marks it released. */
  setBookingCode(code: string): void {
    if (this.heldOrder !== null && this.heldOrder.bookingCode !== code) this.heldOrder = null;
    this.bookingCode = code;
    if (code !== '') {
      this.isReleased = false;
    } else {
      this.setEndingTime(0);
      this.isReleased = true;
    }
  }

  /**
   * Ends the hold of this code, as a release or a payment does; a hold held
   * under another code (a newer one) is left as it is. True when it ended.
   */
  endHold(code: string): boolean {
    if (code === '' || this.bookingCode !== code) return false;
    this.setBookingCode('');
    return true;
  }

  setEndingTime(seconds: number): void {
    this.endingTime = now() + seconds * 1000;
  }

  setFormAnswerV2(answers: readonly BookingFormAnswer[]): void {
    if (this.remainingSeconds < 1) {
      this.formAnswers = [];
      return;
    }
    if (answers.length === 0) return;
    this.formAnswers = answers.map((answer) => answer.clone(answer.ticketTypeId ?? -1));
  }

  getCacheFormAnswerV2<T extends BookingFormAnswer = BookingFormAnswer>(): T[] {
    if (this.remainingSeconds > 0) return this.formAnswers as T[];
    this.formAnswers = [];
    return this.formAnswers as T[];
  }

  noteUnansweredHold(showingId: number): void {
    this.unansweredHold = { showingId, at: now() };
  }

  /** Whether a submission for this showing went unanswered within the last `withinMs`. */
  hadUnansweredHold(showingId: number, withinMs: number): boolean {
    const last = this.unansweredHold;
    return last !== null && last.showingId === showingId && now() - last.at <= withinMs;
  }

  /** Seconds left in the waiting-room slot; reading changes nothing. */
  get expiredInQueue(): number {
    const left = secondsUntil(this.queueEndingTime);
    return left >= 1 ? left : 0;
  }

  set expiredInQueue(seconds: number) {
    this.queueEndingTime = now() + seconds * 1000;
  }
}

/** Whole seconds to a deadline, cut toward zero; 0 without one. */
function secondsUntil(deadline: number | null): number {
  if (deadline === null) return 0;
  return Math.trunc((deadline - now()) / 1000);
}
