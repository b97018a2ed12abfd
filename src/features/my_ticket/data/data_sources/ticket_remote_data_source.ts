import type { AxiosInstance } from 'axios';
import { z } from 'zod/mini';
import { Token } from '@/core/di/service_locator';
import { RestClient, pathSegment } from '@/core/network/rest_client';
import { readLongListReply } from '@/core/network/models/sliced_list_read';
import { OrderDetailResponseSchema, type OrderDetailResponse } from '../models/order_detail_response';
import { ResultSchema, TicketResponseSchema, type TicketResponse } from '../models/ticket_response';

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
  async getOrders(status: string | null, time: string | null, page: number, limit: number): Promise<TicketResponse> {
    // A reply can hold far more orders than were asked for: they are read a slice at a time.
    const reply = await this.get('v2/orders', z.unknown(), { query: { status, time, page, limit } });
    return readLongListReply(TicketResponseSchema, ResultSchema, 'results', reply);
  }

  /** The code is one encoded segment: "/", "?", "#" or ".." in it cannot reach another path. */
  getOrderDetail(code: string): Promise<OrderDetailResponse> {
    return this.get(`v2/orders/${pathSegment(code)}`, OrderDetailResponseSchema);
  }
}
