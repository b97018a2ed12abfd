import { BookingManager } from './core/manager/booking_manager';

/** What browser tests of a test-mode build may do to the module. */
export interface TestModeHooks {
  /** A seat hold as a successful seat submission leaves it. */
  holdSeats(code: string, seconds: number): void;
  /** The code held right now, without reading it through the hold's own expiry. */
  heldCode(): string | null;
}

declare global {
  interface Window {
    __mlvTest?: TestModeHooks;
  }
}

/**
 * Only a build made with `--mode e2e` loads this: the seat pages that create
 * a hold come with later features, and the hold lock must be tested in a
 * browser now. Production builds leave the module out entirely.
 */
export function installTestModeHooks(win: Window = window): void {
  win.__mlvTest = {
    holdSeats(code, seconds) {
      BookingManager.instance.setEndingTime(seconds);
      BookingManager.instance.setBookingCode(code);
    },
    heldCode: () => BookingManager.instance.bookingCode,
  };
}
