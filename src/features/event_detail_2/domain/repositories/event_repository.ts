import { Token } from '@/core/di/service_locator';
import type { Result } from '@/core/usecase/usecase';
import type { EventEntity } from '@/features/booking/domain/entities/event_entity';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';

/** The event page's data: one event with its showings, and one showing by id. */
export abstract class EventRepository {
  abstract getEvent(id: number): Promise<Result<EventEntity>>;
  abstract getShowing(id: number): Promise<Result<ShowingEntity>>;
}

export const EventRepositoryToken = new Token<EventRepository>('EventRepository');
