/*
 * Fetches search results, search metadata and recommended events, and checks each reply against
 * its schema. The public methods only name a path, a schema and the query; one private helper
 * sends the request, turns an empty body into null and reads the rest. Errors are not caught here,
 * so a failed request or a reply of the wrong shape rejects the promise for the caller to handle.
 */
import type { AxiosInstance } from 'axios';
import type { z } from 'zod/mini';
import { Token } from '@/core/di/service_locator';
import { RestClient, buildQuery, type QueryValue } from '@/core/network/rest_client';
import { readJson } from '@/core/network/models/json_schema';
import { GetRecommendEventReponseSchema, type GetRecommendEventReponse } from '../models/recommend_event_response';
import { GetSearchMetaDataSchema, type GetSearchMetaData } from '../models/search_metadata_response';
import { SearchResponseSchema, type SearchResponse } from '../models/search_response';
import type { SearchArgs } from '../../domain/repositories/search_repository';

/** REST client of the search page, on the API root. Each call gives null for an empty body. */
export abstract class SearchRemoteDataSource {
  abstract search(query: SearchArgs): Promise<SearchResponse | null>;
  abstract getSearchMetaData(): Promise<GetSearchMetaData | null>;
  abstract getRecommendEvent(eventId: number | null, categories: string | null, at: string | null): Promise<GetRecommendEventReponse | null>;
}

export const SearchRemoteDataSourceToken = new Token<SearchRemoteDataSource>('SearchRemoteDataSource');

export class SearchRemoteDataSourceImpl extends RestClient implements SearchRemoteDataSource {
  constructor(client: AxiosInstance, baseUrl: string) {
    super(client, baseUrl);
  }

  /**
   * Naming each key fixes what is sent: a new field in `SearchArgs` reaches the server only once
   * it is added both here and in the query object below.
   */
  search({ q, cityId, limit, page, price, from, to, categories, sourceType, at }: SearchArgs): Promise<SearchResponse | null> {
    // Key order is the server's; absent values are left out, empty texts are sent.
    return this.getOrEmpty('search/v2/events', SearchResponseSchema, { q, cityId, limit, page, price, from, to, categories, sourceType, at });
  }

  getSearchMetaData(): Promise<GetSearchMetaData | null> {
    return this.getOrEmpty('event/api/v2/discovery/search-metadata', GetSearchMetaDataSchema);
  }

  /**
   * Null arguments are handed to the same query builder, so a call with only `at` needs no
   * separate form.
   */
  getRecommendEvent(eventId: number | null, categories: string | null, at: string | null): Promise<GetRecommendEventReponse | null> {
    return this.getOrEmpty('event/api/v2/discovery/recommended-events', GetRecommendEventReponseSchema, { eventId, categories, at });
  }

  private async getOrEmpty<S extends z.core.$ZodType>(path: string, schema: S, query?: Record<string, QueryValue>): Promise<z.output<S> | null> {
    const response = await this.client.request<unknown>({
      method: 'GET',
      baseURL: this.baseUrl,
      url: path,
      params: buildQuery(query),
      extra: {},
    });
    const body = response.data;
    // Compared value by value, not by truthiness, so a body of 0 or false still goes to the schema
    // and is refused there as no object.
    if (body === '' || body === null || body === undefined) return null;
    return readJson(schema, body);
  }
}
