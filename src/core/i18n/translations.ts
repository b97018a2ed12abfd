import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { networkWaits, type NetworkWaits } from '@/platform/connectivity/network_waits';
import enTextsUrl from '@assets/langs/en.json?url';
import viTextsUrl from '@assets/langs/vi.json?url';

/** The two locales the module supports, in order; the interface language never changes after start. */
export const SUPPORTED_LOCALES = ['vi_VN', 'en_ES'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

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
/**
 * Fetches one language's file and resolves with what it holds, whatever that
 * is; `again` is true for every try after the first.
 */
export type TextsFile = (again: boolean) => Promise<unknown>;
export type TranslationFiles = Record<'vi' | 'en', TextsFile>;

/** A language file that answered, but not with the texts: a fault of the server, told apart from a missing network. */
export class TextsFileFault extends Error {
  override readonly name = 'TextsFileFault';
}

/**
 * Each language is its own file, fetched rather than imported: a start needs
 * only one of them, the files grow with every page, and a reply that is not
 * the texts can be asked for again, which a module the browser has once
 * evaluated cannot.
 */
export function textsFile(url: string): TextsFile {
  return async (again) => {
    // A try after a failed one asks the server, not a cache that may keep the bad reply.
    const response = await fetch(url, { cache: again ? 'no-cache' : 'default' });
    if (!response.ok) throw new TextsFileFault(`HTTP ${response.status}`);
    try {
      return (await response.json()) as unknown;
    } catch (error) {
      // A body cut off by the network is a failed fetch; one that arrived whole but is no JSON is the server's.
      if (error instanceof SyntaxError) throw new TextsFileFault('a body that is not JSON');
      throw error;
    }
  };
}

const translationFiles: TranslationFiles = {
  vi: textsFile(viTextsUrl),
  en: textsFile(enTextsUrl),
};

/** The texts in a file's body: an object of texts by key, with at least one; anything else is a fault. */
export function readTexts(body: unknown): Texts {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TextsFileFault('a body that is not an object of texts');
  const entries = Object.entries(body);
  if (entries.length === 0) throw new TextsFileFault('an object without texts');
  const wrong = entries.find(([, text]) => typeof text !== 'string');
  if (wrong !== undefined) throw new TextsFileFault('a value that is not a text');
  return body as Texts;
}

const TEXTS_POLICY = { onlineTries: 4, onlineRetryMs: 1_000 } as const;

interface TextsFetch {
  /** Settles once the texts are in, however long the network keeps them away. */
  readonly arrived: Promise<Texts>;
  /** Settles once a round of tries has failed while online: the module goes on without them. */
  readonly givenUp: Promise<void>;
}

const loading = new WeakMap<TranslationFiles, Map<'vi' | 'en', TextsFetch>>();

function fetchTexts(code: 'vi' | 'en', file: TextsFile, waits: NetworkWaits): TextsFetch {
  let giveUp: () => void = () => undefined;
  const givenUp = new Promise<void>((resolve) => {
    giveUp = resolve;
  });
  let tries = 0;
  // A reply that is not the texts counts as a failed fetch, and is reported: the network is not to blame.
  const load = async (): Promise<Texts> => {
    const again = tries > 0;
    tries += 1;
    try {
      return readTexts(await file(again));
    } catch (error) {
      if (error instanceof TextsFileFault) console.error(`[marloven] the "${code}" language file answered with ${error.message}; it is asked for again`);
      throw error;
    }
  };
  const arrived = (async () => {
    let release: (() => void) | null = null;
    try {
      for (;;) {
        try {
          return await waits.fetch(load, TEXTS_POLICY);
        } catch {
          // The module goes on without them and asks again at every change of connectivity.
          giveUp();
          release ??= waits.hold();
          await waits.nextChance();
        }
      }
    } finally {
      release?.();
    }
  })();
  return { arrived, givenUp };
}

/**
 * The texts of one language; asked once per language, so a call at the very
 * start of a launch lets the file download beside the first page's code. A
 * download that fails waits for the network and is tried again until the
 * texts are in.
 */
function textsOf(code: 'vi' | 'en', files: TranslationFiles, waits: NetworkWaits): TextsFetch {
  let byCode = loading.get(files);
  if (!byCode) {
    byCode = new Map();
    loading.set(files, byCode);
  }
  let texts = byCode.get(code);
  if (!texts) {
    texts = fetchTexts(code, files[code], waits);
    byCode.set(code, texts);
  }
  return texts;
}

/**
 * A text the module has none for is shown as nothing, never as its key. While
 * the language's texts are on their way every text is missing; once they are
 * in, a missing one is a fault of the code, reported once per key.
 */
function missingText(instance: i18n, reported: Set<string>) {
  return (key: string, defaultValue?: string): string => {
    if (defaultValue === undefined && instance.hasResourceBundle(instance.language, 'translation') && !reported.has(key)) {
      reported.add(key);
      console.error(`[marloven] no text for the key "${key}"`);
    }
    return defaultValue ?? '';
  };
}

export interface TranslationSources {
  readonly files?: TranslationFiles;
  readonly waits?: NetworkWaits;
}

/**
 * Starts the one translation instance of the module at once, without texts;
 * `ready` settles once the language's texts are in, or once a round of tries
 * has failed while online: the module is drawn without them then, and drawn
 * again with them when they arrive. There is deliberately no fallback language.
 */
export function startTranslations(locale: AppLocale, instance: i18n = i18next, { files = translationFiles, waits = networkWaits }: TranslationSources = {}): { i18n: i18n; ready: Promise<void> } {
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
      parseMissingKeyHandler: missingText(instance, new Set()),
      // Views that were drawn before the texts came are drawn again with them.
      react: { bindI18nStore: 'added' },
    });
  }
  const { arrived, givenUp } = textsOf(lng, files, waits);
  const added = arrived.then(async (texts) => {
    if (!instance.hasResourceBundle(lng, 'translation')) instance.addResourceBundle(lng, 'translation', texts);
    if (instance.language !== lng) await instance.changeLanguage(lng);
  });
  return { i18n: instance, ready: Promise.race([added, givenUp]) };
}

/** The translation instance once its texts are in, for starts that can wait for them. */
export async function initTranslations(locale: AppLocale, instance: i18n = i18next): Promise<i18n> {
  const started = startTranslations(locale, instance);
  await started.ready;
  return started.i18n;
}
