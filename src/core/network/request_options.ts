import { AxiosHeaders, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Per-request values for the interceptors; copied with the request
     * whenever it is sent anew.
     */
    extra?: Record<string, unknown>;
  }
}

type AnyConfig = AxiosRequestConfig | InternalAxiosRequestConfig;

const ATTEMPT_KEY = 'mlv_attempt';

/** The device-token refresh count of a request, kept in its extra map. */
export const RequestOptionsX = {
  attempt(config: AnyConfig): number {
    const value = config.extra?.[ATTEMPT_KEY];
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  },
  setAttempt(config: AnyConfig, attempt: number): void {
    config.extra = { ...config.extra, [ATTEMPT_KEY]: attempt };
  },
};

/** The method in capitals ("GET" when none was given). */
export function requestMethod(config: AnyConfig): string {
  return (config.method ?? 'get').toUpperCase();
}

/** The path the data source asked for, relative to its base URL. */
export function requestPath(config: AnyConfig): string {
  return config.url ?? '';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * The body map of a request. Once a request has been sent, axios holds its
 * body as the JSON text it wrote; that text is read back so a request sent
 * anew still shows the interceptors a map.
 */
export function requestBody(config: AnyConfig): Record<string, unknown> | undefined {
  const data: unknown = config.data;
  if (isPlainObject(data)) return data;
  if (typeof data === 'string' && data.trimStart().startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(data);
      if (isPlainObject(parsed)) return parsed;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * A copy of a request to send anew: same method, path, body, headers and
 * extra map, with maps of its own so the copy's changes stay with the copy.
 */
export function copyRequest(config: AnyConfig): InternalAxiosRequestConfig {
  const body = requestBody(config);
  return {
    ...config,
    headers: AxiosHeaders.from(config.headers as AxiosHeaders),
    extra: { ...config.extra },
    data: body !== undefined ? { ...body } : config.data,
  } as InternalAxiosRequestConfig;
}

/** Sets a header on this request only (replacing any value it had). */
export function setHeader(config: InternalAxiosRequestConfig, name: string, value: string): void {
  config.headers.set(name, value);
}

export function hasHeader(config: InternalAxiosRequestConfig, name: string): boolean {
  return config.headers.has(name);
}

export function headerValue(config: AxiosRequestConfig | InternalAxiosRequestConfig | undefined, name: string): string | undefined {
  if (config?.headers === undefined) return undefined;
  const value = AxiosHeaders.from(config.headers as AxiosHeaders).get(name);
  return typeof value === 'string' ? value : value == null ? undefined : String(value);
}
