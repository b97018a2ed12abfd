/*
 * Checks which campaign values are read from a link and that unreadable links give an empty map
 * instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { campaignFromLink } from './campaign';

describe('campaignFromLink', () => {
  it.each([
    [
      'all five parameters, decoded',
      'https://marloven.vn/su-kien/75889?utm_source=zalo%20oa&utm_campaign=tet+2025&utm_medium=social&utm_term=nhac&utm_content=banner_1&ref=x',
      { source: 'zalo oa', campaign: 'tet 2025', medium: 'social', term: 'nhac', content: 'banner_1' },
    ],
    ['a bare host and path', 'marloven.vn/search?utm_medium=app', { medium: 'app' }],
    ['a deep link with a scheme of its own', 'marloven://event/75889?utm_medium=push', { medium: 'push' }],
    ['a parameter without value is an empty text', 'https://marloven.vn/?utm_source', { source: '' }],
    ['no query', 'https://marloven.vn/su-kien/75889', {}],
    ['an empty link', '', {}],
    ['a text that is no address', 'https://exa mple.vn/?utm_source=a', {}],
  ])('%s', (_name, link, expected) => {
    expect(campaignFromLink(link)).toEqual(expected);
  });
});
