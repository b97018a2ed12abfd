/*
 * Carries a voucher removal from the caller to the repository. The params name the showing and the
 * booking, and the repository's `Result` goes back unchanged, failures included.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import { Equatable } from '@/platform/bloc';
import type { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import type { CheckoutRepository } from '../repositories/checkout_repository';

export class DeleteDiscountCodeParams extends Equatable {
  readonly showingId: number;
  readonly bookingCode: string;

  constructor(fields: { showingId: number; bookingCode: string }) {
    super();
    this.showingId = fields.showingId;
    this.bookingCode = fields.bookingCode;
  }

  /**
   * Equality rests on both values: showing 7 with booking "A" differs from showing 8 with booking
   * "A".
   */
  get props(): readonly unknown[] {
    return [this.showingId, this.bookingCode];
  }
}

/** Removes the applied voucher; the value is the new quote. */
export class DeleteDiscountCodeUseCase implements UseCase<OrderInfoEntity, DeleteDiscountCodeParams> {
  constructor(private readonly repository: CheckoutRepository) {}

  call(params: DeleteDiscountCodeParams): Promise<Result<OrderInfoEntity>> {
    // A successful reply without "data" or "result" still succeeds, with an empty
    // `OrderInfoEntity` as the quote.
    return this.repository.deleteDiscountCode(params.showingId, params.bookingCode);
  }
}

export const DeleteDiscountCodeUseCaseToken = new Token<DeleteDiscountCodeUseCase>('DeleteDiscountCodeUseCase');
