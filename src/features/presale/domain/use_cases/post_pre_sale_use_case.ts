/*
 * Submits a code through the common UseCase shape and passes the repository's Result on unchanged,
 * including a success that holds null.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { PreSaleSubmitEntity } from '../entities/pre_sale_submit_entity';
import type { PreSaleRepository } from '../repositories/pre_sale_repository';

/**
 * Bundles two values because call takes a single argument.
 */
export class PostPreSaleParams {
  constructor(
    readonly body: Record<string, unknown>,
    readonly showingId: string,
  ) {}
}

export class PostPreSaleUseCase implements UseCase<PreSaleSubmitEntity | null, PostPreSaleParams> {
  constructor(private readonly repository: PreSaleRepository) {}

  call(params: PostPreSaleParams): Promise<Result<PreSaleSubmitEntity | null>> {
    return this.repository.postPreSale(params.body, params.showingId);
  }
}

export const PostPreSaleUseCaseToken = new Token<PostPreSaleUseCase>('PostPreSaleUseCase');
