import type { TrackingParams } from './tracking_params';

/**
 * Keeps tokens, passwords, one-time codes and the user JSON out of what the
 * module hands the host for analytics and crash reports: error texts can
 * quote request bodies or a user JSON that failed to parse.
 */

export const REDACTED = '[redacted]';

const SECRET_KEY = /token|password|secret|credential|otp_value|authorization|grants|user_info_json/i;
// "otp" as a word of a key ("otp", "otp_code", "sms-otp"), not inside one ("footprint").
const OTP_KEY = /(?:^|[_\-.])otp(?:$|[_\-.A-Z0-9])/;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || OTP_KEY.test(key);
}

const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;

// A bearer credential, wherever it stands ("Basic" is also a word; it counts after an authorization key).
const SCHEME_CREDENTIAL = /\b(Bearer)(\s+)[A-Za-z0-9\-._~+/]+=*/g;

const PAIR_KEY = String.raw`[A-Za-z0-9_-]*(?:token|password|secret|credential|otp_value|authorization)[A-Za-z0-9_-]*|(?:[A-Za-z0-9_-]*[_-])?otp(?:[_-][A-Za-z0-9_-]*)?`;
const PAIR_VALUE = [
  // A JSON string inside a JSON string: \"…\", inner quotes as \\\", inner backslashes as \\\\.
  String.raw`\\"(?:[^"\\]|\\\\\\"|\\\\|\\[^"\\])*(?:\\"|$)`,
  // A JSON string with its escapes; a text cut short ends it.
  String.raw`"(?:[^"\\]|\\.)*(?:"|$)`,
  String.raw`'(?:[^'\\]|\\.)*(?:'|$)`,
  // An authorization header value: the scheme and its credential.
  String.raw`(?:Bearer|Basic)\s+[^\s,&;}"'\]]+`,
  String.raw`[^\s,&;}"'\]]+`,
].join('|');

// "key": "value", key=value, key: value.
// A key starts at the start of a word: trying every position inside a long
// word would take time quadratic in its length.
const SECRET_PAIR = new RegExp(String.raw`(\\?["']?)(?<![A-Za-z0-9_-])(${PAIR_KEY})(\\?["']?)(\s*[:=]\s*)(${PAIR_VALUE})`, 'gi');

// A JSON object that carries the signed-in user, escaped or not.
const USER_JSON_MARKER = /\\?"(?:grants|profile|access_token|refresh_token|user_info_json)\\?"\s*:/;

/** The text with every secret it can recognise replaced by "[redacted]". */
export function redactSecrets(text: string): string {
  let out = redactUserJson(text);
  out = out.replace(JWT, REDACTED);
  out = out.replace(SECRET_PAIR, (_m, q1: string, key: string, q2: string, sep: string, value: string) => {
    const quote = value.startsWith('\\"') ? '\\"' : value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : '';
    return `${q1}${key}${q2}${sep}${quote}${REDACTED}${quote}`;
  });
  // After the pairs: a pair takes the scheme with its credential.
  out = out.replace(SCHEME_CREDENTIAL, (_m, scheme: string, space: string) => `${scheme}${space}${REDACTED}`);
  return out;
}

/**
 * Replaces each JSON object that holds user fields, from its opening brace to
 * the matching closing one (or to the end of a text that was cut short).
 */
function redactUserJson(text: string): string {
  let out = text;
  for (let guard = 0; guard < 20; guard++) {
    const marker = USER_JSON_MARKER.exec(out);
    if (!marker) return out;
    const open = outermostOpenBrace(out, marker.index);
    if (open < 0) return out.slice(0, marker.index) + REDACTED;
    const close = matchingBrace(out, open);
    out = out.slice(0, open) + REDACTED + (close < 0 ? '' : out.slice(close + 1));
  }
  return out;
}

/** The brace that opens the outermost object still open at `index`. */
function outermostOpenBrace(text: string, index: number): number {
  let depth = 0;
  let outermost = -1;
  for (let i = index - 1; i >= 0; i--) {
    const c = text[i];
    if (c === '}') depth++;
    else if (c === '{') {
      if (depth === 0) outermost = i;
      else depth--;
    }
  }
  return outermost;
}

function matchingBrace(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return i;
  }
  return -1;
}

/** A copy of the parameters without secret keys and with secrets cut from texts, at every level. */
export function sanitizeParams(params: TrackingParams): TrackingParams;
export function sanitizeParams(params: Readonly<Record<string, unknown>>): Record<string, unknown>;
export function sanitizeParams(params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (isSecretKey(key)) continue;
    out[key] = sanitizeValue(value);
  }
  return out;
}

function sanitizeValue(value: unknown): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (Array.isArray(value)) return value.map(sanitizeValue);
  if (typeof value === 'object' && value !== null) return sanitizeParams(value as Record<string, unknown>);
  return value;
}
