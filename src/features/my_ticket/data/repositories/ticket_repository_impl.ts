/*
 * Turns the remote source's replies into domain entities or failures. Both calls run through
 * guardReply, which takes the request and a function that reads the reply. The list leaves missing
 * data to dataRule, while the detail call checks "data" and "result" itself and adds its own
 * mapping of HTTP errors.
 */
import { ServerFailure } from '@/core/error/failure';
import { dataRule, guardReply, httpStatusOf } from '@/core/network/reply_rules';
import { err, ok, type Result } from '@/core/usecase/usecase';
import type { ResultEntity as OrderDetailEntity } from '../../domain/entities/order_detail_entity';
import type { TicketEntity } from '../../domain/entities/ticket_entity';
import { TicketRepository } from '../../domain/repositories/ticket_repository';
import type { TicketRemoteDataSource } from '../data_sources/ticket_remote_data_source';
import { OrderDetailResult } from '../models/order_detail_response';
import { TicketResponse } from '../models/ticket_response';

/** The order was not found: the detail page shows its not-found look. */
export const notFoundFailure = (): ServerFailure => ServerFailure.withMessage('404', { code: 404 });
const unauthorisedFailure = (): ServerFailure => ServerFailure.withMessage('401', { code: 401 });

/**
 * Only 404 and 401 get a fixed failure here. Undefined means no special case, and the general
 * handling then applies: HTTP 500 with code -5 keeps that code and its message.
 */
function detailHttpFailure(error: unknown): ServerFailure | undefined {
  const status = httpStatusOf(error);
  if (status === 404) return notFoundFailure();
  if (status === 401) return unauthorisedFailure();
  return undefined;
}

export class TicketRepositoryImpl extends TicketRepository {
  constructor(private readonly remote: TicketRemoteDataSource) {
    super();
  }

  getOrders(status: string | null, time: string | null, page: number, limit: number): Promise<Result<TicketEntity>> {
    return guardReply(
      () => this.remote.getOrders(status, time, page, limit),
      (reply) => dataRule(reply, () => TicketResponse.toEntity(reply)),
    );
  }

  /**
   * An empty code can name no order, so nothing is asked; a reply without
   * "result" is not found either, never an order of nulls at 0 đ.
   */
  async getOrderDetail(code: string): Promise<Result<OrderDetailEntity>> {
    if (code === '') return err(notFoundFailure());
    return guardReply(
      () => this.remote.getOrderDetail(code),
      (reply) => {
        // This must come before "result" is read. The loose comparison catches both null and
        // undefined, and the failure carries the server's own message.
        if (reply.data == null) return err(ServerFailure.withMessage(reply.message));
        const result = reply.data.result;
        return result == null ? err(notFoundFailure()) : ok(OrderDetailResult.toEntity(result));
      },
      { onError: detailHttpFailure },
    );
  }
}
