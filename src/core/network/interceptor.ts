import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One link of the HTTP client's chain. Request handlers run in chain order
 * before the request is sent; then reply handlers run in the same order for a
 * successful reply, or error handlers for a failed one (an error raised by a
 * request handler goes through every error handler as well).
 *
 * A handler passes on by returning what it got (or, for errors, by throwing
 * it again). An error handler that returns a reply completes the request
 * with it; a reply handler that returns `completeWith(reply)` does the same.
 * A completed reply passes the later handlers untouched, as that reply has
 * already been through the whole chain of the request that produced it.
 */
export interface Interceptor {
  readonly name: string;
  onRequest?(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): Promise<AxiosResponse>;
  onError?(error: unknown): Promise<AxiosResponse>;
  /** Sees completed replies too, without being able to change them (the traffic log). */
  readonly observesCompleted?: boolean;
}

const completed = new WeakSet<object>();

export function completeWith(response: AxiosResponse): AxiosResponse {
  completed.add(response);
  return response;
}

export function isCompleted(response: AxiosResponse): boolean {
  return completed.has(response);
}

/**
 * Installs the chain in order. The client must run request interceptors in
 * the order they were added (see `HttpClientProvider`); axios's legacy order
 * is the reverse.
 */
export function installInterceptors(client: AxiosInstance, chain: readonly Interceptor[]): void {
  for (const link of chain) {
    const onRequest = link.onRequest?.bind(link);
    if (onRequest) client.interceptors.request.use((config) => onRequest(config));
  }
  for (const link of chain) {
    const onResponse = link.onResponse?.bind(link);
    const onError = link.onError?.bind(link);
    if (!onResponse && !onError) continue;
    client.interceptors.response.use(
      async (response) => {
        if (!onResponse) return response;
        if (!isCompleted(response)) return onResponse(response);
        if (link.observesCompleted) await onResponse(response);
        return response;
      },
      (error: unknown) => (onError ? onError(error) : Promise.reject(error)),
    );
  }
}
