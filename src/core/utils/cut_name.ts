/** Longer event names are cut before they are laid out in two lines. */
export const NAME_MAX_CHARS = 80;

/** The first 80 characters of a name (never splitting a surrogate pair); "" for none. */
export function cutName(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  return chars.length > NAME_MAX_CHARS ? chars.slice(0, NAME_MAX_CHARS).join('') : chars.join('');
}
