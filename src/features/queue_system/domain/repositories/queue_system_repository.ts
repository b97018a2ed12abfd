import { Token } from '@/core/di/service_locator';
import type { Result } from '@/core/usecase/usecase';
import type { QueueSystemEntity } from '../entities/queue_system_entity';

/** The waiting room of a showing, as the queue service sees the buyer. */
export abstract class QueueSystemRepository {
  /** A reply without a body, or without "data", is an entity without data. */
  abstract getQueueSystem(showingId: string): Promise<Result<QueueSystemEntity>>;
}

export const QueueSystemRepositoryToken = new Token<QueueSystemRepository>('QueueSystemRepository');
