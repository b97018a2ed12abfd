/*
 * Turns the data source's replies into domain entities wrapped in a Result. Both methods give
 * guardReply the request as a function, together with a mapping that runs the reply through
 * lenientRule and the model's toEntity.
 */
import { guardReply, lenientRule } from '@/core/network/reply_rules';
import type { Result } from '@/core/usecase/usecase';
import { PreSaleEntity } from '../../domain/entities/pre_sale_entity';
import type { PreSaleSubmitEntity } from '../../domain/entities/pre_sale_submit_entity';
import { PreSaleRepository } from '../../domain/repositories/pre_sale_repository';
import type { PreSaleRemoteDataSource } from '../data_sources/pre_sale_remote_data_source';
import { PreSaleResponse } from '../models/pre_sale_response';
import { PreSaleSubmitResponse } from '../models/pre_sale_submit_response';

export class PreSaleRepositoryImpl extends PreSaleRepository {
  constructor(private readonly remote: PreSaleRemoteDataSource) {
    super();
  }

  /**
   * A null reply becomes an entity with null data, so callers holding a successful result need no
   * null check on the entity itself.
   */
  getPreSale(showingId: string): Promise<Result<PreSaleEntity>> {
    return guardReply(
      () => this.remote.getPreSale(showingId),
      (reply) => lenientRule(reply, (r) => (r === null ? new PreSaleEntity() : PreSaleResponse.toEntity(r))),
    );
  }

  /**
   * A null reply stays null, so a successful result may hold no entity; readers must allow for
   * that, as presaleErrorLine does.
   */
  postPreSale(body: Record<string, unknown>, showingId: string): Promise<Result<PreSaleSubmitEntity | null>> {
    return guardReply(
      () => this.remote.postPreSale(body, showingId),
      (reply) => lenientRule(reply, (r) => (r === null ? null : PreSaleSubmitResponse.toEntity(r))),
    );
  }
}
