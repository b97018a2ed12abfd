/*
 * Forwards an order id to the repository's newer lookup, once per call; repeating the ask while an
 * order is processing is the bloc's job, and so is refusing an empty id.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { BookingSuccessV2Entity } from '../entities/booking_success_v2_entity';
import type { BookingSuccessRepository } from '../repositories/booking_success_repository';

export class GetBookingSuccessV2UseCase implements UseCase<BookingSuccessV2Entity, string> {
  constructor(private readonly repository: BookingSuccessRepository) {}

  call(orderId: string): Promise<Result<BookingSuccessV2Entity>> {
    return this.repository.getBookingSuccessV2(orderId);
  }
}

export const GetBookingSuccessV2UseCaseToken = new Token<GetBookingSuccessV2UseCase>('GetBookingSuccessV2UseCase');
