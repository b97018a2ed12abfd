import { dataResultRule, dataRule, guardReply } from '@/core/network/reply_rules';
import type { Result } from '@/core/usecase/usecase';
import type { EventEntity } from '../../domain/entities/event_entity';
import type { ShowingEntity } from '@/features/seatmap/domain/entities/showing_entity';
import { EventRepository } from '../../domain/repositories/event_repository';
import type { EventRemoteDataSource } from '../data_sources/event_remote_data_source';
import { EventDataResponse } from '../models/event_response';
import { ShowingResult } from '@/features/seatmap/data/models/showing_result';

export class EventRepositoryImpl extends EventRepository {
  constructor(private readonly remote: EventRemoteDataSource) {
    super();
  }

  /** A reply without "data" is a failure; "data" without "result" is an event without content. */
  getEvent(id: number): Promise<Result<EventEntity>> {
    return guardReply(
      () => this.remote.getEvent(id),
      (reply) => dataRule(reply, (data) => EventDataResponse.toEntity(data)),
    );
  }

  getShowing(id: number): Promise<Result<ShowingEntity>> {
    return guardReply(
      () => this.remote.getShowing(id),
      (reply) => dataResultRule(reply, (result) => ShowingResult.toEntity(result)),
    );
  }
}
