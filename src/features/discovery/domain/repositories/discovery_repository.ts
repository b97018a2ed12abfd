import { Token } from '@/core/di/service_locator';
import type { Result } from '@/core/usecase/usecase';
import type { DiscoveryEntity } from '../entities/discovery_entity';

/** Recommended events for a place in the app ("eventdetail", "thankyou", "myticket"). */
export abstract class DiscoveryRepository {
  abstract getRecommend(eventId: number | null, categories: string | null, at: string): Promise<Result<DiscoveryEntity>>;
}

export const DiscoveryRepositoryToken = new Token<DiscoveryRepository>('DiscoveryRepository');
