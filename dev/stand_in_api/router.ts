import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

/** Base paths of the three API bases the module's data sources use. */
export const EVENT_API = '/event/api/';
export const API_ROOT = '/';
export const USERS_API = '/v2/users/';

/**
 * Paths that belong to the API even when no stand-in route serves them: a
 * request there gets a JSON 404 (and shows in the request log) instead of
 * falling through to the static files. Endpoints on the API root outside
 * these prefixes are claimed by their routes alone.
 */
export const API_PREFIXES: readonly string[] = [EVENT_API, USERS_API, '/search/v2/', '/queue/v1/'];

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RouteContext {
  method: string;
  /** Decoded path without the query, e.g. "/event/api/v1/events/75889". */
  path: string;
  params: Record<string, string>;
  /** First value of each query key; `searchParams` keeps repeated keys. */
  query: Record<string, string>;
  searchParams: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON when the body is JSON, the raw text otherwise, undefined when empty. */
  body: unknown;
  /** Scheme, host and port the client used, for absolute links in replies. */
  origin: string;
}

/**
 * A reply with an explicit status, headers or a non-JSON body. Handlers may
 * also return any plain value, which is sent as JSON with status 200.
 */
export class StandInReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
    /** When set, `body` is sent as this raw text rather than as JSON. */
    readonly rawText?: string,
  ) {}
}

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): StandInReply {
  return new StandInReply(status, body, headers);
}

export function text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): StandInReply {
  return new StandInReply(status, undefined, { 'content-type': contentType }, body);
}

export type RouteHandler = (ctx: RouteContext) => unknown | Promise<unknown>;

export interface RouteMatch {
  /** "METHOD pattern", the key faults are registered under. */
  key: string;
  handler: RouteHandler;
  params: Record<string, string>;
}

interface Route {
  method: string;
  pattern: string;
  segments: string[];
  handler: RouteHandler;
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/**
 * Method + path-pattern router. A ":name" segment matches exactly one
 * non-empty segment; everything else matches literally. Routes are tried in
 * registration order, so a literal route registered before a parameter route
 * with the same shape wins.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: HttpMethod, pattern: string, handler: RouteHandler): this {
    const key = `${method} ${pattern}`;
    if (this.routes.some((r) => `${r.method} ${r.pattern}` === key)) {
      throw new Error(`Route registered twice: ${key}`);
    }
    this.routes.push({ method, pattern, segments: splitPath(pattern), handler });
    return this;
  }

  get(pattern: string, handler: RouteHandler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: RouteHandler): this {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: RouteHandler): this {
    return this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: RouteHandler): this {
    return this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: RouteHandler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** Every registered "METHOD pattern" key, for error messages and listings. */
  keys(): string[] {
    return this.routes.map((r) => `${r.method} ${r.pattern}`);
  }

  match(method: string, path: string): RouteMatch | null {
    const parts = splitPath(path);
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let matched = true;
      for (let i = 0; i < parts.length; i++) {
        const want = route.segments[i] as string;
        const got = parts[i] as string;
        if (want.startsWith(':')) {
          params[want.slice(1)] = got;
        } else if (want !== got) {
          matched = false;
          break;
        }
      }
      if (matched) return { key: `${route.method} ${route.pattern}`, handler: route.handler, params };
    }
    return null;
  }
}

export function parseQuery(searchParams: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [k, v] of searchParams) {
    if (!(k in query)) query[k] = v;
  }
  return query;
}

const MAX_BODY_BYTES = 2 * 1024 * 1024;

export class BodyTooLargeError extends Error {}

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLargeError('Request body too large');
    chunks.push(buf);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** JSON when it parses as JSON, the text itself otherwise, undefined when empty. */
export function parseBody(raw: string, contentType: string | undefined): unknown {
  if (raw === '') return undefined;
  const looksJson = (contentType ?? '').includes('json') || /^\s*[[{"]/.test(raw);
  if (looksJson) {
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  }
  if ((contentType ?? '').includes('application/x-www-form-urlencoded')) {
    return parseQuery(new URLSearchParams(raw));
  }
  return raw;
}

export function requestOrigin(req: IncomingMessage): string {
  const forwardedProto = req.headers['x-forwarded-proto'];
  const proto = typeof forwardedProto === 'string' ? forwardedProto.split(',')[0]!.trim() : 'http';
  const forwardedHost = req.headers['x-forwarded-host'];
  const host = (typeof forwardedHost === 'string' ? forwardedHost : req.headers.host) ?? '127.0.0.1';
  return `${proto}://${host}`;
}
