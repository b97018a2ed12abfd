/*
 * Checks which addresses each environment yields and how the captcha white list turns into showing
 * ids. The environment is static and the configuration sits on AppManager, so both managers are
 * reset before each test; the environment is put back to production afterwards as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../network/models/config_model';
import { AppManager } from './app_manager';
import { ConfigManager, Environment } from './config_manager';

beforeEach(() => {
  ConfigManager.resetForTests();
  AppManager.resetForTests();
});

afterEach(() => ConfigManager.resetForTests());

describe('ConfigManager addresses', () => {
  it('is production until the start routine sets the environment', () => {
    expect(ConfigManager.environment).toBe(Environment.PROD);
  });

  it.each([Environment.DEV, Environment.UAT])('points %s at the page origin with the service paths', (environment) => {
    ConfigManager.environment = environment;
    const config = ConfigManager.instance;
    // These expectations hold while VITE_DEV_API_URL and VITE_DEV_WEB_URL are unset, because only
    // then do the addresses fall back to the page origin.
    const origin = `${window.location.origin}/`;
    expect(config.baseUrl).toBe(`${origin}event/api/`);
    expect(config.baseUrlMox).toBe(origin);
    expect(config.baseUserUrl).toBe(`${origin}v2/users/`);
    expect(config.domainMarloven).toBe(`${origin}web/`);
    expect(config.domainMarlovenCheckInternet).toBe(window.location.hostname);
  });

  it('gives production its own https hosts, the users API on a host of its own', () => {
    const config = ConfigManager.instance;
    // Build settings can replace the production hosts, so the patterns check scheme and path and
    // leave the host name open.
    expect(config.baseUrl).toMatch(/^https:\/\/[^/]+\/event\/api\/$/);
    expect(config.baseUrlMox).toMatch(/^https:\/\/[^/]+\/$/);
    expect(config.baseUserUrl).toMatch(/^https:\/\/[^/]+\/v2\/users\/$/);
    expect(new URL(config.baseUserUrl).host).not.toBe(new URL(config.baseUrl).host);
    expect(config.baseUrl.startsWith(config.baseUrlMox)).toBe(true);
    expect(config.domainMarlovenCheckInternet).toBe(new URL(config.domainMarloven).hostname);
  });
});

describe('ConfigManager.showingsCaptchaConfig', () => {
  // An explicit false wins over listed ids and gives [-1], while a missing flag is not false, so
  // its ids are used as if the list were on.
  it.each([
    ['no configuration', null, []],
    ['no white list', {}, []],
    ['white list off with ids', { captcha_white_list: { enable_white_list: false, showing_id: [12, 15] } }, [-1]],
    ['white list off without ids', { captcha_white_list: { enable_white_list: false } }, [-1]],
    ['white list on without ids', { captcha_white_list: { enable_white_list: true } }, []],
    ['white list on with ids', { captcha_white_list: { enable_white_list: true, showing_id: [12, 15] } }, [12, 15]],
    ['flag missing with ids', { captcha_white_list: { showing_id: [12] } }, [12]],
  ])('%s', (_case, json, expected) => {
    AppManager.instance.configModel = json === null ? null : ConfigModel.fromJson(json);
    expect(ConfigManager.instance.showingsCaptchaConfig).toEqual(expected);
  });
});
