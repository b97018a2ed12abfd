import { Token } from '@/core/di/service_locator';
import type { Result } from '@/core/usecase/usecase';
import type { ResultEntity } from '../entities/booking_success_entity';
import type { BookingSuccessV2Entity } from '../entities/booking_success_v2_entity';

/** What became of one order. A reply without "data" is a failure with the server's message. */
export abstract class BookingSuccessRepository {
  abstract getBookingSuccess(orderId: string): Promise<Result<ResultEntity>>;
  abstract getBookingSuccessV2(orderId: string): Promise<Result<BookingSuccessV2Entity>>;
}

export const BookingSuccessRepositoryToken = new Token<BookingSuccessRepository>('BookingSuccessRepository');
