import type { Result } from '@/core/usecase/usecase';
import type { OrderInfoEntity } from '../entities/order_info_entity';

/** Query of the quote: "bookingCode" and "showingId". */
export type OrderInfoQuery = Record<string, string | number | null | undefined>;

/**
 * What every booking page asks of the server about the hold it carries: the
 * quote and the release. The checkout's repository serves it, under the use
 * cases' tokens of `registerBooking` (data/booking_registration.ts).
 */
export interface BookingRepository {
  getOrderInfo(query: OrderInfoQuery): Promise<Result<OrderInfoEntity>>;
  /** The server's message on success. */
  deleteSelectedSeat(showingId: number, bookingCode: string): Promise<Result<string>>;
}
