/*
 * Asks the search service for recommended events and lets an empty body through as null, so the
 * caller can tell it from a malformed reply. To do that it sends the request through the client
 * itself and looks at the raw body before the schema does.
 */
import type { AxiosInstance } from 'axios';
import { Token } from '@/core/di/service_locator';
import { RestClient, buildQuery } from '@/core/network/rest_client';
import { readJson } from '@/core/network/models/json_schema';
import { RecommendEventReponseSchema, type RecommendEventReponse } from '../models/recommend_event_response';

/** This weekend's and this month's events, from the search service on the API root. */
export abstract class RecommendEventDataSource {
  /** Null when the reply has an empty body. */
  abstract getRecommendEvent(at: string | null, limit: number | null, from: string | null, to: string | null): Promise<RecommendEventReponse | null>;
}

export const RecommendEventDataSourceToken = new Token<RecommendEventDataSource>('RecommendEventDataSource');

export class RecommendEventDataSourceImpl extends RestClient implements RecommendEventDataSource {
  constructor(client: AxiosInstance, baseUrl: string) {
    super(client, baseUrl);
  }

  async getRecommendEvent(at: string | null, limit: number | null, from: string | null, to: string | null): Promise<RecommendEventReponse | null> {
    // Typed as unknown, so the body can't be used before readJson has checked it.
    const response = await this.client.request<unknown>({
      method: 'GET',
      baseURL: this.baseUrl,
      url: 'search/v2/recommended-events',
      params: buildQuery({ at, limit, from, to }),
      extra: {},
    });
    const body = response.data;
    // This has to come before readJson, since the object schema accepts neither '' nor null. The
    // repository turns the null into a failure without message.
    if (body === '' || body === null || body === undefined) return null;
    return readJson(RecommendEventReponseSchema, body);
  }
}
