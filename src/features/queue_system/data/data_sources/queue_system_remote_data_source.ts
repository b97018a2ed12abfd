/*
 * Asks the queue service for the status of one showing and parses the answer with the response
 * schema. Callers depend on the abstract class and its token, so the route and the HTTP client
 * stay inside the implementation.
 */
import type { AxiosInstance } from 'axios';
import { Token } from '@/core/di/service_locator';
import { RestClient, pathSegment } from '@/core/network/rest_client';
import { QueueSystemResponseSchema, type QueueSystemResponse } from '../models/queue_system_response';

/** REST client of the queue service, on the API root. */
export abstract class QueueSystemRemoteDataSource {
  /** Null when the reply has no body. */
  abstract getQueueSystem(showingId: string): Promise<QueueSystemResponse | null>;
}

export const QueueSystemRemoteDataSourceToken = new Token<QueueSystemRemoteDataSource>('QueueSystemRemoteDataSource');

export class QueueSystemRemoteDataSourceImpl extends RestClient implements QueueSystemRemoteDataSource {
  constructor(client: AxiosInstance, baseUrl: string) {
    super(client, baseUrl);
  }

  getQueueSystem(showingId: string): Promise<QueueSystemResponse | null> {
    // A null from here is a normal outcome: the repository maps it to an entity without data.
    return this.sendOrNone('GET', `queue/v1/showing/${pathSegment(showingId)}/status`, QueueSystemResponseSchema, { body: {} });
  }
}
