import type { AxiosInstance, Method } from 'axios';
import type { z } from 'zod/mini';
import { readJson } from './models/json_schema';

export type QueryValue = string | number | boolean | null | undefined;

export interface RestCallOptions {
  query?: Record<string, QueryValue | readonly QueryValue[]>;
  /** The request's body map. */
  body?: Record<string, unknown>;
}

/**
 * A path segment made from outside data: an id must be a safe integer, a text
 * is percent-encoded, so no value can change the path it is put into.
 */
export function pathSegment(value: string | number): string {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new RangeError('path id is not a safe integer');
    return String(value);
  }
  return encodeURIComponent(value);
}

/** A query built by `URLSearchParams`; absent values are left out, lists repeat the key. */
export function buildQuery(query: RestCallOptions['query']): URLSearchParams | undefined {
  if (query === undefined) return undefined;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    const values: readonly QueryValue[] = Array.isArray(value) ? (value as readonly QueryValue[]) : [value as QueryValue];
    for (const item of values) {
      if (item !== null && item !== undefined) params.append(key, String(item));
    }
  }
  return params;
}

/**
 * Base of the remote data sources: the shared client with the base URL of
 * one API. Each call decodes the JSON reply with the response model's
 * schema; a transport error or a reply of the wrong shape is thrown, for the
 * repository's guard to turn into a failure.
 */
export abstract class RestClient {
  constructor(
    protected readonly client: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  protected async send<S extends z.core.$ZodType>(method: Method, path: string, schema: S, options: RestCallOptions = {}): Promise<z.output<S>> {
    const response = await this.client.request({
      method,
      baseURL: this.baseUrl,
      url: path,
      params: buildQuery(options.query),
      data: options.body,
      extra: {},
    });
    return readJson(schema, response.data);
  }

  /** As `send`, for replies that may come with no body at all: that gives null, never a failed read. */
  protected async sendOrNone<S extends z.core.$ZodType>(method: Method, path: string, schema: S, options: RestCallOptions = {}): Promise<z.output<S> | null> {
    const response = await this.client.request<unknown>({
      method,
      baseURL: this.baseUrl,
      url: path,
      params: buildQuery(options.query),
      data: options.body,
      extra: {},
    });
    const body = response.data;
    if (body === '' || body === null || body === undefined) return null;
    return readJson(schema, body);
  }

  protected get<S extends z.core.$ZodType>(path: string, schema: S, options?: Omit<RestCallOptions, 'body'>): Promise<z.output<S>> {
    return this.send('GET', path, schema, options);
  }

  protected post<S extends z.core.$ZodType>(path: string, schema: S, options?: RestCallOptions): Promise<z.output<S>> {
    return this.send('POST', path, schema, { ...options, body: options?.body ?? {} });
  }

  protected put<S extends z.core.$ZodType>(path: string, schema: S, options?: RestCallOptions): Promise<z.output<S>> {
    return this.send('PUT', path, schema, { ...options, body: options?.body ?? {} });
  }

  protected patch<S extends z.core.$ZodType>(path: string, schema: S, options?: RestCallOptions): Promise<z.output<S>> {
    return this.send('PATCH', path, schema, { ...options, body: options?.body ?? {} });
  }

  protected delete<S extends z.core.$ZodType>(path: string, schema: S, options?: RestCallOptions): Promise<z.output<S>> {
    return this.send('DELETE', path, schema, options);
  }
}
