/*
 * Builds the handler that answers API requests in place of the real service, with one router for
 * feature routes and another for control paths. A request outside the control paths is claimed or
 * declined, logged, matched against the faults and then given to its route or to the static files.
 * Whatever a route returns becomes a StandInReply, which a fault may replace or alter before it is
 * sent. Both routers work on the same store, so a control call changes what later API requests
 * receive.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, replyLanguage } from './envelope';
import { setAtPath, validateFault, type Fault, type FaultSpec } from './faults';
import { registerHoldControl } from './holds';
import { registerAll, registerAllControls } from './routes';
import {
  API_PREFIXES,
  BodyTooLargeError,
  parseBody,
  parseQuery,
  readBody,
  requestOrigin,
  Router,
  StandInReply,
  json,
  text,
  type RouteContext,
} from './router';
import { codesFor, lastCodes } from './otp_store';
import { sendStaticFile } from './static_files';
import { withEnglishStatusNames } from './status_names';
import { StandInStore } from './store';

export const CONTROL_PREFIX = '/__stand_in/';
/**
 * Taken from the module's own location, so the working directory of the process does not matter.
 */
export const STATIC_DIR = join(dirname(fileURLToPath(import.meta.url)), 'static');

/** Prefixes served from static/: the service's content server and its web domain. */
const STATIC_PREFIXES = ['/cdn/', '/web/'] as const;
/** How many of the last one-time codes the control route lists without an address. */
const LISTED_CODES = 8;

