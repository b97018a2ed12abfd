import { z } from 'zod/mini';
import { debugLog } from '@/platform/logger/logger';
import { LoginResponse, describeReadFailure } from '@/core/models/login_response';
import { ConfigModel } from '@/core/network/models/config_model';
import { DirectArguments, EventDetailV2Arguments } from './route_arguments';

/*
 * The host's argument list, read in one place: at start-up and in the route
 * messages laid out like it (`HostStart`). The readers of its texts throw on a
 * text that is no JSON object or holds a value of another kind than expected;
 * `HostStart` decides, by the policy it was made with, what such an item means.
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

/** An item of the host's list that could not be read. The message names the item and the kind of fault, never the values. */
export class UnreadableItem extends TypeError {
  override readonly name = 'UnreadableItem';
}

/** What a list does with an item it cannot read: counts it as absent (returns null) or throws. */
export type UnreadableItemPolicy = (error: UnreadableItem) => null;

/** A start's policy: the item counts as absent, and the debug log says which and why. */
export const UNREADABLE_AS_ABSENT: UnreadableItemPolicy = (error) => {
  debugLog('host argument not read:', error.message);
  return null;
};

/** A route message's policy: the message fails before anything changes. */
export const UNREADABLE_FAILS: UnreadableItemPolicy = (error) => {
  throw error;
};

/** A user JSON the host hands over; the fault names its kind only, since the text holds the user's tokens. */
export function readHostUser(text: string): LoginResponse {
  try {
    return LoginResponse.fromJsonText(text);
  } catch (error) {
    throw new UnreadableItem(`user JSON not read (${describeReadFailure(error)})`);
  }
}

/** The configuration the host hands over, or null (logged) when the text is no configuration. */
export function readHostConfiguration(text: string): ConfigModel | null {
  try {
    return ConfigModel.fromJsonText(text);
  } catch (error) {
    debugLog('host configuration not read:', describeReadFailure(error));
    return null;
  }
}

/** The configuration's key among the decoded items: its position depends on the list's length. */
const CONFIGURATION = -1;

/**
 * The host's argument list, read by position: a start's, or a route
 * message's, which is laid out like it.
 *  0 the route; 1 the page's argument, a text or the event JSON; 2 the
 *  signed-in user (JSON or empty); 3 the options (JSON or empty); 4 the
 *  language; the last of six or more, the host configuration.
 * Each JSON item is decoded once, when first asked for, so a route that does
 * not use an item never fails on it. An empty item reads as null; one that
 * cannot be read goes to the list's policy.
 */
export class HostStart {
  private readonly decoded = new Map<number, unknown>();

  constructor(
    readonly items: readonly string[],
    /** The language the options' per-language texts are taken in. */
    private readonly language: string | null,
    private readonly onUnreadable: UnreadableItemPolicy = UNREADABLE_AS_ABSENT,
    /**
     * When the host wrote the list, as `UserManager.stamp()` counts: a start's
     * list is older than the questions the start then asks, so their answers
     * win over its user. Absent for a message, which is news as it arrives.
     */
    readonly knownAt?: number,
  ) {}

  /** The text at `index`; "" past the end. */
  item(index: number): string {
    return this.items[index] ?? '';
  }

  /** Item 1 as a text: an id, an order code, a URL or a search link, by route. */
  get page(): string {
    return this.item(1);
  }

  /** Item 1 as the event JSON (`eventId`, `showingId`). */
  get event(): HostEvent | null {
    return this.decode(1, readHostEvent);
  }

  /** Item 2, the user the host has signed in. */
  get user(): LoginResponse | null {
    return this.decode(2, readHostUser);
  }

  /** Item 3, the options, with their texts in the list's language. */
  get options(): HostOptions | null {
    return this.decode(3, (text) => readHostOptions(text, this.language));
  }

  /** The last item of a list of six or more; "" for a shorter one. */
  get last(): string {
    return this.items.length >= 6 ? this.item(this.items.length - 1) : '';
  }

  /** The host configuration (the last of six or more items). One that cannot be read never fails the list: it is null, and logged. */
  get configuration(): ConfigModel | null {
    if (this.items.length < 6) return null;
    if (!this.decoded.has(CONFIGURATION)) this.decoded.set(CONFIGURATION, readHostConfiguration(this.last));
    return this.decoded.get(CONFIGURATION) as ConfigModel | null;
  }

  private decode<T>(index: number, read: (text: string) => T): T | null {
    const text = this.item(index);
    if (text === '') return null;
    if (this.decoded.has(index)) return this.decoded.get(index) as T | null;
    let value: T | null;
    try {
      value = read(text);
    } catch (error) {
      value = this.onUnreadable(error instanceof UnreadableItem ? error : new UnreadableItem(error instanceof Error ? error.message : 'unreadable argument'));
    }
    this.decoded.set(index, value);
    return value;
  }
}
