import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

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

type Texts = Record<string, string>;

// Each language is its own chunk: a start needs only one of them, and the
// files grow with every page, so neither belongs in the entry chunk.
const translationFiles: Record<'vi' | 'en', () => Promise<{ default: Texts }>> = {
  vi: () => import('@assets/langs/vi.json'),
  en: () => import('@assets/langs/en.json'),
};

const loading = new Map<'vi' | 'en', Promise<Texts>>();

/**
 * The texts of one language; asked once per language, so a call at the very
 * start of a launch lets the file download beside the first page's code. A
 * failed download is tried once more, then the module starts with the keys
 * as texts rather than not at all.
 */
export function loadTranslationFile(code: 'vi' | 'en'): Promise<Texts> {
  let texts = loading.get(code);
  if (!texts) {
    const load = translationFiles[code];
    texts = load()
      .catch(() => load())
      .then((file) => file.default)
      .catch(() => {
        loading.delete(code);
        return {};
      });
    loading.set(code, texts);
  }
  return texts;
}

/**
 * Starts the one translation instance of the module at once, without texts;
 * `ready` settles once the language's texts are in. A missing key shows the
 * key itself: there is deliberately no fallback language.
 */
export function startTranslations(locale: AppLocale, instance: i18n = i18next): { i18n: i18n; ready: Promise<void> } {
  const lng = languageCodeOf(locale);
  if (!instance.isInitialized) {
    void instance.use(initReactI18next).init({
      resources: {},
      lng,
      fallbackLng: false,
      supportedLngs: ['vi', 'en'],
      interpolation: { escapeValue: false },
      returnNull: false,
      initAsync: false,
    });
  }
  const ready = loadTranslationFile(lng).then(async (texts) => {
    if (!instance.hasResourceBundle(lng, 'translation')) instance.addResourceBundle(lng, 'translation', texts);
    if (instance.language !== lng) await instance.changeLanguage(lng);
  });
  return { i18n: instance, ready };
}

/** The translation instance once its texts are in, for starts that can wait for them. */
export async function initTranslations(locale: AppLocale, instance: i18n = i18next): Promise<i18n> {
  const started = startTranslations(locale, instance);
  await started.ready;
  return started.i18n;
}
