import { useEffect } from 'react';
import { BookingManager } from '@/core/manager/booking_manager';

/** While a booking result is shown, the hold clocks under it raise no time-out popup. */
export function useResultPageFlag(): void {
  useEffect(() => {
    BookingManager.instance.isShowingBookingResult = true;
    return () => {
      BookingManager.instance.isShowingBookingResult = false;
    };
  }, []);
}
