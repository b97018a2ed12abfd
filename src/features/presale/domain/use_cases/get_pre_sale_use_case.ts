/*
 * Lets the presentation layer ask for a showing's gate through the common UseCase shape, passing
 * the repository's Result on unchanged.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { PreSaleEntity } from '../entities/pre_sale_entity';
import type { PreSaleRepository } from '../repositories/pre_sale_repository';

export class GetPreSaleUseCase implements UseCase<PreSaleEntity, string> {
  constructor(private readonly repository: PreSaleRepository) {}

  call(showingId: string): Promise<Result<PreSaleEntity>> {
    return this.repository.getPreSale(showingId);
  }
}

export const GetPreSaleUseCaseToken = new Token<GetPreSaleUseCase>('GetPreSaleUseCase');
