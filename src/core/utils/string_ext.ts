/** True for null, undefined and texts that are empty once blanks are trimmed. */
export function isNullOrEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

export const StringExt = { isNullOrEmpty } as const;
