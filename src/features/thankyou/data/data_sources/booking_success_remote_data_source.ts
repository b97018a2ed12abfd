import type { AxiosInstance } from 'axios';
import { Token } from '@/core/di/service_locator';
import { RestClient, pathSegment } from '@/core/network/rest_client';
import { BookingSuccessResponse } from '../models/booking_success_response';
import { BookingSuccessV2Response } from '../models/booking_success_v2_response';

/** REST client of the order results, on the event API. */
export abstract class BookingSuccessRemoteDataSource {
  abstract getBookingSuccessV2(orderId: string): Promise<BookingSuccessV2Response>;
  abstract getBookingSuccess(orderId: string): Promise<BookingSuccessResponse>;
}

export const BookingSuccessRemoteDataSourceToken = new Token<BookingSuccessRemoteDataSource>('BookingSuccessRemoteDataSource');

export class BookingSuccessRemoteDataSourceImpl extends RestClient implements BookingSuccessRemoteDataSource {
  constructor(client: AxiosInstance, baseUrl: string) {
    super(client, baseUrl);
  }

  // The id is outside text: one encoded path segment, so it can never name another path.
  getBookingSuccessV2(orderId: string): Promise<BookingSuccessV2Response> {
    return this.get(`v1.1/orders/${pathSegment(orderId)}`, BookingSuccessV2Response.object);
  }

  getBookingSuccess(orderId: string): Promise<BookingSuccessResponse> {
    return this.get(`v1/orders/${pathSegment(orderId)}`, BookingSuccessResponse.object);
  }
}
