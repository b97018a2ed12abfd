import type { AxiosInstance } from 'axios';
import { Token } from '@/core/di/service_locator';
import { RestClient, pathSegment } from '@/core/network/rest_client';
import { OrderDetailResponseSchema, type OrderDetailResponse } from '../models/order_detail_response';
import { TicketResponseSchema, type TicketResponse } from '../models/ticket_response';

/** REST client of the buyer's orders, on the event API. */
export abstract class TicketRemoteDataSource {
  abstract getOrders(status: string | null, time: string | null, page: number, limit: number): Promise<TicketResponse>;
  abstract getOrderDetail(code: string): Promise<OrderDetailResponse>;
}

export const TicketRemoteDataSourceToken = new Token<TicketRemoteDataSource>('TicketRemoteDataSource');

export class TicketRemoteDataSourceImpl extends RestClient implements TicketRemoteDataSource {
  constructor(client: AxiosInstance, baseUrl: string) {
    super(client, baseUrl);
  }

  /** A null status or time leaves its key out; an empty status is sent empty (every order). */
  getOrders(status: string | null, time: string | null, page: number, limit: number): Promise<TicketResponse> {
    return this.get('v2/orders', TicketResponseSchema, { query: { status, time, page, limit } });
  }

  /** The code is one encoded segment: "/", "?", "#" or ".." in it cannot reach another path. */
  getOrderDetail(code: string): Promise<OrderDetailResponse> {
    return this.get(`v2/orders/${pathSegment(code)}`, OrderDetailResponseSchema);
  }
}
