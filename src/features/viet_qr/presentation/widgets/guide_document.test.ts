/*
 * Checks the payment guide as the reader's frame would receive it. Replies go through
 * guideBodyHtml and then contentDocument, and the parsed result is queried, so the expectations
 * cover both the filling of the templates and the frame's cleaning of the steps.
 */
import { describe, expect, it } from 'vitest';
import { contentDocument } from '@/core/widgets/content_frame';
import { BankTransferEntity, SubmitOrderInfoEntity } from '@/features/booking/domain/entities/submit_order_info_entity';
import { GUIDE_STYLES, guideBodyHtml } from './guide_document';

const guide = (reply: SubmitOrderInfoEntity | null) => new DOMParser().parseFromString(contentDocument(guideBodyHtml(reply), GUIDE_STYLES), 'text/html');

describe('the payment guide document', () => {
  it('numbers the reply\'s steps and then the transfer\'s from 1, under their titles', () => {
    const doc = guide(
      new SubmitOrderInfoEntity({
        title: 'Thanh toán bằng VietQR',
        steps: ['<b>Mở</b> ứng dụng', 'Quét mã'],
        bankTransfer: new BankTransferEntity({ title: 'Chuyển khoản thủ công', steps: ['Chuyển đúng số tiền'] }),
      }),
    );
    // textContent joins the number's paragraph to the step's text, hence "1Mở ứng dụng". The count
    // starts again at 1 for the transfer.
    const blocks = [...doc.querySelectorAll('.steps > div')].map((el) => `${el.className}:${el.textContent ?? ''}`);
    expect(blocks).toEqual([
      'steps-title:Thanh toán bằng VietQR',
      'steps-content:1Mở ứng dụng',
      'steps-content:2Quét mã',
      'steps-title:Chuyển khoản thủ công',
      'steps-content:1Chuyển đúng số tiền',
    ]);
    expect(doc.querySelector('.steps-content b')?.textContent).toBe('Mở');
  });

  it('gives the two title blocks only for a reply without steps, and empty titles for no reply', () => {
    // Both titles are built even when the transfer is missing, so an empty reply still gives two
    // blocks.
    expect(guide(new SubmitOrderInfoEntity({ title: 'T' })).querySelectorAll('.steps > div').length).toBe(2);
    expect([...guide(null).querySelectorAll('.steps-title')].map((el) => el.textContent)).toEqual(['', '']);
  });

  it('fills each marker once, keeps "$&" and markers inside the texts, and shows titles as text', () => {
    // The number is filled in first and the step last, so markers inside the step are not searched
    // again. A plain replacement text would have turned "$&" into the marker itself.
    const doc = guide(new SubmitOrderInfoEntity({ title: '<i>$& #{0}</i>', steps: ['Giữ "$&" và $1 #{2} #{1}'] }));
    expect(doc.querySelector('.steps-title')?.textContent).toBe('<i>$& #{0}</i>');
    expect(doc.querySelector('.steps-title i')).toBeNull();
    expect(doc.querySelector('.steps-content > div')?.textContent).toBe('Giữ "$&" và $1 #{2} #{1}');
    expect(doc.querySelector('.steps-content > p')?.textContent).toBe('1');
  });

  // A width of 250 survives while 600 and "auto" are dropped; a height is gone in every row.
  it.each([
    ['width="600"', null],
    ['height="0"', null],
    ['width="auto"', null],
    ['width="250"', '250'],
  ])('an image with %s keeps width %s', (attribute, kept) => {
    const doc = guide(new SubmitOrderInfoEntity({ steps: [`<img src="https://cdn.example/a.png" ${attribute}>`] }));
    const image = doc.querySelector('.steps-content img');
    expect(image).not.toBeNull();
    expect(image?.getAttribute('width') ?? null).toBe(kept);
    expect(image?.hasAttribute('height')).toBe(false);
  });

  it('keeps the steps inert: no script, handler, link or remote stylesheet, and a policy that forbids them', () => {
    const html = contentDocument(
      guideBodyHtml(new SubmitOrderInfoEntity({ steps: ['<script>window.__pwned=1</script><img src=x onerror="window.__pwned=1"><a href="https://evil.example">đi</a><link rel="stylesheet" href="https://cdn.example/x.css">'] })),
      GUIDE_STYLES,
    );
    const doc = new DOMParser().parseFromString(html, 'text/html');
    // An anchor may stay as long as it has lost its href. DOMParser runs no scripts, so the markup
    // is checked rather than its effects.
    expect(doc.querySelectorAll('script, [onerror], a[href], link').length).toBe(0);
    expect(doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content')).toContain("default-src 'none'");
    expect(doc.querySelector('style')?.textContent).toContain('.steps-title{font-weight:bold');
  });
});
