/*
 * Passes a content key to `CheckoutRepository.getInfoContent` and returns its `Result` as is.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { InfoEntity } from '../entities/info_entity';
import type { CheckoutRepository } from '../repositories/checkout_repository';

/** An application content by key. */
export class GetInfoContentUseCase implements UseCase<InfoEntity, string> {
  constructor(private readonly repository: CheckoutRepository) {}

  call(params: string): Promise<Result<InfoEntity>> {
    // The reply's status decides success, so read the HTML through `InfoEntity.content`, which
    // tolerates missing levels.
    return this.repository.getInfoContent(params);
  }
}

export const GetInfoContentUseCaseToken = new Token<GetInfoContentUseCase>('GetInfoContentUseCase');
