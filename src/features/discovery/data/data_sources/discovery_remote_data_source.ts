/*
 * Asks the event API for recommended events and checks the reply against DiscoveryResponseSchema.
 * The caller gets null for an empty body and a typed response otherwise; a body of the wrong shape
 * is rejected by readJson.
 */
import type { AxiosInstance } from 'axios';
import { Token } from '@/core/di/service_locator';
import { RestClient, buildQuery } from '@/core/network/rest_client';
import { readJson } from '@/core/network/models/json_schema';
import { DiscoveryResponseSchema, type DiscoveryResponse } from '../models/discovery_response';

/** REST client of the recommendations block, on the event API. */
export abstract class DiscoveryRemoteDataSource {
  /** Null when the reply has an empty body. */
  abstract getRecommend(eventId: number | null, categories: string | null, at: string | null): Promise<DiscoveryResponse | null>;
}

export const DiscoveryRemoteDataSourceToken = new Token<DiscoveryRemoteDataSource>('DiscoveryRemoteDataSource');

export class DiscoveryRemoteDataSourceImpl extends RestClient implements DiscoveryRemoteDataSource {
  constructor(client: AxiosInstance, baseUrl: string) {
    super(client, baseUrl);
  }

  async getRecommend(eventId: number | null, categories: string | null, at: string | null): Promise<DiscoveryResponse | null> {
    // The raw body is needed for the empty check below, before the schema sees it. Null arguments
    // are left out of the query.
    const response = await this.client.request<unknown>({
      method: 'GET',
      baseURL: this.baseUrl,
      url: 'v2/discovery/recommended-events',
      params: buildQuery({ eventId, categories, at }),
      extra: {},
    });
    const body = response.data;
    // An empty body would fail the schema, which expects an object. A body of {} is not empty: it
    // parses to a response whose message and data are absent.
    if (body === '' || body === null || body === undefined) return null;
    return readJson(DiscoveryResponseSchema, body);
  }
}
