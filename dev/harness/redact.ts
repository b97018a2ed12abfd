/**
 * The traffic log shows what crossed the bridge, minus secrets: tokens,
 * passwords and credentials in any record, also inside JSON carried as text
 * (the user record travels that way), and the answers of token methods.
 */
const SECRET_KEY = /token|password|credential|otp|secret/i;
export const REDACTED = '«redacted»';

/** Host methods whose answer is itself a secret. */
export const SECRET_ANSWER_METHODS = new Set(['get_device_token', 'force_get_device_token', 'get_token_recaptcha', 'login_with_gmail']);

/** Key under which a JSON text is shown decoded, so it still reads as a text and not as a record. */
export const JSON_TEXT_KEY = '(JSON text)';

/**
 * Copies a value with its secrets replaced. JSON carried as text is redacted
 * too; with `expandJsonText` it is shown decoded under `JSON_TEXT_KEY`.
 */
export function redact(value: unknown, options: { expandJsonText?: boolean } = {}, depth = 0): unknown {
  if (depth > 20) return value;
  if (typeof value === 'string') return redactJsonText(value, options, depth);
  if (Array.isArray(value)) return value.map((item) => redact(item, options, depth + 1));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, SECRET_KEY.test(key) && item !== null && item !== '' ? REDACTED : redact(item, options, depth + 1)]),
    );
  }
  return value;
}

function redactJsonText(text: string, options: { expandJsonText?: boolean }, depth: number): unknown {
  const trimmed = text.trim();
  if (!(trimmed.startsWith('{') || trimmed.startsWith('['))) return text;
  try {
    const inner = redact(JSON.parse(trimmed) as unknown, options, depth + 1);
    return options.expandJsonText ? { [JSON_TEXT_KEY]: inner } : JSON.stringify(inner);
  } catch {
    return text;
  }
}

/**
 * Redacts one bridge message. `secretAnswerIds` holds the ids of the module's
 * calls whose answer is a secret, so the host's answer to them is hidden too.
 */
export function redactMessage(message: unknown, secretAnswerIds: ReadonlySet<number>, options: { expandJsonText?: boolean } = {}): unknown {
  const redacted = redact(message, options);
  if (redacted !== null && typeof redacted === 'object' && !Array.isArray(redacted)) {
    const record = redacted as Record<string, unknown>;
    if (record.type === 'result' && typeof record.id === 'number' && secretAnswerIds.has(record.id) && typeof record.value === 'string' && record.value !== '') {
      return { ...record, value: REDACTED };
    }
  }
  return redacted;
}