export interface StandInApi {
  /** Answers the request when it is the stand-in's; false leaves `res` untouched. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
  /** Forgets faults, the request log and all feature state; ends requests held by a no-reply fault. */
  reset(): void;
  readonly store: StandInStore;
  readonly router: Router;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

function send(res: ServerResponse, reply: StandInReply, method: string): void {
  // The client may have gone during a delay, or the response may be finished already; writing
  // headers then would throw or be pointless.
  if (res.headersSent || res.destroyed) return;
  const isRaw = reply.rawText !== undefined;
  // JSON.stringify gives undefined for undefined, which has no byte length, so an empty body is
  // sent as null.
  const payload = isRaw ? (reply.rawText as string) : JSON.stringify(reply.body ?? null);
  // The reply's headers override the defaults above them, while content-length comes last so that
  // it always fits the payload. It counts bytes: Việt has 4 characters but 6 bytes.
  res.writeHead(reply.status, {
    'content-type': isRaw ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...reply.headers,
    'content-length': String(Buffer.byteLength(payload)),
  });
  res.end(method === 'HEAD' ? undefined : payload);
}

/**
 * Lets handlers return plain data, which is sent as JSON, or a full reply when they need their own
 * status or headers.
 */
function asReply(value: unknown): StandInReply {
  return value instanceof StandInReply ? value : json(value);
}

/** What a fault makes of the reply the route would have given. */
function applyFault(fault: Fault, real: StandInReply | null): StandInReply {
  let reply: StandInReply;
  // A fault's body comes first, then its status, then the real reply. A fault with status 500
  // alone gives a failure envelope, and one with just wrongType edits what the route returned.
  if (fault.body !== undefined) {
    reply =
      typeof fault.body === 'string'
        ? text(fault.body, fault.status ?? 200, fault.contentType ?? 'text/plain; charset=utf-8')
        : json(fault.body, fault.status ?? 200);
  } else if (fault.status !== undefined) {
    reply = json(fail({ code: fault.status, message: `Stand-in fault: HTTP ${fault.status}` }), fault.status);
  } else {
    reply = real ?? json(fail({ code: 404, message: 'No stand-in route' }), 404);
  }
  if (fault.wrongType && reply.rawText === undefined) {
    // Works on a clone because the route or the fault may still hold the body object, and the
    // change must not last beyond this reply.
    const body = setAtPath(structuredClone(reply.body), fault.wrongType.path, fault.wrongType.value);
    reply = new StandInReply(reply.status, body, reply.headers);
  }
  return reply;
}

export function createStandInApi(): StandInApi {
  const store = new StandInStore();
  const router = new Router();
  registerAll(router, store);
  // Responses left open by no-reply faults. Each leaves the set when its connection closes, or
  // when reset destroys it.
  const held = new Set<ServerResponse>();

  const reset = () => {
    store.reset();
    for (const res of held) res.destroy();
    held.clear();
  };

  // Kept apart from the feature router so that control routes do not appear in router.keys(), the
  // list fault routes are checked against.
  const control = new Router();
  control.post('/__stand_in/reset', () => {
    reset();
    return { ok: true };
  });
  control.get('/__stand_in/faults', () => ({ faults: store.faults.list() }));
  control.post('/__stand_in/faults', (ctx) => {
    const wanted = Array.isArray(ctx.body) ? ctx.body : [ctx.body];
    const keys = router.keys();
    // The whole list is checked before anything is added, so one bad entry leaves none of the
    // others active.
    for (const setup of wanted) {
      const problem = validateFault(setup, keys);
      if (problem !== null) return json({ error: problem }, 400);
    }
    const added = wanted.map((setup) => store.faults.add(setup as FaultSpec));
    return { faults: added };
  });
  control.delete('/__stand_in/faults', () => {
    store.faults.clear();
    return { ok: true };
  });
  control.get('/__stand_in/requests', (ctx) => {
    const since = ctx.query.since === undefined ? undefined : Number(ctx.query.since);
    return {
      requests: store.requests.list({
        prefix: ctx.query.prefix,
        method: ctx.query.method,
        since: Number.isFinite(since) ? since : undefined,
      }),
    };
  });
  control.delete('/__stand_in/requests', () => {
    store.requests.clear();
    return { ok: true };
  });
  control.get('/__stand_in/echo-headers', (ctx) => ({ headers: ctx.headers }));
  control.get('/__stand_in/routes', () => ({ routes: router.keys() }));
  registerAllControls(control, store);
  registerHoldControl(control, store);
  // The one-time codes the users API sent to an address (they would arrive by e-mail), or the last ones to any.
  control.get('/__stand_in/otps', (ctx) => ({ otps: ctx.query.email === undefined ? lastCodes(store, LISTED_CODES) : codesFor(store, ctx.query.email) }));

  // Reads the request stream to its end, so it can run only once per request. A body over the
  // limit throws from here and is turned into a 413 in handle.
  async function buildContext(req: IncomingMessage, url: URL, params: Record<string, string>): Promise<RouteContext> {
    const raw = await readBody(req);
    return {
      method: req.method ?? 'GET',
      path: url.pathname,
      params,
      query: parseQuery(url.searchParams),
      searchParams: url.searchParams,
      headers: req.headers,
      body: parseBody(raw, req.headers['content-type']),
      origin: requestOrigin(req),
    };
  }

  async function runRoute(ctx: RouteContext, handler: (ctx: RouteContext) => unknown): Promise<StandInReply> {
    try {
      // The await inside the try catches a rejected promise as well as a direct throw; both become
      // a 500 envelope.
      return asReply(await handler(ctx));
    } catch (error) {
      console.error(`stand-in: ${ctx.method} ${ctx.path} failed:`, error);
      return json(fail({ code: 500, message: error instanceof Error ? error.message : String(error) }), 500);
    }
  }

  function decodeParams(params: Record<string, string>): Record<string, string> | null {
    const decoded: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) {
      try {
        // Throws on a broken escape such as %E0%A4%A. One bad parameter makes the whole result
        // null, which handle answers with 400.
        decoded[k] = decodeURIComponent(v);
      } catch {
        return null;
      }
    }
    return decoded;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
    const path = url.pathname;

    try {
      // Returns before the log and the faults are reached, so the controls keep working under any
      // fault.
      if (path.startsWith(CONTROL_PREFIX)) {
        const match = control.match(method, path);
        if (!match) {
          send(res, json({ error: `no control route ${method} ${path}`, routes: control.keys() }, 404), method);
          return true;
        }
        const ctx = await buildContext(req, url, match.params);
        send(res, await runRoute(ctx, match.handler), method);
        return true;
      }

      // Feature routes may serve pages of the web domain; what no route claims there is a static file.
      const match = router.match(method, path);
      // Looked up only when no route matches, so a feature page under /web/ wins over a file.
      const staticPrefix = match ? undefined : STATIC_PREFIXES.find((p) => path.startsWith(p));
      const claimed = staticPrefix !== undefined || match !== null || API_PREFIXES.some((p) => path.startsWith(p));
      // Neither the body nor the response has been touched yet, so the caller can still serve the
      // request.
      if (!claimed) return false;

      const params = match ? decodeParams(match.params) : {};
      const ctx = await buildContext(req, url, params ?? {});
      // Logged before the fault is taken, so delayed, unanswered and failed requests appear too,
      // as do those with a malformed path.
      store.requests.add({
        method,
        path,
        query: ctx.query,
        headers: req.headers,
        body: ctx.body,
        route: match?.key ?? null,
      });

      // Taking a fault can use up one of its counted times, so this must run once per request.
      const fault = store.faults.take(method, path, match?.key ?? null);
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.noReply) {
        held.add(res);
        res.on('close', () => held.delete(res));
        // True without an answer tells the caller the request is claimed, so it sends nothing
        // itself.
        return true;
      }

      if (staticPrefix && !fault?.body && !fault?.status) {
        // The slice keeps the prefix's last slash: /cdn/a.js becomes /a.js inside static/cdn. A
        // fault that only delays still ends here with the real file.
        const served = await sendStaticFile(join(STATIC_DIR, staticPrefix), path.slice(staticPrefix.length - 1), req, res);
        if (!served) send(res, text('Not found', 404), method);
        return true;
      }

      let real: StandInReply | null = null;
      if (match && params === null) {
        real = json(fail({ code: 400, message: 'Malformed path' }), 400);
      } else if (match) {
        // Runs even when a fault will replace the reply, so the route's changes to the store still
        // happen.
        real = await runRoute(ctx, match.handler);
        if (replyLanguage(ctx.headers) === 'en') real = withEnglishStatusNames(real);
      } else if (!staticPrefix) {
        real = json(fail({ code: 404, message: `No stand-in route for ${method} ${path}` }), 404);
      }
      // Without a fault real is set: unfaulted static paths have returned above, and each other
      // path assigned a reply.
      send(res, fault ? applyFault(fault, real) : (real as StandInReply), method);
      return true;
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        send(res, json(fail({ code: 413, message: error.message }), 413), method);
        return true;
      }
      throw error;
    }
  }

  return { handle, reset, store, router };
}
