// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createInstance } from 'i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { NetworkWaits } from '@/platform/connectivity/network_waits';
import viTexts from '@assets/langs/vi.json';
import en from '@assets/langs/en.json';
import { chooseLanguage, initTranslations, readTexts, startLocale, startTranslations, textsFile, TextsFileFault, type TranslationFiles } from './translations';

/**
 * Neither "vi" nor "en", so in last place of a six-item list it sends the choice to index 4.
 */
const CONFIG = '{"version_app":"3.1.0"}';

describe('language and locale of the argument list', () => {
  // With six items the last one wins if it is "vi" or "en"; otherwise index 4 is read, so a list
  // ending in 'vi', CONFIG gives "vi". With five items the last is taken as it stands, even "fr".
  // The language keeps that raw value, while the locale turns everything but "vi" into en_ES.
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

/**
 * Walks `dir` recursively and leaves test files out, because made-up keys in them, such as
 * "no_such_key" below, would otherwise count as used and be reported missing.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('translation files', () => {
  // Two levels up is the source root, so the scan covers more than `core`.
  const root = join(__dirname, '..', '..');
  // t('key'), i18next.t("key"), t(`key`) with a literal key.
  const call = /\bt\(\s*(['"`])([A-Za-z0-9_.-]+)\1/g;
  // Maps each key to the first file it was found in, so a failure can name a place to look. The
  // scan sits in the describe body and therefore runs while tests are collected, before the ones
  // below start.
  const used = new Map<string, string>();
  for (const file of sourceFiles(root)) {
    // Keys put together at run time are not seen: in a template with an interpolation the `$`
    // falls outside the allowed characters. `matchAll` works on a copy of the pattern, so sharing
    // one global regular expression between files carries no position over.
    for (const match of readFileSync(file, 'utf8').matchAll(call)) {
      const key = match[2] as string;
      if (!used.has(key)) used.set(key, relative(root, file));
    }
  }

  // Guards the next test: a scan that found nothing would leave no key to miss, and that test
  // would pass without proving anything.
  it('finds the keys used in the code', () => {
    expect(used.size).toBeGreaterThan(0);
  });

  it.each([
    ['vi', viTexts as Record<string, unknown>],
    ['en', en as Record<string, unknown>],
  ])('%s holds a text for every key the code uses', (_language, texts) => {
    // A value that is not a string counts as missing too. Comparing a list with the empty one
    // makes the failure print every missing key with its file.
    const missing = [...used].filter(([key]) => typeof texts[key] !== 'string').map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  // There is no fallback language, so a key present in one file alone would show as nothing in the
  // other language. Sorting leaves the order within the files free.
  it('has the same keys in both languages', () => {
    expect(Object.keys(viTexts).sort()).toEqual(Object.keys(en).sort());
  });
});

/** A language file that fails `failures` times for want of a network, then arrives. */
function flakyFiles(failures: number) {
  // The running call is already in `load.mock.calls`, so with `failures` at 2 the first and second
  // calls reject and the third resolves. The error is a TypeError, as `fetch` gives without a
  // network, and not a `TextsFileFault`, so nothing is logged for it.
  const load = vi.fn(() => (load.mock.calls.length <= failures ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(viTexts)));
  const files: TranslationFiles = { vi: load, en: () => Promise.resolve(en) };
  return { files, load };
}

/**
 * A connectivity source the test moves by hand, under a real `NetworkWaits`. It starts online;
 * setting `online` directly changes the state silently, while `change` also tells the listeners.
 */
function offlineNotices() {
  const listeners = new Set<(kinds: ConnectionKind[]) => void>();
  const source = {
    online: true,
    current: (): ConnectionKind[] => (source.online ? ['wifi'] : ['none']),
    isOnline: () => source.online,
    onChange(listener: (kinds: ConnectionKind[]) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(kinds: ConnectionKind[]) {
      source.online = kinds[0] !== 'none';
      // Goes over a copy, because a listener may unsubscribe or subscribe again during the loop,
      // and a Set would also visit those added meanwhile.
      for (const listener of [...listeners]) listener(kinds);
    },
  };
  return { source, waits: new NetworkWaits(() => source) };
}

const VI = viTexts as Record<string, string>;

describe('loading the texts', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts at once showing no key, holds the language\'s texts once ready, and takes in the other language on a change', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const instance = createInstance();
    const { i18n, ready } = startTranslations('vi_VN', instance);
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.t('ok')).toBe('');
    // Texts on their way are no fault of the code.
    expect(errors).not.toHaveBeenCalled();
    await ready;
    expect(i18n.t('ok')).toBe(VI.ok);
    // The instance is already initialised, so this only adds the English texts and switches the
    // language.
    await initTranslations('en_ES', instance);
    expect(i18n.t('ok')).toBe((en as Record<string, string>).ok);
    // A key that brings its own default shows it and is not reported as a fault.
    expect(i18n.t('with_default', 'Mặc định')).toBe('Mặc định');
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows a key the file lacks as nothing, and reports it once as a fault', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fetched texts are cached per `files` object, so a fresh object keeps texts loaded by
    // other tests out of this one.
    const files: TranslationFiles = { vi: () => Promise.resolve({ ok: 'Đồng ý' }), en: () => Promise.resolve(en) };
    const instance = createInstance();
    await startTranslations('vi_VN', instance, { files }).ready;
    expect(instance.t('ok')).toBe('Đồng ý');
    expect(instance.t('no_such_key')).toBe('');
    // Asked a second time on purpose: the text is empty again, but the key is already in
    // `reported`, so the log below holds one line.
    expect(instance.t('no_such_key')).toBe('');
    expect(errors.mock.calls).toEqual([['[marloven] no text for the key "no_such_key"']]);
  });

  it('fetches a file that fails twice online again, a second apart, until it arrives', async () => {
    vi.useFakeTimers();
    const { files, load } = flakyFiles(2);
    const { source, waits } = offlineNotices();
    const instance = createInstance();
    let ready = false;
    // Awaiting `ready` here would hang, since time moves only when the test advances it; the flag
    // records when it settles.
    void startTranslations('vi_VN', instance, { files, waits }).ready.then(() => {
      ready = true;
    });
    // The tries fall at 0, 1000 and 2000 ms. The first two fail, so at 1999 ms nothing is ready,
    // and the last millisecond brings the third.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toBe(true);
    expect(load).toHaveBeenCalledTimes(3);
    expect(instance.t('event_detail')).toBe(VI.event_detail);
    expect(source.online).toBe(true);
    expect(waits.isWaiting()).toBe(false);
  });

  it('offline, waits for the network without drawing, and fetches the file at the change', async () => {
    vi.useFakeTimers();
    const { files, load } = flakyFiles(1);
    const { source, waits } = offlineNotices();
    source.online = false;
    const instance = createInstance();
    let ready = false;
    void startTranslations('vi_VN', instance, { files, waits }).ready.then(() => {
      ready = true;
    });
    // A minute offline settles neither the texts nor `givenUp`, so `ready` stays open and nothing
    // is drawn.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ready).toBe(false);
    expect(waits.isWaiting()).toBe(true);
    source.change(['wifi']);
    // Advancing by 0 ms passes no time but lets the pending promises run.
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toBe(true);
    // One failed try at the start and one after the change; the minute between them cost no fetch.
    expect(load).toHaveBeenCalledTimes(2);
    expect(instance.t('event_detail')).toBe(VI.event_detail);
    expect(waits.isWaiting()).toBe(false);
  });

  it('online, draws without the texts after a round of failures, and fetches them again at every change of connectivity until they arrive', async () => {
    vi.useFakeTimers();
    // Five failures use up the first round of four and the first fetch after it, so the sixth is
    // the one that arrives.
    const { files, load } = flakyFiles(5);
    const { source, waits } = offlineNotices();
    const instance = createInstance();
    let ready = false;
    void startTranslations('vi_VN', instance, { files, waits }).ready.then(() => {
      ready = true;
    });
    await vi.advanceTimersByTimeAsync(3_000);
    // Settled by `givenUp`, not by the texts, which is why the title is still empty while the wait
    // goes on.
    expect(ready).toBe(true);
    expect(load).toHaveBeenCalledTimes(4);
    expect(instance.t('event_detail')).toBe('');
    expect(waits.isWaiting()).toBe(true);

    // No change, no fetch; a change that fails is followed by the next change.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(load).toHaveBeenCalledTimes(4);
    source.change(['mobile']);
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(5);
    // Going offline and back with no time passing between costs one fetch, not two: the count goes
    // from 5 to 6.
    source.change(['none']);
    source.change(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(6);
    expect(instance.t('event_detail')).toBe(VI.event_detail);
    // The hold taken after the first failed round is released once the texts are in.
    expect(waits.isWaiting()).toBe(false);
  });
});

