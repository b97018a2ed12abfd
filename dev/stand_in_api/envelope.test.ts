// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { paginate, replyLanguage, usersError } from './envelope';

describe('paginate', () => {
  const all = Array.from({ length: 23 }, (_, i) => i + 1);
  // Page 3 starts at index 20, so the slice holds just 21 to 23; page 4 starts at 30 and comes
  // back empty with the totals unchanged. Page 0 and size 0 are both raised to 1, which gives one
  // record a page and 23 pages.
  it.each([
    { page: 1, size: 10, results: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], totalPages: 3 },
    { page: 3, size: 10, results: [21, 22, 23], totalPages: 3 },
    { page: 4, size: 10, results: [], totalPages: 3 },
    { page: 0, size: 0, results: [1], totalPages: 23 },
  ])('page $page of size $size', ({ page, size, results, totalPages }) => {
    const got = paginate(all, page, size);
    expect(got.results).toEqual(results);
    // A partial match, because page 0 is reported back as 1 and so differs from the input.
    expect(got.pagination).toMatchObject({ totalPages, totalRecords: 23 });
  });

  it('an empty list has no pages', () => {
    // Zero records divide into zero pages, yet the current page stays 1.
    expect(paginate([], 1, 20).pagination).toEqual({ currentPage: 1, pageSize: 20, totalPages: 0, totalRecords: 0 });
  });
});

describe('users-API errors', () => {
  it('carry the message and the code under extensions, with no data', () => {
    expect(usersError('Sai mật khẩu', 'INVALID_PASSWORD')).toEqual({
      data: null,
      errors: [{ message: 'Sai mật khẩu', extensions: { code: 'INVALID_PASSWORD' } }],
    });
  });
});

describe('replyLanguage', () => {
  // Only a value starting with "en" in any letter case selects English; a missing header or
  // another language falls back to Vietnamese.
  it.each([
    [{}, 'vi'],
    [{ 'x-accept-language': 'en' }, 'en'],
    [{ 'x-accept-language': 'EN-us' }, 'en'],
    [{ 'x-accept-language': 'vi' }, 'vi'],
    [{ 'x-accept-language': 'fr' }, 'vi'],
  ])('%j -> %s', (headers, lang) => {
    expect(replyLanguage(headers)).toBe(lang);
  });
});
