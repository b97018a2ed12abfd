/*
 * Pins that whitespace counts as empty, tabs and newlines included, while the text "0" does not.
 */
import { describe, expect, it } from 'vitest';
import { isNullOrEmpty } from './string_ext';

describe('isNullOrEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', true],
    ['\t\n ', true],
    [' a ', false],
    ['0', false],
  ])('%j -> %s', (text, expected) => {
    expect(isNullOrEmpty(text)).toBe(expected);
  });
});
