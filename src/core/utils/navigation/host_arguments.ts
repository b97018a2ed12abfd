import { z } from 'zod/mini';
import { DirectArguments, EventDetailV2Arguments } from './route_arguments';

/*
 * Readers of the texts in the host's argument list (at start-up and in host
 * messages). A text that is no JSON object, or a value of another kind than
 * expected, throws: the caller decides what a bad argument means.
 */

// Each schema is built when first used (`z.lazy`): the entry evaluates this module before the host's start call.
const languageTexts = z.lazy(() => z.record(z.string(), z.nullish(z.string())));

const optionsSchema = z.lazy(() => z.object({
  contents: z.nullish(languageTexts),
  button: z.nullish(languageTexts),
  count_down_redirect: z.nullish(z.int()),
  is_home_old: z.nullish(z.boolean()),
}));

const eventSchema = z.lazy(() => z.object({
  eventId: z.nullish(z.int()),
  showingId: z.nullish(z.int()),
}));

export interface HostOptions {
  /** Content of the redirect page in the request language ("" when missing). */
  readonly content: string;
  readonly buttonLabel: string;
  readonly countDown: number;
  readonly isHomeOld: boolean;
}

export interface HostEvent {
  readonly eventId: number;
  readonly showingId: number;
}

function decodeObject(text: string, what: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new SyntaxError(`${what} is not JSON`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

function parseWith<S extends z.core.$ZodType>(schema: S, value: unknown, what: string): z.output<S> {
  const result = z.safeParse(schema, value);
  if (!result.success) {
    // Paths and codes only: the values may be anything the host sent.
    const where = result.error.issues.map((issue: z.core.$ZodIssue) => `${issue.path.join('.') || '(root)'}:${issue.code}`).join(', ');
    throw new TypeError(`${what} has an unexpected shape (${where})`);
  }
  return result.data;
}

/** The options JSON (item 3), with the per-language texts taken in `language`. */
export function readHostOptions(text: string, language: string | null): HostOptions {
  const options = parseWith(optionsSchema, decodeObject(text, 'options JSON'), 'options JSON');
  const pick = (texts: Record<string, string | null | undefined> | null | undefined): string => (language === null ? undefined : texts?.[language]) ?? '';
  return {
    content: pick(options.contents),
    buttonLabel: pick(options.button),
    countDown: options.count_down_redirect ?? 0,
    isHomeOld: options.is_home_old ?? false,
  };
}

/** The event JSON (item 1): missing ids read as 0. */
export function readHostEvent(text: string): HostEvent {
  const event = parseWith(eventSchema, decodeObject(text, 'event JSON'), 'event JSON');
  return { eventId: event.eventId ?? 0, showingId: event.showingId ?? 0 };
}

/** A decimal integer text, or null. */
export function readInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The redirect page when the host asks for a count-down with a text; otherwise the event page. */
export function eventRecordFor(event: HostEvent, options: HostOptions | null): DirectArguments | EventDetailV2Arguments {
  if (options && options.countDown > 0 && options.content !== '') {
    return new DirectArguments({
      eventId: event.eventId,
      showingId: event.showingId,
      countDown: options.countDown,
      content: options.content,
      buttonLabel: options.buttonLabel,
    });
  }
  return new EventDetailV2Arguments({ eventId: event.eventId, showingId: event.showingId });
}
