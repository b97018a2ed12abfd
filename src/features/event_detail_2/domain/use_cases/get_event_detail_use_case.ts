import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import { debugLog } from '@/platform/logger/logger';
import type { EventEntity } from '../entities/event_entity';
import type { EventRepository } from '../repositories/event_repository';

export class GetEventDetailUseCase implements UseCase<EventEntity, number> {
  constructor(private readonly repository: EventRepository) {}

  call(id: number): Promise<Result<EventEntity>> {
    debugLog(`repository.getEvent(${id})`);
    return this.repository.getEvent(id);
  }
}

export const GetEventDetailUseCaseToken = new Token<GetEventDetailUseCase>('GetEventDetailUseCase');
