/*
 * Checks that the token gate agrees with axios about where a request really goes. Each row is one
 * request config: isApiRequest must give the stated verdict, and where the row names an address,
 * requestUrl must build exactly that one. The configuration is reset before each case, since the
 * API origins are read from the shared ConfigManager.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigManager } from '../manager/config_manager';
import { isApiRequest, requestUrl } from './api_origins';

// Production addresses: the build's defaults.
const API = 'https://api.marloven.vn/event/api/';

beforeEach(() => {
  ConfigManager.resetForTests();
});

describe('which requests are for the API', () => {
  it.each([
    { url: 'v1/events/1', baseURL: API, api: true, href: 'https://api.marloven.vn/event/api/v1/events/1' },
    { url: '/v1/events/1', baseURL: API, api: true, href: 'https://api.marloven.vn/event/api/v1/events/1' },
    { url: 'https://id.marloven.vn/v2/users/me', baseURL: API, api: true },
    { url: 'https://other.example/x', baseURL: API, api: false },
    // Protocol-relative: axios sends it to the other host, base or not.
    { url: '//other.example/x', baseURL: API, api: false, href: 'http://other.example/x' },
    { url: '//other.example/x', baseURL: undefined, api: false },
    // With absolute addresses refused, axios joins them to the base.
    { url: '//other.example/x', baseURL: API, allowAbsoluteUrls: false, api: true },
    { url: 'https://other.example/x', baseURL: API, allowAbsoluteUrls: false, api: true },
  ])('$url on $baseURL (absolute allowed: $allowAbsoluteUrls) -> $api', ({ url, baseURL, allowAbsoluteUrls, api, href }) => {
    // Rows that leave allowAbsoluteUrls out pass undefined here, which axios treats as allowed.
    const config = { url, baseURL, allowAbsoluteUrls };
    expect(isApiRequest(config)).toBe(api);
    // Rows without an href check the verdict alone.
    if (href !== undefined) expect(requestUrl(config)?.href).toBe(href);
  });
});
