/*
 * Checks that debugLog tags and forwards its parts outside production and writes nothing in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from './logger';

describe('debugLog', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('writes a tagged debug line outside production', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugLog('route', '/home_page', 3);
    expect(spy).toHaveBeenCalledWith('[marloven]', 'route', '/home_page', 3);
  });

  it('is silent in production builds', () => {
    // The flag is read on every call, so stubbing it after the import still takes effect.
    vi.stubEnv('PROD', true);
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugLog('secret path');
    expect(spy).not.toHaveBeenCalled();
  });
});
