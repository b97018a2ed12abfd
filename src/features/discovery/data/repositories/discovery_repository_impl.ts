/*
 * Fetches recommended events from the remote source and maps the reply to the domain entity, with
 * both steps handed to guardReply as callbacks and its Result returned to the caller as is.
 */
import { ServerFailure } from '@/core/error/failure';
import { guardReply } from '@/core/network/reply_rules';
import { err, ok, type Result } from '@/core/usecase/usecase';
import type { DiscoveryEntity } from '../../domain/entities/discovery_entity';
import { DiscoveryRepository } from '../../domain/repositories/discovery_repository';
import type { DiscoveryRemoteDataSource } from '../data_sources/discovery_remote_data_source';
import { DiscoveryResponse } from '../models/discovery_response';

/** An empty body is a failure without message; a reply without "data" is a value with no data. */
export class DiscoveryRepositoryImpl extends DiscoveryRepository {
  constructor(private readonly remote: DiscoveryRemoteDataSource) {
    super();
  }

  getRecommend(eventId: number | null, categories: string | null, at: string): Promise<Result<DiscoveryEntity>> {
    // The null check comes before the mapping, so toEntity is called only with a reply that
    // exists.
    return guardReply(
      () => this.remote.getRecommend(eventId, categories, at),
      (reply) => (reply === null ? err(new ServerFailure()) : ok(DiscoveryResponse.toEntity(reply))),
    );
  }
}
