/*
 * Turns a directory reply into region entities: the path goes unchanged to the data source, and
 * guardReply takes that request together with a second callback that decides between success and
 * failure from the reply.
 */
import { guardReply } from '@/core/network/reply_rules';
import { ServerFailure } from '@/core/error/failure';
import { err, ok, type Result } from '@/core/usecase/usecase';
import type { RegionEntity } from '../../domain/entities/region_entity';
import { AddressRepository } from '../../domain/repositories/address_repository';
import type { AddressRemoteDataSource } from '../data_sources/address_remote_data_source';
import { AddAddressResponse } from '../models/add_address_response';

export class AddressRepositoryImpl extends AddressRepository {
  constructor(private readonly remote: AddressRemoteDataSource) {
    super();
  }

  /** "data" or its "results" missing is a failure with the reply's message; an empty list is a success. */
  fetchListRegion(path: string): Promise<Result<RegionEntity[]>> {
    return guardReply(
      () => this.remote.fetchListRegion(path),
      (reply) => {
        const entity = AddAddressResponse.toEntity(reply);
        // The copy gives callers a mutable array of their own, apart from the entity's readonly
        // list.
        return entity === null ? err(ServerFailure.withMessage(reply.message)) : ok([...entity.regions]);
      },
    );
  }
}
