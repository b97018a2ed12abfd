/*
 * Loads one page of the buyer's orders. The params object carries the filters and paging, and the
 * use case spreads it into the repository's positional arguments, status before time.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import { Equatable } from '@/platform/bloc';
import type { TicketEntity } from '../entities/ticket_entity';
import type { TicketRepository } from '../repositories/ticket_repository';

export class GetTicketParams extends Equatable {
  readonly page: number;
  readonly limit: number;
  /** "" for every order, else "success", "pending" or "cancelled". */
  readonly status: string | null;
  /** "upcoming" or "past". */
  readonly time: string | null;

  constructor(fields: { page: number; limit: number; status?: string | null; time?: string | null }) {
    super();
    this.page = fields.page;
    this.limit = fields.limit;
    // Only null and undefined become null here; an empty status stays "" and is still sent as a
    // filter key.
    this.status = fields.status ?? null;
    this.time = fields.time ?? null;
  }

  /**
   * Equality compares these values, so a new field must be added here too.
   */
  get props(): readonly unknown[] {
    return [this.status, this.time, this.page, this.limit];
  }
}

export class GetTicketUseCase implements UseCase<TicketEntity, GetTicketParams> {
  constructor(private readonly repository: TicketRepository) {}

  call(params: GetTicketParams): Promise<Result<TicketEntity>> {
    return this.repository.getOrders(params.status, params.time, params.page, params.limit);
  }
}

export const GetTicketUseCaseToken = new Token<GetTicketUseCase>('GetTicketUseCase');
