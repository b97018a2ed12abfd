// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createInstance } from 'i18next';
import { describe, expect, it } from 'vitest';
import { chooseLanguage, initTranslations, startLocale, startTranslations } from './translations';
import vi from '@assets/langs/vi.json';
import en from '@assets/langs/en.json';

const CONFIG = '{"version_app":"3.1.0"}';

describe('language and locale of the argument list', () => {
  it.each([
    ['five items ending in "en"', ['/home_page', '', '', '', 'en'], 'en', 'en_ES'],
    ['five items ending in "vi"', ['/home_page', '', '', '', 'vi'], 'vi', 'vi_VN'],
    ['six items ending in a configuration, item 4 "vi"', ['/home_page', '', '', '', 'vi', CONFIG], 'vi', 'vi_VN'],
    ['six items ending in "vi"', ['/home_page', '', '', '', 'en', 'vi'], 'vi', 'vi_VN'],
    ['six items ending in "en"', ['/home_page', '', '', '', 'vi', 'en'], 'en', 'en_ES'],
    ['five items ending in "fr"', ['/home_page', '', '', '', 'fr'], 'fr', 'en_ES'],
    ['six items, configuration last, item 4 "fr"', ['/home_page', '', '', '', 'fr', CONFIG], 'fr', 'en_ES'],
    ['no items', [], '', 'en_ES'],
  ])('%s: language %j, locale %s', (_case, args, language, locale) => {
    expect(chooseLanguage(args)).toBe(language);
    expect(startLocale(chooseLanguage(args))).toBe(locale);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('translation files', () => {
  const root = join(__dirname, '..', '..');
  // t('key'), i18next.t("key"), t(`key`) with a literal key.
  const call = /\bt\(\s*(['"`])([A-Za-z0-9_.-]+)\1/g;
  const used = new Map<string, string>();
  for (const file of sourceFiles(root)) {
    for (const match of readFileSync(file, 'utf8').matchAll(call)) {
      const key = match[2] as string;
      if (!used.has(key)) used.set(key, relative(root, file));
    }
  }

  it('finds the keys used in the code', () => {
    expect(used.size).toBeGreaterThan(0);
  });

  it.each([
    ['vi', vi as Record<string, unknown>],
    ['en', en as Record<string, unknown>],
  ])('%s holds a text for every key the code uses', (_language, texts) => {
    const missing = [...used].filter(([key]) => typeof texts[key] !== 'string').map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('has the same keys in both languages', () => {
    expect(Object.keys(vi).sort()).toEqual(Object.keys(en).sort());
  });
});

describe('loading the texts', () => {
  it('starts at once with keys for texts, holds the language\'s texts once ready, and takes in the other language on a change', async () => {
    const instance = createInstance();
    const { i18n, ready } = startTranslations('vi_VN', instance);
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.t('ok')).toBe('ok');
    await ready;
    expect(i18n.t('ok')).toBe((vi as Record<string, string>).ok);
    await initTranslations('en_ES', instance);
    expect(i18n.t('ok')).toBe((en as Record<string, string>).ok);
    expect(i18n.t('no_such_key')).toBe('no_such_key');
  });
});
