/*
 * Turns the two remote order lookups into `Result` values for the domain layer. Each method gives
 * `guardReply` one function that sends the request and one that reads the reply, where `dataRule`
 * receives the mapper for that endpoint's shape. The class keeps no state besides the data source,
 * so calls do not depend on each other.
 */
import { dataRule, guardReply } from '@/core/network/reply_rules';
import type { Result } from '@/core/usecase/usecase';
import type { ResultEntity } from '../../domain/entities/booking_success_entity';
import type { BookingSuccessV2Entity } from '../../domain/entities/booking_success_v2_entity';
import { BookingSuccessRepository } from '../../domain/repositories/booking_success_repository';
import type { BookingSuccessRemoteDataSource } from '../data_sources/booking_success_remote_data_source';
import { bookingSuccessEntity } from '../models/booking_success_response';
import { bookingSuccessV2Entity } from '../models/booking_success_v2_response';

/** A reply with "data" is a value whatever its status; one without is a failure with the server's message. */
export class BookingSuccessRepositoryImpl extends BookingSuccessRepository {
  constructor(private readonly remote: BookingSuccessRemoteDataSource) {
    super();
  }

  getBookingSuccess(orderId: string): Promise<Result<ResultEntity>> {
    // The request goes in as a function rather than a started promise, so nothing is sent until
    // `guardReply` calls it.
    return guardReply(
      () => this.remote.getBookingSuccess(orderId),
      (reply) => dataRule(reply, (data) => bookingSuccessEntity(data)),
    );
  }

  getBookingSuccessV2(orderId: string): Promise<Result<BookingSuccessV2Entity>> {
    return guardReply(
      () => this.remote.getBookingSuccessV2(orderId),
      (reply) => dataRule(reply, (data) => bookingSuccessV2Entity(data)),
    );
  }
}
