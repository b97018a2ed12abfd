/*
 * Checks that a component drawn while its texts are missing shows an empty heading, then redraws
 * by itself once `lateTexts` lets the language file in.
 */
import { render, screen } from '@testing-library/react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { afterEach, expect, it, vi } from 'vitest';
import { lateTexts } from './testing/late_texts';

// `lateTexts` leaves fake timers on, so the real ones have to be put back here.
afterEach(() => {
  vi.useRealTimers();
});

function Title() {
  const { t } = useTranslation();
  return <h1>{t('event_detail')}</h1>;
}

it('draws a page drawn without its texts again once they arrive, and no key meanwhile', async () => {
  const { instance, arrive } = await lateTexts({ event_detail: 'Chi tiết sự kiện' });
  render(
    <I18nextProvider i18n={instance}>
      <Title />
    </I18nextProvider>,
  );
  expect(screen.getByRole('heading').textContent).toBe('');
  await arrive();
  expect(screen.getByRole('heading').textContent).toBe('Chi tiết sự kiện');
});
