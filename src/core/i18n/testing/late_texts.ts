// Test support only: translations whose language file fails a whole round at
// start, so the module is drawn without texts, and comes later.
import { act } from '@testing-library/react';
import { createInstance, type i18n } from 'i18next';
import { vi } from 'vitest';
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { NetworkWaits } from '@/platform/connectivity/network_waits';
import { startTranslations, type TranslationFiles } from '../translations';

export interface LateTexts {
  /** Its own instance, to hand to an `I18nextProvider`; already started, still without texts. */
  readonly instance: i18n;
  /** The connectivity changes and the file comes in, inside `act`. */
  arrive(): Promise<void>;
}

/** Needs fake timers: it turns them on and leaves them on. */
export async function lateTexts(texts: Record<string, string>): Promise<LateTexts> {
  vi.useFakeTimers();
  const listeners = new Set<(kinds: ConnectionKind[]) => void>();
  const waits = new NetworkWaits(() => ({
    current: () => ['wifi'],
    isOnline: () => true,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  }));
  let reachable = false;
  const files: TranslationFiles = {
    vi: () => (reachable ? Promise.resolve(texts) : Promise.reject(new TypeError('Failed to fetch'))),
    en: () => Promise.reject(new TypeError('Failed to fetch')),
  };
  const instance = createInstance();
  const started = startTranslations('vi_VN', instance, { files, waits });
  await vi.advanceTimersByTimeAsync(3_000);
  await started.ready;
  const arrive = () =>
    act(async () => {
      reachable = true;
      for (const listener of [...listeners]) listener(['wifi']);
      await vi.advanceTimersByTimeAsync(0);
    });
  return { instance, arrive };
}
