/*
 * Checks that a memoised ticket card picks up translations that arrive after its first render.
 */
import { render } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, expect, it, vi } from 'vitest';
import { lateTexts } from '@/core/i18n/testing/late_texts';
import { EventEntity, ResultEntity } from '../../domain/entities/ticket_entity';
import { ItemTicketWidget } from './item_ticket_widget';

afterEach(() => {
  vi.useRealTimers();
});

it('draws a ticket card drawn without its texts again once they arrive, though nothing above it redraws', async () => {
  const { instance, arrive } = await lateTexts({ order_code: 'Mã đơn hàng' });
  const order = new ResultEntity({ code: 'MLV51510001', event: new EventEntity('Đêm nhạc') });
  const onTap = () => undefined;
  // Rendered once with fixed props, so a later change of text can come only from the card's own
  // subscription to the translations.
  render(
    <I18nextProvider i18n={instance}>
      <ItemTicketWidget order={order} onTap={onTap} />
    </I18nextProvider>,
  );
  const line = () => document.querySelector('[data-part="order"]')?.textContent;
  // The label is still empty here, which leaves the separator and the code.
  expect(line()).toBe(': MLV51510001');
  await arrive();
  expect(line()).toBe('Mã đơn hàng: MLV51510001');
});
