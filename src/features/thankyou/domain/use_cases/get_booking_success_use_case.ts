/*
 * Passes an order id straight to the repository's older lookup and returns its `Result` unchanged;
 * an empty id is not stopped here, so the bloc has to check for it first.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { ResultEntity } from '../entities/booking_success_entity';
import type { BookingSuccessRepository } from '../repositories/booking_success_repository';

export class GetBookingSuccessUseCase implements UseCase<ResultEntity, string> {
  constructor(private readonly repository: BookingSuccessRepository) {}

  call(orderId: string): Promise<Result<ResultEntity>> {
    return this.repository.getBookingSuccess(orderId);
  }
}

export const GetBookingSuccessUseCaseToken = new Token<GetBookingSuccessUseCase>('GetBookingSuccessUseCase');
