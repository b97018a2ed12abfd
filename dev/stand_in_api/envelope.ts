import { json, type StandInReply } from './router';

/** The service's reply envelope: status 1 is success, anything else a failure. */
export interface Envelope<T = unknown> {
  status: number;
  code: number;
  message: string;
  data?: T | null;
  traceId?: string;
}

export interface Pagination {
  currentPage: number;
  pageSize: number;
  totalPages: number;
  totalRecords: number;
}

let traceCounter = 0;

/** Trace ids look like the service's: opaque hex, unique per reply. */
export function nextTraceId(): string {
  traceCounter += 1;
  return `${Date.now().toString(16)}${traceCounter.toString(16).padStart(6, '0')}`;
}

export function ok<T>(data: T, message = 'OK'): Envelope<T> {
  return { status: 1, code: 200, message, data };
}

/** A single record under "data" → "result". */
export function okResult<T>(result: T, message = 'OK'): Envelope<{ result: T }> {
  return ok({ result }, message);
}

/** The five-entry form some replies use (application configuration, payment status). */
export function withTrace<T>(envelope: Envelope<T>): Envelope<T> {
  return { ...envelope, traceId: nextTraceId() };
}

export interface FailOptions {
  message: string;
  /** The service's result code; business errors are negative. */
  code?: number;
  /** Envelope status; 0 unless a reply judged by status needs another value. */
  status?: number;
  data?: unknown;
}

export function fail({ message, code = 400, status = 0, data }: FailOptions): Envelope {
  const envelope: Envelope = { status, code, message };
  if (data !== undefined) envelope.data = data;
  return envelope;
}

/** A failure envelope sent with a non-2xx HTTP status. */
export function failReply(httpStatus: number, options: FailOptions): StandInReply {
  return json(fail({ code: httpStatus, ...options }), httpStatus);
}

/** List data: "results" and a "pagination" record. */
export function okList<T>(results: T[], pagination: Pagination, message = 'OK'): Envelope<{ results: T[]; pagination: Pagination }> {
  return ok({ results, pagination }, message);
}

/**
 * One page of `all` (pages count from 1). A page past the end gives an empty
 * list with the true totals, as a paging client expects to stop on.
 */
export function paginate<T>(all: readonly T[], page: number, pageSize: number): { results: T[]; pagination: Pagination } {
  const size = Math.max(1, Math.floor(pageSize) || 1);
  const current = Math.max(1, Math.floor(page) || 1);
  const start = (current - 1) * size;
  return {
    results: all.slice(start, start + size),
    pagination: {
      currentPage: current,
      pageSize: size,
      totalPages: Math.ceil(all.length / size),
      totalRecords: all.length,
    },
  };
}

export function okPage<T>(all: readonly T[], page: number, pageSize: number): Envelope<{ results: T[]; pagination: Pagination }> {
  const { results, pagination } = paginate(all, page, pageSize);
  return okList(results, pagination);
}

// The users API answers with {data} on success and with HTTP 200 carrying an
// "errors" list on failure; the module's auth layer reads only 2xx replies.

export interface UsersError {
  message: string;
  extensions: { code: string };
}

export function usersOk<T>(data: T): { data: T } {
  return { data };
}

export function usersError(message: string, code: string): { data: null; errors: UsersError[] } {
  return { data: null, errors: [{ message, extensions: { code } }] };
}

/** The reply language the module asked for in "x-accept-language". */
export function replyLanguage(headers: Record<string, string | string[] | undefined>): 'vi' | 'en' {
  const value = headers['x-accept-language'];
  return (Array.isArray(value) ? value[0] : value)?.toLowerCase().startsWith('en') ? 'en' : 'vi';
}

export function localized(headers: Record<string, string | string[] | undefined>, texts: { vi: string; en: string }): string {
  return texts[replyLanguage(headers)];
}
