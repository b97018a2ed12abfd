/*
 * Checks how the host configuration and the API's application configuration are read, written and
 * given defaults. Most cases pass a literal through fromJson and then look at the typed result, a
 * fallback helper or the output of toJson. Reading is strict about types but lenient about
 * absence, and the tests pin down both sides.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig, PhoneRegionEntity } from './app_config';
import { CaptchaWhiteList, ConfigModel, Title } from './config_model';

/**
 * Some entries are partial on purpose of coverage: the legal item has no English title and the two
 * platforms list different flags, so a full read also proves that gaps are accepted.
 */
const FULL = {
  from: 'onboarding_page',
  version_app: '3.1.4',
  help_item_json_string: [{ icon_url: 'https://cdn.example/help.svg', title: { en: 'Help', vi: 'Trợ giúp' }, action: { type: 'web', value: 'https://example/help' } }],
  legal_checkout_json_string: [{ title: { vi: 'Điều khoản' }, action: { type: 'pdf', value: 'terms.pdf' } }],
  login_config: { android: { login_email2: true, login_orvel2: false }, ios: { login_apple: true } },
  captcha_white_list: { enable_white_list: true, showing_id: [12, 15], time_expired_second: 600 },
};

describe('ConfigModel', () => {
  it('reads every entry of the host configuration, the item lists as lists of objects', () => {
    const config = ConfigModel.fromJson(FULL);
    expect(config.version_app).toBe('3.1.4');
    expect(config.help_item_json_string?.[0]?.title?.vi).toBe('Trợ giúp');
    expect(config.legal_checkout_json_string?.[0]?.action?.value).toBe('terms.pdf');
    expect(config.login_config?.android?.login_email2).toBe(true);
    expect(config.captcha_white_list?.showing_id).toEqual([12, 15]);
  });

  // The `?? undefined` lets null and undefined both count as absent, so the test does not depend
  // on which of them the reader keeps.
  it('leaves missing and null entries absent', () => {
    const config = ConfigModel.fromJson({ version_app: null });
    expect(config.version_app ?? undefined).toBeUndefined();
    expect(config.captcha_white_list ?? undefined).toBeUndefined();
  });

  // One bad value anywhere is enough: in [12, '15'] the valid 12 is not kept, and neither '15' nor
  // 'true' is converted.
  it.each([
    ['a showing id that is not an integer', { captcha_white_list: { showing_id: [12, '15'] } }],
    ['a fractional showing id', { captcha_white_list: { showing_id: [12.5] } }],
    ['a login_config that is not an object', { login_config: 'android' }],
    ['a flag that is not a truth value', { login_config: { android: { login_email2: 'true' } } }],
    ['an item list given as a text', { help_item_json_string: '[]' }],
    ['a version that is a number', { version_app: 3 }],
  ])('fails the whole read on %s', (_name, json) => {
    expect(() => ConfigModel.fromJson(json)).toThrow();
  });

  // The list and the null are valid JSON, yet refused, because the top level must be an object.
  it.each([
    ['not JSON', '{"version_app":'],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
  ])('refuses a configuration text that is %s', (_name, text) => {
    expect(() => ConfigModel.fromJsonText(text)).toThrow();
  });

  it('falls back to "3.0.27" without a configuration or without a version', () => {
    expect(ConfigModel.versionApp(null)).toBe('3.0.27');
    expect(ConfigModel.versionApp(ConfigModel.fromJson({}))).toBe('3.0.27');
    expect(ConfigModel.versionApp(ConfigModel.fromJson({ version_app: '3.2.0' }))).toBe('3.2.0');
  });

  // An empty white list still gives 900; only a time_expired_second inside it, such as the 600 in
  // FULL, replaces the default.
  it('gives a token margin of 900 s unless the white list names one', () => {
    expect(CaptchaWhiteList.timeExpiredSecond(null)).toBe(900);
    expect(CaptchaWhiteList.timeExpiredSecond(ConfigModel.fromJson({ captcha_white_list: {} }))).toBe(900);
    expect(CaptchaWhiteList.timeExpiredSecond(ConfigModel.fromJson(FULL))).toBe(600);
  });

  it('writes every key in declaration order, absent ones as null, and reads back the same', () => {
    const written = ConfigModel.toJson(ConfigModel.fromJson({ captcha_white_list: { showing_id: [1] } }));
    expect(Object.keys(written)).toEqual(['from', 'version_app', 'help_item_json_string', 'legal_checkout_json_string', 'login_config', 'captcha_white_list']);
    expect(written.captcha_white_list).toEqual({ enable_white_list: null, showing_id: [1], time_expired_second: null });
    const full = ConfigModel.fromJson(FULL);
    // Compares with a second reading of the written form, not with `full` itself, since writing
    // turns absent entries into null and these would then differ.
    expect(ConfigModel.fromJson(JSON.parse(JSON.stringify(ConfigModel.toJson(full))))).toEqual(ConfigModel.fromJson(ConfigModel.toJson(full)));
  });
});

describe('Title.titleLocale', () => {
  // There is no fallback between languages: "vi" with only an English text gives an empty string,
  // and so does "en" with only a Vietnamese one.
  it.each([
    ['vi', { en: 'Help', vi: 'Trợ giúp' }, 'Trợ giúp'],
    ['en', { en: 'Help', vi: 'Trợ giúp' }, 'Help'],
    // Any language but "vi" reads the English text.
    [null, { en: 'Help', vi: 'Trợ giúp' }, 'Help'],
    ['vi', { en: 'Help' }, ''],
    ['en', { vi: 'Trợ giúp' }, ''],
  ])('in language %s gives the chosen text only', (language, title, expected) => {
    expect(Title.titleLocale(Title.fromJson(title), language)).toBe(expected);
  });
});

describe('AppConfig', () => {
  const reply = {
    status: 1,
    message: 'OK',
    code: 200,
    traceId: '18c0ffee000001',
    data: { result: { headerItems: [{ name: 'Nhạc sống', type: 'category', redirectTo: '/nhac-song' }], phoneRegions: [{ name: 'Việt Nam', dialCode: '+84', code: 'VN' }] } },
  };

  it('turns phone regions into entities without their code', () => {
    const entities = AppConfig.phoneRegionEntities(AppConfig.fromJson(reply));
    expect(entities).toHaveLength(1);
    // Equality covers the name and dialling code, the two values an entity keeps; the "VN" of the
    // reply has no place in it.
    expect(entities[0]?.equals(new PhoneRegionEntity('Việt Nam', '+84'))).toBe(true);
  });

  // Here `result` is present but has no phoneRegions, so callers can loop over the outcome without
  // a null check.
  it('gives an empty list when the reply has no regions', () => {
    expect(AppConfig.phoneRegionEntities(AppConfig.fromJson({ status: 1, data: { result: {} } }))).toEqual([]);
  });

  it('writes the five-entry envelope in its order', () => {
    // The reply above has its data last, so this order comes from toJson and not from the input.
    expect(Object.keys(AppConfig.toJson(AppConfig.fromJson(reply)))).toEqual(['status', 'message', 'data', 'code', 'traceId']);
  });

  // A number is not turned into text, and the fault deep in one region fails the whole reply.
  it('fails the read on a dialling code that is a number', () => {
    expect(() => AppConfig.fromJson({ data: { result: { phoneRegions: [{ dialCode: 84 }] } } })).toThrow();
  });
});
