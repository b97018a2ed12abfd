/*
 * Carries a voucher redemption from the caller to the repository. The params bundle the booking,
 * the voucher and the chosen method, and the repository's `Result` goes back unchanged.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import { Equatable } from '@/platform/bloc';
import type { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import type { CheckoutRepository } from '../repositories/checkout_repository';

/** A voucher to redeem on the held booking. The method number does not make two redeems differ. */
export class PostDiscountCodeParams extends Equatable {
  readonly showingId: number;
  readonly bookingCode: string;
  readonly code: string;
  readonly paymentMethod: number;

  constructor(fields: { showingId: number; bookingCode: string; code: string; paymentMethod: number }) {
    super();
    this.showingId = fields.showingId;
    this.bookingCode = fields.bookingCode;
    this.code = fields.code;
    this.paymentMethod = fields.paymentMethod;
  }

  /**
   * Redeeming "X" on one booking with method 1 and then with method 2 gives equal params, although
   * the second request sends a different number.
   */
  get props(): readonly unknown[] {
    return [this.showingId, this.bookingCode, this.code];
  }
}

/** Redeems a voucher; the value is the new quote. */
export class PostDiscountCodeUseCase implements UseCase<OrderInfoEntity, PostDiscountCodeParams> {
  constructor(private readonly repository: CheckoutRepository) {}

  call(params: PostDiscountCodeParams): Promise<Result<OrderInfoEntity>> {
    // The order matters: two arguments are numbers and two are strings, so a swap within either
    // pair would still compile.
    return this.repository.postDiscountCode(params.showingId, params.bookingCode, params.code, params.paymentMethod);
  }
}

export const PostDiscountCodeUseCaseToken = new Token<PostDiscountCodeUseCase>('PostDiscountCodeUseCase');
