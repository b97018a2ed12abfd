/*
 * Pins which links count as the service's own and how long a name may be. Both are tables of edge
 * cases run against pure functions, with the web root and environment passed in, so no
 * configuration is read.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '../manager/config_manager';
import { isServiceLink } from './service_link';
import { cutName } from './cut_name';

describe('isServiceLink', () => {
  it.each([
    { link: 'https://marloven.vn/su-kien-75889', env: Environment.PROD, ok: true },
    { link: 'https://ticket.marloven.vn/a?b=c', env: Environment.PROD, ok: true },
    { link: 'http://marloven.vn/su-kien', env: Environment.PROD, ok: false },
    { link: 'https://marloven.vn.evil.example/', env: Environment.PROD, ok: false },
    { link: 'https://evilmarloven.vn/', env: Environment.PROD, ok: false },
    { link: 'https://user:pw@marloven.vn/', env: Environment.PROD, ok: false },
    { link: 'javascript:alert(1)', env: Environment.PROD, ok: false },
    { link: 'not a link', env: Environment.PROD, ok: false },
    { link: '', env: Environment.PROD, ok: false },
    { link: 'http://127.0.0.1:5173/web/x', env: Environment.DEV, root: 'http://127.0.0.1:5173/web/', ok: true },
    { link: 'http://127.0.0.1:5173/web/x', env: Environment.PROD, root: 'http://127.0.0.1:5173/web/', ok: false },
  ])('$link in $env: allowed $ok', ({ link, env, root, ok: allowed }) => {
    expect(isServiceLink(link, root ?? 'https://www.marloven.vn/', env)).toBe(allowed);
    });
});

describe('cutName', () => {
  it.each([
    ['exactly 80 characters stay whole', 'a'.repeat(80), 80],
    ['81 are cut to 80', 'a'.repeat(81), 80],
    ['a pair of surrogates counts as one character', '🎵'.repeat(81), 80],
    ['none gives an empty text', null, 0],
  ])('%s', (_case, name, length) => {
    // Array.from counts code points: a note is two UTF-16 units, so length would give 160 here.
    expect(Array.from(cutName(name))).toHaveLength(length);
  });
});
