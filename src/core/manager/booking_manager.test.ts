/*
 * Runs the seat hold, its cached form answers and the waiting-room slot against a clock that moves
 * only when a test calls advance(). The installed clock reads the shared `clock` variable at every
 * call, so a step in time is visible to the manager at once. Expiry happens on reading, so a test
 * first moves time and then reads, and which property it reads decides what gets dropped. The
 * singleton and the clock start anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '@/platform/clock/clock';
import { BookingManager, type BookingFormAnswer } from './booking_manager';

let clock = 1_000_000;

/**
 * Its clone copies the answers object one level deep, enough to tell a cached record from the one
 * handed in.
 */
class Answer implements BookingFormAnswer {
  constructor(
    readonly ticketTypeId: number | null,
    readonly answers: Record<string, unknown> = {},
  ) {}

  clone(ticketTypeId: number): Answer {
    return new Answer(ticketTypeId, { ...this.answers });
  }
}

function advance(ms: number): void {
  clock += ms;
}

beforeEach(() => {
  clock = 1_000_000;
  setClock(() => clock);
  BookingManager.resetForTests();
});

afterEach(() => setClock(null));

describe('BookingManager hold', () => {
  it('gives the code and the whole seconds left while the hold runs', () => {
    const booking = BookingManager.instance;
    booking.setEndingTime(600);
    booking.setBookingCode('A1');
    expect(booking.getBookingCode()).toBe('A1');
    expect(booking.remainingSeconds).toBe(600);
    // One millisecond leaves 599,999 ms, and 599.999 seconds is cut to 599.
    advance(1);
    expect(booking.remainingSeconds).toBe(599);
  });

  it('treats a code without a deadline as run out and drops it', () => {
    const booking = BookingManager.instance;
    booking.setBookingCode('A1');
    expect(booking.getBookingCode()).toBe('');
    expect(booking.bookingCode).toBeNull();
  });

  it('ends the hold by itself when read with less than a second left', () => {
    const booking = BookingManager.instance;
    booking.setEndingTime(10);
    booking.setBookingCode('A1');
    booking.setFormAnswerV2([new Answer(3)]);
    // Of 10,000 ms only 500 remain; half a second is cut to 0, so the hold counts as over before
    // its deadline.
    advance(9_500);
    expect(booking.getBookingCode()).toBe('');
    // Reading the code dropped the code but not the answers; those go only when remainingSeconds
    // is read on the next line, so the order of these checks matters.
    expect(booking.formAnswers).toHaveLength(1);
    expect(booking.remainingSeconds).toBe(0);
    expect(booking.formAnswers).toEqual([]);
  });

  it('releases with an empty code: deadline now, released flag set, answers dropped at the next reading', () => {
    const booking = BookingManager.instance;
    booking.setEndingTime(600);
    booking.setBookingCode('A1');
    booking.setFormAnswerV2([new Answer(3)]);
    booking.setBookingCode('');
    expect(booking.isReleased).toBe(true);
    expect(booking.remainingSeconds).toBe(0);
    expect(booking.getCacheFormAnswerV2()).toEqual([]);
    // A new non-empty code clears the released flag; the deadline is set again because the release
    // moved it to the current time.
    booking.setEndingTime(600);
    booking.setBookingCode('B2');
    expect(booking.isReleased).toBe(false);
  });
});

describe('BookingManager cached answers', () => {
  it('keeps its answers when given an empty list during a hold', () => {
    const booking = BookingManager.instance;
    booking.setEndingTime(600);
    booking.setBookingCode('A1');
    booking.setFormAnswerV2([new Answer(7, { q: 'x' })]);
    // While time is left, an empty list returns early and the cache stays; after the deadline the
    // same call would clear it.
    booking.setFormAnswerV2([]);
    expect(booking.getCacheFormAnswerV2<Answer>().map((a) => a.ticketTypeId)).toEqual([7]);
  });

  it('stores copies, and -1 for answers without a ticket type', () => {
    const booking = BookingManager.instance;
    // No code is set here, since storing answers looks only at the deadline.
    booking.setEndingTime(600);
    const original = new Answer(null, { q: 'x' });
    booking.setFormAnswerV2([original, new Answer(5)]);
    const cached = booking.getCacheFormAnswerV2<Answer>();
    expect(cached.map((a) => a.ticketTypeId)).toEqual([-1, 5]);
    expect(cached[0]).not.toBe(original);
    expect(cached[0]?.answers).not.toBe(original.answers);
  });

  it('stores nothing once the hold has run out', () => {
    const booking = BookingManager.instance;
    // Without a deadline the seconds left are 0, so the answer is refused.
    booking.setFormAnswerV2([new Answer(1)]);
    expect(booking.formAnswers).toEqual([]);
  });
});

describe('BookingManager waiting-room slot', () => {
  it('is 0 until set, counts down, and stays 0 after the slot without touching the hold', () => {
    const booking = BookingManager.instance;
    expect(booking.expiredInQueue).toBe(0);
    booking.setEndingTime(600);
    booking.setBookingCode('A1');
    booking.expiredInQueue = 30;
    expect(booking.expiredInQueue).toBe(30);
    advance(1);
    expect(booking.expiredInQueue).toBe(29);
    // Now 40,001 ms have passed since the 30-second slot was set, so its remainder is negative and
    // reads as 0, while the 600-second hold still has 559 seconds.
    advance(40_000);
    expect(booking.expiredInQueue).toBe(0);
    expect(booking.getBookingCode()).toBe('A1');
  });
});
