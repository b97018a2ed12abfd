/*
 * Gives the presentation layer a single call for the queue status. It passes the showing id to the
 * repository and hands back the result unchanged, failures included.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { QueueSystemEntity } from '../entities/queue_system_entity';
import type { QueueSystemRepository } from '../repositories/queue_system_repository';

export class GetQueueSystemUseCase implements UseCase<QueueSystemEntity, string> {
  constructor(private readonly repository: QueueSystemRepository) {}

  call(showingId: string): Promise<Result<QueueSystemEntity>> {
    return this.repository.getQueueSystem(showingId);
  }
}

export const GetQueueSystemUseCaseToken = new Token<GetQueueSystemUseCase>('GetQueueSystemUseCase');
