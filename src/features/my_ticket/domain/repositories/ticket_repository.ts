import { Token } from '@/core/di/service_locator';
import type { Result } from '@/core/usecase/usecase';
import type { ResultEntity as OrderDetailEntity } from '../entities/order_detail_entity';
import type { TicketEntity } from '../entities/ticket_entity';

/** The signed-in buyer's orders; the server tells the buyer by the access token. */
export abstract class TicketRepository {
  abstract getOrders(status: string | null, time: string | null, page: number, limit: number): Promise<Result<TicketEntity>>;
  abstract getOrderDetail(code: string): Promise<Result<OrderDetailEntity>>;
}

export const TicketRepositoryToken = new Token<TicketRepository>('TicketRepository');
