import { Token } from '@/core/di/service_locator';
import type { Result } from '@/core/usecase/usecase';
import type { PreSaleEntity } from '../entities/pre_sale_entity';
import type { PreSaleSubmitEntity } from '../entities/pre_sale_submit_entity';

/** The presale gate of a showing. Every reply is a value, whatever its status. */
export abstract class PreSaleRepository {
  /** An empty entity when the reply has no body. */
  abstract getPreSale(showingId: string): Promise<Result<PreSaleEntity>>;
  /** Null when the reply has no body. */
  abstract postPreSale(body: Record<string, unknown>, showingId: string): Promise<Result<PreSaleSubmitEntity | null>>;
}

export const PreSaleRepositoryToken = new Token<PreSaleRepository>('PreSaleRepository');
