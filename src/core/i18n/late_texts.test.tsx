import { act, render, screen } from '@testing-library/react';
import { createInstance } from 'i18next';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { afterEach, expect, it, vi } from 'vitest';
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { NetworkWaits } from '@/platform/connectivity/network_waits';
import { startTranslations, type TranslationFiles } from './translations';

afterEach(() => {
  vi.useRealTimers();
});

function Title() {
  const { t } = useTranslation();
  return <h1>{t('event_detail')}</h1>;
}

it('draws a page drawn without its texts again once they arrive, and no key meanwhile', async () => {
  vi.useFakeTimers();
  let online = true;
  const listeners = new Set<(kinds: ConnectionKind[]) => void>();
  const waits = new NetworkWaits(() => ({
    current: () => (online ? ['wifi'] : ['none']),
    isOnline: () => online,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  }));
  let reachable = false;
  const files: TranslationFiles = {
    vi: () => (reachable ? Promise.resolve({ default: { event_detail: 'Chi tiết sự kiện' } }) : Promise.reject(new TypeError('Failed to fetch'))),
    en: () => Promise.reject(new TypeError('Failed to fetch')),
  };
  const instance = createInstance();
  const started = startTranslations('vi_VN', instance, { files, waits });
  await vi.advanceTimersByTimeAsync(3_000);
  await started.ready;

  render(
    <I18nextProvider i18n={instance}>
      <Title />
    </I18nextProvider>,
  );
  expect(screen.getByRole('heading').textContent).toBe('');

  reachable = true;
  online = false;
  await act(async () => {
    online = true;
    for (const listener of [...listeners]) listener(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByRole('heading').textContent).toBe('Chi tiết sự kiện');
});
