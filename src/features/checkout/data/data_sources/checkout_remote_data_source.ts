/*
 * Sends the checkout's HTTP requests and returns the parsed reply envelopes. Each method pairs a
 * path with the schema its reply must fit, and the verb helpers inherited from RestClient carry
 * out the request. The abstract class is the contract that the locator token is typed with, so
 * callers need not know the class built on axios. No method here looks at the status inside an
 * envelope; telling a success from a refusal is left to the caller.
 */
import type { AxiosInstance } from 'axios';
import { Token } from '@/core/di/service_locator';
import { AppConfigSchema, type AppConfig } from '@/core/network/models/app_config';
import { RestClient, pathSegment } from '@/core/network/rest_client';
import type { OrderInfoQuery } from '@/features/booking/domain/repositories/booking_repository';
import { isContentKey } from '../../domain/content_key';
import { DeleteSelectedSeatResponseSchema, type DeleteSelectedSeatResponse } from '../models/delete_selected_seat_response';
import { InfoResponseSchema, type InfoResponse } from '../models/info_response';
import { OrderInfoResponseSchema, type OrderInfoResponse } from '../models/order_info_response';
import { BankResponseSchema, PaymentMethodResponeSchema, type BankResponse, type PaymentMethodRespone } from '../models/payment_method_response';
import { SubmitOrderInfoResponseSchema, type SubmitOrderInfoResponse } from '../models/submit_order_info_response';
import {
  UserAddressResponseSchema,
  UserAddressResultResponseSchema,
  type UserAddressResponse,
  type UserAddressResultResponse,
} from '../models/user_address_response';

/** REST client of the checkout, on the event API base URL. */
export abstract class CheckoutRemoteDataSource {
  abstract getPaymentMethod(eventId: string): Promise<PaymentMethodRespone>;
  abstract getBanks(paymentMethodId: string): Promise<BankResponse>;
  /**
   * The query type belongs to the booking feature, because the quote is a booking matter that this
   * client only transports.
   */
  abstract getOrderInfo(query: OrderInfoQuery): Promise<OrderInfoResponse>;
  abstract submitOrderInfo(body: Record<string, unknown>): Promise<SubmitOrderInfoResponse>;
  abstract getUserAddress(): Promise<UserAddressResponse>;
  abstract putUserAddress(body: Record<string, unknown>): Promise<UserAddressResultResponse>;
  /**
   * The showing id travels in the path and the rest in the body, so the two are separate
   * arguments.
   */
  abstract postDiscountCode(showingId: number, body: { bookingCode: string; discountCode: string; paymentMethod: number }): Promise<OrderInfoResponse>;
  abstract deleteDiscountCode(showingId: number, bookingCode: string): Promise<OrderInfoResponse>;
  abstract deleteSelectedSeat(showingId: number, bookingCode: string): Promise<DeleteSelectedSeatResponse>;
  abstract getAppConfig(): Promise<AppConfig>;
  abstract getInfoContent(key: string): Promise<InfoResponse>;
}

/**
 * The type parameter ties the token to the abstract class, so a lookup by this token is typed as
 * the contract and a test can register another implementation.
 */
export const CheckoutRemoteDataSourceToken = new Token<CheckoutRemoteDataSource>('CheckoutRemoteDataSource');

/**
 * Ids in paths must be safe integers and a content key must pass
 * `isContentKey`; anything else is thrown before a request is made, which
 * the repository's guard turns into a failure.
 */
export class CheckoutRemoteDataSourceImpl extends RestClient implements CheckoutRemoteDataSource {
  constructor(client: AxiosInstance, baseUrl: string) {
    super(client, baseUrl);
  }

  getPaymentMethod(eventId: string): Promise<PaymentMethodRespone> {
    return this.get('v1/bookings/payment-methods', PaymentMethodResponeSchema, { query: { eventId } });
  }

  getBanks(paymentMethodId: string): Promise<BankResponse> {
    // The payment method id is sent under the query name "id": getBanks('domestic_card') asks for
    // options?id=domestic_card.
    return this.get('v1/bookings/payment-methods/options', BankResponseSchema, { query: { id: paymentMethodId } });
  }

  getOrderInfo(query: OrderInfoQuery): Promise<OrderInfoResponse> {
    return this.get('v1/bookings/quote', OrderInfoResponseSchema, { query });
  }

  submitOrderInfo(body: Record<string, unknown>): Promise<SubmitOrderInfoResponse> {
    // The spread makes a new top-level object, so the caller's own body is not the one handed to
    // the client. Nested values are still shared.
    return this.post('v1/bookings/submit-order-info', SubmitOrderInfoResponseSchema, { body: { ...body } });
  }

  getUserAddress(): Promise<UserAddressResponse> {
    return this.get('v1/directories/addresses', UserAddressResponseSchema);
  }

  putUserAddress(body: Record<string, unknown>): Promise<UserAddressResultResponse> {
    return this.put('v1/directories/addresses', UserAddressResultResponseSchema, { body: { ...body } });
  }

  async postDiscountCode(showingId: number, body: { bookingCode: string; discountCode: string; paymentMethod: number }): Promise<OrderInfoResponse> {
    // The method is async because pathSegment can throw while the path is being built. Inside an
    // async method that becomes a rejected promise, which a caller awaiting the result handles
    // like any failed request. A showing id of 1.5 therefore rejects and nothing is sent.
    return this.post(`v1/bookings/${pathSegment(showingId)}/vouchers/redeem`, OrderInfoResponseSchema, { body: { ...body } });
  }

  async deleteDiscountCode(showingId: number, bookingCode: string): Promise<OrderInfoResponse> {
    // The booking code goes in the query here, unlike in the redeem call, and the body is an empty
    // object.
    return this.delete(`v1/bookings/${pathSegment(showingId)}/vouchers/release`, OrderInfoResponseSchema, { query: { bookingCode }, body: {} });
  }

  async deleteSelectedSeat(showingId: number, bookingCode: string): Promise<DeleteSelectedSeatResponse> {
    return this.delete(`v1/bookings/${pathSegment(showingId)}/quote`, DeleteSelectedSeatResponseSchema, { query: { bookingCode }, body: {} });
  }

  getAppConfig(): Promise<AppConfig> {
    return this.get('v1/applications/configs', AppConfigSchema);
  }

  async getInfoContent(key: string): Promise<InfoResponse> {
    // The check comes before the path is built, so a key such as 'a/b' rejects with this error
    // instead of adding a level to the path.
    if (!isContentKey(key)) throw new RangeError('not a content key');
    return this.get(`v1/applications/contents/${pathSegment(key)}`, InfoResponseSchema);
  }
}
