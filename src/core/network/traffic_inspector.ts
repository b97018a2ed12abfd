import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isAxiosError } from 'axios';
import { now } from '@/platform/clock/clock';
import { requestUrl } from './api_origins';
import type { Interceptor } from './interceptor';
import { SECRET_HEADERS } from './interceptors/headers';
import { requestMethod } from './request_options';

// A developer aid of development builds: the HTTP client's requests and
// replies, for the harness to show. It is never part of a production bundle
// (the client loads it behind `import.meta.env.PROD`), and what it keeps is
// redacted: token headers and secret body keys never reach it in clear.

export const REDACTED = '[redacted]';

/** Body and query keys whose values are secrets, wherever they occur. */
export const SECRET_BODY_KEYS: readonly string[] = [
  'password',
  're_password',
  'otp_value',
  'credential',
  'appleToken',
  'token',
  'access_token',
  'refresh_token',
  'request_token',
  'forgot_password_token',
  'otp_token',
  'zp_trans_token',
];

const secretKeys = new Set(SECRET_BODY_KEYS);
const secretHeaders = new Set(SECRET_HEADERS.map((h) => h.toLowerCase()));

export interface TrafficEntry {
  readonly id: number;
  readonly startedAt: number;
  readonly method: string;
  readonly url: string;
  readonly requestHeaders: Record<string, string>;
  readonly requestBody: unknown;
  status?: number;
  responseBody?: unknown;
  error?: string;
  durationMs?: number;
}

/** A copy of a JSON value with every secret key's value replaced. */
export function redactJson(value: unknown, depth = 0): unknown {
  if (depth > 40) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => redactJson(item, depth + 1));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = secretKeys.has(key) ? REDACTED : redactJson(inner, depth + 1);
    }
    return out;
  }
  return value;
}

/** A JSON text is redacted as JSON; any other text is shown by its length only, as it cannot be searched for secrets. */
function redactBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return redactJson(JSON.parse(body) as unknown);
    } catch {
      return body === '' ? '' : `[${body.length} characters of text]`;
    }
  }
  return redactJson(body);
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    out[name] = secretHeaders.has(name.toLowerCase()) ? REDACTED : String(value);
  }
  return out;
}

export function redactUrl(url: URL | null, fallback: string): string {
  if (url === null) return fallback;
  const copy = new URL(url.href);
  for (const key of [...copy.searchParams.keys()]) {
    if (secretKeys.has(key)) copy.searchParams.set(key, REDACTED);
  }
  copy.username = '';
  copy.password = '';
  return copy.href;
}

const MAX_ENTRIES = 200;

export interface TrafficLog {
  entries(): readonly TrafficEntry[];
  clear(): void;
  subscribe(listener: () => void): () => void;
}

export class TrafficInspector implements Interceptor, TrafficLog {
  readonly name = 'TrafficInspector';
  readonly observesCompleted = true;
  private list: TrafficEntry[] = [];
  private nextId = 1;
  private readonly byRequest = new WeakMap<object, TrafficEntry>();
  private readonly listeners = new Set<() => void>();

  entries(): readonly TrafficEntry[] {
    return this.list;
  }

  clear(): void {
    this.list = [];
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const entry: TrafficEntry = {
      id: this.nextId++,
      startedAt: now(),
      method: requestMethod(config),
      url: redactUrl(requestUrl(config), config.url ?? ''),
      requestHeaders: redactHeaders(config.headers.toJSON() as Record<string, unknown>),
      requestBody: redactBody(config.data),
    };
    this.byRequest.set(config, entry);
    this.list = [...this.list, entry].slice(-MAX_ENTRIES);
    this.notify();
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const entry = this.byRequest.get(response.config);
    if (entry && entry.status === undefined) {
      entry.status = response.status;
      entry.responseBody = redactBody(response.data);
      entry.durationMs = now() - entry.startedAt;
      this.notify();
    }
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    const entry = isAxiosError(error) && error.config ? this.byRequest.get(error.config) : undefined;
    if (entry && isAxiosError(error)) {
      entry.status = error.response?.status;
      entry.responseBody = error.response ? redactBody(error.response.data) : undefined;
      entry.error = error.code ?? 'error';
      entry.durationMs = now() - entry.startedAt;
      this.notify();
    }
    throw error;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

declare global {
  interface Window {
    /** Development builds only: the HTTP traffic log for the harness. */
    __mlvTraffic?: TrafficLog;
  }
}

/** Makes the log reachable from the harness page. */
export function exposeTrafficLog(log: TrafficLog): void {
  if (typeof window !== 'undefined') window.__mlvTraffic = log;
}
