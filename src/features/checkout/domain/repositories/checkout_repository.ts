/*
 * Sets the contract through which the checkout reaches its server, together with the token that
 * identifies an implementation in the service locator. Use cases hand their params to a method
 * here; `CheckoutRepositoryImpl` asks the remote data source and turns the reply into entities.
 * Outcomes come back as a `Result`, so callers must look at the failure side before using a value.
 * Changing a method that `BookingRepository` also declares affects code written against that
 * interface.
 */
import { Token } from '@/core/di/service_locator';
import type { PhoneRegionEntity } from '@/core/network/models/app_config';
import type { Result } from '@/core/usecase/usecase';
import type { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import type { SubmitOrderInfoEntity } from '@/features/booking/domain/entities/submit_order_info_entity';
import type { BookingRepository, OrderInfoQuery } from '@/features/booking/domain/repositories/booking_repository';
import type { InfoEntity } from '../entities/info_entity';
import type { BankEntity, PaymentMethodEntity } from '../entities/payment_method_entity';
import type { UserAddressEntity } from '../entities/user_address_entity';

/** The checkout's server: quote, vouchers, methods, banks, addresses, order, contents. */
export abstract class CheckoutRepository implements BookingRepository {
  abstract getPaymentMethod(eventId: string): Promise<Result<PaymentMethodEntity[]>>;
  abstract getBanks(paymentMethodId: string): Promise<Result<BankEntity[]>>;
  abstract getOrderInfo(query: OrderInfoQuery): Promise<Result<OrderInfoEntity>>;
  /**
   * A failure with `UNANSWERED_SUBMISSION_CODE` means no coded reply came, so the order's outcome
   * is unknown, unlike a refusal by the server.
   */
  abstract submitOrderInfo(body: Record<string, unknown>): Promise<Result<SubmitOrderInfoEntity>>;
  abstract getUserAddress(): Promise<Result<UserAddressEntity[]>>;
  abstract putUserAddress(body: Record<string, unknown>): Promise<Result<UserAddressEntity>>;
  abstract postDiscountCode(showingId: number, bookingCode: string, code: string, paymentMethod: number): Promise<Result<OrderInfoEntity>>;
  abstract deleteDiscountCode(showingId: number, bookingCode: string): Promise<Result<OrderInfoEntity>>;
  /** The server's message on success. */
  abstract deleteSelectedSeat(showingId: number, bookingCode: string): Promise<Result<string>>;
  abstract getAppConfig(): Promise<Result<PhoneRegionEntity[]>>;
  abstract getInfoContent(key: string): Promise<Result<InfoEntity>>;
}

export const CheckoutRepositoryToken = new Token<CheckoutRepository>('CheckoutRepository');
