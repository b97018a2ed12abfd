import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import vi from '@assets/langs/vi.json';
import en from '@assets/langs/en.json';

/** The two locales the module supports, in order; the interface language never changes after start. */
export const SUPPORTED_LOCALES = ['vi_VN', 'en_ES'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];
export const FALLBACK_LOCALE: AppLocale = 'en_ES';

/**
 * The request language from the host's argument list: the last item, unless
 * there are six or more items (the last being the configuration) and the
 * last is neither "vi" nor "en"; then the item at index 4.
 */
export function chooseLanguage(args: readonly string[]): string {
  const last = args[args.length - 1] ?? '';
  if (args.length > 5 && last !== 'vi' && last !== 'en') return args[4] ?? '';
  return last;
}

/** Vietnamese of Vietnam for "vi"; every other language starts in English with region ES. */
export function startLocale(language: string): AppLocale {
  return language === 'vi' ? 'vi_VN' : 'en_ES';
}

/** Translation files are found by language code alone. */
export function languageCodeOf(locale: AppLocale): 'vi' | 'en' {
  return locale === 'vi_VN' ? 'vi' : 'en';
}

export const translationResources = {
  vi: { translation: vi as Record<string, string> },
  en: { translation: en as Record<string, string> },
} as const;

/**
 * Starts the one translation instance of the module. A missing key shows
 * the key itself: there is deliberately no fallback language.
 */
export async function initTranslations(locale: AppLocale, instance: i18n = i18next): Promise<i18n> {
  const lng = languageCodeOf(locale);
  if (instance.isInitialized) {
    await instance.changeLanguage(lng);
    return instance;
  }
  await instance.use(initReactI18next).init({
    resources: translationResources,
    lng,
    fallbackLng: false,
    supportedLngs: ['vi', 'en'],
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
  });
  return instance;
}
