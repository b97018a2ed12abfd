/*
 * Turns the data source's reply into a domain result. The guard takes the request as a function
 * along with the rule that maps its reply, so callers get failures as values to inspect.
 */
import { guardReply, lenientRule } from '@/core/network/reply_rules';
import type { Result } from '@/core/usecase/usecase';
import { QueueSystemEntity } from '../../domain/entities/queue_system_entity';
import { QueueSystemRepository } from '../../domain/repositories/queue_system_repository';
import type { QueueSystemRemoteDataSource } from '../data_sources/queue_system_remote_data_source';
import { QueueSystemResponse } from '../models/queue_system_response';

/** Every reply is a value; only transport errors and unreadable replies are failures. */
export class QueueSystemRepositoryImpl extends QueueSystemRepository {
  constructor(private readonly remote: QueueSystemRemoteDataSource) {
    super();
  }

  getQueueSystem(showingId: string): Promise<Result<QueueSystemEntity>> {
    // Null is handled before toEntity, which reads reply.data and would throw on it.
    return guardReply(
      () => this.remote.getQueueSystem(showingId),
      (reply) => lenientRule(reply, (r) => (r === null ? new QueueSystemEntity(null) : QueueSystemResponse.toEntity(r))),
    );
  }
}
