/**
 * Folds a text for searching: every accented or decorated Latin letter
 * becomes its base letter (the Vietnamese "đ"/"Đ" too, which has no
 * decomposition) and combining marks are dropped. Case is kept.
 */
export function removeDiacritics(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D');
}

/** Lower case without diacritics, for plain substring search. */
export function searchFold(text: string): string {
  return removeDiacritics(text).toLowerCase();
}