describe('a language file that answers with something other than the texts', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const FILE = '/assets/langs/vi.json';
  // The content type only makes the reply realistic: `textsFile` goes by the status and by whether
  // the body parses.
  const reply = (body: string, status = 200) => new Response(body, { status, headers: { 'content-type': status === 200 && body.startsWith('<') ? 'text/html' : 'application/json' } });

  /** The file's replies in order; every fetch after the last one gets the real file. */
  function serverReplies(...replies: Response[]) {
    // Keeps the cache mode of each fetch, which shows whether it was a first try or a repeated
    // one.
    const asked: (RequestCache | undefined)[] = [];
    vi.stubGlobal('fetch', (_url: string, init?: RequestInit) => {
      asked.push(init?.cache);
      // A response body can be read only once, so each fetch past the list gets a newly built
      // reply.
      return Promise.resolve(replies.shift() ?? reply(JSON.stringify(viTexts)));
    });
    return asked;
  }

  it('counts HTML, a body that is no JSON, an empty object and a server error as failed fetches, reports each as a fault, and asks again', async () => {
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first two fail in parsing, `{}` parses but is refused by `readTexts`, and the 503 is
    // refused before its body is read.
    const asked = serverReplies(reply('<!doctype html><title>Đăng nhập Wi-Fi</title>'), reply('{"ok": "Đồng'), reply('{}'), reply('', 503));
    const { waits } = offlineNotices();
    const instance = createInstance();
    let ready = false;
    void startTranslations('vi_VN', instance, { files: { vi: textsFile(FILE), en: textsFile(FILE) }, waits }).ready.then(() => {
      ready = true;
    });
    // Four tries a second apart make a round: it fails, and the module goes on without the texts.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(ready).toBe(true);
    // Only the first try may be answered from the cache; the later ones have to ask the server.
    expect(asked).toEqual(['default', 'no-cache', 'no-cache', 'no-cache']);
    expect(instance.t('event_detail')).toBe('');
    expect(waits.isWaiting()).toBe(true);
    expect(errors.mock.calls.map(([line]) => line)).toEqual([
      '[marloven] the "vi" language file answered with a body that is not JSON; it is asked for again',
      '[marloven] the "vi" language file answered with a body that is not JSON; it is asked for again',
      '[marloven] the "vi" language file answered with an object without texts; it is asked for again',
      '[marloven] the "vi" language file answered with HTTP 503; it is asked for again',
    ]);

    // As after a start without network: asked again at the retry, and the texts come in.
    waits.retryNow();
    await vi.advanceTimersByTimeAsync(0);
    // The list of replies is used up after four, so the fifth fetch gets the real file.
    expect(asked).toHaveLength(5);
    expect(instance.t('event_detail')).toBe(VI.event_detail);
    expect(waits.isWaiting()).toBe(false);
  });

  // A list and null are both "object" to `typeof`, so each needs a check of its own. One wrong
  // value spoils the whole file: `count: 3` has it refused although `ok` is a text.
  it.each([
    ['a list', ['ok']],
    ['a text', 'ok'],
    ['null', null],
    ['an object without texts', {}],
    ['an object with a number', { ok: 'Đồng ý', count: 3 }],
    ['an object with a nested object', { ok: 'Đồng ý', more: { a: 'b' } }],
  ])('%s is not the texts', (_name, body) => {
    expect(() => readTexts(body)).toThrow(TextsFileFault);
  });

  it('reads an object of texts as the texts', () => {
    expect(readTexts({ ok: 'Đồng ý' })).toEqual({ ok: 'Đồng ý' });
  });
});
