import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import { debugLog } from '@/platform/logger/logger';
import type { EventEntity } from '@/features/booking/domain/entities/event_entity';
import type { EventRepository } from '../repositories/event_repository';

interface Prefetch {
  readonly id: number;
  readonly result: Promise<Result<EventEntity>>;
}

export class GetEventDetailUseCase implements UseCase<EventEntity, number> {
  private prefetched: Prefetch | null = null;
  private asked = false;

  constructor(private readonly repository: EventRepository) {}

  /**
   * Starts the first event page's load while the page's code is still on its
   * way. The page's first `call` with the same id takes this result; once the
   * page has asked, a prefetch does nothing.
   */
  prefetch(id: number): void {
    if (this.asked || this.prefetched !== null) return;
    debugLog(`repository.getEvent(${id}) ahead of the page`);
    this.prefetched = { id, result: this.repository.getEvent(id) };
  }

  call(id: number): Promise<Result<EventEntity>> {
    this.asked = true;
    const prefetched = this.prefetched;
    this.prefetched = null;
    if (prefetched !== null && prefetched.id === id) return prefetched.result;
    debugLog(`repository.getEvent(${id})`);
    return this.repository.getEvent(id);
  }
}

export const GetEventDetailUseCaseToken = new Token<GetEventDetailUseCase>('GetEventDetailUseCase');
