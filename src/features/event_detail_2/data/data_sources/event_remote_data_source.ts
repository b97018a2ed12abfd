/*
 * Fetches one event or one showing over HTTP and has `get`, inherited from RestClient, read each
 * reply with its zod schema.
 */
import type { AxiosInstance } from 'axios';
import { Token } from '@/core/di/service_locator';
import { RestClient, pathSegment } from '@/core/network/rest_client';
import type { ShowingResponse } from '@/features/booking/data/models/showing_response';
import { EventResponseSchema, type EventResponse } from '../models/event_response';

/** REST client of the event page, on the event API base URL. */
export abstract class EventRemoteDataSource {
  abstract getEvent(id: number): Promise<EventResponse>;
  abstract getShowing(id: number): Promise<ShowingResponse>;
}

export const EventRemoteDataSourceToken = new Token<EventRemoteDataSource>('EventRemoteDataSource');

export class EventRemoteDataSourceImpl extends RestClient implements EventRemoteDataSource {
  constructor(client: AxiosInstance, baseUrl: string) {
    super(client, baseUrl);
  }

  getEvent(id: number): Promise<EventResponse> {
    // This method is not async, so an error thrown while the path is built leaves as a plain
    // throw, not a rejected promise; call it inside a guard that catches both.
    return this.get(`v1/events/${pathSegment(id)}`, EventResponseSchema);
  }

  async getShowing(id: number): Promise<ShowingResponse> {
    // Loaded on the call; a failed load rejects before a request goes out.
    const { ShowingResponseSchema } = await import('@/features/booking/data/models/showing_response');
    return this.get(`v1/events/showings/${pathSegment(id)}`, ShowingResponseSchema);
  }
}
