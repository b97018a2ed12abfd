/**
 * Whether a text can name an application content. The key becomes a path
 * segment, so only letters, digits, "_", "-" and "." are taken, and never a
 * key of dots alone, which would climb the path; any other key is refused
 * before a request is made.
 */
export function isContentKey(key: string | null | undefined): key is string {
  return typeof key === 'string' && /^[A-Za-z0-9_.-]{1,200}$/.test(key) && !/^\.+$/.test(key);
}
