import { dataResultRule, dataRule, guardReply } from '@/core/network/reply_rules';
import type { Result } from '@/core/usecase/usecase';
import type { EventEntity } from '@/features/booking/domain/entities/event_entity';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import type { ShowingResult } from '@/features/booking/data/models/showing_result';
import { EventRepository } from '../../domain/repositories/event_repository';
import type { EventRemoteDataSource } from '../data_sources/event_remote_data_source';
import { EventDataResponse } from '../models/event_response';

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
    // The showing's reader comes with the seat map's code, which start-up does
    // not need; a failed download is a failed request like any other.
    let toEntity: typeof ShowingResult.toEntity | null = null;
    return guardReply(
      async () => {
        ({ toEntity } = (await import('@/features/booking/data/models/showing_result')).ShowingResult);
        return this.remote.getShowing(id);
      },
      (reply) => dataResultRule(reply, (result) => (toEntity as typeof ShowingResult.toEntity)(result)),
    );
  }
}
