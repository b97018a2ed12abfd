/*
 * Hands the quote's query to the booking repository unchanged and returns its Result as it comes,
 * so building the query and dealing with a failure stay with the caller that looked the use case
 * up.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { OrderInfoEntity } from '../entities/order_info_entity';
import type { BookingRepository, OrderInfoQuery } from '../repositories/booking_repository';

/** The quote of the held booking. */
export class GetOrderInfoUseCase implements UseCase<OrderInfoEntity, OrderInfoQuery> {
  constructor(private readonly repository: BookingRepository) {}

  call(params: OrderInfoQuery): Promise<Result<OrderInfoEntity>> {
    return this.repository.getOrderInfo(params);
  }
}

export const GetOrderInfoUseCaseToken = new Token<GetOrderInfoUseCase>('GetOrderInfoUseCase');
