/*
 * Fetches one order by its code. The code goes to the repository unchanged, so the check for an
 * empty code and the choice of failure both happen there.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { ResultEntity } from '../entities/order_detail_entity';
import type { TicketRepository } from '../repositories/ticket_repository';

export class GetOrderDetailUseCase implements UseCase<ResultEntity, string> {
  constructor(private readonly repository: TicketRepository) {}

  call(code: string): Promise<Result<ResultEntity>> {
    return this.repository.getOrderDetail(code);
  }
}

export const GetOrderDetailUseCaseToken = new Token<GetOrderDetailUseCase>('GetOrderDetailUseCase');
