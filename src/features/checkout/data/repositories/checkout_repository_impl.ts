import { ServerFailure, UNEXPECTED_EXCEPTION } from '@/core/error/failure';
import { PhoneRegion, type PhoneRegionEntity } from '@/core/network/models/app_config';
import { dataRule, guardReply, statusRule, transportFailure } from '@/core/network/reply_rules';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import { SubmitOrderInfoEntity } from '@/features/booking/domain/entities/submit_order_info_entity';
import { NO_REPLY_CODE, UNANSWERED_SUBMISSION_CODE } from '@/features/booking/domain/entities/hold_codes';
import type { OrderInfoQuery } from '@/features/booking/domain/repositories/booking_repository';
import type { InfoEntity } from '../../domain/entities/info_entity';
import type { BankEntity, PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import { UserAddressEntity } from '../../domain/entities/user_address_entity';
import { CheckoutRepository } from '../../domain/repositories/checkout_repository';
import type { CheckoutRemoteDataSource } from '../data_sources/checkout_remote_data_source';
import { InfoResponse } from '../models/info_response';
import { OrderInfoResult, type OrderInfoResponse } from '../models/order_info_response';
import { BankResult, PaymentMethodsResult } from '../models/payment_method_response';
import { SubmitOrderInfoResult } from '../models/submit_order_info_response';
import { UserAddressResult } from '../models/user_address_response';

/**
 * The transport rule, except that a failure that got no server reply with a
 * code (no reply, a time-out, a body that is not a JSON object, a reply the
 * readers reject) carries `code`, so the caller can tell "not answered" from
 * "refused".
 */
function withOwnCodeWhenUnanswered(code: number) {
  return (error: unknown): ServerFailure => {
    const failure = transportFailure(error);
    if (failure.statusCode !== undefined) return failure;
    return ServerFailure.withMessage(failure.message ?? UNEXPECTED_EXCEPTION, { code });
  };
}

/** The quote of a voucher reply: the new quote, or an empty one when "data" or "result" is missing. */
function voucherQuote(reply: OrderInfoResponse): OrderInfoEntity {
  const result = reply.data?.result;
  return result == null ? new OrderInfoEntity() : OrderInfoResult.toEntity(result);
}

export class CheckoutRepositoryImpl extends CheckoutRepository {
  constructor(private readonly remote: CheckoutRemoteDataSource) {
    super();
  }

  // Lists: "data" missing is a failure; "results" missing an empty list.

  getPaymentMethod(eventId: string): Promise<Result<PaymentMethodEntity[]>> {
    return guardReply(
      () => this.remote.getPaymentMethod(eventId),
      (reply) => dataRule(reply, (data) => (data.results ?? []).map(PaymentMethodsResult.toEntity)),
    );
  }

  getBanks(paymentMethodId: string): Promise<Result<BankEntity[]>> {
    return guardReply(
      () => this.remote.getBanks(paymentMethodId),
      (reply) => dataRule(reply, (data) => (data.results ?? []).map(BankResult.toEntity)),
    );
  }

  getUserAddress(): Promise<Result<UserAddressEntity[]>> {
    return guardReply(
      () => this.remote.getUserAddress(),
      (reply) => dataRule(reply, (data) => (data.results ?? []).map(UserAddressResult.toEntity)),
    );
  }

  // Single records: "data" missing is a failure; "result" missing an empty entity.

  getOrderInfo(query: OrderInfoQuery): Promise<Result<OrderInfoEntity>> {
    return guardReply(
      () => this.remote.getOrderInfo(query),
      (reply) => dataRule(reply, (data) => (data.result == null ? new OrderInfoEntity() : OrderInfoResult.toEntity(data.result))),
    );
  }

  putUserAddress(body: Record<string, unknown>): Promise<Result<UserAddressEntity>> {
    return guardReply(
      () => this.remote.putUserAddress(body),
      (reply) => dataRule(reply, (data) => (data.result == null ? new UserAddressEntity() : UserAddressResult.toEntity(data.result))),
    );
  }

  /** A refusal carries the server's code, from the envelope or the HTTP error body. */
  submitOrderInfo(body: Record<string, unknown>): Promise<Result<SubmitOrderInfoEntity>> {
    return guardReply(
      () => this.remote.submitOrderInfo(body),
      (reply) => {
        if (reply.data == null) return err(ServerFailure.withMessage(reply.message, { code: reply.code }));
        return ok(reply.data.result == null ? new SubmitOrderInfoEntity() : SubmitOrderInfoResult.toEntity(reply.data.result));
      },
      { onError: withOwnCodeWhenUnanswered(UNANSWERED_SUBMISSION_CODE) },
    );
  }

  // Vouchers: success is "status" 1, whatever "data" holds.

  postDiscountCode(showingId: number, bookingCode: string, code: string, paymentMethod: number): Promise<Result<OrderInfoEntity>> {
    const body = { bookingCode, discountCode: code, paymentMethod };
    return guardReply(
      () => this.remote.postDiscountCode(showingId, body),
      (reply) => statusRule(reply, voucherQuote),
    );
  }

  deleteDiscountCode(showingId: number, bookingCode: string): Promise<Result<OrderInfoEntity>> {
    return guardReply(
      () => this.remote.deleteDiscountCode(showingId, bookingCode),
      (reply) => statusRule(reply, voucherQuote),
    );
  }

  /**
   * The release counts as done when the reply has a message. The caller
   * takes a failure without a code as `SEATS_ALREADY_RELEASED`, so every
   * failure that must keep the hold carries one: "status" 0 its own code
   * (`NO_REPLY_CODE` when it has none), a release that got no usable reply
   * `NO_REPLY_CODE`.
   */
  deleteSelectedSeat(showingId: number, bookingCode: string): Promise<Result<string>> {
    return guardReply(
      () => this.remote.deleteSelectedSeat(showingId, bookingCode),
      (reply) => {
        if (reply.status === 0) return err(ServerFailure.withMessage(reply.message, { code: reply.code ?? NO_REPLY_CODE }));
        if (reply.message == null) return err(new ServerFailure());
        return ok(reply.message);
      },
      { onError: withOwnCodeWhenUnanswered(NO_REPLY_CODE) },
    );
  }

  /** Only the phone regions are used; the header items are read and dropped. */
  getAppConfig(): Promise<Result<PhoneRegionEntity[]>> {
    return guardReply(
      () => this.remote.getAppConfig(),
      (reply) => dataRule(reply, (data) => (data.result?.phoneRegions ?? []).map(PhoneRegion.toEntity)),
    );
  }

  getInfoContent(key: string): Promise<Result<InfoEntity>> {
    return guardReply(
      () => this.remote.getInfoContent(key),
      (reply) => statusRule(reply, InfoResponse.toEntity),
    );
  }
}
