/**
 * A fault makes matching requests misbehave: arrive late, fail with a status,
 * carry a body of the wrong kind, a field of the wrong type, or never get an
 * answer at all.
 */
export interface FaultSpec {
  /** "METHOD path-pattern" exactly as registered, e.g. "GET /event/api/v1/events/:id". */
  route?: string;
  /** Any request whose path starts with this, whatever its method. */
  prefix?: string;
  delayMs?: number;
  /** HTTP status of the reply. Without `body`, the body is a failure envelope. */
  status?: number;
  /** Replaces the reply body: a string is sent as raw text (not JSON), anything else as JSON. */
  body?: unknown;
  /** Content type for a string `body`; text/plain by default. */
  contentType?: string;
  /** Overwrites one field of the real JSON reply, e.g. {path: "data.result.id", value: "75889"}. */
  wrongType?: { path: string; value: unknown };
  /** The request is held open and never answered. */
  noReply?: boolean;
  /** How many matching requests it applies to; for ever when absent. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  remaining: number | null;
}

const FAULT_KEYS = new Set(['route', 'prefix', 'delayMs', 'status', 'body', 'contentType', 'wrongType', 'noReply', 'times']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a fault from a test; returns the problem, or null when it is usable. */
export function validateFault(input: unknown, knownRoutes: readonly string[]): string | null {
  if (!isRecord(input)) return 'a fault must be a JSON object';
  const unknownKey = Object.keys(input).find((k) => !FAULT_KEYS.has(k));
  if (unknownKey !== undefined) return `unknown fault key "${unknownKey}"`;
  const { route, prefix, delayMs, status, wrongType, times, contentType, noReply } = input;
  if ((route === undefined) === (prefix === undefined)) return 'give exactly one of "route" or "prefix"';
  if (route !== undefined) {
    if (typeof route !== 'string') return '"route" must be a text';
    if (!knownRoutes.includes(route)) {
      return `no route "${route}"; known routes: ${knownRoutes.join(', ')}`;
    }
  }
  if (prefix !== undefined && (typeof prefix !== 'string' || !prefix.startsWith('/'))) {
    return '"prefix" must be a path starting with "/"';
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > 600_000)) {
    return '"delayMs" must be a number of milliseconds between 0 and 600000';
  }
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) {
    return '"status" must be an HTTP status between 100 and 599';
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) return '"times" must be a positive integer';
  if (contentType !== undefined && typeof contentType !== 'string') return '"contentType" must be a text';
  if (noReply !== undefined && typeof noReply !== 'boolean') return '"noReply" must be true or false';
  if (wrongType !== undefined) {
    if (!isRecord(wrongType) || typeof wrongType.path !== 'string' || wrongType.path === '' || !('value' in wrongType)) {
      return '"wrongType" must be {path: "data.x", value}';
    }
  }
  return null;
}

export class FaultRegistry {
  private faults: Fault[] = [];
  private nextId = 1;

  add(setup: FaultSpec): Fault {
    const fault: Fault = { ...setup, id: this.nextId++, remaining: setup.times ?? null };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
  }

  /**
   * The fault for this request, counted as used. The newest matching fault
   * wins, so a test can lay a narrow fault over a broad one.
   */
  take(method: string, path: string, routeKey: string | null): Fault | null {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i] as Fault;
      const hit = fault.route !== undefined ? fault.route === routeKey : path.startsWith(fault.prefix ?? '\0');
      if (!hit) continue;
      if (fault.remaining !== null) {
        fault.remaining -= 1;
        if (fault.remaining <= 0) this.faults.splice(i, 1);
      }
      return fault;
    }
    return null;
  }
}

/**
 * Writes `value` at a dotted path ("data.result.showings.0.id") of a JSON
 * value, creating missing objects on the way; a path through a non-object
 * leaves the value as it was.
 */
export function setAtPath(root: unknown, path: string, value: unknown): unknown {
  const keys = path.split('.');
  if (!isRecord(root) && !Array.isArray(root)) return root;
  let node: Record<string, unknown> | unknown[] = root;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    const last = i === keys.length - 1;
    const container = node as Record<string, unknown>;
    if (last) {
      container[key] = value;
      break;
    }
    let next = container[key];
    if (next === undefined || next === null) {
      next = {};
      container[key] = next;
    }
    if (!isRecord(next) && !Array.isArray(next)) return root;
    node = next;
  }
  return root;
}
