import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigManager, Environment } from '@/core/manager/config_manager';
import { safeMediaUrl } from './media_url';

const ORIGIN = window.location.origin;

describe('safeMediaUrl', () => {
  beforeEach(() => {
    ConfigManager.resetForTests();
  });
  afterEach(() => ConfigManager.resetForTests());

  it.each([
    { url: 'https://cdn.example.com/hero.webm', environment: Environment.PROD, safe: true },
    { url: 'http://cdn.example.com/hero.webm', environment: Environment.DEV, safe: false },
    { url: `${ORIGIN}/cdn/videos/hero.webm`, environment: Environment.DEV, safe: true },
    { url: 'https://user:secret@cdn.example.com/hero.svg', environment: Environment.PROD, safe: false },
    { url: 'javascript:alert(1)', environment: Environment.DEV, safe: false },
    { url: 'data:image/svg+xml,<svg/>', environment: Environment.DEV, safe: false },
    { url: '/cdn/videos/hero.webm', environment: Environment.DEV, safe: false },
    { url: '', environment: Environment.DEV, safe: false },
    { url: null, environment: Environment.DEV, safe: false },
  ])('$url in $environment: $safe', ({ url, environment, safe }) => {
    ConfigManager.environment = environment;
    expect(safeMediaUrl(url)).toBe(safe ? url : '');
  });
});
